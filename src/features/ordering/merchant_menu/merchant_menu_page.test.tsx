/*
 * Checks when the merchant menu asks for the order setting and how the answers change what a
 * product tap does. Fake timers drive both the first request and the 60 s interval, a mocked
 * getOrderInfo supplies the replies, and the toast text shows which check stopped a tap. The menu
 * and the setting live in the shared Local maps, so the tests fill them before and clear them
 * after.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderStack } from "../../../../test/navigator_kit";
import { markHomeShell } from "../../../app/home/home_shells";
import { initLocalisation } from "../../../app/localisation";
import { getOrderInfo } from "../../../app/services/order_info";
import { Local } from "../../../app/state/local";
import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import { MenuData, MenuGroup, MenuProduct } from "../../../tovrel_library/models/ordering/menu_data";
import { OnlineOrderSetting } from "../../../tovrel_library/models/ordering/online_order";
import { sampleMerchant } from "../ordering.test-kit";
import { MerchantMenuPage } from "./merchant_menu_page";

// Vitest hoists this call above the imports, so the page gets the mock when it loads.
vi.mock("../../../app/services/order_info", () => ({ getOrderInfo: vi.fn() }));
const fetchSetting = vi.mocked(getOrderInfo);

beforeAll(() => initLocalisation());

beforeEach(() => {
  vi.useFakeTimers();
  // The two products differ only in id and price mode. Product 12 is dynamic, so a tap on it ends
  // in a toast whether or not pickup is on.
  const product = (id: number, priceMode: PriceMode) =>
    new MenuProduct({
      id,
      groupId: 1,
      businessGroupId: 1,
      productName: `p${id}`,
      description: "",
      image: "",
      priceMode,
      fixedPrice: 40,
      tagIds: [],
      variants: [],
    });
  Local.menus.set(
    1,
    new MenuData(
      new Map([[1, new MenuGroup(1, "Tea")]]),
      new Map([[1, [product(11, PriceMode.fixed), product(12, PriceMode.dynamic)]]]),
    ),
  );
});

// Local outlives a test: a setting left with pickup on would open ordering from the first render
// of the next one.
afterEach(() => {
  vi.useRealTimers();
  fetchSetting.mockReset();
  Local.menus.clear();
  Local.onlineOrderSetting.clear();
});

function openMenu() {
  const stack = renderStack();
  act(() => {
    void stack.homeCtx.navigator.push({
      kind: "page",
      element: <MerchantMenuPage merchant={sampleMerchant()} />,
      transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
    });
  });
  return stack;
}

const tapProduct = (id: number) =>
  fireEvent.click(within(screen.getByTestId(`menu-product-${id}`)).getAllByRole("button")[0]);

test("ordering opens once a refresh finds pickup on, and stays open when a later one finds it off", async () => {
  // Each reply is queued before the time step that triggers its request.
  fetchSetting.mockResolvedValueOnce(new OnlineOrderSetting(false, 30));
  const { stack } = openMenu();
  // Long enough for the animation frame that sends the first request, and far short of the 60 s
  // interval.
  await act(async () => vi.advanceTimersByTimeAsync(20));
  expect(fetchSetting).toHaveBeenCalledTimes(1);
  // The pickup check comes before the price-mode check.
  tapProduct(12);
  expect(stack.toasts.toast()?.message).toBe(tr("MenuPage.online_order_not_available"));

  fetchSetting.mockResolvedValueOnce(new OnlineOrderSetting(true, 15));
  await act(async () => vi.advanceTimersByTimeAsync(60_000));
  expect(fetchSetting).toHaveBeenCalledTimes(2);
  tapProduct(12);
  // The same tap now passes the pickup check and is stopped by the price mode instead.
  expect(stack.toasts.toast()?.message).toBe(tr("MenuPage.currently_not_available"));

  fetchSetting.mockResolvedValueOnce(new OnlineOrderSetting(false, 15));
  await act(async () => vi.advanceTimersByTimeAsync(60_000));
  // The stored setting is off again, so the unchanged toast shows that the page keeps its own
  // record of pickup.
  expect(Local.onlineOrderSetting.get(1)?.pickup).toBe(false);
  tapProduct(12);
  expect(stack.toasts.toast()?.message).toBe(tr("MenuPage.currently_not_available"));
});

test("the refresh stops with the page; a reply that comes after it still stores the setting", async () => {
  let answer: (setting: OnlineOrderSetting) => void = () => {};
  // The promise stays open until the test calls answer. The executor runs at once, so answer is
  // the real resolver before the page opens.
  fetchSetting.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { stack } = openMenu();
  await act(async () => vi.advanceTimersByTimeAsync(20));
  act(() => {
    stack.entries()[1].close();
  });
  await act(async () => answer(new OnlineOrderSetting(true, 12)));
  expect(Local.onlineOrderSetting.get(1)).toEqual(new OnlineOrderSetting(true, 12));
  // Three intervals' worth of time, with no second request.
  await act(async () => vi.advanceTimersByTimeAsync(180_000));
  expect(fetchSetting).toHaveBeenCalledTimes(1);
});

test("the refresh goes on under the menu's own pages and stops while a home shell lies above it", async () => {
  fetchSetting.mockResolvedValue(new OnlineOrderSetting(true, 15));
  const { stack } = openMenu();
  await act(async () => vi.advanceTimersByTimeAsync(20));
  const page = (element: ReactNode) =>
    stack.pushEntry({ kind: "page", element, transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" } })
      .ctx;
  const calls = () => fetchSetting.mock.calls.length;

  // An unmarked page covers the menu without stopping its timer.
  act(() => void page(<p>cart</p>));
  await act(async () => vi.advanceTimersByTimeAsync(60_000));
  expect(calls()).toBe(2);

  // An order placed: a new home shell over the cart.
  let shell!: ScreenContext;
  act(() => {
    shell = page(markHomeShell(<p>home</p>));
  });
  // A running interval would have added three calls here.
  await act(async () => vi.advanceTimersByTimeAsync(180_000));
  expect(calls()).toBe(2);

  // Uncovering the menu starts a full new interval, so the third call comes 60 s later.
  act(() => void shell.close());
  await act(async () => vi.advanceTimersByTimeAsync(60_000));
  expect(calls()).toBe(3);
});

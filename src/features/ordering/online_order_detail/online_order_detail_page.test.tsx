/*
 * Renders the detail page from reply-shaped maps and checks its texts, its dividers and what its
 * links launch. `order` and `productLine` supply the raw data, `open` reads the lines with
 * `orderItemsFrom` and pushes the page onto a test navigator, and `texts` collects what is shown
 * under a test id. Phone and map taps end in a fake launching port, which is replaced before each
 * test and reset after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderStack } from "../../../../test/navigator_kit";
import { initLocalisation } from "../../../app/localisation";
import { FakeLaunching, launchingPort } from "../../../platform/launching";
import { OnlineOrder } from "../../../tovrel_library/models/ordering/online_order";
import { orderItemsFrom } from "../online_order/load_items";
import { OnlineOrderDetailPage } from "./online_order_detail_page";

// The assertions compare English wording such as "Preparing", so the texts must be loaded before
// the first render.
beforeAll(() => initLocalisation());

let launching: FakeLaunching;
// A new fake each time keeps `opened` and `directions` free of launches made by an earlier test.
beforeEach(() => {
  launching = new FakeLaunching();
  launchingPort.set(launching);
});
afterEach(() => launchingPort.reset());

/**
 * Keys are the reply's snake_case names, not the model's. `over` is spread last, so it replaces
 * the defaults.
 */
function order(over: Record<string, unknown> = {}): OnlineOrder {
  return OnlineOrder.fromMap({
    id: 7,
    merchant_id: 3,
    final_amount: 95,
    remark: "",
    created_at: "2025-05-01 10:00:00",
    updated_at: "2025-05-01 10:20:00",
    merchant_name: "Cafe",
    address: "1 Main St",
    phone: "02 2720#1234",
    coordinate: "25.03,121.56",
    status: 0,
    transaction_id: "T7",
    ...over,
  }) as OnlineOrder;
}

/** A fixed-price product of 40 with a countable option (10 x 2) and a plain one (5 x 2), bought twice. */
const productLine = {
  id: 1,
  item_type: "product",
  item_class: {
    group_id: "1",
    product_id: 11,
    product_name: "Toast",
    image: "/t.png",
    price_mode: "fixed",
    fixed_price: 40,
    variants: [],
    tags: [
      {
        id: 1,
        tag_name: "Extras",
        select_mode: "multiple",
        elements: [
          { id: 1, name: "Egg", price: 10, quantity: 2, selected: true, countable: 1 },
          { id: 2, name: "Butter", price: 5, quantity: 2, selected: true, countable: 0 },
        ],
      },
    ],
    quantity: 2,
    remark: "",
  },
};

/**
 * The transition takes 0 ms and the push runs inside `act`, so callers can query the page right
 * away.
 */
function open(detail: OnlineOrder, lines: unknown[] = [productLine]) {
  const items = orderItemsFrom(lines) ?? [];
  const stack = renderStack();
  act(() => {
    void stack.homeCtx.navigator.push({
      kind: "page",
      element: <OnlineOrderDetailPage order={detail} items={items} />,
      transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
    });
  });
  return stack;
}

/**
 * `queryAllByTestId` gives an empty list when nothing matches, which lets a test expect `[]` for
 * an absent element.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe("the online-order detail", () => {
  test("a line: options with their counts, a plain option's price still times its quantity, the subtotal", () => {
    open(order());
    // `textContent` joins name and price without a gap. Egg is countable: "Egg" + "x2" + 10 * 2 =
    // "Eggx220". Butter hides its count but is still multiplied: 5 * 2 = "Butter10".
    expect(texts("online-order-option")).toEqual(["Eggx220", "Butter10"]);
    expect(texts("online-order-quantity")).toEqual(["x 2 "]);
    // One toast with its options is 40 + 10 * 2 + 5 * 2 = 70, and two of them make 140.
    expect(texts("online-order-subtotal")).toEqual(["140"]);
  });

  test.each([
    [0, "Preparing", false],
    [1, "Ready for pickup", false],
    [2, "Completed", false],
    [3, "Cancelled", true],
  ])("status %i shows %s; the cancellation time only when cancelled", (status, shown, cancelled) => {
    open(order({ status }));
    expect(texts("online-order-status")).toEqual([shown]);
    // 10:20 is `updated_at`; the creation time, 10:00, would show that the wrong field was used.
    expect(texts("online-order-cancelled-at")).toEqual(cancelled ? ["01/05/2025 10:20"] : []);
  });

  test.each([
    ["", 1, false],
    ["Ring the bell", 2, true],
  ])("remark %j: %i dividers before the total", (remark, dividers, shown) => {
    const { view } = open(order({ remark }), []);
    expect(screen.getByTestId("online-order-items").children).toHaveLength(0);
    const page = screen.getByTestId("online-order-detail");
    // `:scope >` counts direct children of the page only, leaving out the divider that each order
    // line draws for itself.
    expect(page.querySelectorAll(":scope > hr")).toHaveLength(dividers);
    expect(screen.queryByText("Ring the bell") !== null).toBe(shown);
    view.unmount();
  });

  test("the phone goes to the dialler percent-encoded; the address to the first map app, else a toast", async () => {
    open(order());
    const tap = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole("button"));
    await act(async () => tap("online-order-phone"));
    // The space becomes %20 and "#" becomes %23. Left as it is, "#" would start a URL fragment and
    // cut off the digits after it.
    expect(launching.opened).toEqual(["tel:02%202720%231234"]);

    await act(async () => tap("online-order-address"));
    expect(screen.getByText("No map app was found on this device.")).toBeInTheDocument();
    // The same button is tapped again with an app now present, so the list of map apps has to be
    // looked up on each tap, not once at render.
    launching.mapApps = [{ id: "maps", name: "Maps" }];
    await act(async () => tap("online-order-address"));
    expect(launching.directions).toEqual([{ app: "maps", latitude: 25.03, longitude: 121.56 }]);
  });
});

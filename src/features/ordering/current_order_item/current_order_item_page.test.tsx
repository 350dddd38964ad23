import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderStack } from "../../../../test/navigator_kit";
import { fakeRequestUi } from "../../../../test/request_ui_kit";
import { requestUi } from "../../../app/libraries/request_ui";
import { initLocalisation } from "../../../app/localisation";
import { Local } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { SelectMode } from "../../../tovrel_library/enum/select_mode";
import { tr } from "../../../tovrel_library/libraries/translate";
import { CheckoutSession, OrderSession } from "../../../tovrel_library/models/ordering/checkout_session";
import type { ProductClass } from "../../../tovrel_library/models/ordering/product_class";
import { element, sampleFixed, sampleMerchant, sampleTea, tag } from "../ordering.test-kit";
import { CurrentOrderItemPage } from "./current_order_item_page";
import { isStepperReadOnly, tapPlainElement } from "./item_choices";

// Expected texts come from `tr`, so the translations have to be ready before the first test.
beforeAll(() => initLocalisation());

// A cart left under merchant 1 would make the next test add to it, and a leftover profile would
// skip the sign-in question.
afterEach(() => {
  Local.cart.clear();
  Local.profile.clean();
  requestUi.reset();
});

/**
 * A null `index` opens the page for a new line, a number for editing that line. The `open` option
 * inside the braces says whether the merchant is open and hides the function's own name there.
 */
function open(product: ProductClass, { open = true, index = null as number | null } = {}) {
  const stack = renderStack();
  let closedWith: Promise<unknown> = Promise.resolve();
  act(() => {
    // The push promise is kept instead of awaited, as it settles with the page's closing value and
    // the test still has to work on the open page.
    closedWith = stack.homeCtx.navigator.push({
      kind: "page",
      element: <CurrentOrderItemPage merchant={sampleMerchant(open)} orderSession={new OrderSession(index, product)} />,
      transition: { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" },
    });
  });
  const toast = () => stack.stack.toasts.toast()?.message ?? null;
  // Two entries are the home page and the item page; after closing, one remains.
  const pageShown = () => stack.stack.entries().length === 2;
  return { ...stack, closedWith, toast, pageShown };
}

/**
 * The test id sits on a wrapper, so the click goes to the first button inside it. It throws when
 * there is none, for example on a read-only stepper.
 */
const tap = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getAllByRole("button")[0]);
/**
 * The extra promise turn inside `act` lets the button's async handler go on and its updates reach
 * the screen before the test looks.
 */
const submit = async () => {
  await act(async () => {
    tap("item-submit");
    await Promise.resolve();
  });
};

describe("option locks", () => {
  test.each([
    ["a count of 1 locks its single-select siblings", SelectMode.single, 1, true],
    ["a count back to 0 frees them", SelectMode.single, 0, false],
    ["a multiple-select tag never locks", SelectMode.multiple, 1, false],
  ])("%s", (_name, mode, count, locked) => {
    // Two countable options and a plain one; the first carries the count and the second is the
    // sibling whose lock is tested.
    const t = tag(1, mode, [element(1, 10, true), element(2, 10, true), element(3, 0, false)]);
    t.elements[0].quantity = count;
    t.elements[0].selected = count >= 1;
    expect(isStepperReadOnly(t, t.elements[1])).toBe(locked);
    // The option that holds the count has to stay free in all rows, otherwise it could not be
    // counted down again.
    expect(isStepperReadOnly(t, t.elements[0])).toBe(false);
  });

  test("picking a plain option in a single-select tag unselects a counted one and keeps its count", () => {
    const t = tag(1, SelectMode.single, [element(1, 10, true), element(2, 0, false), element(3, 0, false)]);
    t.elements[0].quantity = 3;
    t.elements[0].selected = true;
    // Each triple is selected, quantity, read-only.
    const state = () => t.elements.map((e) => [e.selected, e.quantity, isStepperReadOnly(t, e)]);
    // Selecting the second option takes the selection from the first but leaves its 3. The first
    // and third are now locked by a selected sibling, while the second is free.
    tapPlainElement(t, t.elements[1]);
    expect(state()).toEqual([
      [false, 3, true],
      [true, 1, false],
      [false, 1, true],
    ]);
    tapPlainElement(t, t.elements[2]);
    expect(state().map(([selected]) => selected)).toEqual([false, false, true]);
    // Tapped again: nothing selected, every stepper free, the count still kept.
    tapPlainElement(t, t.elements[2]);
    expect(state()).toEqual([
      [false, 3, false],
      [false, 1, false],
      [false, 1, false],
    ]);
  });

  test("on the page the unselected option keeps its count on a read-only stepper; the price leaves it out", () => {
    const product = sampleTea();
    // For a new line the page works on the given product itself, which is why the test can read
    // the choices from `product` at the end.
    open(product);
    tap("variant-1");
    // Looked up at each call, because a redraw may replace the button or take it away.
    const plus = () => within(screen.getByTestId("element-112")).getByRole("button", { name: "+" });
    const count = () => within(screen.getByTestId("element-112")).getByLabelText("quantity") as HTMLInputElement;
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(screen.getByTestId("item-subtotal")).toHaveTextContent("75");
    tap("element-111");
    expect(count().value).toBe("2");
    expect(count().readOnly).toBe(true);
    // Read-only, the plus is a plain drawing: no button, and a tap on it changes nothing.
    expect(within(screen.getByTestId("element-112")).queryByRole("button")).toBeNull();
    fireEvent.click(within(screen.getByTestId("element-112")).getByTestId("plus"));
    expect(count().value).toBe("2");
    // 20 less than the 75 above although the stepper still reads 2: the price goes by selection,
    // not by the kept count.
    expect(screen.getByTestId("item-subtotal")).toHaveTextContent("55");
    expect(product.tags[0].elements.map((e) => [e.selected, e.quantity])).toEqual([
      [true, 1],
      [false, 2],
      [false, 0],
    ]);
  });
});

describe("adding a line", () => {
  // The opening hours are checked before the sign-in, so a customer is not asked to sign in for an
  // order that cannot be taken.
  test("a closed merchant closes the page with true and never asks to sign in", async () => {
    const confirm = vi.fn();
    fakeRequestUi({ confirm });
    const page = open(sampleTea(), { open: false });
    await submit();
    expect(confirm).not.toHaveBeenCalled();
    expect(page.toast()).toBe(tr("CurrentOrderItem.not_opening_time"));
    await expect(page.closedWith).resolves.toBe(true);
    // No empty cart record may be left behind by a refused line.
    expect(Local.cart.size).toBe(0);
  });

  test("signed out, the sign-in question comes before the variant check, which runs after sign-in", async () => {
    let signIn: () => void = () => {};
    fakeRequestUi({
      // Keeps the confirm callback instead of calling it, so the test can look at the page while
      // the question is still open.
      confirm: async (_ctx, _m, _c, _o, _onCancel, onOk) => {
        signIn = onOk;
      },
      openLoginPage: async () => {
        // A related id other than 0 stands for the signed-in member from here on.
        Local.profile.relatedId = 1001;
        return true;
      },
    });
    const page = open(sampleTea());
    await submit();
    expect(page.toast()).toBeNull();
    await act(async () => {
      signIn();
      // Several promise turns, since the sign-in passes through a chain of awaits before the
      // variant check runs.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(page.toast()).toBe(tr("CurrentOrderItem.choose_variant"));
    expect(page.pageShown()).toBe(true);
  });

  test("signed in: quantity 3 with a variant adds one line at the unit price, even tapped twice", async () => {
    Local.profile.relatedId = 1001;
    const page = open(sampleTea());
    tap("variant-2");
    fireEvent.change(within(screen.getByTestId("item-quantity")).getByLabelText("quantity"), {
      target: { value: "3" },
    });
    // Both taps fall into one `act`, so the second comes before the page has closed. The result
    // must still be one line: 3 at 65, which makes 195.
    await act(async () => {
      tap("item-submit");
      tap("item-submit");
      await Promise.resolve();
    });
    const lines = Local.cart.get(1)?.products ?? [];
    expect(lines.map((line) => [line.itemQuantity, line.itemPrice, line.subTotal])).toEqual([[3, 65, 195]]);
    expect(page.pageShown()).toBe(false);
  });
});

describe("editing a line", () => {
  // Builds the line through `addPurchaseItem`, as the page does, and stores it under 1, the sample
  // merchant's id.
  function cartWithLine(): CheckoutSession {
    const product = sampleFixed();
    product.remark = "less ice";
    product.quantity = 2;
    const cart = new CheckoutSession();
    cart.addPurchaseItem(ItemType.product, product);
    Local.cart.set(1, cart);
    return cart;
  }

  test("leaving without saving leaves the line and its product exactly as they were", () => {
    const cart = cartWithLine();
    const line = cart.products[0];
    // Taken as text because the line is changed in place; a kept reference would change along with
    // it and the comparison would prove nothing.
    const before = JSON.stringify([line.itemQuantity, line.itemPrice, line.remark, line.productClass?.quantity]);
    const page = open(line.productClass as ProductClass, { index: 0 });
    fireEvent.click(within(screen.getByTestId("item-quantity")).getByRole("button", { name: "+" }));
    fireEvent.change(screen.getByTestId("item-remark"), { target: { value: "no ice" } });
    act(() => {
      // Leaves by popping the page, without the edit button.
      page.stack.pop();
    });
    expect(JSON.stringify([line.itemQuantity, line.itemPrice, line.remark, line.productClass?.quantity])).toBe(before);
    expect(line.productClass?.remark).toBe("less ice");
  });

  test("the remark field starts with the line's remark, and saving keeps it through an option change", async () => {
    const cart = cartWithLine();
    const line = cart.products[0];
    // The merchant is closed here on purpose: an edit is saved without looking at the opening
    // hours.
    open(line.productClass as ProductClass, { index: 0, open: false });
    expect(screen.getByTestId("item-remark")).toHaveValue("less ice");
    fireEvent.click(within(screen.getByTestId("item-quantity")).getByRole("button", { name: "+" }));
    expect(screen.getByTestId("item-submit")).toHaveTextContent(tr("CartPage.edit"));
    await submit();
    // The quantity goes from 2 to 3 on both the line and its product, and the untouched remark
    // comes through.
    expect([line.itemQuantity, line.remark, line.productClass?.quantity]).toEqual([3, "less ice", 3]);
  });
});

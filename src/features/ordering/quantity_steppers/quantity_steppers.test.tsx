/*
 * Renders the two quantity steppers and drives them with DOM events, comparing the text in the
 * field with what the callbacks were given. The helpers bar and group fix the bounds, 0 to 99 and
 * 1 to 999, and return the spies, so the tables need just a kind and a starting value. Both kinds
 * share a table where the same rule holds with different bounds.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { QuantityBar, QuantityGroupButton } from "./quantity_steppers";

function calls() {
  return { onStep: vi.fn(), onInput: vi.fn(), onDone: vi.fn() };
}

function bar(initialQuantity: number, readOnly = false) {
  const callbacks = calls();
  const view = render(
    <QuantityBar
      {...callbacks}
      initialQuantity={initialQuantity}
      maxQuantity={99}
      minQuantity={0}
      readOnly={readOnly}
    />,
  );
  return { callbacks, view };
}

function group(initialQuantity: number) {
  const callbacks = calls();
  render(<QuantityGroupButton {...callbacks} initialQuantity={initialQuantity} maxQuantity={999} minQuantity={1} />);
  return { callbacks };
}

const field = () => screen.getByLabelText("quantity") as HTMLInputElement;
const noCalls = (c: ReturnType<typeof calls>) =>
  [c.onStep, c.onInput, c.onDone].every((callback) => callback.mock.calls.length === 0);

describe("quantity steppers", () => {
  test.each([
    ["bar", 150, "99"],
    ["bar", -3, "0"],
    ["group", 0, "1"],
  ])("%s created with %i shows %s and reports nothing", (kind, initial, shown) => {
    const { callbacks } = kind === "bar" ? bar(initial) : group(initial);
    expect(field().value).toBe(shown);
    expect(noCalls(callbacks)).toBe(true);
  });

  // The field drops non-digits, parses, then clamps: "12a3" becomes 123 and shows 99. An empty
  // field gives the minimum, and so do twenty digits, so the parser must not hand back a huge
  // number for them, or the maximum would show.
  test.each([
    ["bar", 12, "12a3", "99", 99],
    ["bar", 12, "123", "99", 99],
    ["bar", 5, "", "0", 0],
    ["group", 5, "", "1", 1],
    ["group", 5, "0", "1", 1],
    ["bar", 5, "12345678901234567890", "0", 0],
    ["group", 5, "12345678901234567890", "1", 1],
    ["group", 5, "007", "7", 7],
  ])("%s showing %i, edited to %j, shows %s and reports %i", (kind, initial, typed, shown, reported) => {
    const { callbacks } = kind === "bar" ? bar(initial) : group(initial);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
    expect(callbacks.onInput).toHaveBeenCalledWith(reported);
    expect(callbacks.onStep).not.toHaveBeenCalled();
  });

  test.each([
    ["bar", 0, "minus", 0],
    ["bar", 99, "plus", 99],
    ["group", 1, "minus", 1],
    ["group", 999, "plus", 999],
    ["group", 4, "plus", 5],
  ])("%s at %i: %s still reports %i", (kind, initial, button, reported) => {
    const { callbacks } = kind === "bar" ? bar(initial) : group(initial);
    fireEvent.click(screen.getByRole("button", { name: button === "minus" ? "-" : "+" }));
    // A press at a bound is still reported, with the value unchanged: 99 plus 1 is 100, clamped
    // back to 99.
    expect(callbacks.onStep).toHaveBeenCalledWith(reported);
    expect(field().value).toBe(String(reported));
  });

  test("leaving the field reports the clamped value through onDone only", () => {
    const { callbacks } = bar(3);
    fireEvent.focus(field());
    // The blur event itself puts the text in, with no change event before it, so onDone has to get
    // its value by reading 250 from the field.
    fireEvent.blur(field(), { target: { value: "250" } });
    expect(callbacks.onDone).toHaveBeenCalledWith(99);
    expect(callbacks.onInput).not.toHaveBeenCalled();
  });

  test("read-only follows the latest props; while on, minus and plus are inert drawings and edits report nothing", () => {
    const { callbacks, view } = bar(2, true);
    // Read-only passes no onTap, and the button role is expected to go with it, so the presses
    // below find their targets by test id.
    expect(screen.queryAllByRole("button")).toEqual([]);
    for (const id of ["minus", "plus"]) {
      fireEvent.pointerDown(screen.getByTestId(id).firstElementChild!);
      fireEvent.click(screen.getByTestId(id).firstElementChild!);
    }
    // No press ripple was drawn.
    expect(view.container.querySelectorAll("span")).toHaveLength(0);
    fireEvent.change(field(), { target: { value: "7" } });
    // The edit was ignored, so React puts the controlled field back to 2.
    expect(field().value).toBe("2");
    expect(noCalls(callbacks)).toBe(true);

    // Rerendering keeps the mounted stepper and its state; only the props change.
    view.rerender(
      <QuantityBar {...callbacks} initialQuantity={40} maxQuantity={99} minQuantity={0} readOnly={false} />,
    );
    // The starting value was read once: a new initial value changes nothing shown.
    expect(field().value).toBe("2");
    // Counts on from the 2 held in state, so the report is 3 and not 41.
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(callbacks.onStep).toHaveBeenCalledWith(3);
  });
});

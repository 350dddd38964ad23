/*
 * Drives the mounted navigator through its page stack and checks what the user would meet in the
 * DOM: which layers are hidden or inert, where the focus sits, and which taps, back presses and
 * toasts take effect. Tests push entries on the stack from outside React, then move a fake clock
 * forward to finish transitions and timers. Expectations therefore depend on how much time has
 * been advanced between a push or close and the check. Layers are found through their content and
 * the `data-entry` attribute, and entry handles tell whether a dialog or page is still shown.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { lazy, useEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { inAct } from "../../../test/navigator_kit";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import type { Dismissal, EntryHandle, Route } from "../../tovrel_library/libraries/screen_context";
import { appExitPort, FakeAppExit } from "../app_exit";
import { AppNavigator, rootStack } from "./app_navigator";
import { PageStack, TAP_GUARD_MS } from "./page_stack";
import { TOAST_MS } from "./toast_overlay";

beforeEach(() => {
  // The clock must be fake before anything mounts, so that intervals and timeouts started during
  // rendering obey `advanceTimersByTime`.
  vi.useFakeTimers();
  appExitPort.set(new FakeAppExit());
});
afterEach(() => {
  vi.useRealTimers();
  appExitPort.reset();
});

/** A page whose clock goes on while it is covered. */
function Ticker({ name }: { name: string }) {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The updater form matters: the effect runs once, so a captured `ticks` would stay 0 and the
    // text would stop at 1.
    const timer = setInterval(() => setTicks((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <p data-testid={name}>
      {name} {ticks}
    </p>
  );
}

/**
 * `dismissible` has three cases: true, false and "back". The text must differ when a test has two
 * dialogs open, since the queries look them up by it.
 */
const dialog = (dismissible: Dismissal, text = "dialog"): Route => ({
  kind: "dialog",
  element: <p>{text}</p>,
  dismissible,
  barrierColor: "rgba(0, 0, 0, 0.23)",
});

/**
 * System back is off here, unlike the component's own default, so tests that don't need it bind no
 * back handling to the window.
 */
function mount(systemBack = false) {
  const stack = new PageStack(pageRoute(<Ticker name="home" />, Transitions.instant));
  render(<AppNavigator stack={stack} systemBack={systemBack} />);
  return stack;
}

/** A dialog field that takes the focus as it opens. */
function Field() {
  const ref = useRef<HTMLInputElement | null>(null);
  // A child's effect runs before its parent's, so the field already holds the focus when the
  // layer's effect checks; the layer then finds the focus inside itself and leaves it there.
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="field" />;
}

const layerOf = (testId: string) => screen.getByTestId(testId).closest("[data-entry]") as HTMLElement;

describe("pages", () => {
  test("a covered page stays mounted and keeps running; it is hidden and inert once the new page is in", () => {
    const stack = mount();
    inAct(() => stack.push(pageRoute(<Ticker name="detail" />, Transitions.slideFromRight)));
    // While the new page is still entering it doesn't count as a cover, so home at index 0 is
    // itself the topmost cover and stays painted beneath the animation.
    expect(layerOf("home")).not.toHaveAttribute("aria-hidden");
    // One advance serves two checks: it outlasts the slide and gives the covered page exactly
    // three ticks.
    act(() => vi.advanceTimersByTime(3000));

    expect(screen.getByTestId("home")).toHaveTextContent("home 3");
    expect(layerOf("home")).toHaveAttribute("inert");
    expect(layerOf("home")).toHaveAttribute("aria-hidden", "true");
    expect(layerOf("detail")).not.toHaveAttribute("inert");

    inAct(() => stack.pop());
    expect(layerOf("home")).not.toHaveAttribute("inert");
    // This finishes the exit and removes the page. The clock stands at 3300 ms, short of a fourth
    // tick, so home still reads 3; a remount would have reset it to 0.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId("detail")).toBeNull();
    expect(screen.getByTestId("home")).toHaveTextContent("home 3");
  });

  test("the page under a dialog stays visible and is not restyled, yet cannot keep or take the focus", () => {
    const stack = new PageStack(
      pageRoute(
        <div data-testid="scroller" tabIndex={-1}>
          <button type="button">below</button>
        </div>,
        Transitions.instant,
      ),
    );
    render(<AppNavigator stack={stack} systemBack={false} />);
    const below = () => screen.getByRole("button", { name: "below" });
    // The page's button gets the focus first, so the dialog has something to take it from.
    act(() => below().focus());
    // This input doesn't focus itself, so the focus falls to the dialog's layer, which can hold it
    // through its tabIndex of -1.
    const handle = inAct(() => stack.pushEntry({ ...dialog(false), element: <input aria-label="in dialog" /> }));
    act(() => vi.advanceTimersByTime(500));
    const pageLayer = layerOf("scroller");
    const dialogLayer = screen.getByLabelText("in dialog").closest("[data-entry]") as HTMLElement;
    expect(pageLayer).not.toHaveAttribute("aria-hidden");
    expect(pageLayer).not.toHaveAttribute("inert");
    // Keys go where the focus is: in the dialog, never to the page's scroller or buttons.
    expect(document.activeElement).toBe(dialogLayer);
    for (const target of [below, () => screen.getByTestId("scroller")]) {
      // Focusing an element below fires `focusin`, and the dialog layer's listener pulls the focus
      // straight back.
      act(() => target().focus());
      expect(document.activeElement).toBe(dialogLayer);
    }
    act(() => screen.getByLabelText("in dialog").focus());
    expect(document.activeElement).toBe(screen.getByLabelText("in dialog"));

    inAct(() => handle.ctx.close());
    act(() => vi.advanceTimersByTime(500));
    act(() => below().focus());
    expect(document.activeElement).toBe(below());
  });

  test("a page over a dialog makes the dialog inert; closing the page gives it back", () => {
    const stack = mount();
    inAct(() => stack.push(dialog(true, "under")));
    inAct(() => stack.push(pageRoute(<Ticker name="over" />, Transitions.instant)));
    act(() => vi.advanceTimersByTime(500));
    // The instant page at index 2 is the cover, so the dialog at index 1 and home at index 0 both
    // lie below it.
    expect(screen.getByText("under").closest("[data-entry]")).toHaveAttribute("inert");
    expect(layerOf("home")).toHaveAttribute("inert");
    inAct(() => stack.pop());
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("under").closest("[data-entry]")).not.toHaveAttribute("inert");
  });

  test("a dialog's own field keeps the focus it takes when it opens", () => {
    const stack = mount();
    inAct(() => stack.push({ ...dialog(true), element: <Field /> }));
    expect(document.activeElement).toBe(screen.getByLabelText("field"));
  });

  test("a page that loads lazily shows the spinner in its own layer until its code is there", async () => {
    let load!: (module: { default: () => React.ReactNode }) => void;
    const Lazy = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)));
    const stack = mount();
    inAct(() => stack.push(pageRoute(<Lazy />, Transitions.instant)));
    expect(screen.getByTestId("loading-widget")).toBeInTheDocument();
    expect(screen.getByTestId("home")).toBeInTheDocument();
    // The async act lets the lazy import's promise settle and React render again before the next
    // check.
    await act(async () => load({ default: () => <p>loaded</p> }));
    expect(screen.getByText("loaded")).toBeInTheDocument();
  });
});

describe("barrier", () => {
  // The "back" row guards the strict comparison with true: the string is truthy, so a looser check
  // would let the barrier close that dialog.
  test.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
    { dismissible: "back" as const, closes: false },
  ])("a tap on the barrier of a dismissible=$dismissible dialog closes it: $closes", ({ dismissible, closes }) => {
    const stack = mount();
    const handle = inAct(() => stack.pushEntry(dialog(dismissible)));
    act(() => {
      // This click bubbles up to the layer, but its target is the paragraph and not the layer
      // itself, so it isn't a barrier tap.
      fireEvent.click(screen.getByText("dialog"));
    });
    expect(handle.ctx.isShown()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText("dialog").closest("[data-entry]") as HTMLElement);
    });
    expect(handle.ctx.isShown()).toBe(!closes);
  });
});

describe("ghost taps", () => {
  /** A double tap as the browser sends it: pointer down and click, twice, the second with count 2. */
  function doubleTap(target: () => HTMLElement) {
    for (const detail of [1, 2]) {
      // Each tap has its own act, so React renders in between and `target()` is looked up anew:
      // the second tap hits whatever is there by then.
      act(() => {
        fireEvent.pointerDown(target());
        fireEvent.click(target(), { detail });
      });
    }
  }

  test("a double tap whose first tap closes the page does not act on the page below", () => {
    const below = vi.fn();
    const stack = new PageStack(
      pageRoute(
        <button type="button" onClick={below}>
          here
        </button>,
        Transitions.instant,
      ),
    );
    render(<AppNavigator stack={stack} systemBack={false} />);
    const top = inAct(() =>
      stack.pushEntry(
        pageRoute(
          <button type="button" onClick={() => top.ctx.close()}>
            here
          </button>,
          Transitions.instant,
        ),
      ),
    );
    // Both buttons share a name, but a covered page is aria-hidden and role queries skip it. The
    // name thus finds the upper button first and the lower one after the close.
    doubleTap(() => screen.getByRole("button", { name: "here" }));
    expect(top.ctx.isShown()).toBe(false);
    expect(below).not.toHaveBeenCalled();
    // Taps of its own, past the guard, reach it as ever.
    act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    doubleTap(() => screen.getByRole("button", { name: "here" }));
    expect(below).toHaveBeenCalledTimes(2);
  });

  test("a double tap whose first tap opens a dialog leaves it open", () => {
    const stack = mount();
    let opened: EntryHandle<unknown> | null = null;
    inAct(() =>
      stack.push(
        pageRoute(
          <button type="button" onClick={() => (opened = stack.pushEntry(dialog(true)))}>
            sign out
          </button>,
          Transitions.instant,
        ),
      ),
    );
    const button = screen.getByRole("button", { name: "sign out" });
    // The second tap lands where the button was: on the new dialog's barrier.
    doubleTap(() => (opened ? (screen.getByText("dialog").closest("[data-entry]") as HTMLElement) : button));
    expect(opened!.ctx.isShown()).toBe(true);
    // Home, the page and a single dialog: the second tap neither closed the dialog nor opened
    // another.
    expect(stack.entries()).toHaveLength(3);
  });
});

describe("system back", () => {
  test.each([
    { how: "browser back", press: () => window.dispatchEvent(new PopStateEvent("popstate", { state: null })) },
    { how: "Escape", press: () => fireEvent.keyDown(window, { key: "Escape" }) },
  ])("$how closes a dismissible dialog and not a fatal one", ({ press }) => {
    const stack = mount(true);
    const fatal = inAct(() => stack.pushEntry(dialog(false, "fatal")));
    const notice = inAct(() => stack.pushEntry(dialog(true, "notice")));
    // The first press takes the notice on top; the second reaches the fatal dialog, which stays,
    // leaving it and home on the stack.
    act(press);
    expect(notice.ctx.isShown()).toBe(false);
    act(press);
    expect(fatal.ctx.isShown()).toBe(true);
    expect(stack.entries()).toHaveLength(2);
  });

  test("keeps one history entry of its own, put back after every back", () => {
    // The spy has to be in place before mounting, because the first history entry is pushed then.
    const pushState = vi.spyOn(window.history, "pushState");
    window.history.replaceState(null, "");
    const stack = mount(true);
    expect(pushState).toHaveBeenCalledTimes(1);
    inAct(() => stack.push(dialog(true)));
    // Dispatching `popstate` by hand doesn't change `history.state`, so it is cleared here to
    // match what a real back would leave.
    window.history.replaceState(null, "");
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    });
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(stack.entries()).toHaveLength(1);
    pushState.mockRestore();
  });
});

describe("toast", () => {
  test("shows on top of every entry and goes after 2 s; a new one takes its place", () => {
    const stack = mount();
    inAct(() => stack.push(dialog(false)));
    inAct(() => stack.showToast("Saved"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Saved");
    // With 2 s per toast, "Sent" replaces "Saved" at 1500 ms. The next check falls at 3499 ms,
    // well past the first toast's end at 2000, so a leftover timer would show up as a missing
    // toast; 1 ms later "Sent" ends on its own time.
    act(() => vi.advanceTimersByTime(TOAST_MS - 500));
    inAct(() => stack.showToast("Sent"));
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByTestId("toast")).toHaveTextContent("Sent");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  test("the mounted root's stack is reachable without a screen context", () => {
    const stack = mount();
    expect(rootStack()).toBe(stack);
  });
});

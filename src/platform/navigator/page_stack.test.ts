/*
 * Drives a PageStack directly, without a view, and checks what callers can observe: how entry
 * promises settle, which entries remain, which layers are painted and which taps are accepted.
 * Routes are plain objects from two small helpers. Animation steps run on fake timers, while the
 * tap tests replace the stack's own clock, so both kinds of time move only when a test moves them.
 * App exit goes through a fake port that is fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import type { Dismissal, Route, Transition } from "../../tovrel_library/libraries/screen_context";
import { appExitPort, FakeAppExit } from "../app_exit";
import { PageStack, TAP_GUARD_MS } from "./page_stack";

/**
 * The name becomes the route's element, so assertions can identify a page by its string.
 */
const page = (name: string, transition: Transition = Transitions.slideFromRight): Route => pageRoute(name, transition);
/**
 * Every dialog has the same element, so a layer list shows it as "dialog" whatever its dismissal
 * setting.
 */
const dialog = (dismissible: Dismissal): Route => ({
  kind: "dialog",
  element: "dialog",
  dismissible,
  barrierColor: "rgba(0, 0, 0, 0.23)",
});

/** Lets promise callbacks run. */
const settled = async <T>(promise: Promise<T>) => {
  // Stays null while the promise is pending. The value is wrapped in an object so that a promise
  // completed with undefined still differs from one that has not completed.
  let state: { value: T } | null = null;
  void promise.then((value) => {
    state = { value };
  });
  // Awaiting a resolved promise yields to the microtask queue without needing a timer, so this
  // works while the timers are faked.
  await Promise.resolve();
  await Promise.resolve();
  return state as { value: T } | null;
};

let exit: FakeAppExit;
// The stack schedules its animations with setTimeout as entries come and go, so the fake timers
// must be installed before a test touches a stack. A new fake exit per test makes its count start
// at zero.
beforeEach(() => {
  vi.useFakeTimers();
  exit = new FakeAppExit();
  appExitPort.set(exit);
});
afterEach(() => {
  vi.useRealTimers();
  appExitPort.reset();
});

describe("results", () => {
  test("push completes with the value the entry is closed with, and only then", async () => {
    const stack = new PageStack(page("home"));
    const handle = stack.pushEntry<string>(page("detail"));
    expect(await settled(handle.result)).toBeNull();
    expect(handle.ctx.close("picked")).toBe(true);
    expect(await settled(handle.result)).toEqual({ value: "picked" });
  });

  test("pop closes the top entry with its value; without one it completes with undefined", async () => {
    const stack = new PageStack(page("home"));
    const first = stack.push(page("a"));
    const second = stack.push(page("b"));
    // Closes "b", the second push, so the promises complete in reverse order of pushing.
    expect(stack.pop()).toBe(true);
    expect(await second).toBeUndefined();
    expect(stack.pop(7)).toBe(true);
    expect(await first).toBe(7);
  });

  test("the last entry is never removed", () => {
    const stack = new PageStack(page("home"));
    const [home] = stack.entries();
    // The stack refuses before it finishes the entry, so the home page keeps its shown state as
    // well as its place.
    expect(stack.pop()).toBe(false);
    expect(home.close()).toBe(false);
    expect(home.isShown()).toBe(true);
    expect(stack.entries()).toHaveLength(1);
  });

  test("closing twice changes nothing the second time", async () => {
    const stack = new PageStack(page("home"));
    const handle = stack.pushEntry(page("a"));
    expect(handle.ctx.close(1)).toBe(true);
    // The entry is no longer in the stack, so the call returns before reaching its promise and the
    // first value, 1, stands.
    expect(handle.ctx.close(2)).toBe(false);
    expect(await handle.result).toBe(1);
    expect(stack.entries()).toHaveLength(1);
  });
});

describe("removal and isShown", () => {
  test("a covered entry stays shown; an entry that closes itself removes only itself", async () => {
    const stack = new PageStack(page("home"));
    const covered = stack.pushEntry(dialog(false));
    const above = stack.pushEntry(dialog(true));
    expect(covered.ctx.isShown()).toBe(true);

    expect(covered.ctx.close("done")).toBe(true);
    expect(covered.ctx.isShown()).toBe(false);
    expect(above.ctx.isShown()).toBe(true);
    expect(stack.top()).toBe(above.ctx);
    expect(await covered.result).toBe("done");
  });

  test("pushReplacement takes the place of the top entry, which completes with the value given", async () => {
    const stack = new PageStack(page("home"));
    const old = stack.pushEntry(page("login"));
    // The new entry is added before the old one is retired. Retiring does not go through the check
    // that protects the last entry.
    const next = stack.pushReplacement(page("register"), "replaced");
    expect(await old.result).toBe("replaced");
    expect(old.ctx.isShown()).toBe(false);
    expect(stack.entries().map((entry) => entry.route.element)).toEqual(["home", "register"]);
    stack.pop(true);
    expect(await next).toBe(true);
  });

  test("replacing the whole stack removes every entry, each completing with undefined", async () => {
    const stack = new PageStack(page("splash"));
    const [splash] = stack.entries();
    const deep = [stack.pushEntry(page("a")), stack.pushEntry(dialog(false))];
    void stack.pushAndRemoveAll(page("shell", Transitions.fade));

    for (const handle of deep) {
      expect(handle.ctx.isShown()).toBe(false);
      // Completion does not wait for the fade: no timer has been advanced here, yet the removed
      // entries have already settled.
      expect(await handle.result).toBeUndefined();
    }
    expect(splash.isShown()).toBe(false);
    expect(stack.entries().map((entry) => entry.route.element)).toEqual(["shell"]);
    // Back on the only page cannot return to what was removed.
    stack.handleBack();
    expect(stack.entries().map((entry) => entry.route.element)).toEqual(["shell"]);
  });
});

describe("system back", () => {
  test.each([
    { what: "a dismissible dialog closes with no value", top: dialog(true), closes: true },
    { what: "a non-dismissible dialog ignores it", top: dialog(false), closes: false },
    { what: "a dialog that only back closes closes with no value", top: dialog("back"), closes: true },
    { what: "a page without a handler closes", top: page("detail"), closes: true },
  ])("$what", async ({ top, closes }) => {
    const stack = new PageStack(page("home"));
    const handle = stack.pushEntry(top);
    // For dialogs only a dismissible value of false blocks back; "back" and true both close.
    stack.handleBack();
    expect(handle.ctx.isShown()).toBe(!closes);
    // An entry that stayed open has a pending promise, and awaiting it would hang the test.
    if (closes) expect(await handle.result).toBeUndefined();
  });

  test("a page's own handler replaces the close, the latest one first, until it is removed", () => {
    const stack = new PageStack(page("home"));
    const handle = stack.pushEntry(page("form"));
    const calls: string[] = [];
    handle.ctx.onBack(() => calls.push("outer"));
    const removeInner = handle.ctx.onBack(() => calls.push("inner"));
    stack.handleBack();
    // Removing the inner handler uncovers the outer one, so the second back reaches "outer" rather
    // than closing the page.
    removeInner();
    stack.handleBack();
    expect(calls).toEqual(["inner", "outer"]);
    expect(handle.ctx.isShown()).toBe(true);
  });

  test("goes to the top entry only: a page under a fatal dialog is not closed", () => {
    const stack = new PageStack(page("home"));
    const detail = stack.pushEntry(page("detail"));
    stack.pushEntry(dialog(false));
    stack.handleBack();
    expect(detail.ctx.isShown()).toBe(true);
    expect(stack.entries()).toHaveLength(3);
  });

  test("back on the only page without a handler leaves the app", () => {
    const stack = new PageStack(page("home"));
    stack.handleBack();
    expect(exit.exits).toBe(1);
    expect(stack.entries()).toHaveLength(1);
  });
});

describe("layers", () => {
  // Gives each layer as "element:phase", bottom first, so one comparison covers both paint order
  // and animation state.
  const phases = (stack: PageStack) => stack.layers().map((layer) => `${layer.entry.route.element}:${layer.phase}`);

  test("a popped page animates out above the new top and is then dropped", () => {
    const stack = new PageStack(page("home"));
    stack.push(page("detail"));
    expect(phases(stack)).toEqual(["home:shown", "detail:entering"]);
    vi.advanceTimersByTime(300);
    expect(phases(stack)).toEqual(["home:shown", "detail:shown"]);
    stack.pop();
    expect(phases(stack)).toEqual(["home:shown", "detail:exiting"]);
    // Pins the exit length: at 299 ms the layer is still painted, and one more millisecond drops
    // it.
    vi.advanceTimersByTime(299);
    expect(phases(stack)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(phases(stack)).toEqual(["home:shown"]);
  });

  test("pages removed by a replacement stay painted under the new page until it is in", () => {
    const stack = new PageStack(page("splash"));
    stack.pushAndRemoveAll(page("shell", Transitions.fade));
    expect(phases(stack)).toEqual(["splash:retiring", "shell:entering"]);
    vi.advanceTimersByTime(1000);
    expect(phases(stack)).toEqual(["shell:shown"]);
  });

  test("a covered entry closing itself goes at once", () => {
    const stack = new PageStack(page("home"));
    const spinner = stack.pushEntry(dialog(false));
    stack.push(dialog(true));
    // The spinner is not on top, so it gets no exiting phase even though dialogs have a fade. The
    // dialog above is still entering because no time has passed.
    spinner.ctx.close();
    expect(phases(stack)).toEqual(["home:shown", "dialog:entering"]);
  });

  test("listeners hear every change", () => {
    const stack = new PageStack(page("home"));
    const listener = vi.fn();
    const unsubscribe = stack.subscribe(listener);
    stack.push(page("a"));
    vi.advanceTimersByTime(300);
    stack.pop();
    vi.advanceTimersByTime(300);
    // The four are the push, the end of its entry animation, the pop, and the dropping of the
    // exited layer.
    expect(listener).toHaveBeenCalledTimes(4);
    unsubscribe();
    stack.push(page("b"));
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe("the tap guard", () => {
  // What brings the new top up at 0 ms, when the pointer goes down, the tap count, and whether
  // the new top takes the tap.
  const cases: Array<[string, (stack: PageStack) => void, number, number, boolean]> = [
    ["a page a close uncovers: the rest of a double tap", (s) => s.pop(), 80, 2, false],
    ["a page a close uncovers: a double tap begun after the guard", (s) => s.pop(), TAP_GUARD_MS, 2, true],
    ["a page a close uncovers: a tap whose pointer went down before", (s) => s.pop(), -5, 1, false],
    ["a dialog just opened: the rest of a double tap", (s) => s.push(dialog(true)), 80, 2, false],
    ["a dialog just opened: a tap whose pointer went down before", (s) => s.push(dialog(true)), -5, 1, false],
    ["a dialog just opened: a quick single tap begun on it", (s) => s.push(dialog(true)), 30, 1, true],
    ["a dialog just opened: a tap from the keyboard", (s) => s.push(dialog(true)), -5, 0, true],
  ];
  test.each(cases)("%s", (_name, change, downAt, count, accepted) => {
    let now = -1000;
    const stack = new PageStack(page("home"));
    // The clock must be replaced before the push, because the stack stamps the moment a new top
    // appears. Here "detail" is stamped at -1000, well clear of the change at 0.
    stack.now = () => now;
    stack.push(page("detail", Transitions.instant));
    now = 0;
    // A negative time puts the pointer before the change: down at -5, new top at 0, so a counted
    // tap is refused. Otherwise the change comes first: a double tap at 80 is inside the 400 ms
    // guard, while one at exactly 400 passes.
    if (downAt < 0) {
      now = downAt;
      stack.pointerDown();
      now = 0;
      change(stack);
    } else {
      change(stack);
      now = downAt;
      stack.pointerDown();
    }
    const top = stack.top()!;
    expect(stack.acceptsTap(top, count)).toBe(accepted);
    // A covered entry never takes a tap.
    if (stack.entries().length > 1) expect(stack.acceptsTap(stack.entries()[0], 1)).toBe(false);
  });
});

describe("the rest of a double tap", () => {
  type Step = (stack: PageStack) => void;
  // Changes the top twice, so the page beneath is stamped as newly on top although it was there
  // before.
  const openAndCloseLoading: Step = (s) => {
    const loading = s.pushEntry(dialog(false)).ctx;
    loading.close();
  };
  // Where the first tap lands (the top before `between`), what happens before the second tap,
  // and whether the second tap (tap count 2, 200 ms after the first) acts on the top then.
  const cases: Array<[string, Step | null, Step, boolean]> = [
    ["on the same page, nothing in between", null, () => {}, true],
    ["on the same page after a loading dialog came and went", null, openAndCloseLoading, true],
    ["on a confirm dialog's button that closed the dialog", (s) => s.push(dialog(true)), (s) => s.pop(), false],
    ["on a page's back that closed it", (s) => s.push(page("next", Transitions.instant)), (s) => s.pop(), false],
    ["on the page that opened a dialog", null, (s) => s.push(dialog(true)), false],
    ["on a page that opened another page", null, (s) => s.push(page("next")), false],
  ];
  test.each(cases)("%s", (_name, before, between, accepted) => {
    let now = -1000;
    const stack = new PageStack(page("home"));
    stack.now = () => now;
    stack.push(page("detail", Transitions.instant));
    before?.(stack);
    now = 0;
    stack.pointerDown();
    // This call is also needed for its effect: accepting a tap with count 1 records which entry
    // took it, and the second tap is compared with that.
    expect(stack.acceptsTap(stack.top()!, 1)).toBe(true);
    now = 50;
    between(stack);
    // The change at 50 restamps the top, so a second tap at 200 is only 150 ms later, inside the
    // guard. It then passes only if the top is the entry that took the first tap, as when the
    // loading dialog has gone. With nothing in between, the stamp stays at -1000.
    now = 200;
    stack.pointerDown();
    expect(stack.acceptsTap(stack.top()!, 2)).toBe(accepted);
  });

  test("a first tap that was not taken lets no rest of it through", () => {
    let now = 0;
    const stack = new PageStack(page("home"));
    stack.now = () => now;
    stack.pointerDown();
    now = 10;
    stack.push(dialog(true));
    const top = stack.top()!;
    // The pointer went down at 0 and the dialog came up at 10, so the tap is refused and no entry
    // is recorded as having taken it.
    expect(stack.acceptsTap(top, 1)).toBe(false);
    now = 150;
    stack.pointerDown();
    // The pointer now follows the dialog by 140 ms, which would do for a single tap, but a count
    // of 2 needs either a recorded first tap here or the full 400 ms.
    expect(stack.acceptsTap(top, 2)).toBe(false);
  });
});

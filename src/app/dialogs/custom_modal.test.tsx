/*
 * Checks what the `CustomModal` dialogs show, how they may be closed and what their promises give.
 * A test mounts a stack with `renderStack`, opens a dialog from the home screen or a page above
 * it, and often hands the promise to `track`, so that it can look at the outcome without blocking
 * on a dialog that stays open. Timers are faked, and `flush` lets a close finish before the stack
 * and the tracked state are compared. App exit and haptics are fakes set before each test and
 * removed after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, inAct, renderStack } from "../../../test/navigator_kit";
import { appExitPort, FakeAppExit } from "../../platform/app_exit";
import { FakeHaptics, hapticsPort } from "../../platform/haptics";
import { stubVisualViewport } from "../../platform/keyboard.test-kit";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { initLocalisation } from "../localisation";
import { clearPages, registerPages } from "../routes/route_table";
import { CustomModal, dateRangeLimits } from "./custom_modal";

/**
 * `vi.mock` is moved above the imports, where an ordinary constant would not exist yet, so the
 * mock has to come from `vi.hoisted`. It draws nothing and keeps the props it was given.
 */
const calendar = vi.hoisted(() => vi.fn((_props: unknown) => null));
vi.mock("../../tovrel_library/widgets/my_date_range_picker_dialog", () => ({ MyDateRangePickerDialog: calendar }));

beforeAll(async () => {
  await initLocalisation();
  await i18next.changeLanguage("en_US");
});

let exit: FakeAppExit;
beforeEach(() => {
  // The stack's animation timers stay still, so React draws only inside act.
  vi.useFakeTimers();
  exit = new FakeAppExit();
  appExitPort.set(exit);
  hapticsPort.set(new FakeHaptics());
});
afterEach(() => {
  vi.useRealTimers();
  appExitPort.reset();
  hapticsPort.reset();
  clearPages();
});

/** A stand-in page or dialog that closes itself with true. */
function CloseWithTrue({ label }: { label: string }) {
  const ctx = useScreenContext();
  return (
    <button type="button" onClick={() => ctx.close(true)}>
      {label}
    </button>
  );
}

const dialogs = () => screen.queryAllByRole("dialog");
/**
 * The stack's elements for open dialogs; a click on one stands for a tap beside the dialog.
 */
const barrier = () => document.querySelectorAll<HTMLElement>('[data-entry="dialog"]');
/**
 * The async form of `act` also lets promise callbacks started by the click run before it returns.
 * A `name` found twice in `scope` makes `getByRole` throw.
 */
const tap = (name: string | RegExp, scope: HTMLElement = document.body) =>
  act(async () => {
    fireEvent.click(within(scope).getByRole("button", { name }));
  });

/** Resolves the promise's state without waiting for it. */
function track<T>(promise: Promise<T>) {
  // Stays at `done: false` while the promise is open, which is how a test shows that a dialog has
  // not completed. A rejection is kept as `error`, so it does not surface as an unhandled one.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error) => Object.assign(state, { done: true, error }),
  );
  return state;
}

describe("alert", () => {
  test.each([
    {
      how: "the barrier",
      close: () =>
        act(() => {
          fireEvent.click(barrier()[0]);
        }),
    },
    { how: "back", close: (back: () => void) => act(back) },
    { how: "the close mark", close: () => tap("Close") },
    { how: "the default button", close: () => tap("Confirm") },
  ])("closes by $how and completes with nothing", async ({ close }) => {
    const { stack, homeCtx, run } = renderStack();
    const done = track(run(() => CustomModal.alert(homeCtx, "Out of stock")));
    expect(screen.getByRole("dialog")).toHaveTextContent("Notice");
    expect(screen.getByRole("dialog")).toHaveTextContent("Out of stock");

    await close(() => stack.handleBack());
    await flush();
    expect(done).toEqual({ done: true, value: undefined });
    expect(stack.entries()).toHaveLength(1);
  });

  test("shows a server message as text, never as markup", async () => {
    const { homeCtx, run } = renderStack();
    void run(() => CustomModal.alert(homeCtx, "<img src=x onerror=alert(1)>"));
    expect(screen.getByRole("dialog").querySelector("img")).toBeNull();
    expect(screen.getByRole("dialog")).toHaveTextContent("<img src=x onerror=alert(1)>");
  });

  test("badInternet shows its notice text", () => {
    const { homeCtx, run } = renderStack();
    void run(() => CustomModal.badInternet(homeCtx));
    expect(screen.getByRole("dialog")).toHaveTextContent("The network connection is unstable");
  });
});

describe("confirm", () => {
  test("back closes it and runs neither action", async () => {
    const { stack, homeCtx, run } = renderStack();
    const onCancel = vi.fn();
    const onOk = vi.fn();
    const done = track(run(() => CustomModal.confirm(homeCtx, "Delete?", "No", "Yes", onCancel, onOk)));
    act(() => stack.handleBack());
    await flush();
    // Back still completes the promise, so a caller waiting on `confirm` goes on though neither
    // action ran.
    expect(done.done).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onOk).not.toHaveBeenCalled();
  });

  test.each([
    { button: "No", ran: "cancel" },
    { button: "Yes", ran: "ok" },
  ])("$button closes the dialog first, then runs its action, which is not waited for", async ({ button, ran }) => {
    const { stack, homeCtx, run } = renderStack();
    const seen: string[] = [];
    const action = (name: string) => () => {
      // Notes how many entries the stack has when the action runs: 1 means the dialog was gone
      // before it.
      seen.push(`${name} with ${stack.entries().length} entries`);
      // Never settles, so `confirm` could not complete if it waited for its action.
      return new Promise(() => {});
    };
    const done = track(run(() => CustomModal.confirm(homeCtx, "Delete?", "No", "Yes", action("cancel"), action("ok"))));
    await tap(button);
    await flush();
    expect(seen).toEqual([`${ran} with 1 entries`]);
    expect(done.done).toBe(true);
  });
});

describe("tryLoginAgain", () => {
  test.each([
    { how: "signs in", leave: () => tap("signed in"), expected: true },
    {
      how: "backs out of the login page",
      leave: (back: () => void) =>
        act(async () => {
          back();
        }),
      expected: false,
    },
  ])("the member $how: $expected, and the dialog is closed", async ({ leave, expected }) => {
    // Closing the login page with true stands for a sign-in; going back closes it without that,
    // which `tryLoginAgain` gives as false.
    registerPages({ login: () => <CloseWithTrue label="signed in" /> });
    const { stack, homeCtx, run } = renderStack();
    const done = track(run(() => CustomModal.tryLoginAgain(homeCtx)));
    expect(screen.getByRole("dialog")).toHaveTextContent("Please sign in again");

    // Neither back nor the barrier closes the re-login dialog.
    act(() => stack.handleBack());
    act(() => {
      fireEvent.click(barrier()[0]);
    });
    expect(stack.entries()).toHaveLength(2);

    await tap("Confirm");
    // The dialog stays below the login page and goes only after that page has closed, whatever the
    // outcome.
    expect(stack.entries().map((entry) => entry.route.kind)).toEqual(["page", "dialog", "page"]);
    await leave(() => stack.handleBack());
    await flush();
    expect(done).toEqual({ done: true, value: expected });
    expect(stack.entries()).toHaveLength(1);
  });
});

describe("fatal dialogs", () => {
  test.each([
    { name: "crash", open: CustomModal.crash, title: "Serious error", text: "Cannot connect to the server" },
    { name: "maintain", open: CustomModal.maintain, title: "Notice", text: "under maintenance" },
    { name: "unavailable", open: CustomModal.unavailable, title: "Region not supported", text: "not available" },
    {
      name: "updateApp",
      // Wrapped because `updateApp` also takes a message; the context type is borrowed from
      // `crash`, so it follows that method's signature.
      open: (ctx: Parameters<typeof CustomModal.crash>[0]) => CustomModal.updateApp(ctx, "Please update to 2.0"),
      title: "Notice",
      text: "Please update to 2.0",
    },
  ])("$name: back and barrier do nothing; mark and button close the app", async ({ open, title, text }) => {
    const { stack, homeCtx, run } = renderStack();
    const done = track(run(() => open(homeCtx)));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(text);

    act(() => stack.handleBack());
    act(() => {
      fireEvent.click(barrier()[0]);
    });
    expect(dialogs()).toHaveLength(1);
    expect(exit.exits).toBe(0);

    // The mark and the bottom button share this name, so both are found by it.
    const buttons = within(dialog).getAllByRole("button", { name: "Close" });
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      act(() => {
        fireEvent.click(button);
      });
    }
    await flush();
    // The fake only counts, so the second button can be tried on the same dialog: one exit for
    // each.
    expect(exit.exits).toBe(2);
    // The dialog is still open after both taps, so code that waits for it does not run.
    expect(done.done).toBe(false);
  });

  test.each([
    { name: "crash", open: CustomModal.crash },
    { name: "updateApp", open: (ctx: Parameters<typeof CustomModal.crash>[0]) => CustomModal.updateApp(ctx, "x") },
  ])("$name for a screen that is gone shows nothing", async ({ open }) => {
    const { stack, homeCtx, run } = renderStack();
    // A page is pushed and closed again, which leaves a context whose screen is no longer on the
    // stack.
    const gone = inAct(() => stack.pushEntry({ kind: "page", element: <p>detail</p>, transition: homeTransition }));
    act(() => {
      gone.ctx.close();
    });
    const done = track(run(() => open(gone.ctx)));
    await flush();
    // It completes instead of waiting for a dialog that never opens, and the dialog does not move
    // to the home screen.
    expect(done.done).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(homeCtx.isShown()).toBe(true);
  });
});

/**
 * Zero durations, so a page pushed with it has no animation to wait for. The tests above may use
 * it although it is declared here, since their bodies run after the whole module has been
 * evaluated.
 */
const homeTransition = { kind: "instant", enterMs: 0, exitMs: 0, curve: "linear" } as const;

/**
 * A promise settled by hand, so that a test decides what happens while the task is still running.
 */
function deferred<T>() {
  // The promise's executor runs at once and fills both before the return; the `!` tells the type
  // checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("loading", () => {
  // Calls a dialog that cannot be dismissed "spinner". That tells the loading entry from an alert,
  // as the only other dialogs in these tests are dismissible alerts.
  const kinds = (stack: ReturnType<typeof renderStack>["stack"]) =>
    stack
      .entries()
      .map((entry) => (entry.route.kind === "dialog" && !entry.route.dismissible ? "spinner" : entry.route.kind));

  test("an alert opened by the task shows above the spinner; once it is closed the spinner goes", async () => {
    const { stack, homeCtx, run } = renderStack();
    const done = track(
      run(() =>
        CustomModal.loading(homeCtx, async () => {
          // The task is not over until the alert is closed, so the spinner has to stay below it
          // for that long.
          await CustomModal.alert(homeCtx, "Order failed");
          return undefined;
        }),
      ),
    );
    await flush();
    expect(kinds(stack)).toEqual(["page", "spinner", "dialog"]);
    expect(screen.getByTestId("loading-widget")).toBeInTheDocument();

    await tap("Confirm");
    await flush();
    expect(kinds(stack)).toEqual(["page"]);
    expect(done).toEqual({ done: true, value: undefined });
  });

  test("closes its own entry, not another dialog opened above it meanwhile", async () => {
    const { stack, homeCtx, run } = renderStack();
    const task = deferred<string>();
    const done = track(run(() => CustomModal.loading(homeCtx, task.promise)));
    void run(() => CustomModal.alert(homeCtx, "New message"));
    expect(kinds(stack)).toEqual(["page", "spinner", "dialog"]);

    // The spinner is now below the alert, so closing whatever is on top would take the alert and
    // leave the spinner.
    task.resolve("placed");
    await flush();
    expect(done).toEqual({ done: true, value: "placed" });
    expect(kinds(stack)).toEqual(["page", "dialog"]);
    expect(screen.getByRole("dialog")).toHaveTextContent("New message");
  });

  test("gives nothing when the calling screen went away meanwhile, and leaves no spinner", async () => {
    const { stack, run } = renderStack();
    const detail = inAct(() => stack.pushEntry({ kind: "page", element: <p>detail</p>, transition: homeTransition }));
    const task = deferred<string>();
    const done = track(run(() => CustomModal.loading(detail.ctx, task.promise)));
    act(() => {
      detail.ctx.close();
    });
    task.resolve("late");
    await flush();
    // The result "late" is withheld, so the caller has nothing to act on for a screen that is
    // gone.
    expect(done).toEqual({ done: true, value: undefined });
    expect(kinds(stack)).toEqual(["page"]);
  });

  test("a task that fails still closes the spinner and passes the failure on", async () => {
    const { stack, homeCtx, run } = renderStack();
    const failure = new Error("boom");
    const done = track(
      run(() =>
        CustomModal.loading(homeCtx, async () => {
          throw failure;
        }),
      ),
    );
    await flush();
    // The caller gets the task's failure, and the spinner does not stay behind to block the
    // screen.
    expect(done).toEqual({ done: true, error: failure });
    expect(kinds(stack)).toEqual(["page"]);
  });
});

describe("dialogs built elsewhere", () => {
  test("agreement passes on what its dialog closes with and ignores back", async () => {
    // `agreement` opens this entry by its route key, so one button is enough to check the value
    // passed through.
    registerPages({ agreement: () => <CloseWithTrue label="agree" /> });
    const { stack, homeCtx, run } = renderStack();
    const done = track(run(() => CustomModal.agreement(homeCtx)));
    act(() => stack.handleBack());
    expect(stack.entries()).toHaveLength(2);
    await tap("agree");
    await flush();
    expect(done).toEqual({ done: true, value: true });
  });

  test("the date range runs from 1100 days back to today", () => {
    // Months count from 0, so 2 is March. From 1 March 2022 to 1 March 2025 are 1096 days, with 29
    // February 2024 among them; the 4 days missing to 1100 lead back to 25 February 2022.
    const { minDate, maxDate } = dateRangeLimits(new Date(2025, 2, 1, 15, 30));
    expect([minDate.getFullYear(), minDate.getMonth() + 1, minDate.getDate()]).toEqual([2022, 2, 25]);
    expect([maxDate.getFullYear(), maxDate.getMonth() + 1, maxDate.getDate()]).toEqual([2025, 3, 1]);
  });

  test("dateRangePicker gives its dialog the title, the span and the limits; dismissible", async () => {
    const { stack, homeCtx, run } = renderStack();
    const start = new Date(2025, 0, 5);
    const done = track(run(() => CustomModal.dateRangePicker(homeCtx, "Period", start, null)));
    // The dialog may not be drawn after a single flush, so flushing is repeated until the calendar
    // mock has been called.
    await vi.waitFor(async () => {
      await flush();
      expect(calendar).toHaveBeenCalled();
    });
    expect(calendar.mock.calls[0][0]).toEqual(
      expect.objectContaining({ title: "Period", startDate: start, endDate: null }),
    );
    act(() => stack.handleBack());
    await flush();
    expect(done).toEqual({ done: true, value: undefined });
  });
});

describe("changeLocale", () => {
  test("lists the four languages in order with the current one marked", () => {
    const { homeCtx, run } = renderStack();
    void run(() => CustomModal.changeLocale(homeCtx, () => {}));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent("Change language");
    // The close mark is a button too but has no text, which is how it is left out.
    const rows = within(dialog)
      .getAllByRole("button")
      .filter((row) => row.textContent !== "");
    expect(rows.map((row) => row.textContent)).toEqual(["Tiếng Việt", "繁體中文", "简体中文", "English"]);
    const marks = dialog.querySelectorAll("[data-checked]");
    // The marks come in row order, so the last one belongs to English, the language set in
    // `beforeAll`.
    expect([...marks].map((mark) => mark.getAttribute("data-checked"))).toEqual(["false", "false", "false", "true"]);
  });

  test("the current language's row does nothing: the dialog stays and nothing is picked", () => {
    const { stack, homeCtx, run } = renderStack();
    const onPick = vi.fn();
    void run(() => CustomModal.changeLocale(homeCtx, onPick));
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    expect(onPick).not.toHaveBeenCalled();
    expect(stack.entries()).toHaveLength(2);
  });

  test("another language closes the dialog first, then is picked", async () => {
    const { stack, homeCtx, run } = renderStack();
    const picked: string[] = [];
    const done = track(
      run(() => CustomModal.changeLocale(homeCtx, (locale) => picked.push(`${locale} ${stack.entries().length}`))),
    );
    await tap("简体中文");
    await flush();
    expect(picked).toEqual(["zh_CN 1"]);
    expect(done.done).toBe(true);
  });

  test("the lift under the dialog drops to 0 while the on-screen keyboard is up", () => {
    const keyboard = stubVisualViewport(390, 844);
    try {
      const { homeCtx, run } = renderStack();
      void run(() => CustomModal.changeLocale(homeCtx, () => {}));
      const lifted = () => screen.getByRole("dialog").className.includes("lift");
      expect(lifted()).toBe(true);
      // Shrinking the visible height from 844 to 480 is what the app takes for a shown keyboard;
      // 844 again means it is gone.
      act(() => keyboard.resize(480));
      expect(lifted()).toBe(false);
      act(() => keyboard.resize(844));
      expect(lifted()).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave the stubbed viewport to later tests.
      keyboard.restore();
    }
  });

  test.each([
    { how: "close mark", close: () => tap("Close") },
    { how: "back", close: (back: () => void) => act(back) },
  ])("closing by the $how picks nothing", async ({ close }) => {
    const { stack, homeCtx, run } = renderStack();
    const onPick = vi.fn();
    const done = track(run(() => CustomModal.changeLocale(homeCtx, onPick)));
    await close(() => stack.handleBack());
    await flush();
    expect(done.done).toBe(true);
    expect(onPick).not.toHaveBeenCalled();
  });
});

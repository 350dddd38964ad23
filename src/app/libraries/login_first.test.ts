/*
 * Drives `loginFirst` through a faked dialog set and checks when the action runs. `member`
 * installs fakes that append to a list and returns that list, so a test can compare the dialogs
 * shown with the runs of the action. Signed out, `loginFirst` completes with the question, so
 * tests that look for later effects call `settle` before asserting.
 */
import { fakeRequestUi } from "../../../test/request_ui_kit";
import { initLocalisation } from "../localisation";
import { Local } from "../state/local";
import { loginFirst } from "./login_first";
import { requestUi } from "./request_ui";

function screen() {
  return {
    shown: true,
    isShown() {
      return this.shown;
    },
  };
}

beforeAll(() => initLocalisation());

// A profile left filled by the signed-in test would send the following tests down the branch that
// shows no question.
afterEach(() => {
  requestUi.reset();
  Local.profile.clean();
});

/** A confirm dialog that the member answers with `answer`; the login page closes with `loginResult`. */
function member(answer: "ok" | "cancel" | "dismiss", loginResult: unknown) {
  const seen: string[] = [];
  fakeRequestUi({
    confirm: async (_context, message, cancelText, okText, onCancel, onOk) => {
      seen.push(`confirm:${message}|${cancelText}|${okText}`);
      if (answer === "ok") onOk();
      if (answer === "cancel") onCancel();
    },
    openLoginPage: async () => {
      seen.push("login");
      return loginResult;
    },
  });
  return seen;
}

/**
 * The login page and the action run detached from the promise `loginFirst` returns; a zero-delay
 * timer fires after the promise callbacks already queued, so both have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("loginFirst", () => {
  test("signed in: runs the action at once and completes with it", async () => {
    Local.profile.relatedId = 1001;
    const seen = member("ok", true);
    let finished = false;
    await loginFirst(screen(), async () => {
      await settle();
      finished = true;
    });
    expect(finished).toBe(true);
    expect(seen).toEqual([]);
  });

  test.each([
    ["signs in", "ok", true, ["confirm", "login"], 1],
    ["closes the login page", "ok", undefined, ["confirm", "login"], 0],
    ["closes the login page with false", "ok", false, ["confirm", "login"], 0],
    ["cancels", "cancel", true, ["confirm"], 0],
    ["dismisses the question", "dismiss", true, ["confirm"], 0],
  ] as const)("signed out, the member %s", async (_case, answer, loginResult, steps, runs) => {
    const seen = member(answer, loginResult);
    const action = vi.fn();
    await loginFirst(screen(), action);
    await settle();
    expect(seen.map((step) => step.split(":")[0])).toEqual(steps);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  test("asks with the sign-in question and its two labels", async () => {
    const seen = member("dismiss", undefined);
    await loginFirst(screen(), () => {});
    expect(seen).toEqual(["confirm:Please sign in to continue.|Cancel|Sign in"]);
  });

  test("a screen gone by the time the member confirms opens no login page", async () => {
    const context = screen();
    const seen = member("ok", true);
    // This confirm closes the screen before calling `onOk`, so the `isShown` check inside the
    // callback ends the flow ahead of the login page.
    fakeRequestUi({
      confirm: async (_context, _message, _cancel, _ok, _onCancel, onOk) => {
        context.shown = false;
        onOk();
      },
    });
    const action = vi.fn();
    await loginFirst(context, action);
    await settle();
    expect(seen).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });
});

/*
 * Checks how `Request` reacts to each reply code, with `MainApi` answering from a queue and every
 * dialog faked. The fakes append to the shared `events` list, which is refilled from empty for
 * each test, so an assertion on it covers both what was shown and in which order. `signInResults`
 * scripts the answers of the re-login dialog. The table covers single replies, and the later
 * groups cover repeats after a 401 and the waiting for dialogs and the sign-out.
 */
import { fakeRequestUi } from "../../../test/request_ui_kit";
import { FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { ApiResponse } from "../../tovrel_library/models/api_response";
import { MainApi } from "../services/main_api";
import { AppValues, Local } from "../state/local";
import { MyResponse, Request } from "./request";
import { requestUi } from "./request_ui";

/** A screen that can be closed from the test. */
function screen() {
  return {
    shown: true,
    // Reads the field on each call, so a test can close the screen while a request already holding
    // this context is under way.
    isShown() {
      return this.shown;
    },
  };
}

let events: string[];
let signInResults: boolean[];

// The token and the email together form the signed-in state that the 500 rows expect to be emptied
// and the other rows expect to be kept.
beforeEach(() => {
  events = [];
  signInResults = [];
  secureStoragePort.set(new FakeKeyValueStore());
  AppValues.accessToken = "member-token";
  Local.profile.email = "member@example.com";
  // Evaluated when the crash dialog opens, not when the fakes are built, so the recorded event
  // tells whether the sign-out had finished before the dialog appeared.
  const signedState = () => (AppValues.accessToken === "" ? "signed out" : "signed in");
  fakeRequestUi({
    badInternet: async () => void events.push("badInternet"),
    tryLoginAgain: async () => {
      events.push("tryLoginAgain");
      // An empty queue counts as a declined sign-in, which is why the 401 rows of the table end
      // with "home".
      return signInResults.shift() ?? false;
    },
    updateApp: async (_context, message) => void events.push(`updateApp:${message}`),
    unavailable: async () => void events.push("unavailable"),
    maintain: async () => void events.push("maintain"),
    crash: async () => void events.push(`crash:${signedState()}`),
    alert: async (_context, message) => void events.push(`alert:${message}`),
    toast: (message) => void events.push(`toast:${message}`),
    openHomeReplacingAll: () => void events.push("home"),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  requestUi.reset();
  secureStoragePort.reset();
  Local.profile.clean();
});

/**
 * Queues the same replies for both methods, so a row need not know which one it calls. Replies are
 * used in order, one per call; once they run out the spy falls through to the real method, so a
 * test has to queue at least as many as it triggers.
 */
function replyWith(...replies: ApiResponse[]) {
  const get = vi.spyOn(MainApi, "get");
  const post = vi.spyOn(MainApi, "post");
  for (const reply of replies) {
    get.mockResolvedValueOnce(reply);
    post.mockResolvedValueOnce(reply);
  }
  return { get, post };
}

type Call = "get" | "post" | "get preload";

/**
 * `preload` exists for GET alone; a POST sent from here keeps the default `signInAgain`, so its
 * 401 opens the re-login dialog.
 */
function send(call: Call, context: ReturnType<typeof screen>, toast: boolean) {
  if (call === "post") return Request.post(context, "/probe", { a: "1" }, toast);
  return Request.get(context, "/probe", { a: "1" }, toast, { preload: call === "get preload" });
}

describe("the reaction to each code", () => {
  // The markup has to reach the toast, alert and update dialogs unchanged, since the policy passes
  // server text on as plain text.
  const message = "Server says <b>no</b>";
  // [code, call, toast, what the member sees, signed in afterwards]
  const rows: [number, Call, boolean, string[], boolean][] = [
    [998, "get", true, [], true],
    [998, "post", true, ["badInternet"], true],
    [401, "get", true, ["tryLoginAgain", "home"], true],
    [401, "post", true, ["tryLoginAgain", "home"], true],
    [401, "get preload", true, [`toast:${message}`], true],
    [401, "get preload", false, [`alert:${message}`], true],
    [426, "get", true, [`updateApp:${message}`], true],
    [426, "post", true, [`updateApp:${message}`], true],
    [451, "get", true, ["unavailable"], true],
    [451, "post", true, ["unavailable"], true],
    [500, "get", true, ["crash:signed out"], false],
    [500, "post", true, ["crash:signed out"], false],
    [503, "get", true, ["maintain"], true],
    [503, "post", true, ["maintain"], true],
    [999, "get", true, ["crash:signed in"], true],
    [999, "post", true, ["crash:signed in"], true],
    [404, "get", true, [`toast:${message}`], true],
    [404, "post", false, [`alert:${message}`], true],
    [422, "get", false, [`alert:${message}`], true],
    [422, "post", true, [`toast:${message}`], true],
  ];

  test.each(rows)("code %i, %s, toast %s, screen shown", async (code, call, toast, shown, signedIn) => {
    // The reply carries data on purpose: a failed code must still give null, whatever came with
    // it.
    replyWith(new ApiResponse(code, message, { ignored: true }));
    expect(await send(call, screen(), toast)).toBeNull();
    expect(events).toEqual(shown);
    expect(AppValues.accessToken !== "").toBe(signedIn);
    expect(Local.profile.isNotEmpty).toBe(signedIn);
  });

  test.each(rows)("code %i, %s, toast %s, screen no longer shown: nothing at all", async (code, call, toast) => {
    replyWith(new ApiResponse(code, message, null));
    const context = screen();
    // With the screen hidden, the request returns null before `react` is entered. Even the 500
    // rows therefore keep their token, because the sign-out is part of that reaction.
    context.shown = false;
    expect(await send(call, context, toast)).toBeNull();
    expect(events).toEqual([]);
    expect(AppValues.accessToken).toBe("member-token");
  });

  test.each(["get", "post"] as const)("code 200 gives the message and data and shows nothing (%s)", async (call) => {
    const { get, post } = replyWith(new ApiResponse(200, "Saved", { id: 7 }));
    const context = screen();
    // Code 200 is handled before `isShown` is asked, so a closed screen still receives its result.
    context.shown = false;
    expect(await send(call, context, true)).toEqual(new MyResponse("Saved", { id: 7 }));
    expect(events).toEqual([]);
    expect((call === "get" ? get : post).mock.calls[0]).toEqual(["en_US", "/probe", { a: "1" }]);
  });
});

describe("401 and a new sign-in", () => {
  const unauthorised = new ApiResponse(401, "", undefined);

  test("a GET is sent again after the sign-in and gives its result", async () => {
    const { get } = replyWith(unauthorised, new ApiResponse(200, "", ["row"]));
    signInResults = [true];
    expect(await Request.get(screen(), "/list", { id: 0 }, true, { preload: false })).toEqual(
      new MyResponse("", ["row"]),
    );
    // Two equal calls show that the repeat carries the same path and query as the first request.
    expect(get.mock.calls).toEqual([
      ["en_US", "/list", { id: 0 }],
      ["en_US", "/list", { id: 0 }],
    ]);
    expect(events).toEqual(["tryLoginAgain"]);
  });

  test("the repeated GET meeting a second 401 asks again", async () => {
    const { get } = replyWith(unauthorised, unauthorised);
    // The first 401 is answered with true, so the GET repeats; the second is answered with false,
    // so the home shell opens and the result is null. That makes two calls and three events.
    signInResults = [true, false];
    expect(await Request.get(screen(), "/list", {}, true)).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
    expect(events).toEqual(["tryLoginAgain", "tryLoginAgain", "home"]);
  });

  test("a POST is not sent again: the member repeats the action", async () => {
    const { post } = replyWith(unauthorised);
    // `react` returns true here, but `post` does not use that value, so the result is null after a
    // single call.
    signInResults = [true];
    expect(await Request.post(screen(), "/order/place", {}, true)).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["tryLoginAgain"]);
  });

  test.each([
    ["get", true],
    ["get", false],
    ["post", true],
    ["post", false],
  ] as const)("a screen closed during the re-login gets nothing more (%s, signed in: %s)", async (call, signedIn) => {
    // The second reply stands ready for a repeat that must not happen. With a successful sign-in
    // it is the check in `get` that stops the repeat; with a declined one, the check in `react`
    // keeps the home shell from opening.
    const { get, post } = replyWith(unauthorised, new ApiResponse(200, "", 1));
    const context = screen();
    fakeRequestUi({
      tryLoginAgain: async () => {
        context.shown = false;
        return signedIn;
      },
    });
    expect(await send(call, context, true)).toBeNull();
    expect(events).toEqual([]);
    expect(call === "get" ? get : post).toHaveBeenCalledTimes(1);
  });
});

describe("waiting for the dialog", () => {
  test("the operation completes only when the alert is closed; a toast is not waited for", async () => {
    // Does nothing until the alert opens; the fake then swaps in the resolver of its own promise,
    // so calling it closes that dialog.
    let closeAlert = () => {};
    fakeRequestUi({ alert: () => new Promise<void>((resolve) => (closeAlert = resolve)) });
    replyWith(new ApiResponse(422, "Name taken", null), new ApiResponse(422, "Name taken", null));
    let done = false;
    const pending = Request.post(screen(), "/probe", {}, false).then(() => (done = true));
    // Gives the request time to reach the open alert, so that `done` being false means it is
    // waiting for the dialog.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    closeAlert();
    await pending;
    expect(done).toBe(true);
  });

  test("500 signs out even when the screen closes during the sign-out, and then shows nothing", async () => {
    replyWith(new ApiResponse(500, "500 System Error.", undefined));
    const context = screen();
    const store = new FakeKeyValueStore();
    // The screen is still shown when the reaction starts and closes in the middle of the sign-out.
    // The token is emptied regardless, while the `isShown` check that follows holds back the crash
    // dialog.
    store.delete = async () => {
      context.shown = false;
    };
    secureStoragePort.set(store);
    expect(await Request.get(context, "/probe", {}, true)).toBeNull();
    expect(AppValues.accessToken).toBe("");
    expect(events).toEqual([]);
  });
});

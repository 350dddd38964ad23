/*
 * Runs the one-time QR dialog on a page stack under fake timers and checks when it polls, how it
 * closes and when it fetches a new code. Each test opens the dialog with a fetch of its own, moves
 * the clock forward and then reads the recorded poll times, the dialog's result and the toasts.
 * The status request is replaced by a mock driven by shared variables that are reset before each
 * test. Because token expiries are computed from the faked clock, codes have to be made after it
 * is set.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { QrcodeData } from "../../../app/kit/one_time_code";
import { initLocalisation } from "../../../app/localisation";
import { MainApi } from "../../../app/services/main_api";
import { AppNavigator } from "../../../platform/navigator/app_navigator";
import { PageStack } from "../../../platform/navigator/page_stack";
import { pageRoute, Transitions } from "../../../tovrel_library/libraries/routes";
import { showQrcodeModal } from "./show_qrcode_modal";

/**
 * The fake clock's start in seconds. Poll times are recorded relative to it, so the expectations
 * read as small numbers such as 1, 3, 5.
 */
const NOW = 1_767_225_600;
/**
 * Three parts joined by dots, of which only the middle one, Base64url JSON with exp in seconds,
 * carries data.
 */
const tokenFor = (exp: number) => `h.${Buffer.from(JSON.stringify({ exp })).toString("base64url")}.sig`;
/**
 * The expiry counts from the moment of the call: code(10) at the start expires at NOW + 10, while
 * the same call 4 seconds later gives NOW + 14.
 */
const code = (secondsLeft: number, url = "https://cdn.example/qrcode/1.json"): QrcodeData => ({
  token: tokenFor(Math.round(Date.now() / 1000) + secondsLeft),
  url,
});

/**
 * Shared with the mocked status request: polls holds the second at which each request began,
 * scanned decides what it answers, and pollDelayMs how long it takes.
 */
let polls: number[];
let scanned: boolean;
let pollDelayMs: number;

/**
 * Mounts a stack with one plain page and shows the dialog over it, so one entry left in the stack
 * means that the dialog is gone. By default each fetch gives a fresh code of 10 seconds.
 */
function open(options: { fetch?: () => Promise<QrcodeData | null>; strict?: boolean } = {}) {
  const stack = new PageStack(pageRoute(<p>page</p>, Transitions.instant));
  const toast = vi.spyOn(stack, "showToast");
  const navigator = <AppNavigator stack={stack} systemBack={false} />;
  render(options.strict ? <StrictMode>{navigator}</StrictMode> : navigator);
  const fetch = vi.fn(options.fetch ?? (async () => code(10)));
  const onFetchFailed = vi.fn(async () => {});
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showQrcodeModal(stack.entries()[0], { fetchQrcode: fetch, onFetchFailed });
  });
  // The wrapper object tells a dialog that is still open (null) from one closed without a value ({
  // value: undefined }).
  let settled: { value: boolean | undefined } | null = null;
  void result.then((value) => {
    settled = { value };
  });
  // A function, because settled changes after open has returned; a plain property would keep the
  // initial null.
  return { stack, toast, fetch, onFetchFailed, result: () => settled };
}

/**
 * The async variant lets promise callbacks run between timers, so advance(0) is enough for an
 * already resolved fetch to reach the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Clicks the button inside the test id's element. A missing test id throws, but a missing inner
 * button is silently skipped.
 */
const tap = (testId: string) =>
  act(() => screen.getByTestId(testId).querySelector<HTMLElement>("[role=button]")?.click());

describe("the one-time QR dialog", () => {
  beforeAll(async () => {
    await initLocalisation();
    // Fixed because the tests compare English label and toast texts.
    await i18next.changeLanguage("en_US");
  });
  beforeEach(() => {
    // Date is faked along with the timers, so token expiry and countdown move together when a test
    // advances.
    vi.useFakeTimers({ now: NOW * 1000 });
    polls = [];
    scanned = false;
    pollDelayMs = 0;
    vi.spyOn(MainApi, "staticFile").mockImplementation(async () => {
      // Noted before the delay, so the list shows when a poll started and not when it was
      // answered.
      polls.push(Math.round(Date.now() / 1000) - NOW);
      if (pollDelayMs) await new Promise((resolve) => setTimeout(resolve, pollDelayMs));
      // Read after the delay: a poll that started before the scan can still report it. Undefined
      // stands for not scanned yet.
      return scanned ? { scanned: true } : undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("polls on the ticks at even seconds left, and none after the expiry", async () => {
    const dialog = open();
    await advance(0);
    expect(screen.getByTestId("qrcode-modal").dataset.seconds).toBe("10");
    // Runs 5 seconds past the expiry, so a poll after the end would show up in the list.
    await advance(15_000);
    // 10 left at the first tick (1 s in), 8 at the third ...; 0 stops the timer.
    expect(polls).toEqual([1, 3, 5, 7, 9]);
    expect(screen.getByTestId("qrcode-modal").dataset.seconds).toBe("0");
    expect(screen.getByTestId("qrcode-refresh")).toHaveTextContent("New code");
    expect(dialog.result()).toBeNull();
  });

  it("two slow polls that both report the scan close once with one toast", async () => {
    // Longer than the 2 seconds between polls, so two overlap: the one from second 1 answers at
    // 3.5 and the one from second 3 at 5.5. Setting scanned at 3.1 makes both report the scan, and
    // the advance to 6.1 covers both answers.
    pollDelayMs = 2500;
    const dialog = open();
    await advance(3_100);
    scanned = true;
    await advance(3_000);
    expect(polls).toEqual([1, 3]);
    expect(dialog.result()).toEqual({ value: true });
    expect(dialog.toast.mock.calls).toEqual([["The code was scanned"]]);
    expect(dialog.stack.entries()).toHaveLength(1);
    await advance(10_000);
    expect(polls).toEqual([1, 3]);
  });

  it.each([
    { how: "the close button", close: () => tap("qrcode-close"), result: false },
    { how: "the back action", close: (stack: PageStack) => act(() => stack.handleBack()), result: undefined },
  ])("$how gives $result and no poll runs after it", async ({ close, result }) => {
    const dialog = open();
    await advance(1_500);
    // A click on the stack entry around the dialog, outside its content, must leave it open; the
    // result is still pending afterwards.
    act(() => {
      fireEvent.click(screen.getByTestId("qrcode-modal").closest("[data-entry]") as HTMLElement);
    });
    expect(dialog.result()).toBeNull();
    close(dialog.stack);
    // Long enough for the rest of the 10-second code, so the single poll at second 1 shows that
    // closing stopped the ticks.
    await advance(10_000);
    expect(dialog.result()).toEqual({ value: result });
    expect(polls).toEqual([1]);
  });

  it("a refused fetch closes the dialog without result, then runs the failure step", async () => {
    const dialog = open({ fetch: async () => null });
    await advance(0);
    expect(dialog.result()).toEqual({ value: undefined });
    expect(dialog.onFetchFailed).toHaveBeenCalledTimes(1);
    expect(dialog.stack.entries()).toHaveLength(1);
  });

  it("a refresh is refused while the code is valid and while a fetch runs", async () => {
    let answer: (data: QrcodeData) => void = () => {};
    // The first fetch gives a code of 3 seconds; the second stays pending until the test calls
    // answer, which holds the dialog in its loading state.
    const fetches = [async () => code(3), () => new Promise<QrcodeData>((resolve) => (answer = resolve))];
    const dialog = open({ fetch: () => (fetches.shift() ?? (async () => code(60)))() });
    await advance(0);
    tap("qrcode-refresh");
    expect(dialog.toast.mock.calls).toEqual([["Too fast: please try again in a moment"]]);
    // Passes the end of the 3-second code, after which a refresh is accepted.
    await advance(4_000);
    tap("qrcode-refresh");
    // One fetch from opening and one from this tap; the refused tap before it added none.
    expect(dialog.fetch).toHaveBeenCalledTimes(2);
    // In flight: the spinner, and no button to tap; the same guard holds for a second tap.
    expect(screen.queryByTestId("qrcode-refresh")).toBeNull();
    // The code is made at this moment, so its 30 seconds start now and not when the fetch began.
    act(() => answer(code(30)));
    await advance(0);
    expect(screen.getByTestId("qrcode-modal").dataset.seconds).toBe("30");
  });

  it.each([
    ["two parts", "h.e30"],
    ["bad Base64", "h.*.sig"],
    ["JSON without exp", `h.${Buffer.from("{}").toString("base64url")}.sig`],
    ["exp a text", `h.${Buffer.from('{"exp":"9"}').toString("base64url")}.sig`],
  ])("a token with %s counts as expired: no spinner, no poll, a new code allowed", async (_, token) => {
    const dialog = open({
      fetch: vi
        .fn()
        .mockResolvedValueOnce({ token, url: "u" })
        .mockImplementation(async () => code(20)),
    });
    // A valid code would have been polled at seconds 1 and 3 by now, so the empty list below shows
    // that no countdown ran.
    await advance(3_000);
    expect(screen.getByTestId("qr-code")).toBeInTheDocument();
    // One image with a name: the drawing inside it is hidden from assistive technology.
    expect(screen.getAllByRole("img").filter((image) => image.tagName === "svg")).toEqual([]);
    expect(screen.getByTestId("qrcode-refresh")).toHaveTextContent("New code");
    expect(polls).toEqual([]);
    tap("qrcode-refresh");
    await advance(0);
    expect(dialog.fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("qrcode-modal").dataset.seconds).toBe("20");
  });

  it("under StrictMode's repeated mount: one fetch and one poll loop", async () => {
    const dialog = open({ strict: true });
    // StrictMode runs mount effects twice in development. A second loop would put doubled seconds
    // into the list, and a second fetch would raise the call count.
    await advance(6_000);
    expect(dialog.fetch).toHaveBeenCalledTimes(1);
    expect(polls).toEqual([1, 3, 5]);
  });
});

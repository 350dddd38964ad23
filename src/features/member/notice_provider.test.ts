// @vitest-environment node
import { describe, expect, test } from "vitest";
import { appAgainstStandIn, shownScreen } from "../../../test/app_against_stand_in";
import { fakeRequestUi } from "../../../test/request_ui_kit";
import { Request } from "../../app/libraries/request";
import { pointHistoryDataProviderInitialValue } from "../wallet";
import { noticeProvider, referrerProvider } from "./member_providers";
import { requestNotice } from "./notice_provider";
import { requestReferrer } from "./referrer_provider";

/**
 * One world serves the whole file, so state could leak between tests; each test therefore begins
 * by signing in.
 */
const world = appAgainstStandIn();

type Notice = Record<string, unknown>;

/**
 * Reads the count from the server's summary, not from the app's store. The fallback of -1 cannot
 * be mistaken for a real count, so a failed request does not pass as "0 unread".
 */
const unreadInSummary = async () =>
  ((await Request.get(shownScreen, "/member/basic", {}, true))?.data as { unread_notice?: number } | undefined)
    ?.unread_notice ?? -1;

describe("notices against the stand-in", () => {
  test("23 notices page by page; only the first page sets the total", async () => {
    await world.signIn();
    const list = pointHistoryDataProviderInitialValue();
    // The same list object goes in each time and carries the cursor onward: 0, then 10, then 20.
    for (let page = 0; page < 3; page++) await requestNotice(shownScreen, list, world.store);
    const shown = world.store.get(noticeProvider);
    const notices = shown.data as Notice[];
    // Pages of 10, 10 and 3 add up to 23, and the cursor ends on that number too.
    expect([shown.total, shown.data.length, shown.id]).toEqual([23, 23, 23]);
    // The length alone would also be 23 if a page overlapped another; distinct ids rule that out.
    expect(new Set(notices.map((notice) => notice.id)).size).toBe(23);
    const queries = (await world.standIn.requests()).filter((r) => r.path === "/notice/list").map((r) => r.query);
    expect(queries).toEqual(["0", "10", "20"].map((id) => ({ id, entry: "10" })));
  });

  test("read marks are kept per member and counted in the member summary; reset forgets them", async () => {
    await world.signIn();
    const before = await unreadInSummary();
    const list = pointHistoryDataProviderInitialValue();
    await requestNotice(shownScreen, list, world.store);
    // Picks an unread notice on purpose, since reading one that is already read could not lower
    // the count.
    const unread = (world.store.get(noticeProvider).data as Notice[]).find((notice) => notice.is_read === "0");
    expect(await Request.post(shownScreen, "/notice/read", { id: unread?.id as string }, true)).not.toBeNull();
    expect(await unreadInSummary()).toBe(before - 1);

    // Another member still sees the starting count, so the mark made above belongs to the first
    // member alone. This relies on both members starting with equally many unread notices.
    await world.signIn(1002);
    expect(await unreadInSummary()).toBe(before);
    await world.signIn();
    await Request.post(shownScreen, "/notice/read-all", {}, false);
    expect(await unreadInSummary()).toBe(0);

    // Puts the server's data back; the count read next must be the starting one, without a new
    // sign-in.
    await world.standIn.reset();
    expect(await unreadInSummary()).toBe(before);
  });
});

describe("the referrer against the stand-in", () => {
  test.each([
    ["an unknown address", "nobody@example.com", "No member uses this e-mail address."],
    ["the member's own address", "member@example.com", "You cannot name yourself as your referrer."],
  ])("refuses %s", async (_, email, message) => {
    await world.signIn();
    const toasts: string[] = [];
    // Collects the messages, because a refused post returns only null and the reason reaches the
    // member as a toast.
    fakeRequestUi({ toast: (text) => toasts.push(text) });
    expect(await Request.post(shownScreen, "/member/referrer", { email }, true)).toBeNull();
    expect(toasts).toEqual([message]);
    // Asks the server again, to show that the refused address was not stored there.
    await requestReferrer(shownScreen, world.store);
    expect(world.store.get(referrerProvider)).toBe("");
  });

  test("stores a referrer once; a second one is refused; the fetch gives the stored address", async () => {
    await world.signIn();
    expect(await requestReferrer(shownScreen, world.store)).toBe("");
    const saved = await Request.post(shownScreen, "/member/referrer", { email: "an.nguyen@example.com" }, true);
    expect(saved?.message).toBe("Your referrer has been saved.");
    // The null reply alone would not prove that the first referrer was kept; the fetch after it
    // does.
    expect(await Request.post(shownScreen, "/member/referrer", { email: "li.hua@example.com" }, true)).toBeNull();
    expect(await requestReferrer(shownScreen, world.store)).toBe("an.nguyen@example.com");
    expect(world.store.get(referrerProvider)).toBe("an.nguyen@example.com");
  });
});

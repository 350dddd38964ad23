/*
 * Exercises the referrer page against a held API: each request waits until the test answers it, so
 * the state before a reply can be checked as well as the state after. The first group covers how
 * the field is filled from the store and the fetch, the second what the confirm button sends. Each
 * test opens the page itself, usually lets it settle, and then answers the first call to the
 * referrer path, which is the page's own fetch.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appStore } from "../../../app/state/store";
import {
  cleanMemberWorld,
  type HeldApi,
  memberWorld,
  ok,
  openMemberPage,
  refused,
  settle,
  tapId,
} from "../member.test-kit";
import { referrerProvider } from "../member_providers";
import { ReferrerPage } from "./referrer_page";

/**
 * Looked up anew at each call, so an assertion sees the input as it stands after the latest
 * redraw.
 */
const field = () => screen.getByTestId("referrer-email") as HTMLInputElement;
/**
 * The inline style as a string: "1" while no referrer is stored, "0.5" once one is.
 */
const submitOpacity = () => (screen.getByTestId("referrer-submit") as HTMLElement).style.opacity;
/**
 * Replaces the whole value rather than adding keystrokes, so each call passes the complete text.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

let api: HeldApi;
beforeEach(async () => {
  api = await memberWorld();
  // An empty text is how the page knows that no referrer is stored; a test for an earlier visit
  // overwrites it before opening the page.
  appStore.set(referrerProvider, "");
});
afterEach(() => cleanMemberWorld());

describe("the referrer field", () => {
  test("keeps the member's typing across redraws and takes the stored referrer when the fetch completes", async () => {
    openMemberPage(<ReferrerPage />);
    await settle();
    await type("friend@exam");
    // Writes to the provider in the middle of typing; the field must not be filled from it again.
    await act(async () => appStore.set(referrerProvider, ""));
    await type("friend@example.com");
    expect(field().value).toBe("friend@example.com");
    expect(submitOpacity()).toBe("1");

    await api.answer(api.to("/member/referrer")[0], ok("boss@example.com"));
    expect(field().value).toBe("boss@example.com");
    expect(submitOpacity()).toBe("0.5");
    await tapId("referrer-submit");
    // The fetch and the submission share one path, so the calls are narrowed to posts.
    expect(api.to("/member/referrer").filter((call) => call.method === "post")).toEqual([]);
  });

  test("shows the referrer of an earlier visit at once; a failed fetch leaves the field as it was", async () => {
    appStore.set(referrerProvider, "boss@example.com");
    openMemberPage(<ReferrerPage />);
    // Checked before `settle`, so the value can only come from the provider and not from a reply.
    expect(field().value).toBe("boss@example.com");
    await settle();
    await api.answer(api.to("/member/referrer")[0], refused("Try later."));
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Confirm" }).at(-1)!));
    expect(field().value).toBe("boss@example.com");
  });
});

describe("sending", () => {
  test("before the field was touched the confirm button focuses it and sends nothing", async () => {
    openMemberPage(<ReferrerPage />);
    await settle();
    // An empty reply is stored but does not fill the field, which therefore still counts as
    // untouched.
    await api.answer(api.to("/member/referrer")[0], ok(""));
    await tapId("referrer-submit");
    expect(document.activeElement).toBe(field());
    expect(api.calls.filter((call) => call.method === "post")).toEqual([]);
  });

  test.each([
    ["", "Please enter an e-mail address"],
    ["friend@", "This is not a valid e-mail address"],
  ])("typing %j shows the field's error", async (text, error) => {
    openMemberPage(<ReferrerPage />);
    // React reports no change when an input is set to the value it already has, so the "" case
    // needs some text to clear first.
    await type("x");
    await type(text);
    expect(screen.getByTestId("referrer-email-error")).toHaveTextContent(error);
  });

  test("a valid address is sent once; the server's message shows and the page closes", async () => {
    const { state } = openMemberPage(<ReferrerPage />);
    await settle();
    await api.answer(api.to("/member/referrer")[0], ok(""));
    await type("friend@example.com");
    await tapId("referrer-submit");
    // Tapped again while the first post is still unanswered; the list of posts below must hold a
    // single entry.
    await tapId("referrer-submit");
    const posts = api.calls.filter((call) => call.method === "post");
    expect(posts.map((call) => call.params)).toEqual([{ email: "friend@example.com" }]);
    await api.answer(posts[0], ok(null, "Saved."));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Saved.");
    expect(state.closed).toBe(true);
  });

  test("a refused address leaves the page open with the typed text", async () => {
    const { state } = openMemberPage(<ReferrerPage />);
    await settle();
    await api.answer(api.to("/member/referrer")[0], ok(""));
    await type("me@example.com");
    await tapId("referrer-submit");
    await api.answer(api.calls.filter((call) => call.method === "post")[0], refused("Not yourself."));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Not yourself.");
    // The page stays open and the typed address remains, so the member can correct it.
    expect([state.closed, field().value]).toEqual([false, "me@example.com"]);
  });
});

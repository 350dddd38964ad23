/*
 * Drives the profile, password, deletion and complaint forms through the DOM and checks what
 * reaches the fake server. A test signs a member in by writing a token, queues the replies, opens
 * the page, then types and taps. Assertions cover the fields sent, where the focus lands, which
 * errors show and whether the page closed. The deletion tests also follow the shared state: token,
 * profile, summary and page stack.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  cleanWorld,
  closeDialog,
  freshWorld,
  memberToken,
  ok,
  openPage,
  refusal,
  settle,
  tap,
  type,
  type World,
} from "../../../test/page_test_kit";
import { installFeatures, uninstallFeatures } from "../../app/contract/feature_contract";
import { Jwt } from "../../app/libraries/jwt";
import { clearPages, registerPages } from "../../app/routes/route_table";
import { Local } from "../../app/state/local";
import { appStore } from "../../app/state/store";
import { homeShell } from "../../tovrel_library/libraries/routes";
import type { ApiResponse } from "../../tovrel_library/models/api_response";
import { ChangePasswordPage } from "./change_password/change_password_page";
import { ComplaintPage } from "./complaint/complaint_page";
import { DeleteAccountPage } from "./delete_account/delete_account_page";
import { memberFeature } from "./index";
import { myIndexDataProvider } from "./member_providers";
import { ProfilePage } from "./profile/profile_page";

let world: World;
beforeEach(async () => {
  world = await freshWorld();
  // Installing the feature brings its reset hooks into play; the deletion test relies on them to
  // empty the member summary.
  installFeatures([memberFeature]);
  registerPages({ home: () => <p data-testid="home-shell">home</p> });
});
// Features, pages and the home shell are registered globally, so they are removed here to keep one
// test from reaching the next.
afterEach(() => {
  cleanWorld();
  uninstallFeatures();
  clearPages();
  homeShell.reset();
});

/** Two taps in one go, as a quick double tap lands before the first send has finished. */
async function tapTwice(testId: string): Promise<void> {
  // Both clicks share one act, so React does not get to redraw a disabled button between them; the
  // form itself has to ignore the second.
  await act(async () => {
    const target = screen.getByTestId(testId);
    const button = target.querySelector('[role="button"]') ?? target;
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

/**
 * Names the focused field by its test id, or gives undefined or null when nothing with an id has
 * the focus.
 */
const focused = () => document.activeElement?.getAttribute("data-testid");
/**
 * Collects the alert texts in document order; an empty array means that no error is showing.
 */
const errors = () => screen.queryAllByRole("alert").map((node) => node.textContent);
/**
 * Filters by path, so other requests do not disturb a count of what the form sent.
 */
const sent = (path: string) => world.server.sent.filter((request) => request.path === path);

describe("profile", () => {
  test("sent at once, the stored values go unchanged, even a stored name longer than 50", async () => {
    const long = "n".repeat(60);
    // The token is written before the page opens, because the form takes its starting values from
    // the signed-in profile.
    await Jwt.write(memberToken({ username: long, birthday: "1990-05-12", gender: "" }));
    world.server.reply("/member/change-profile", ok(null, "Saved."));
    const page = openPage(<ProfilePage />);
    // The field shows day/month/year, while the request below must carry the stored form
    // 1990-05-12.
    expect(screen.getByTestId("profile-birthday")).toHaveValue("12/05/1990");
    await tapTwice("profile-submit");
    await settle();
    // Comparing the whole array checks the values and also that the double tap produced a single
    // request.
    expect(sent("/member/change-profile").map((request) => request.fields)).toEqual([
      { username: long, birthday: "1990-05-12", gender: "" },
    ]);
    expect(page.result.closed).toBe(true);
  });

  test("a name of 51 is refused and takes the focus; an emptied name is put back when left", async () => {
    await Jwt.write(memberToken({ username: "Ann" }));
    openPage(<ProfilePage />);
    expect(errors()).toEqual([]);
    // 51 characters is the first length over the limit, and the error appears while typing, before
    // a submit.
    await type("profile-name", "a".repeat(51));
    expect(errors()).toEqual(["At most 50 characters"]);
    await tap("profile-submit");
    expect(focused()).toBe("profile-name");
    expect(sent("/member/change-profile")).toEqual([]);
    await type("profile-name", "");
    // The stored name returns on blur, not while the field is being emptied, so a member can clear
    // it and type another.
    await act(async () => fireEvent.blur(screen.getByTestId("profile-name")));
    expect(screen.getByTestId("profile-name")).toHaveValue("Ann");
  });
});

describe("password change", () => {
  beforeEach(() => Jwt.write(memberToken()));

  test("a fresh page only moves the focus to the current password, with no error text", async () => {
    openPage(<ChangePasswordPage />);
    await tap("password-submit");
    expect(focused()).toBe("password-current");
    expect(errors()).toEqual([]);
    // The whole record is checked here, not one path: an empty form must not send anything at all.
    expect(world.server.sent).toEqual([]);
  });

  test("a confirmation one blank off is refused; a matching one sends the three fields once", async () => {
    world.server.reply("/auth/change-password", ok(null, "Changed."));
    const page = openPage(<ChangePasswordPage />);
    await type("password-current", "Member1234");
    await type("password-new", "Another123");
    // The trailing blank is deliberate: the comparison must not trim, or a password other than the
    // one typed would be accepted.
    await type("password-confirmation", "Another123 ");
    expect(errors()).toEqual(["Does not match the new password"]);
    await tap("password-submit");
    expect(focused()).toBe("password-confirmation");
    await type("password-confirmation", "Another123");
    await tapTwice("password-submit");
    await settle();
    // The current password travels as origin_password, and the new one goes twice.
    expect(sent("/auth/change-password").map((request) => request.fields)).toEqual([
      { password: "Another123", confirm_password: "Another123", origin_password: "Member1234" },
    ]);
    expect(page.result.closed).toBe(true);
    // Changing the password does not end the session.
    expect(Local.profile.isNotEmpty).toBe(true);
  });

  test("a refusal keeps the page and the texts", async () => {
    world.server.reply("/auth/change-password", refusal("The current password is incorrect."));
    const page = openPage(<ChangePasswordPage />);
    await type("password-current", "wrong");
    await type("password-new", "Another123");
    await type("password-confirmation", "Another123");
    await tap("password-submit");
    await settle();
    // The page stays open after a refusal, so the member can correct one field without typing the
    // others again.
    expect(page.result.closed).toBe(false);
    expect(screen.getByTestId("password-current")).toHaveValue("wrong");
  });
});

describe("account deletion", () => {
  // The tap only opens the confirmation; the request goes out after Delete is chosen in it.
  async function confirmDeletion() {
    await tap("delete-submit");
    await closeDialog(/cannot be restored/, "Delete");
  }

  test("a direct member must type the password; then alert, sign-out, reset, home", async () => {
    await Jwt.write(memberToken());
    // Seeds a summary that differs from the empty one, so the reset checked at the end can be seen
    // to have happened.
    appStore.set(myIndexDataProvider, { level: 1 });
    world.server.reply("/auth/delete", ok(null, "Your account has been deleted."));
    const page = openPage(<DeleteAccountPage />);
    await tap("delete-submit");
    // With the password empty, the tap stops at the field and does not reach the confirmation
    // dialog.
    expect(focused()).toBe("delete-password");
    expect(screen.queryByRole("dialog")).toBeNull();
    await type("delete-password", "Member1234");
    await confirmDeletion();
    await settle();
    // The member is still signed in while the alert is up.
    expect(Local.profile.isNotEmpty).toBe(true);
    // Closing the alert is what lets the sign-out go on; the checks after it would fail before
    // this step.
    await closeDialog("Your account has been deleted.");
    await settle();
    expect(sent("/auth/delete").map((request) => request.fields)).toEqual([{ password: "Member1234" }]);
    expect(Local.profile.isNotEmpty).toBe(false);
    // The token must leave storage as well as memory, or the next start would find the member
    // signed in again.
    expect(await world.storage.read("jwt")).toBeNull();
    expect(appStore.get(myIndexDataProvider)).toEqual({});
    await waitFor(() => expect(screen.getByTestId("home-shell")).toBeInTheDocument());
    // Home replaced every page: back cannot return to the profile or the deletion.
    expect(page.stack.entries()).toHaveLength(1);
  });

  test("a provider member sees no password field and sends an empty one", async () => {
    // The auth_method in the token decides whether the page asks for a password.
    await Jwt.write(memberToken({ auth_method: "google" }));
    world.server.reply("/auth/delete", ok(null, "Deleted."));
    openPage(<DeleteAccountPage />);
    expect(screen.queryByTestId("delete-password")).toBeNull();
    await confirmDeletion();
    await settle();
    // The password field is still present in the request, as an empty string, instead of being
    // left out.
    expect(sent("/auth/delete").map((request) => request.fields)).toEqual([{ password: "" }]);
  });

  test("a reply that comes after the page was left still signs out", async () => {
    await Jwt.write(memberToken());
    // Holds the resolver of the pending reply, so the test can choose the moment the server
    // answers. It is assigned when the request arrives, hence the definite assignment mark.
    let answer!: (reply: ApiResponse) => void;
    world.server.reply("/auth/delete", () => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const page = openPage(<DeleteAccountPage />);
    await type("delete-password", "Member1234");
    await confirmDeletion();
    // The pops happen while the reply is still held, so the answer below arrives with the page
    // gone.
    await act(async () => {
      page.stack.pop();
      page.stack.pop();
    });
    await act(async () => answer(ok(null, "Deleted.")));
    await settle();
    // The account no longer exists on the server by now, so the sign-out must not depend on the
    // page still being shown.
    expect(Local.profile.isNotEmpty).toBe(false);
    expect(await world.storage.read("jwt")).toBeNull();
  });

  test("a refusal keeps the member signed in on the page", async () => {
    await Jwt.write(memberToken());
    world.server.reply("/auth/delete", refusal("The current password is incorrect."));
    const page = openPage(<DeleteAccountPage />);
    await type("delete-password", "wrong");
    await confirmDeletion();
    await settle();
    expect(Local.profile.isNotEmpty).toBe(true);
    expect(page.result.closed).toBe(false);
  });
});

describe("complaints", () => {
  beforeEach(() => Jwt.write(memberToken()));

  // The three replies differ in kind but leave the form equally without a type to choose, so they
  // must end the same way.
  test.each([
    ["an empty list", ok([])],
    ["data that is no list", ok({ id: 1 })],
    ["a failed request", refusal("Busy.")],
  ])("%s: the maintenance alert, then the page closes", async (_, reply) => {
    world.server.reply("/complaint/types", reply);
    const page = openPage(<ComplaintPage />);
    await closeDialog("Complaints are under maintenance.");
    await settle();
    expect(page.result.closed).toBe(true);
  });

  test("the type first (no focus move), then the title, then the description; sent once", async () => {
    // Ids come as text here, and "x" is not a number, to exercise the conversion on sending.
    world.server.reply(
      "/complaint/types",
      ok([
        { id: "7", name: "Service" },
        { id: "x", name: "Other" },
      ]),
    );
    world.server.reply("/complaint/commit", ok(null, "Received."));
    const page = openPage(<ComplaintPage />);
    await settle();
    await tap("complaint-submit");
    expect(errors()).toEqual(["Please choose a type"]);
    // The option value is the position in the list, not the id: "1" picks the second entry, whose
    // id "x" is sent as type_id "0".
    await act(async () => fireEvent.change(screen.getByTestId("complaint-type"), { target: { value: "1" } }));
    expect(errors()).toEqual([]);
    await tap("complaint-submit");
    expect(focused()).toBe("complaint-title");
    await type("complaint-title", "Late");
    await tap("complaint-submit");
    expect(focused()).toBe("complaint-content");
    await type("complaint-content", "An hour late.");
    // The first tap that finds all three parts filled; the earlier ones each stopped at the first
    // missing part.
    await tapTwice("complaint-submit");
    await closeDialog("Received.");
    await settle();
    expect(sent("/complaint/commit").map((request) => request.fields)).toEqual([
      { type_id: "0", title: "Late", content: "An hour late." },
    ]);
    expect(page.result.closed).toBe(true);
  });

  test("a title typed without a tap and erased shows no error; after a tap it does", async () => {
    world.server.reply("/complaint/types", ok([{ id: 1, name: "Service" }]));
    openPage(<ComplaintPage />);
    await settle();
    await type("complaint-title", "x");
    await type("complaint-title", "");
    expect(errors()).toEqual([]);
    // Pressing on the field marks it as touched, and the error for its empty text then appears
    // without further typing or a submit.
    await act(async () => fireEvent.pointerDown(screen.getByTestId("complaint-title")));
    expect(errors()).toEqual(["Please enter a title"]);
  });
});

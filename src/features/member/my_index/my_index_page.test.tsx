/*
 * Drives the member centre tab through a fake server and a page stack, and checks the avatar
 * helpers directly. A test prepares the token, the store and the replies first, then draws the
 * tab, because the tab asks for its summary as soon as it mounts. The token, profile,
 * configuration and app store are shared by the whole program, so they are set up before and
 * cleaned after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderStack } from "../../../../test/navigator_kit";
import {
  cleanWorld,
  closeDialog,
  freshWorld,
  memberToken,
  ok,
  refusal,
  settle,
  tap,
  type World,
} from "../../../../test/page_test_kit";
import { fakeRequestUi } from "../../../../test/request_ui_kit";
import { SystemConfig } from "../../../app/config/system_config";
import { installFeatures, uninstallFeatures } from "../../../app/contract/feature_contract";
import { Jwt } from "../../../app/libraries/jwt";
import { clearPages } from "../../../app/routes/route_table";
import { MainApi } from "../../../app/services/main_api";
import { AppValues, Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { FakeImagePicker, imagePickerPort } from "../../../platform/image_picker";
import { ApiResponse } from "../../../tovrel_library/models/api_response";
import { memberFeature } from "..";
import { myIndexDataProvider } from "../member_providers";
import { avatarAddress, cropOutcome, cropWidth } from "./avatar";
import { MyIndexPage } from "./my_index_page";

let world: World;
beforeEach(async () => {
  world = await freshWorld();
  // The app store outlives a single test, so a summary left by an earlier one would otherwise show
  // here.
  appStore.set(myIndexDataProvider, {});
  // Own avatar paths are relative; the expected addresses below are this base followed by the
  // path.
  AppValues.imageBaseUrl = "https://cdn.example";
});
afterEach(() => {
  cleanWorld();
  imagePickerPort.reset();
  // changeAvatar fills in the configuration, and its crop ratio must not reach later tests.
  Local.config = null;
});

/**
 * Spending of 300 against the 500 needed to keep the level gives the expected 60 percent (300 /
 * 500). The threshold of 1000 for the next level is not part of the amounts expected on the card.
 */
const SUMMARY = {
  level: 2,
  level_text: "Gold",
  next_level_text: "Platinum",
  cumulative_spending: 300,
  keep_level_cumulative_spending: 500,
  next_level_cumulative_spending: 1000,
  unread_notice: 12,
};

async function openTab(summary: Record<string, unknown> | null = SUMMARY) {
  // The reply has to be in place before drawing, since the request leaves in the mount effect.
  world.server.reply("/member/basic", ok(summary));
  const view = renderStack(<MyIndexPage onChangeLocale={() => {}} />);
  await settle();
  return view;
}

/**
 * The three patterns match the entries, the language row and whichever sign-in or sign-out button
 * is shown. Results come in document order, so comparing the list checks order as well as
 * presence; "entry-notices" is reduced to "notices", while the other ids stay whole.
 */
const entryIds = () =>
  screen
    .getAllByTestId(/^entry-|^language-row$|^log(in|out)-button$/)
    .map((node) => node.dataset.testid?.replace(/^entry-/, ""));

describe("the member centre tab", () => {
  // This is the full list for an account with e-mail and password. The Google case is derived from
  // it by removing change_password, so a new entry needs adding here once.
  const signedInIds = [
    "notices",
    "favorite",
    "platform_event",
    "achievements",
    "online_orders",
    "transaction_history",
    "personal_information",
    "change_password",
    "complain",
    "referrer",
    "contact_us",
    "language-row",
    "logout-button",
  ];
  test.each([
    ["signed out", null, ["platform_event", "contact_us", "language-row", "login-button"]],
    ["an e-mail member", "direct", signedInIds],
    ["a Google member", "google", signedInIds.filter((id) => id !== "change_password")],
  ])("%s sees the entries of that state, in order", async (_, authMethod, ids) => {
    // The token is written before the tab is drawn, so the first drawing already knows the member.
    // With null nothing is written and the visitor's view is tested.
    if (authMethod) await Jwt.write(memberToken({ auth_method: authMethod }));
    await openTab();
    expect(entryIds()).toEqual(ids);
    if (!authMethod) {
      expect(screen.getByTestId("member-name")).toHaveTextContent("Visitor");
      expect(screen.queryByTestId("level-label")).toBeNull();
      // The mount effect runs for visitors too, yet it must not lead to a summary request.
      expect(world.server.paths()).not.toContain("/member/basic");
    }
  });

  test("signed in: the masked e-mail, the level label with its badge, the unread mark and the progress", async () => {
    await Jwt.write(memberToken({ email: "abcdefg@example.com" }));
    await openTab();
    expect(screen.getByTestId("member-email")).toHaveTextContent("abc***@example.com");
    expect(screen.getByTestId("level-label")).toHaveTextContent("Gold");
    expect(screen.getByTestId("level-badge").getAttribute("src")).toMatch(/level2\.png/);
    expect(screen.getByTestId("unread-mark")).toHaveTextContent("12");
    expect(screen.getByTestId("level-rate")).toHaveTextContent("60");
    expect(screen.getByTestId("level-amounts")).toHaveTextContent(/300 \/ .*500/);
    // The bar is named by the card's message.
    expect(screen.getByRole("progressbar")).toHaveAccessibleName(
      screen.getByTestId("level-progress").firstElementChild!.firstElementChild!.textContent!,
    );
  });

  test("no mark for 0 unread; no level card and no badge while the summary is empty", async () => {
    await Jwt.write(memberToken());
    await openTab({ ...SUMMARY, unread_notice: 0 });
    expect(screen.queryByTestId("unread-mark")).toBeNull();
    // Emptying the atom after loading stands for a summary that is not there. It needs act because
    // the mounted tab redraws on the change.
    act(() => appStore.set(myIndexDataProvider, {}));
    expect(screen.queryByTestId("level-card")).toBeNull();
    expect(screen.queryByTestId("level-badge")).toBeNull();
  });

  test("a summary request that fails keeps the summary", async () => {
    await Jwt.write(memberToken());
    appStore.set(myIndexDataProvider, SUMMARY);
    world.server.reply("/member/basic", refusal("Busy."));
    renderStack(<MyIndexPage onChangeLocale={() => {}} />);
    await settle();
    // toBe compares identity: after a refusal the very same object must still be in the store, not
    // an equal copy or an empty one.
    expect(appStore.get(myIndexDataProvider)).toBe(SUMMARY);
  });
});

describe("sign-out", () => {
  beforeEach(() => installFeatures([memberFeature]));
  afterEach(() => {
    uninstallFeatures();
    clearPages();
  });

  async function signOutWith(reply: ApiResponse) {
    await Jwt.write(memberToken());
    // The token is kept now because signing out deletes it, and the sent header is compared with
    // it afterwards.
    const token = AppValues.accessToken;
    const authorisation: string[] = [];
    world.server.reply("/auth/logout", () => {
      // The request is built here: the token must still be the member's.
      authorisation.push(MainApi.headers("en_US")[0][1]);
      return reply;
    });
    // Answering true would let a sign-in prompt succeed, but what counts is that this function is
    // not called, even for a 401.
    const tryLoginAgain = vi.fn(async () => true);
    const toast = vi.fn();
    fakeRequestUi({ tryLoginAgain, toast });
    await openTab();
    await tap("logout-button");
    // The second tap comes while the first is still waiting on the confirmation, and must start
    // neither another dialog nor another request.
    await tap("logout-button");
    await closeDialog("Do you want to sign out?", "Confirm");
    await settle();
    return { token, authorisation, tryLoginAgain, toast };
  }

  // A success, a refusal and an expired token must all end in the same signed-out state, because
  // signing out on the device does not depend on the reply.
  test.each([
    ["a reply", ok(null, "Bye.")],
    ["an ordinary failure", refusal("Not now.")],
    ["an expired token (401)", new ApiResponse(401, "Please sign in.", null)],
  ])("after %s the member is signed out and the providers are reset; one request", async (_, reply) => {
    const { token, authorisation, tryLoginAgain } = await signOutWith(reply);
    // Comparing the whole array proves two things: the header carried the member's token, and the
    // reply was built once.
    expect(authorisation).toEqual([`Bearer ${token}`]);
    expect(Local.profile.isNotEmpty).toBe(false);
    expect(await world.storage.read("jwt")).toBeNull();
    expect(appStore.get(myIndexDataProvider)).toEqual({});
    expect(tryLoginAgain).not.toHaveBeenCalled();
    expect(world.server.paths().filter((path) => path === "/auth/logout")).toHaveLength(1);
    // The merchant list must be the last thing requested, so it is asked for after the sign-out
    // request.
    expect(world.server.paths().at(-1)).toBe("/merchant/merchants");
    await waitFor(() => expect(screen.getByTestId("login-button")).toBeInTheDocument());
  });

  test("cancelling the confirmation changes nothing", async () => {
    await Jwt.write(memberToken());
    await openTab();
    await tap("logout-button");
    await closeDialog("Do you want to sign out?", "Cancel");
    expect(Local.profile.isNotEmpty).toBe(true);
    expect(world.server.paths()).not.toContain("/auth/logout");
  });
});

describe("the avatar", () => {
  // Copies the current profile onto an object with the same prototype, so inherited members such
  // as getters keep working and the shared profile stays untouched. The method defaults to
  // "direct", which is why the e-mail case below names none.
  const profile = (claims: Record<string, unknown>) => {
    const p = Object.assign(Object.create(Object.getPrototypeOf(Local.profile)), Local.profile);
    return Object.assign(p, { relatedId: 1, email: "a@b.c", authMethod: "direct", ...claims });
  };

  test.each([
    [
      "own avatar",
      { avatarPath: "/a.jpg", thirdPartyAvatarPath: "https://p/x.png", authMethod: "google" },
      "https://cdn.example/a.jpg",
    ],
    [
      "provider picture",
      { avatarPath: "", thirdPartyAvatarPath: "https://p/x.png", authMethod: "google" },
      "https://p/x.png",
    ],
    ["e-mail account never shows a provider picture", { avatarPath: "", thirdPartyAvatarPath: "https://p/x.png" }, ""],
    ["no picture", { avatarPath: "", thirdPartyAvatarPath: "" }, ""],
  ])("%s", (_, claims, address) => {
    expect(avatarAddress(profile(claims))).toBe(address);
  });

  // The width is the ratio times 300, rounded: 1.3333 gives 399.99 and so 400, and 0.0025 gives
  // 0.75 and so 1.
  test.each([
    [1, 300],
    [0.75, 225],
    [1.3333, 400],
    [0.5, 150],
    [0.0025, 1],
  ])("ratio %s crops %s:300", (ratio, width) => {
    expect(cropWidth(ratio)).toBe(width);
  });

  // Undefined and null both count as cancelled; a value that is neither text, file nor empty is
  // unknown.
  test.each([
    ["a text", "Too small", "message"],
    ["a file", new File(["x"], "a.jpg", { type: "image/jpeg" }), "file"],
    ["nothing", undefined, "cancelled"],
    ["null", null, "cancelled"],
    ["anything else", 42, "unknown"],
  ])("the crop page closing with %s", (_, result, kind) => {
    expect(cropOutcome(result).kind).toBe(kind);
  });

  // Runs the change from tap to finish, with `result` taking the place of what the crop page would
  // hand back. No real cropping happens, so each kind of outcome can be tried with the same picked
  // picture.
  async function changeAvatar(result: unknown) {
    await Jwt.write(memberToken());
    Local.config = SystemConfig.create({
      unit: "NT$",
      isPrefix: true,
      currencyDecimals: 0,
      pointValue: 1,
      pointDecimals: 0,
      uploadServers: [],
      uploadServerTestImage: "",
      website: "",
      ratioKeys: ["avatar"],
      ratioValues: [0.75],
      timezone: "Asia/Taipei",
    });
    const picker = new FakeImagePicker();
    picker.next.push(new File(["picked"], "me.png", { type: "image/png" }));
    imagePickerPort.set(picker);
    const toast = vi.fn();
    const view = await openTab();
    // The stack exists only once the tab is drawn, so its toast method is replaced here, before
    // the taps that may use it.
    vi.spyOn(view.stack, "showToast").mockImplementation(toast);
    world.server.reply("/member/change-avatar", ok("/uploads/new.jpg"));
    await tap("avatar-camera");
    await tap("avatar-camera");
    // The crop page's code is loaded on demand, hence the longer wait. Two entries mean the tab
    // with the crop page over it.
    await waitFor(() => expect(view.stack.entries()).toHaveLength(2), { timeout: 3000 });
    expect(screen.getByTestId("crop-screen")).toBeInTheDocument();
    await act(async () => {
      view.stack.pop(result);
    });
    await settle();
    await settle();
    return { picker, toast };
  }

  test("a cropped file is uploaded once as image/jpeg and shows at once", async () => {
    const { picker } = await changeAvatar(new File(["jpeg"], "me.jpg", { type: "image/jpeg" }));
    expect(picker.picks).toBe(1);
    const uploads = world.server.sent.filter((request) => request.path === "/member/change-avatar");
    // The fake server notes a file by type and size; the content "jpeg" is 4 bytes long. A single
    // item also shows that the double tap uploaded once.
    expect(uploads.map((request) => request.fields.avatar)).toEqual(["<file image/jpeg 4>"]);
    expect(Local.profile.avatarPath).toBe("/uploads/new.jpg");
    // The profile stores the relative path from the reply, while the picture must use it with the
    // base address in front, without the tab being reopened.
    expect(screen.getByTestId("avatar").querySelector("img")?.getAttribute("src")).toBe(
      "https://cdn.example/uploads/new.jpg",
    );
  });

  test.each([
    ["a text", "The picture is too small.", "The picture is too small."],
    ["another value", 42, "Something went wrong."],
    ["nothing", undefined, null],
  ])("the crop page closing with %s sends nothing", async (_, result, message) => {
    const { toast } = await changeAvatar(result);
    expect(world.server.paths()).not.toContain("/member/change-avatar");
    // A null message means that no toast at all may appear, as when the member simply leaves the
    // crop page.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(message === null ? [] : [message]);
    expect(Local.profile.avatarPath).toBe("");
  });
});

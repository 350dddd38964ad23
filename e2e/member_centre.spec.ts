import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";
import { openMemberTab, still, tap } from "./member_helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Gives the test ids in document order, from the whole page and not just the member tab.
 * `evaluateAll` takes what is there at that moment without waiting, so callers first wait for the
 * member name to show the expected state.
 */
const entries = (page: Page) =>
  page
    .locator('[data-testid^="entry-"], [data-testid="language-row"], [data-testid$="-button"]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.testid));

test("signed out: the visitor's entries; the sign-in entry signs in and loads the summary", async ({ page }) => {
  await openMemberTab(page);
  await expect(page.getByTestId("member-name")).toHaveText("Visitor");
  // The whole list is compared, so a missing entry, a changed order or an entry meant for members,
  // such as `entry-favorite`, fails the test.
  expect(await entries(page)).toEqual(["entry-platform_event", "entry-contact_us", "language-row", "login-button"]);
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_signed_out.png" });

  await tap(page, "login-button");
  await page.getByTestId("login-email").fill("member@example.com");
  await page.getByTestId("login-password").fill("Member1234");
  await tap(page, "login-submit");
  // No page is opened by the test after the submit: the sign-in itself has to lead to a filled
  // member tab.
  await expect(page.getByTestId("member-name")).toHaveText("王小明");
  await expect(page.getByTestId("level-progress")).toBeVisible();
});

test("signed in: summary, level and progress; every entry opens its page and back returns", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await expect(page.getByTestId("member-name")).toHaveText("王小明");
  // The address is shown masked: of `member` only the first three letters remain.
  await expect(page.getByTestId("member-email")).toHaveText("mem***@example.com");
  await expect(page.getByTestId("level-label")).toHaveAttribute("data-level", "1");
  await expect(page.getByTestId("unread-mark")).toHaveText("2");
  // 7,350 of the 20,000 of the next level.
  await expect(page.getByTestId("level-rate")).toContainText("36");
  // These amounts make 36.75 percent, so the rate checked just above passes as 36 or 36.75 but not
  // when rounded up to 37.
  await expect(page.getByTestId("level-amounts")).toHaveText("NT$7,350 / NT$20,000");
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_signed_in.png", fullPage: true });

  const pages: [string, string][] = [
    ["entry-notices", "notices"],
    ["entry-favorite", "favoriteMerchants"],
    ["entry-platform_event", "platformEventList"],
    ["entry-achievements", "achievements"],
    ["entry-online_orders", "onlineOrderList"],
    ["entry-transaction_history", "transactionHistory"],
    ["entry-personal_information", "profile"],
    ["entry-change_password", "changePassword"],
    ["entry-complain", "complaint"],
    ["entry-referrer", "referrer"],
  ];
  // Counts the page layers: the member tab's page is one, an opened entry makes two, and going
  // back must bring it to one again before the next entry is tapped.
  const pagesOpen = page.locator('[data-entry="page"]');
  for (const [entry, route] of pages) {
    await tap(page, entry);
    await expect(pagesOpen).toHaveCount(2);
    // Until its screen is built, a page is the placeholder that names its route.
    const placeholder = page.getByTestId("placeholder-page");
    // `count()` does not wait, which is enough because the second page layer is already there. The
    // route name is compared only for placeholders; for a built page the loop checks just that it
    // opens and closes.
    if (await placeholder.count()) await expect(placeholder).toHaveAttribute("data-route", route);
    await still(page);
    await page.keyboard.press("Escape");
    await expect(pagesOpen).toHaveCount(1);
    await expect(page.getByTestId("my-index-page")).toBeVisible();
  }

  await tap(page, "level-card");
  await expect(page.getByTestId("level-table-page")).toBeVisible();
  await expect(page.getByTestId("level-row")).toHaveCount(6);
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_level_table_en.png", fullPage: true });
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("level-table-page")).toHaveCount(0);

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // popup. This entry is kept out of the loop because it opens a new window, not a page layer.
  const popup = page.waitForEvent("popup");
  await tap(page, "entry-contact_us");
  expect((await popup).url()).toMatch(/\/site\/contact$/);
});

test("the level table renames its levels after a language switch, without fetching them again", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  await tap(page, "level-card");
  // The first opening is the one that may fetch the levels. Row index 2 is the third level, and
  // the same row is read again after the switch.
  await expect(page.getByTestId("level-row").nth(2)).toContainText("Gold");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("level-table-page")).toHaveCount(0);
  await tap(page, "language-row");
  await tap(page, "locale-zh_TW");
  await expect(page.getByTestId("language-row")).toContainText("繁體中文");
  // The language change's reply brings the summary in the new language too.
  await expect(page.getByTestId("my-index-page").getByTestId("level-label")).toContainText("銀卡會員");
  await tap(page, "level-card");
  await expect(page.getByTestId("level-row").nth(2)).toContainText("金卡會員");
  await expect(page.getByTestId("current-level")).toContainText("銀卡會員");
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_level_table_zh_tw.png", fullPage: true });
  await page.keyboard.press("Escape");
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_zh_tw.png", fullPage: true });
  await tap(page, "language-row");
  await tap(page, "locale-vi");
  await expect(page.getByTestId("my-index-page").getByTestId("level-label")).toContainText("Bạc");
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_vi.png" });
  // The table was opened twice, once in each of two languages, so a single request means that the
  // second opening used levels already held. The later switch to Vietnamese does not open the
  // table but must not fetch them either.
  const levelRequests = (await receivedRequests(request)).filter((r) => r.path === "/member/levels");
  expect(levelRequests).toHaveLength(1);
});

test("a picked picture is cropped and uploaded, and the new avatar shows", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  // Listening starts before the click, since the file chooser may open at once.
  const chooser = page.waitForEvent("filechooser");
  // The drawn button: its wider hit area lies under it.
  await page.getByTestId("avatar-camera").getByRole("button").click();
  // The path is relative to the directory the tests are run from. The picked file is a PNG, while
  // the upload checked below is a JPEG.
  await (await chooser).setFiles("devserver/static/images/sample/merchant_banner_1.png");
  await expect(page.getByTestId("crop-screen")).toBeVisible();
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_crop.png" });
  await tap(page, "crop-done");
  await tap(page, "upload-confirm");
  const avatar = page.getByTestId("avatar").locator("img");
  await expect(avatar).toHaveAttribute("src", /\/uploads\/avatars\/1001-1\.jpg$/);
  // The stand-in's avatar ratio is 1: the crop comes back square.
  const size = () =>
    avatar.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
  // `naturalWidth` is 0 until the image has loaded. Without this wait the square check could
  // compare 0 with 0 and pass on no picture at all.
  await expect.poll(async () => (await size())[0]).toBeGreaterThan(0);
  const [width, height] = await size();
  expect(width).toBe(height);
  const uploads = (await receivedRequests(request)).filter((r) => r.path === "/member/change-avatar");
  // Comparing the whole array also checks that exactly one upload was sent.
  expect(uploads.map((r) => r.form.avatar)).toEqual([expect.stringMatching(/^<file image\/jpeg \d+>$/)]);
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_new_avatar.png" });

  await tap(page, "avatar");
  await expect(page.getByTestId("full-screen-image")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("full-screen-image")).toHaveCount(0);
});

test("sign-out tells the server with the member's token and leaves no member data", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMemberTab(page);
  // Shows that member data was on the page before the sign-out, so that its absence afterwards
  // means it was removed.
  await expect(page.getByTestId("level-card")).toBeVisible();
  await tap(page, "logout-button");
  // `exact` keeps the match to the button's own word; by default `getByText` also takes longer
  // texts that contain it, in any case.
  await page.getByRole("dialog").getByText("Confirm", { exact: true }).click();
  await expect(page.getByTestId("member-name")).toHaveText("Visitor");
  expect(await entries(page)).toEqual(["entry-platform_event", "entry-contact_us", "language-row", "login-button"]);
  await expect(page.getByTestId("level-card")).toHaveCount(0);
  await expect(page.getByTestId("member-email")).toHaveCount(0);
  // `getItem` gives null only when the key is gone; a token overwritten with an empty string would
  // fail here.
  expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toBeNull();
  const logout = (await receivedRequests(request)).filter((r) => r.path === "/auth/logout");
  expect(logout).toHaveLength(1);
  // The sign-out request has to be built while the token is still held. `\S+` asks for at least
  // one character, so a bare `Bearer` fails.
  expect(logout[0].headers.authorization).toMatch(/^Bearer \S+$/);
  await still(page);
  await page.screenshot({ path: "/tmp/member_centre_signed_out_after.png" });
});

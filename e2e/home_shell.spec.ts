import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, signInBeforeStart } from "./helpers";

/**
 * Pushes and drops are addressed to this id, and the connected list must hold it, so it has to be
 * the id of the member that signInBeforeStart signs in by default.
 */
const MEMBER_ID = 1001;
/**
 * Later fixes change the latitude alone, since a degree of latitude has the same length everywhere
 * on a sphere. By `north` one degree is about 111,319 m, so 600 m is about 0.00539 degrees.
 */
const CENTRE = { latitude: 25.033, longitude: 121.5654 };
/** Degrees of latitude for a northward move of `metres` on the app's sphere. */
const north = (metres: number) => metres / ((6378137 * Math.PI) / 180);

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // The splash has faded out under the shell.
  await expect(page.getByTestId("splash")).toHaveCount(0);
}

/**
 * The test id sits on a wrapper, so the click goes to its first child element.
 */
const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`).locator(":scope > *").first();

/**
 * Returns how many sockets the event reached. The tests expect 1, so a push that finds no socket
 * fails right there and not later as a missing text.
 */
async function push(request: APIRequestContext, event: unknown) {
  const reply = await request.post("/__control/ws/push", { data: { member: MEMBER_ID, event } });
  return ((await reply.json()) as { reached: number }).reached;
}

async function socketsOpen(request: APIRequestContext): Promise<number[]> {
  return (await (await request.post("/__control/ws/connected")).json()) as number[];
}

/** The count request reaches the stand-in only once the socket is open. */
async function untilConnected(request: APIRequestContext) {
  // The list must equal [1001] exactly, so an empty list keeps the poll going and an extra entry
  // fails it too.
  await expect.poll(() => socketsOpen(request), { timeout: 10_000 }).toEqual([MEMBER_ID]);
}

test("signed out, the points, QR and wallet tabs ask for sign-in and the tab stays", async ({ page, request }) => {
  await openHome(page);
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
  await page.screenshot({ path: "/tmp/home_shell_merchant_tab.png" });
  // Tabs 1 to 3 are gated for a visitor; tab 4 is opened after the loop without a prompt.
  for (const index of [1, 2, 3]) {
    await tab(page, index).click();
    const prompt = page.getByRole("dialog");
    await expect(prompt).toContainText("Please sign in to continue.");
    if (index === 1) await page.screenshot({ path: "/tmp/home_shell_sign_in_prompt.png" });
    await prompt.getByText("Cancel").click();
    // The prompt has to be gone before the next round, or the next dialog lookup could find the
    // one still closing.
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
  }
  await tab(page, 4).click();
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "4");
  await expect(page.getByTestId("language-row")).toBeVisible();
  await page.screenshot({ path: "/tmp/home_shell_my_tab.png" });

  // The member centre hands the pick to the shell, which switches and tells the server.
  await page.getByTestId("language-row").locator(":scope > *").first().click();
  await page.getByTestId("locale-zh_TW").locator(":scope > *").first().click();
  await expect(page.getByTestId("home-tab-4")).toContainText("我的");
  // Polled because the label can change before the request arrives. The exact list means one
  // request, already sent in the new language.
  await expect
    .poll(async () =>
      (await receivedRequests(request))
        .filter((r) => r.method === "POST" && r.path === "/member/change-locale")
        .map((r) => r.headers["accept-language"]),
    )
    .toEqual(["zh_TW"]);
  await expect(page.getByTestId("language-row")).toContainText("繁體中文");
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/home_shell_my_tab_zh_tw.png" });
});

test("back shows the toast; a second back within 2 s leaves the app", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  // The fake clock goes in before the page loads, so the app's timers are under the test's control
  // from the start.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // Moves the page's timers through start-up in one step; openHome waits for the splash instead.
  await page.clock.runFor(3500);
  await untilConnected(request);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("toast")).toHaveText("Press back again to leave TovRel");
  await page.screenshot({ path: "/tmp/home_shell_back_toast.png" });
  // After 2 s the first back has lapsed: this one only shows the toast again.
  await page.clock.runFor(2100);
  // The browser's own back is used here and Escape elsewhere, so both ways of going back are
  // covered.
  await page.goBack();
  await expect(page.getByTestId("toast")).toHaveText("Press back again to leave TovRel");
  // The window counts from the second back: 1.5 s later is still inside the 2 s, so the next back
  // leaves. The open socket shows that the second one did not.
  await page.clock.runFor(1500);
  await expect.poll(() => socketsOpen(request)).toEqual([MEMBER_ID]);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("app-closed")).toBeVisible();
  // Leaving the app ends the socket, and nothing opens it again.
  await expect.poll(() => socketsOpen(request)).toEqual([]);
  // Ten seconds of page time give a pending reconnect timer the chance to fire before the list is
  // read again.
  await page.clock.runFor(10_000);
  expect(await socketsOpen(request)).toEqual([]);
});

test("socket events: the open-order count, a reconnect after a drop, a scan from an activity", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openHome(page);
  const detail = page.getByTestId("online-order-pill");
  // The first frame asks for the count; the stand-in answers with the member's open orders (7005, 7004).
  await expect(detail).toHaveText("You have 2 online orders", { timeout: 10_000 });

  expect(await push(request, { type: "online_order_count", data: 4 })).toBe(1);
  await expect(detail).toHaveText("You have 4 online orders");

  await request.post("/__control/ws/drop", { data: { member: MEMBER_ID } });
  await untilConnected(request);
  expect(await push(request, { type: "online_order_count", data: "6" })).toBe(1);
  await expect(detail).toHaveText("You have 6 online orders");

  expect(await push(request, { type: "qrcode_scanned", data: { from: "activity" } })).toBe(1);
  await expect(page.getByTestId("toast")).toHaveText("Your QR code has been scanned");
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "3");
  // The wallet opens on its platform vouchers.
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "2");
  await page.screenshot({ path: "/tmp/home_shell_wallet_after_scan.png" });
});

test("a move of 600 m reloads the merchant home data", async ({ page, context, request }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(CENTRE);
  await openHome(page);
  const merchantLoads = async () =>
    (await receivedRequests(request)).filter((r) => r.method === "GET" && r.path === "/merchant");
  // The shell's first fix reloads once.
  await expect.poll(async () => (await merchantLoads()).length, { timeout: 10_000 }).toBe(1);

  await context.setGeolocation({ ...CENTRE, latitude: CENTRE.latitude + north(300) });
  // Something that must not happen can't be polled for: an immediate check would pass before a
  // reload had time to start.
  await page.waitForTimeout(1500);
  expect(await merchantLoads()).toHaveLength(1);

  // The 600 m count from CENTRE, so this step is only 300 m beyond the last fix. The reload
  // therefore depends on the distance from the place of the last load, not from the previous fix.
  const moved = { ...CENTRE, latitude: CENTRE.latitude + north(600) };
  await context.setGeolocation(moved);
  await expect.poll(async () => (await merchantLoads()).length, { timeout: 10_000 }).toBe(2);
  const [, second] = await merchantLoads();
  // Both numbers are written out in full, so a coordinate rounded on its way to the server would
  // fail.
  expect(second.query.coordinate).toBe(`${moved.latitude},${moved.longitude}`);
});

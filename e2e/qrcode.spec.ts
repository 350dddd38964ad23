/*
 * Drives the QR code screens in a browser and checks that what is drawn can really be read. The
 * held-coupon tests share openHeldCode, and all the tests photograph the code with decodeQr and
 * compare the result with the tokens the server lists through minted. Control requests under
 * /__control shorten a code's life, report a scan or list live connections, so the page reacts
 * without a real scanner. A control request that affects a code has to be sent before the step
 * that depends on it.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { API_HEADERS, resetStandIn, signInBeforeStart } from "./helpers";

/**
 * The id expected in the list of live connections, so it has to be the id of the member that
 * signInBeforeStart signs in.
 */
const MEMBER_ID = 1001;

// The tests compare the whole list of minted codes, so codes left by an earlier test would break
// them.
test.beforeEach(async ({ request }) => resetStandIn(request));

// The button's own surface, not the wider hit area below it.
const tap = (page: Page, testId: string) => page.getByTestId(testId).locator("[role=button]").first();

/** Reads the drawn code back from a screenshot of it. */
async function decodeQr(page: Page, code: Locator): Promise<string | null> {
  // The screenshot is cropped to the element, so the reader sees the code and not the page around
  // it.
  const png = await code.screenshot();
  // The browser itself unpacks the PNG: the picture goes in as base64 text and comes back as raw
  // RGBA pixels.
  const image = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decode, width and height could still be 0 and the canvas would be
    // empty.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height);
    // The pixels travel back as a plain array of numbers, four for each pixel, and are turned into
    // a clamped array again for jsQR.
    return { data: Array.from(pixels.data), width: img.width, height: img.height };
  }, png.toString("base64"));
  if (!image) return null;
  // An unreadable picture gives null, which never equals a token, so the comparing test fails.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

async function minted(request: APIRequestContext): Promise<{ token: string; kind: string }[]> {
  return (await (await request.post("/__control/qrcode/minted")).json()) as { token: string; kind: string }[];
}

/** The first held coupon's code, from the wallet tab through its page. */
async function openHeldCode(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page, "home-tab-3").click();
  const first = page.getByTestId("wallet-list-merchant_coupon").getByTestId("wallet-row").first();
  await first.locator("[role=button]").first().click();
  await tap(page, "held-show-qrcode").click();
  await expect(page.getByTestId("qr-code")).toBeVisible();
}

test("a held coupon's code reads back as the minted token; the scan closes it with the toast", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await openHeldCode(page);
  const codes = await minted(request);
  // Opening the page once must mint exactly one code, and of the coupon's kind.
  expect(codes.map((code) => code.kind)).toEqual(["merchant_coupon"]);
  expect(await decodeQr(page, page.getByTestId("qr-code"))).toBe(codes[0].token);
  await expect(page.getByTestId("qrcode-refresh")).toContainText(/Expires in \d+ s/);
  await page.screenshot({ path: "/tmp/qrcode_held.png" });

  await request.post("/__control/qrcode/scan", { data: {} });
  await expect(page.getByTestId("qrcode-modal")).toHaveCount(0, { timeout: 4_000 });
  await expect(page.getByTestId("toast")).toHaveText("The code was scanned");
  await page.screenshot({ path: "/tmp/qrcode_held_scanned.png" });
  // The counter took one unit of the batch.
  const coupons = await request.get("/api/campaign/merchant-coupon", {
    headers: {
      ...API_HEADERS,
      Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem("secure.jwt"))}`,
    },
  });
  const batch = ((await coupons.json()) as { data: { batch_id: number; quantity: number }[] }).data[0];
  expect([batch.batch_id, batch.quantity]).toEqual([11, 2]);
});

test("an expired code offers a new one, which reads back as the next minted token", async ({ page, request }) => {
  // Set before the code is opened, so that the first code is minted with the life of 3 seconds.
  await request.post("/__control/qrcode/ttl", { data: { seconds: 3 } });
  await signInBeforeStart(page, request);
  await openHeldCode(page);
  const refresh = page.getByTestId("qrcode-refresh");
  // The wait of 6 seconds leaves room for the 3-second life to run out.
  await expect(refresh).toHaveText("New code", { timeout: 6_000 });
  await page.screenshot({ path: "/tmp/qrcode_held_expired.png" });
  // The longer life has to be in place before the tap, or the new code could expire while it is
  // being read.
  await request.post("/__control/qrcode/ttl", { data: { seconds: 60 } });
  await tap(page, "qrcode-refresh").click();
  await expect(refresh).toContainText(/Expires in \d+ s/);
  const codes = await minted(request);
  // One code from opening the page and one from the tap: expiry alone must not mint another.
  expect(codes).toHaveLength(2);
  expect(await decodeQr(page, page.getByTestId("qr-code"))).toBe(codes[1].token);
  await tap(page, "qrcode-close").click();
  await expect(page.getByTestId("qrcode-modal")).toHaveCount(0);
});

test("the member tab shows a readable code; a reported scan from an activity opens the platform vouchers", async ({
  page,
  request,
}) => {
  await signInBeforeStart(page, request);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await tap(page, "home-tab-2").click();
  const tab = page.getByTestId("member-qrcode-tab");
  await expect(tab.getByTestId("qr-code")).toBeVisible();
  await expect(tab).toContainText("王小明");
  await expect(tab).toContainText("mem***@example.com");
  await expect(page.getByTestId("member-qrcode-expiry")).toContainText(/Expires in \d+ s/);
  const codes = await minted(request);
  expect(codes.map((code) => code.kind)).toEqual(["member"]);
  expect(await decodeQr(page, tab.getByTestId("qr-code"))).toBe(codes[0].token);
  // Drawn 40 high, taken over 44.
  const refresh = page.getByTestId("member-qrcode-refresh");
  expect((await refresh.boundingBox())?.height).toBe(40);
  expect((await refresh.locator("[data-hit-area]").boundingBox())?.height).toBe(44);
  await page.screenshot({ path: "/tmp/qrcode_member_tab.png" });

  // The scan is reported to the member's open connection, so the test waits until exactly this
  // member is connected before sending it.
  await expect
    .poll(async () => (await (await request.post("/__control/ws/connected")).json()) as number[], { timeout: 10_000 })
    .toEqual([MEMBER_ID]);
  const scan = await request.post("/__control/qrcode/scan", { data: { from: "activity" } });
  expect(((await scan.json()) as { reached: number }).reached).toBe(1);
  // Tab 3 is the wallet, and its inner tab 2 holds the platform vouchers: the scan moves the page
  // there without a tap.
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "3");
  await expect(page.getByTestId("wallet-tab")).toHaveAttribute("data-current-tab", "2");
  await expect(page.getByTestId("toast")).toBeVisible();
  await expect(page.getByTestId("wallet-list-platform_voucher").getByTestId("wallet-row").first()).toBeVisible();
  await page.screenshot({ path: "/tmp/qrcode_member_scanned.png" });
});

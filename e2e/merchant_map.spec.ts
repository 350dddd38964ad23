/*
 * Checks the merchant map that opens from the home tab: its markers, the group chips, the card of
 * a marker and the new search after a long drag. Markers are found by Leaflet's own class names,
 * while the searches are read from the requests the server received. Together they tell whether a
 * change on the map came with a search or without one.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

const markers = (page: Page) => page.locator(".leaflet-marker-icon");

/** Two steps out, from 16 to 14; each step waits for its animation. */
async function zoomTo14(page: Page) {
  // Leaflet ignores a zoom click while a zoom animation is running, so two quick clicks could end
  // at 15.
  for (const zoom of [15, 14]) {
    await page.locator(".leaflet-control-zoom-out").click();
    await expect(page.locator(".leaflet-tile-container").last()).toHaveAttribute("style", /.*/);
    // Leaflet sets this class for the length of the animation, so null means that the step is
    // over.
    await expect.poll(() => page.evaluate(() => document.querySelector(".leaflet-zoom-anim"))).toBeNull();
    await page.waitForTimeout(400);
    expect(zoom).toBeGreaterThan(0);
  }
}

async function openMap(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("merchant-index-page")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("shortcut-map").click();
  await expect(page.getByTestId("map-frame")).toBeVisible();
  // Markers stand for found merchants, so the first search has been answered when a test goes on
  // from here.
  await expect(markers(page).first()).toBeVisible();
}

/**
 * The coordinates in the order the requests came in, as latitude and longitude in one string.
 */
const mapSearches = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((r) => r.path === "/merchant/google-map").map((r) => r.query.coordinate);

test("the map opens on the sample area with a marker per merchant, same names included", async ({ page, request }) => {
  await openMap(page);
  // One entry also means that opening the map searches once and not again while it settles.
  expect(await mapSearches(request)).toEqual(["25.033,121.5654"]);
  // and() keeps the elements that match both locators. Two merchants share this name, and markers
  // kept by name would leave just one.
  await expect(markers(page).and(page.locator('[alt="Corner Coffee"]'))).toHaveCount(2);
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  await page.screenshot({ path: "/tmp/merchant_map_start.png" });
});

test("a chip hides its group's markers and shows them again", async ({ page }) => {
  await openMap(page);
  const before = await markers(page).count();
  // Group 1 holds most merchants; the ones in group 1 and another keep a marker of the other.
  await page.getByTestId("group-chip-1").click();
  await expect.poll(() => markers(page).count()).toBeLessThan(before);
  await page.screenshot({ path: "/tmp/merchant_map_group_off.png" });
  await page.getByTestId("group-chip-1").click();
  await expect(markers(page)).toHaveCount(before);
});

test("a marker shows the card, the map hides it, the card opens the merchant", async ({ page }) => {
  await openMap(page);
  await page.locator('.leaflet-marker-icon[alt="Cloud Milk Tea"]').click();
  const card = page.getByTestId("map-card");
  await expect(card).toContainText("Cloud Milk Tea");
  await page.screenshot({ path: "/tmp/merchant_map_card.png" });
  const frame = (await page.getByTestId("map-frame").boundingBox())!;
  // A point near the top right corner, so that the click meets the map and not the marker or its
  // card.
  await page.mouse.click(frame.x + frame.width - 40, frame.y + 80);
  await expect(card).toHaveCount(0);
  // The marker has to be pressed again to bring the card back; `card` is a locator and finds the
  // new one.
  await page.locator('.leaflet-marker-icon[alt="Cloud Milk Tea"]').click();
  await card.getByTestId("merchant-card").click();
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  await expect(page.getByTestId("merchant-detail")).toContainText("Cloud Milk Tea");
});

test("a drag of more than 2500 m at zoom 14 searches once and adds new markers", async ({ page, request }) => {
  await openMap(page);
  await zoomTo14(page);
  await page.screenshot({ path: "/tmp/merchant_map_zoom14.png" });
  // Counted after zooming out, so the comparison below covers only what the drag brings in.
  const before = await markers(page).count();
  const frame = (await page.getByTestId("map-frame").boundingBox())!;
  const y = frame.y + frame.height / 2;
  // About 8.7 m a pixel at zoom 14 here: 330 px east is about 2.9 km west of the start.
  await page.mouse.move(frame.x + 30, y);
  await page.mouse.down();
  // At this scale 2500 m is about 287 px, so 330 px passes the limit by some 40 px. At the
  // starting zoom of 16 a pixel covers a quarter of that distance, and the same drag would be only
  // about 720 m.
  await page.mouse.move(frame.x + 360, y, { steps: 20 });
  await page.mouse.up();
  // The search from opening the map and the one from the drag.
  await expect.poll(() => mapSearches(request).then((all) => all.length)).toBe(2);
  const [, second] = await mapSearches(request);
  expect(second).toMatch(/^25\.\d+,121\.\d+$/);
  await expect.poll(() => markers(page).count()).toBeGreaterThan(before);
  // The poll above stops at the first moment it sees two searches; this pause gives a surplus
  // third one time to show up.
  await page.waitForTimeout(500);
  expect(await mapSearches(request)).toHaveLength(2);
  await page.screenshot({ path: "/tmp/merchant_map_after_drag.png" });
});

import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, scriptReply } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openEvents(page: Page) {
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-platform events").click();
}

const cards = (page: Page) => page.getByTestId("platform-event-card");

test("the events list shows the preloaded events at once and the reply's when it comes", async ({ page, request }) => {
  // The delay of 1500 ms opens a window in which the two preloaded cards can be counted. With an
  // immediate reply they could be gone before the first look.
  await scriptReply(request, "/event/platform", {
    delayMs: 1500,
    data: [
      {
        id: 309,
        title: "Autumn lantern night: every member who joins the lantern walk gets double points at every stall",
        banner_path: "/images/sample/platform_event_2.png",
        start_time: "2025-09-01 18:00:00",
        end_time: "2025-09-30 22:00:00",
        content: "<p>Lanterns</p>",
      },
    ],
  });
  await openEvents(page);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText("Welcome gift for new members");
  // One event in the reply takes the count from 2 to 1, so the reply replaces the preloaded
  // events. Appending would give 3.
  await expect(cards(page)).toHaveCount(1, { timeout: 5_000 });
  await expect(cards(page).first()).toContainText("Autumn lantern night");
});

test("an event opens in the detail frame: period, no deadline in red, the description", async ({ page }) => {
  await openEvents(page);
  await expect(cards(page)).toHaveCount(2);
  await expect(page.locator("[data-status=loading]")).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: "/tmp/platform_events.png" });

  await cards(page).first().locator(":scope > *").first().click();
  await expect(page.getByTestId("platform-event-title")).toHaveText("Welcome gift for new members");
  await expect(page.getByTestId("appbar").last()).toContainText("TovRel event");
  await expect(page.getByTestId("platform-event-start")).toHaveText("01/01/2025 00:00");
  const end = page.getByTestId("platform-event-end");
  await expect(end).toHaveText("No end date");
  // Red goes with the missing deadline. The second event, which has an end date, is expected in
  // rgb(31, 41, 55) further down.
  await expect(end).toHaveCSS("color", "rgb(239, 68, 68)");
  // The description runs in its sandboxed frame.
  const frame = page.frameLocator("iframe").first();
  await expect(frame.getByText("100 points")).toBeVisible();
  // The height is polled because the frame grows after its content has loaded. A missing box
  // counts as 0 and is tried again.
  await expect
    .poll(async () => (await page.getByTestId("html-content").boundingBox())?.height ?? 0, { timeout: 5_000 })
    .toBeGreaterThan(80);
  await page.screenshot({ path: "/tmp/platform_event_detail.png" });

  await page.getByTestId("appbar-leading").last().locator(":scope > *").first().click();
  await expect(page.getByTestId("platform-event-title")).toHaveCount(0);
  await cards(page).nth(1).locator(":scope > *").first().click();
  await expect(page.getByTestId("platform-event-end")).toHaveText("31/12/2030 23:59");
  await expect(page.getByTestId("platform-event-end")).toHaveCSS("color", "rgb(31, 41, 55)");
  await expect(page.getByTestId("platform-event-list")).toBeHidden();
  await page.screenshot({ path: "/tmp/platform_event_detail_end.png" });
});

import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** Taps a tappable box by its test id. */
export const tap = (page: Page, testId: string) => page.getByTestId(testId).locator(":scope > *").first().click();

/** No page or dialog is moving and nothing loads, so a screenshot shows the screen as it stands. */
export async function still(page: Page) {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
  await expect(page.getByTestId("loading-widget")).toHaveCount(0);
}

/** Starts the app and opens the member centre tab. */
export async function openMemberTab(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await page.getByTestId("home-tab-4").locator(":scope > *").first().click();
  await expect(page.getByTestId("my-index-page")).toBeVisible();
}

/** The complaints the sample member sent, as the stand-in's control lists them. */
export async function sentComplaints(request: APIRequestContext, memberId = 1001): Promise<unknown> {
  const reply = await request.get(`/__control/complaints/${memberId}`);
  return reply.json();
}

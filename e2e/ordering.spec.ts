import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, signInBeforeStart } from "./helpers";

/** Noon and ten at night in the stand-in's zone; the testbed merchant opens 10:00 to 21:00. */
const NOON = new Date("2026-12-23T12:00:00+08:00");
const NIGHT = new Date("2026-12-23T22:00:00+08:00");

async function openTestbed(page: Page, label: string) {
  await page.goto("/?testbed=screens");
  await page.getByTestId(`open-${label}`).getByRole("button").click();
}

const tap = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button").first().click();

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signInBeforeStart(page, request);
});

test.describe("item page", () => {
  test("variant, options and quantity 3: the subtotal follows, and a double tap adds and closes once", async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOON);
    await openTestbed(page, "item");
    await expect(page.getByTestId("item-page")).toBeVisible();
    await tap(page, "variant-110102");
    await page.screenshot({ path: "/tmp/order_a/item_top.png" });
    await tap(page, "element-1102");
    await page.getByTestId("element-1301").getByRole("button", { name: "+" }).click();
    await page.getByTestId("item-quantity").getByLabel("quantity").fill("3");
    // (65 + 10) x 3
    await expect(page.getByTestId("item-subtotal")).toHaveText(/225/);
    await page.screenshot({ path: "/tmp/order_a/item_page.png" });
    await page.getByTestId("item-submit").getByRole("button").dblclick();
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await expect(page.getByTestId("screens-testbed")).toBeVisible();
  });

  test("after closing time the tap says so and the page closes without asking anything", async ({ page }) => {
    await page.clock.setFixedTime(NIGHT);
    await openTestbed(page, "item");
    await tap(page, "variant-110101");
    await tap(page, "item-submit");
    await expect(page.getByText("The merchant is closed at the moment.")).toBeVisible();
    await expect(page.getByTestId("item-page")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

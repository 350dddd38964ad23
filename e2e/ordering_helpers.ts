import { expect, type Page } from "@playwright/test";

/** Opens one of the testbed's screen openers. */
export async function openTestbed(page: Page, label: string) {
  await page.goto("/?testbed=screens");
  await page.getByTestId(`open-${label}`).getByRole("button").click();
}

/** Taps the control inside the box with this test id. */
export const tap = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button").first().click();

/** Puts Pearl Milk Tea, Large, less sugar, one pearls topping, quantity 3, into the testbed merchant's cart. */
export async function addSampleTea(page: Page) {
  await openTestbed(page, "item");
  await tap(page, "variant-110102");
  await tap(page, "element-1102");
  await page.getByTestId("element-1301").getByRole("button", { name: "+" }).click();
  await page.getByTestId("item-quantity").getByLabel("quantity").fill("3");
  await tap(page, "item-submit");
  await expect(page.getByTestId("item-page")).toHaveCount(0);
  await page.getByTestId("open-cart").getByRole("button").click();
  await expect(page.getByTestId("cart-page")).toBeVisible();
}

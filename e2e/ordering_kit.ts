import { expect, type Locator, type Page } from "@playwright/test";

/** A weekday noon and the second after the dinner span ends, in the stand-in's zone (Cloud Milk Tea). */
export const NOON = new Date("2026-12-23T12:00:00+08:00");
export const AFTER_CLOSING = new Date("2026-12-23T21:30:01+08:00");

export const tap = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button").first().click();

export async function settled(page: Page) {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
}

/** The road's start: Cloud Milk Tea's merchant page from its card, then its order button. */
export async function openMenu(page: Page) {
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-merchant cards").click();
  await openMenuFromCard(page, page.getByTestId("cards-merchant-home"), "Cloud Milk Tea");
}

/** A merchant's card among `cards`, then its page's order button: the menu, settled. */
export async function openMenuFromCard(page: Page, cards: Locator, name: string | RegExp) {
  await cards.getByTestId("merchant-card").filter({ hasText: name }).first().click();
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-page")).toBeVisible();
  await settled(page);
}

/** The item page of a menu product. */
export async function openItem(page: Page, productId: number) {
  await openMenu(page);
  await tap(page, `menu-product-${productId}`);
  await expect(page.getByTestId("item-page")).toBeVisible();
}

/** The cart, reached from the menu's cart bar. */
export async function openCartFromMenu(page: Page) {
  await tap(page, "menu-view-cart");
  await expect(page.getByTestId("cart-page")).toBeVisible();
}

/** Puts Pearl Milk Tea, Large, less sugar, one pearls topping, quantity 3, into Cloud Milk Tea's cart. */
export async function addSampleTea(page: Page) {
  await openItem(page, 1101);
  await tap(page, "variant-110102");
  await tap(page, "element-1102");
  await page.getByTestId("element-1301").getByRole("button", { name: "+" }).click();
  await page.getByTestId("item-quantity").getByLabel("quantity").fill("3");
  await tap(page, "item-submit");
  await expect(page.getByTestId("item-page")).toHaveCount(0);
  await openCartFromMenu(page);
}

/*
 * Checks how merchant cards lay out their content on a testbed page: nothing may be drawn outside
 * a card in four locales, and long or missing values must take their intended form. openCards sets
 * the locale, loads the testbed and waits for the images. The measuring comes after it, because a
 * picture that arrives late could still change a size.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetStandIn } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openCards(page: Page, locale: string) {
  await page.addInitScript((value) => window.localStorage.setItem("device.locale", value), locale);
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-merchant cards").click();
  await expect(page.getByTestId("cards-testbed")).toBeVisible();
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  // Every image has answered, so the sizes are final.
  await expect(page.locator("[data-status=loading]")).toHaveCount(0, { timeout: 10_000 });
}

/** Cards with something drawn outside their own box, after the clipping of their inner boxes. */
function spills(page: Page) {
  // This function runs inside the browser, so it can't use variables of the test and hands back
  // plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    // The suffix match takes in the different kinds of card but passes over merchant-card-empty,
    // whose id ends differently.
    const cards = document.querySelectorAll<HTMLElement>("[data-testid$='-card'], [data-testid='business-hours']");
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      for (const element of card.querySelectorAll<HTMLElement>("*")) {
        let rect = element.getBoundingClientRect();
        let left = rect.left;
        let top = rect.top;
        let right = rect.right;
        let bottom = rect.bottom;
        // Cuts the element's box down to what its clipping ancestors let through. Text reaching
        // from 10 to 300 in an inner box that ends at 180 counts as ending at 180, so a card
        // ending at 200 is not reported. The walk stops below the card, so the card's own clipping
        // can't hide a spill.
        for (let up = element.parentElement; up && up !== card; up = up.parentElement) {
          if (getComputedStyle(up).overflow === "visible") continue;
          rect = up.getBoundingClientRect();
          left = Math.max(left, rect.left);
          top = Math.max(top, rect.top);
          right = Math.min(right, rect.right);
          bottom = Math.min(bottom, rect.bottom);
        }
        // Nothing of the element is left to see, either because it has no size or because it was
        // clipped away entirely.
        if (right - left <= 0 || bottom - top <= 0) continue;
        // Half a pixel of tolerance keeps fractional layout positions from counting as spills.
        const out =
          left < box.left - 0.5 || top < box.top - 0.5 || right > box.right + 0.5 || bottom > box.bottom + 0.5;
        if (out) found.push(`${card.dataset.testid}: ${element.className || element.tagName} "${element.textContent}"`);
      }
    }
    return found;
  });
}

for (const locale of ["en_US", "vi", "zh_TW", "zh_CN"]) {
  test(`every card keeps its content inside in ${locale}`, async ({ page }) => {
    await openCards(page, locale);
    expect(await spills(page)).toEqual([]);
    const scroll = page.getByTestId("cards-testbed");
    const height = await scroll.evaluate((element) => element.scrollHeight);
    // A scroll height of 1500 gives shots at 0, 700 and 1400. The browser stops the last scroll at
    // the end of the content.
    for (let top = 0, shot = 0; top < height; top += 700, shot++) {
      await scroll.evaluate((element, y) => element.scrollTo(0, y), top);
      await page.screenshot({ path: `/tmp/merchant_cards_${locale}_${shot}.png` });
    }
  });
}

test("long titles are cut, extra keywords are clipped, and missing values show their fallbacks", async ({ page }) => {
  await openCards(page, "en_US");
  const home = page.getByTestId("cards-merchant-home");
  const long = home.getByTestId("merchant-card").nth(2);
  const title = long.locator("div[class*=title]");
  // The ellipsis style alone proves little. Only a scroll width above the client width shows that
  // the text really is too long and gets cut.
  expect(await title.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth])).toEqual([
    "ellipsis",
    true,
  ]);
  expect(await long.getByTestId("keywords").evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await expect(long.getByTestId("distance")).toHaveText(" ? km");
  await expect(long.getByTestId("rate-chip")).toHaveText("0");
  // An unreadable distance is read as 0, like the merchant record does.
  await expect(home.getByTestId("merchant-card").nth(3).getByTestId("distance")).toHaveText(" 0 m");
  await expect(home.getByTestId("merchant-card").nth(4).getByTestId("distance")).toHaveText(" 12.3 km");
  await expect(home.getByTestId("merchant-card-empty")).toHaveCount(1);
  await expect(page.getByTestId("cards-events").getByTestId("event-end").last()).toHaveText("05/03/2024");
});

test("a card opens its page with its id", async ({ page }) => {
  await openCards(page, "en_US");
  await page.getByTestId("cards-merchant-home").getByTestId("merchant-card").nth(2).click();
  await expect(page.getByTestId("merchant-name")).toHaveText("Lee's Beef Noodles");
});

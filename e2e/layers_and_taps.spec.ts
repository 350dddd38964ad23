import { type APIRequestContext, expect, type Locator, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn, scriptReply, signInBeforeStart } from "./helpers";
import { openMemberTab, still, tap } from "./member_helpers";
import { NOON, openMenu } from "./ordering_kit";

test.beforeEach(async ({ request }) => resetStandIn(request));

const SHOTS = "/tmp/layers_and_taps";

/**
 * Points of the screen where a lower layer is drawn over a higher one: at each point of a
 * grid, the element hit must belong to the toast when the toast is there, else to the highest
 * painted layer whose box holds the point. Hit-testing follows paint order once every layer
 * takes pointers; the layers' own state is put back afterwards.
 */
async function lowerOverHigher(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>("[data-entry]")];
    const toast = document.querySelector<HTMLElement>("[data-testid=toast]");
    const style = document.createElement("style");
    style.textContent =
      "[data-entry], [data-entry] *, [data-testid=toast], [data-testid=toast] * { pointer-events: auto !important; }";
    document.head.append(style);
    const inert = layers.filter((layer) => layer.inert);
    for (const layer of inert) layer.inert = false;
    const within = (element: Element, x: number, y: number) => {
      const box = element.getBoundingClientRect();
      return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    };
    const name = (element: Element) => {
      const layer = element.closest("[data-entry]");
      const id = element.closest("[data-testid]")?.getAttribute("data-testid") ?? element.tagName;
      return layer ? `${id} (layer ${layers.indexOf(layer as HTMLElement)})` : id;
    };
    const faults: string[] = [];
    try {
      for (let y = 3; y < window.innerHeight; y += 10) {
        for (let x = 3; x < window.innerWidth; x += 10) {
          const hit = document.elementFromPoint(x, y);
          if (!hit) continue;
          let above: Element | undefined;
          if (toast && within(toast, x, y)) above = toast;
          else
            above = layers.findLast((layer) => getComputedStyle(layer).visibility !== "hidden" && within(layer, x, y));
          if (above && !above.contains(hit)) faults.push(`${x},${y}: ${name(hit)} over ${name(above)}`);
        }
      }
    } finally {
      style.remove();
      for (const layer of inert) layer.inert = true;
    }
    return faults;
  });
}

/** No point of the screen shows a lower layer over a higher one; the screenshot is kept to look at. */
async function layersInOrder(page: Page, shot: string) {
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const faults = await lowerOverHigher(page);
  expect(faults.slice(0, 5), `${faults.length} points`).toEqual([]);
}

/**
 * The home tab of the sample member, with the open-order pill shown; with `clock` the page's
 * clock is installed (and runs on until paused).
 */
async function homeWithPill(page: Page, request: APIRequestContext, clock = false) {
  await signInBeforeStart(page, request);
  if (clock) await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("online-order-pill")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await still(page);
}

/**
 * Holds every animation `ms` into its run, right after `open` starts a slide: the page's clock
 * (installed) moves only in small steps from then on, never as far as the end of the slide.
 * The page is opened and closed once before, so that its code and data are there at once.
 */
async function frozenInto(page: Page, ms: number, open: () => Promise<void>, shown: Locator) {
  await open();
  await expect(shown).toBeVisible();
  await still(page);
  // A page may take a back of its own first (the search page closes its search area).
  await expect(async () => {
    await page.goBack();
    await expect(shown).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  await still(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  await open();
  for (let moved = 0; moved < 250 && !(await shown.isVisible()); moved += 10) await page.clock.runFor(10);
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
  await expect(shown).toBeVisible();
  await expect(page.locator('[data-phase="entering"]')).toHaveCount(1);
}

test.describe("a lower layer is never drawn over a higher one, and the toast is above them all", () => {
  test("60 ms into the search page's slide over the home tab", async ({ page, request }) => {
    await homeWithPill(page, request, true);
    await frozenInto(page, 60, () => tap(page, "home-search-bar"), page.getByTestId("search-merchant-page"));
    await layersInOrder(page, "search_slide_60ms");
  });

  test("60 ms into the merchant page's slide over the home tab", async ({ page, request }) => {
    await homeWithPill(page, request, true);
    const card = page.getByTestId("row-hot").getByTestId("merchant-card").first();
    await frozenInto(page, 60, () => card.click(), page.getByTestId("merchant-detail"));
    await layersInOrder(page, "merchant_slide_60ms");
  });

  test("a loading dialog over the home tab", async ({ page, request }) => {
    await homeWithPill(page, request);
    await scriptReply(request, "/member/basic", { delayMs: 5_000, passThrough: true });
    await tap(page, "shortcut-level_table");
    await expect(page.getByTestId("loading-widget")).toBeVisible();
    await expect(page.locator('[data-phase="entering"]')).toHaveCount(0);
    await layersInOrder(page, "loading_over_home");
  });

  test("the back guard's toast on the home tab", async ({ page, request }) => {
    await homeWithPill(page, request);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("toast")).toHaveText(/^Press back again to leave /);
    await layersInOrder(page, "back_toast_home");
  });

  test("the no-pickup toast on a menu", async ({ page, request }) => {
    await page.clock.setFixedTime(NOON);
    await signInBeforeStart(page, request);
    await page.request.post("/__control/order-pickup", { data: { merchant: 1, pickup: false } });
    await openMenu(page);
    await page.getByTestId("menu-product-1103").getByRole("button").first().click();
    await expect(page.getByTestId("toast")).toHaveText("The merchant takes no online orders right now.");
    await layersInOrder(page, "no_pickup_toast_menu");
  });
});

test.describe("the rest of a double tap", () => {
  const card = (page: Page, type: string) => page.locator(`[data-testid="achievement"][data-type="${type}"]`);
  const claimOf = (page: Page, type: string) =>
    card(page, type).getByTestId("achievement-claim").locator(":scope > *").first();

  test("two claims on one page, the second 200 ms after the first's loading dialog and with tap count 2: both are sent", async ({
    page,
    request,
  }) => {
    // A second reward waiting: the explorer's star, in every reply of the list.
    await page.route(/\/api\/achievement(\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.explorer.can_claim = true;
      await route.fulfill({ response, json: body });
    });
    await signInBeforeStart(page, request);
    await openMemberTab(page);
    await tap(page, "entry-achievements");
    await expect(claimOf(page, "explorer")).toHaveText("Claim");
    await still(page);

    const refetched = page.waitForResponse((r) => /\/api\/achievement(\?|$)/.test(r.url()));
    const first = Date.now();
    await claimOf(page, "first_purchase").click();
    await refetched;
    await expect(card(page, "first_purchase")).toHaveAttribute("data-star", "1");
    await page.waitForTimeout(Math.max(0, 200 - (Date.now() - first)));
    // As a phone counts it: the second tap of a double tap, on the other button.
    const second = claimOf(page, "explorer");
    await second.dispatchEvent("pointerdown");
    await second.dispatchEvent("click", { detail: 2 });
    await expect
      .poll(async () =>
        (await receivedRequests(request))
          .filter((r) => r.path === "/achievement/claim")
          .map((r) => r.form.achievement_type),
      )
      .toEqual(["first_purchase", "explorer"]);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/two_claims.png` });
  });

  test("on a confirm dialog's button: the dialog closes and the page below is left untouched", async ({
    page,
    request,
  }) => {
    await signInBeforeStart(page, request);
    await openMemberTab(page);
    await tap(page, "logout-button");
    const cancel = page.getByRole("dialog").getByRole("button", { name: "Cancel" });
    await expect(cancel).toBeVisible();
    await still(page);
    const box = (await cancel.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(at.x, at.y);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.locator('[data-entry="page"]')).toHaveCount(1);
    await expect(page.getByTestId("member-name")).not.toHaveText("Visitor");
    await page.screenshot({ path: `${SHOTS}/double_tap_cancel.png` });
    // What lies under the button does act on a tap of its own.
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('[data-entry="page"]')).toHaveCount(2);
  });
});

import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { ACCESS_KEY } from "../devserver/routes/auth_token";
import { resetStandIn, signInBeforeStart } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Waits only for page and dialog movement, not for loading widgets.
 */
async function still(page: Page) {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
}

/** Opens the merchant page from the n-th card of the home row of the cards testbed. */
async function openMerchant(page: Page, index: number) {
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-merchant cards").click();
  await page.getByTestId("cards-merchant-home").getByTestId("merchant-card").nth(index).click();
  // The index counts from 0. Waiting for the loading flag lets callers read the sections straight
  // away, including checks that something is absent, which would pass too early on a half-loaded
  // page.
  await expect(page.getByTestId("merchant-detail")).toHaveAttribute("data-loading", "false");
}

/** Records what the page hands to other apps instead of leaving the page. */
async function recordLaunches(page: Page) {
  // Has to be called before the first page.goto, because init scripts apply to later loads only.
  // The list starts empty again with each load.
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launched });
    // Returns null, as window.open does when no window was opened, so the page under test gets a
    // value it could also meet in a browser.
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      return null;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    // A regular function is needed here, because the anchor arrives as "this". Only click() calls
    // made by scripts pass through it. A tel: link is noted and not followed, and other links go
    // to the saved original.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith("tel:")) launched.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * The cast is needed because launched is not part of the Window type. The list exists only if
 * recordLaunches ran before the page loaded.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
const scroll = (page: Page) => page.getByTestId("detail-scroll").last();

/**
 * Asks the server with the page's own token, so the answer is the stored favourite and not what
 * the heart shows. The member has to be signed in.
 */
async function favouriteOnServer(page: Page, request: APIRequestContext, id: number): Promise<unknown> {
  const token = await page.evaluate(() => window.localStorage.getItem("secure.jwt"));
  const reply = await request.get(`/api/merchant/detail?id=${id}`, {
    headers: { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data.favorite;
}

test("a card opens the merchant with every section; album, contacts and hours work", async ({ page, request }) => {
  await recordLaunches(page);
  await signInBeforeStart(page, request);
  await openMerchant(page, 0);
  await expect(page.getByTestId("merchant-name")).toHaveText("Cloud Milk Tea");
  await expect(page.getByTestId("group-label")).toContainText("Breakfast Alliance");
  await expect(page.getByTestId("detail-rate")).toContainText(": 1");
  await expect(page.getByTestId("merchant-coupons").getByTestId("merchant-coupon-card")).toHaveCount(2);
  await expect(page.getByTestId("merchant-events").getByTestId("merchant-event-card")).toHaveCount(2);
  // Four of the seven album slots hold a picture.
  await expect(page.getByTestId("album-tile")).toHaveCount(4);
  await expect(page.getByTestId("menu-button")).toHaveText("Order for pickup");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_top.png" });

  // Tiles count from 0, so the second tile has to open the viewer at index 1 and not at the first
  // picture.
  await page.getByTestId("album-tile").nth(1).click();
  const viewer = page.getByTestId("full-screen-image");
  await expect(viewer.locator("[data-index]")).toHaveAttribute("data-index", "1");
  await expect(viewer.getByRole("heading")).toHaveText("Photos");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_album_viewer.png" });
  // The viewer has its own history entry: going back closes it and leaves the merchant page open.
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  await scroll(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId("business-hours").last()).toContainText("11:00 - 14:00");
  // Day 1 : periods 3 on every row, however long the day's name ("Wednesday").
  const rows = page.getByTestId("business-hours").last().getByTestId("hours-row");
  const shares = await rows.evaluateAll((all) =>
    all.map((row) => {
      // Yields three numbers for a row: the day's width, the distance from the row's left edge to
      // the periods, and the periods' width.
      const [day, period] = [...row.children].map((cell) => cell.getBoundingClientRect());
      return [day.width, period.left - row.getBoundingClientRect().left, period.width];
    }),
  );
  // Without this check an empty list would skip the loop below and the test would pass with
  // nothing measured.
  expect(shares.length).toBeGreaterThan(2);
  for (const [day, start, period] of shares) {
    // One digit of precision allows a difference of less than 0.05. The periods start at the same
    // place as in the first row, and a day cell of 80 px needs a period cell of 240 px, since 240
    // / 80 is 3.
    expect(start).toBeCloseTo(shares[0][1], 1);
    expect(period / day).toBeCloseTo(3, 1);
  }
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_hours.png" });

  await page.getByTestId("phone").click();
  await page.getByTestId("address").click();
  // The list keeps the order of the clicks, phone before address. In the expected values %2B is
  // the plus sign, %20 a space and %2C the comma between latitude and longitude.
  await expect
    .poll(() => launched(page))
    .toEqual(["tel:%2B886%202%202720%201001", "https://www.google.com/maps/dir/?api=1&destination=25.0339%2C121.5645"]);
});

test("the favourite toggles, shows a toast and survives a reload", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  await openMerchant(page, 0);
  const heart = page.getByTestId("favorite").locator("[data-favorite]");
  await expect(heart).toHaveAttribute("data-favorite", "false");
  await page.getByTestId("favorite").click();
  await expect(page.getByTestId("toast")).toHaveText("Added to your favourites");
  await expect(heart).toHaveAttribute("data-favorite", "true");
  // The toast has already appeared by now, so the server can be asked once without polling.
  expect(await favouriteOnServer(page, request, 1)).toBe(true);

  // openMerchant loads the whole app again, so a filled heart can't be left over from the page's
  // memory.
  await openMerchant(page, 0);
  await expect(page.getByTestId("favorite").locator("[data-favorite]")).toHaveAttribute("data-favorite", "true");
  await page.getByTestId("favorite").click();
  await expect(page.getByTestId("toast")).toHaveText("Removed from your favourites");
  expect(await favouriteOnServer(page, request, 1)).toBe(false);
});

test("signed out, the heart leads to the request policy's sign-in dialog", async ({ page }) => {
  await openMerchant(page, 0);
  // No sign-in came before this, so the tap has to end in the dialog and not in a toggled heart.
  await page.getByTestId("favorite").click();
  await expect(page.getByRole("dialog").last()).toContainText("Your session has expired. Please sign in again.");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_favourite_signed_out.png" });
});

test("the hostile description changes nothing outside its frame", async ({ page, request }) => {
  await signInBeforeStart(page, request);
  // Only a test gives a sample merchant the hostile fragment.
  await request.post("/__control/merchant-description", { data: { merchant: 2, fragment: "hostile" } });
  await openMerchant(page, 1);
  // Kept for the comparison at the end. The pattern makes sure there is a token at all: a JWT
  // starts with the base64url form of an opening brace and a quote, which is "ey". Otherwise null
  // could be compared with null.
  const token = await page.evaluate(() => window.localStorage.getItem("secure.jwt"));
  expect(token).toMatch(/^ey/);
  const frame = page.getByTestId("description").getByTestId("html-content");
  // allow-scripts without allow-same-origin lets the fragment's script run but gives the frame an
  // opaque origin, which the browser keeps away from the page's document, storage and cookies.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
  const inner = await (await frame.elementHandle())?.contentFrame();
  // The fragment writes the outcome of its four attempts into this element, so the text also
  // proves that its script ran.
  await expect(inner!.locator("#found")).toHaveText("storage:blocked page:blocked write:blocked cookie:blocked");
  await inner!.locator("#js-link").click();
  await expect(page.getByTestId("merchant-name")).toHaveText("Morning Light Bakery");
  await expect(page.locator("body")).not.toContainText("taken over");
  expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toBe(token);
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_hostile.png" });
});

test("a merchant without a menu file has no order button; one without pickup says menu", async ({ page }) => {
  // Moonlight Books has no menu file.
  await openMerchant(page, 3);
  await expect(page.getByTestId("merchant-name")).toHaveText("Moonlight Books");
  await expect(page.getByTestId("menu-button")).toHaveCount(0);
  await expect(page.getByTestId("group-label")).toHaveCount(0);
  // Going back returns to the testbed with its cards still there, so the next card is clicked
  // directly instead of loading the app again through openMerchant.
  await page.goBack();
  // Lee's Beef Noodles has a menu but takes no pickup orders.
  await page.getByTestId("cards-merchant-home").getByTestId("merchant-card").nth(2).click();
  await expect(page.getByTestId("merchant-detail").last()).toHaveAttribute("data-loading", "false");
  await expect(page.getByTestId("menu-button")).toHaveText("See the menu");
  await scroll(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_bottom_button.png" });
});

test("a merchant the server does not know: the server's message, then the page is gone", async ({ page }) => {
  await page.goto("/?testbed=screens");
  await page.getByTestId("open-unknown merchant").click();
  await expect(page.getByRole("dialog").last()).toContainText("The merchant was not found.");
  await still(page);
  await page.screenshot({ path: "/tmp/merch_b/merchant_unknown.png" });
  // The page has to close only after the message is answered, uncovering the testbed it was opened
  // from.
  await page.getByRole("dialog").last().getByRole("button").first().click();
  await expect(page.getByTestId("merchant-detail")).toHaveCount(0);
  await expect(page.getByTestId("screens-testbed")).toBeVisible();
});

test("first opened on a slow network: the app bar and its back button come with the tap", async ({ page }) => {
  await page.goto("/");
  const card = page.getByTestId("row-hot").getByTestId("merchant-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // The loading frame's bar is fetched once the start-up is over, before a member's first tap.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((entry) => entry.name.includes("/route_fallback_bar-")),
  );
  // A CDP session exists only in Chromium-based browsers, so this test can't run in the others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // 1.5 Mbit/s expressed in bytes: 1.5 × 1,048,576 / 8 = 196,608. The limit is set after the home
  // page and the loading bar have arrived, so it slows only what the tap asks for.
  const bytesPerSecond = (1.5 * 1024 * 1024) / 8;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 400,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });

  // Clicks the card directly, because openMerchant would wait until loading is over, and the
  // loading state is what this test looks at.
  await card.click();
  // The next frame after the tap: the new top layer is a page with its back button, while the
  // page's own code is still on its way.
  const firstFrame = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => {
          const top = [...document.querySelectorAll<HTMLElement>("[data-entry]")].at(-1);
          const back = top?.querySelector('[data-testid="appbar-leading"]') ? "back" : "no back";
          const detail = top?.querySelector('[data-testid="merchant-detail"]') ? "page" : "loading";
          // Joins three findings into one string, such as "page back loading", so that a failure
          // shows at a glance which of them was different.
          resolve(`${top?.dataset.entry} ${back} ${detail}`);
        }),
      ),
  );
  expect(firstFrame).toBe("page back loading");
  await still(page);
  await page.screenshot({ path: "/tmp/merchant_detail_slow_first_frame.png" });

  await page.getByTestId("appbar-leading").last().locator("[role=button]").click();
  await still(page);
  // One page entry left means that the merchant layer is gone and only the home shell remains.
  await expect(page.locator('[data-entry="page"]')).toHaveCount(1);
  await expect(card).toBeVisible();
});

/*
 * Drives the testbed page for dialogs, toasts and pages in a real browser and measures what
 * appears. Before each test the testbed is loaded afresh; a test then opens an entry through its
 * button and reads the outcome from the page's "result" text. Positions are worked out for a
 * viewport 390 wide and 844 high, so another size breaks the numbers. Boxes and pictures of moving
 * entries are taken after settled(), while most other checks simply retry until the page agrees.
 */
import { expect, type Page, test } from "@playwright/test";

const TESTBED = "/?testbed=dialogs";

async function open(page: Page, name: string) {
  // The test id sits on a wrapper, so the click goes to the button inside it.
  await page.getByTestId(`open-${name}`).getByRole("button").click();
}

const dialog = (page: Page) => page.getByRole("dialog");

/** Waits until no entry is moving in or out, so that a screenshot shows the still picture. */
async function settled(page: Page) {
  // The count is retried until it reaches zero, so this doubles as the wait; an entry in any of
  // the three phases holds it back.
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"], [data-phase="retiring"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto(TESTBED);
  await expect(page.getByTestId("testbed")).toBeVisible();
});

test.describe("app bar", () => {
  test("a long title is scaled down onto one line between the leading slot and the gap", async ({ page }) => {
    const bar = page.getByTestId("appbar").first();
    const barBox = (await bar.boundingBox())!;
    const title = bar.locator("span").first();
    const box = (await title.boundingBox())!;
    // The leading slot takes 70 and the gap 60, which leaves the title the stretch from 70 to 330.
    // The half pixel allows for fractions left by scaling.
    expect(box.x).toBeGreaterThanOrEqual(70 - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 60 + 0.5);
    expect(box.height).toBeLessThanOrEqual(50);
    expect(box.y).toBeGreaterThanOrEqual(barBox.y);
    // An inline box has one client rectangle for each line it runs over, so a count of 1 means the
    // text did not wrap.
    expect(await title.evaluate((node) => node.getClientRects().length)).toBe(1);
    await expect(bar.getByRole("button", { name: "Back" })).toBeVisible();
    await page.screenshot({ path: "test-results/dialogs-testbed.png" });
  });

  for (const { id, trailing } of [
    { id: "bar-gap", trailing: 60 },
    { id: "bar-trailing", trailing: 70 },
    { id: "bar-mine", trailing: 60 },
  ]) {
    test(`${id}: the trailing slot is ${trailing} wide and the title sits in the rest`, async ({ page }) => {
      const row = page.getByTestId(id).locator("header > div").nth(1);
      // Both figures are read in one call, so they belong to the same layout.
      const [rowWidth, widths] = await row.evaluate((node) => [
        node.getBoundingClientRect().width,
        [...node.children].map((child) => child.getBoundingClientRect().width),
      ]);
      // In a row 390 wide this expects 70, 260, 60 for a trailing slot of 60, and 70, 250, 70 for
      // one of 70. The comparison is exact, with no tolerance for rounding.
      expect(widths).toEqual([70, rowWidth - 70 - trailing, trailing]);
    });
  }
});

test.describe("dialogs", () => {
  test("back closes a dismissible dialog; the frame has its look", async ({ page }) => {
    await open(page, "alert");
    await expect(dialog(page)).toContainText("Your coupon has been transferred.");
    const box = (await dialog(page).boundingBox())!;
    // 390 × 0.85 is 331.5, and a precision of 0 digits accepts a difference below half a pixel.
    // The centre is then expected at 195, half of the width.
    expect(box.width).toBeCloseTo(390 * 0.85, 0);
    expect(box.x + box.width / 2).toBeCloseTo(195, 0);
    const barrier = page.locator('[data-entry="dialog"]');
    // The computed style is compared, hence the rgba form, and the check retries until the colour
    // has reached its final value.
    await expect(barrier).toHaveCSS("background-color", "rgba(0, 0, 0, 0.23)");
    await expect(dialog(page)).toHaveCSS("border-radius", "10px");
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-alert.png" });

    // The browser's own back is used here: it has to close the dialog and leave the testbed
    // loaded. The result "undefined" shows that the dialog closed without a value.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("alert: undefined");
    // The sentinel is back: a second back is caught again and the app stays.
    await open(page, "badInternet");
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("testbed")).toBeVisible();
  });

  test("the close mark takes a tap within 44 × 44 of its centre, drawn at 30", async ({ page }) => {
    await open(page, "alert");
    await settled(page);
    const close = page.getByTestId("dialog-close");
    const box = (await close.boundingBox())!;
    expect([box.width, box.height]).toEqual([30, 30]);
    // The drawn mark reaches 15 from its centre and the tap area 22. A click 20 to the left and 20
    // down therefore misses the drawing but still has to count.
    await page.mouse.click(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("alert: undefined");
  });

  test("Escape and the barrier close a dismissible dialog too", async ({ page }) => {
    await open(page, "alert");
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    await open(page, "alert");
    // This point is centred but close to the top edge, above the dialog, so the click lands on the
    // barrier.
    await page.mouse.click(195, 40);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const { name, title } of [
    { name: "crash", title: "Serious error" },
    { name: "maintain", title: "Notice" },
    { name: "unavailable", title: "Region not supported" },
    { name: "updateApp", title: "Notice" },
  ]) {
    test(`${name}: back and the barrier leave it; its button reaches the app-exit port`, async ({ page }) => {
      await open(page, name);
      await expect(dialog(page).getByRole("heading")).toHaveText(title);
      await settled(page);
      // All three ways out that close a dismissible dialog are tried in a row, and the exit count
      // must still be 0 afterwards.
      await page.goBack();
      await page.keyboard.press("Escape");
      await page.mouse.click(195, 40);
      await expect(dialog(page)).toBeVisible();
      await expect(page.getByTestId("app-exits")).toHaveText("exits: 0");
      if (name === "crash") await page.screenshot({ path: "test-results/dialogs-crash.png" });

      // Two buttons answer to the name "Close", the last and the first in the page. Each must
      // raise the exit count by one, and the dialog stays open through both.
      await dialog(page).getByRole("button", { name: "Close" }).last().click();
      await expect(page.getByTestId("app-exits")).toHaveText("exits: 1");
      await dialog(page).getByRole("button", { name: "Close" }).first().click();
      await expect(page.getByTestId("app-exits")).toHaveText("exits: 2");
      await expect(dialog(page)).toBeVisible();
    });
  }

  test("confirm: the chosen action runs after the dialog has closed", async ({ page }) => {
    await open(page, "confirm");
    const buttons = dialog(page).getByRole("button");
    // Given a list, the check wants exactly these buttons in this order, which is what lets
    // first() and last() below stand for Cancel and Use.
    await expect(buttons).toHaveText(["Cancel", "Use"]);
    // The fill is the button box's, around the tappable surface.
    await expect(buttons.last().locator("..")).toHaveCSS("background-color", "rgb(187, 145, 197)");
    // The ".." steps from the button to its parent element, which carries the colour; the text
    // colour is looked up on a span inside the button instead.
    await expect(buttons.first().locator("..")).toHaveCSS("background-color", "rgb(229, 231, 235)");
    await expect(buttons.last().locator("span").first()).toHaveCSS("color", "rgb(255, 255, 255)");
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-confirm.png" });
    await buttons.last().click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("confirm: ok");
  });

  test("re-login: back on the dialog does nothing; backing out of the login page gives false", async ({ page }) => {
    await open(page, "tryLoginAgain");
    // This back must leave the dialog standing, as the text check after it shows. The second back
    // below is pressed on the login page, and that one ends the whole request with false.
    await page.goBack();
    await expect(dialog(page)).toContainText("Please sign in again.");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("placeholder-page")).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("tryLoginAgain: false");
  });

  test("loading: an alert of the task shows above the spinner; the spinner goes after it", async ({ page }) => {
    await open(page, "loading");
    await expect(dialog(page)).toContainText("The order could not be placed.");
    await expect(page.getByTestId("loading-widget").first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-loading.png" });
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    // Entries are counted by their kind and not by the dialog role, so nothing of that kind may be
    // left on the screen when the task has reported done.
    await expect(page.locator('[data-entry="dialog"]')).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("loading: done");
  });

  test("loading closes its own spinner, not the dialog opened above it meanwhile", async ({ page }) => {
    await open(page, "loadingUnder");
    await expect(dialog(page)).toContainText("A message that arrived meanwhile.");
    // The result appears when the task is over, which is the moment its spinner has to go.
    // Checking the message again afterwards, with one entry left, proves that the right one was
    // removed.
    await expect(page.getByTestId("result")).toHaveText("loadingUnder: done", { timeout: 5000 });
    await expect(dialog(page)).toContainText("A message that arrived meanwhile.");
    await expect(page.locator('[data-entry="dialog"]')).toHaveCount(1);
  });

  test("the language dialog marks the current language and hands on another", async ({ page }) => {
    await open(page, "changeLocale");
    await expect(dialog(page).getByRole("heading")).toHaveText("Change language");
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-locale.png" });
    // English is the current language here, so tapping it leaves the dialog open. Only the tap on
    // another language closes it and hands on a locale, in this case zh_CN.
    await dialog(page).getByRole("button", { name: "English" }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole("button", { name: "简体中文" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId("result")).toHaveText("picked: zh_CN");
  });

  test("the language dialog is lifted; the barrier beside and below it closes it with nothing picked", async ({
    page,
  }) => {
    await open(page, "changeLocale");
    await settled(page);
    const box = (await dialog(page).boundingBox())!;
    // Lifted by half of a quarter of the screen height above the centre.
    expect(box.y + box.height / 2).toBeCloseTo(844 / 2 - 844 / 8, 0);
    // The first point is 10 from the left edge at the dialog's own height, the second 40 below its
    // lower edge. Both lie on the barrier.
    for (const [x, y] of [
      [10, box.y + box.height / 2],
      [195, box.y + box.height + 40],
    ]) {
      await page.mouse.click(x, y);
      await expect(dialog(page)).toHaveCount(0);
      // The dialog is opened again for the next round and measured only once, as it comes back at
      // the same place. After the last round it is left open, which does not touch the result.
      await open(page, "changeLocale");
      await settled(page);
    }
    // Had one of the clicks picked a language, this would read "picked: " and its locale.
    await expect(page.getByTestId("result")).toHaveText("none");
  });
});

test.describe("toast", () => {
  test("shows 230 px from the top, centred, and goes after 2 s", async ({ page }) => {
    // The page from beforeEach already runs on the real clock. The fake one is installed first and
    // the testbed loaded again, so that its timers are set on the fake clock from the start.
    await page.clock.install({ time: new Date("2025-03-01T10:00:00") });
    await page.goto(TESTBED);
    await expect(page.getByTestId("testbed")).toBeVisible();
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(new Date("2025-03-01T10:01:00"));
    await open(page, "toast");
    const toast = page.getByTestId("toast");
    await expect(toast).toHaveText("Saved");
    const box = (await toast.boundingBox())!;
    expect(box.y).toBe(230);
    expect(box.x + box.width / 2).toBeCloseTo(195, 0);
    await page.screenshot({ path: "test-results/dialogs-toast.png" });
    // After 1999 ms the toast must still be there, and the single millisecond added below
    // completes the 2000 at which it goes.
    await page.clock.runFor(1999);
    await expect(toast).toBeVisible();
    await page.clock.runFor(1);
    await expect(toast).toHaveCount(0);
  });

  test("a long message is cut after its fifth line and keeps its margins", async ({ page }) => {
    await open(page, "longToast");
    const toast = page.getByTestId("toast");
    const text = toast.locator("span");
    // The computed value is a text such as "20px", from which parseFloat takes the number.
    const lineHeight = await text.evaluate((node) => Number.parseFloat(getComputedStyle(node).lineHeight));
    const box = (await toast.boundingBox())!;
    // The height is five lines plus 24: a line height of 20 would give 124. Both sides are
    // rounded, since line heights may be fractions.
    expect(Math.round(box.height)).toBe(Math.round(lineHeight * 5 + 24));
    expect(box.x).toBeGreaterThanOrEqual(20);
    // 370 is the width of 390 less the same margin of 20 as on the left.
    expect(box.x + box.width).toBeLessThanOrEqual(370);
    await page.screenshot({ path: "test-results/dialogs-long-toast.png" });
  });

  test("the map launch without a map app shows its toast", async ({ page }) => {
    await open(page, "map");
    await expect(page.getByTestId("toast")).toHaveText("No map app was found on this device.");
  });
});

test.describe("pages", () => {
  test("a detail page slides in; back returns to the page below, which kept its state", async ({ page }) => {
    await open(page, "confirm");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await open(page, "merchant");
    await expect(page.locator('[data-route="merchantDetail"]')).toBeVisible();
    await expect(page.getByTestId("placeholder-args")).toHaveText('{"id":15}');
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-placeholder.png" });
    await page.goBack();
    await expect(page.getByTestId("testbed")).toBeVisible();
    await expect(page.getByTestId("result")).toHaveText("merchant: undefined");
  });

  test("the full-screen viewer starts on the third picture and swipes back to the first", async ({ page }) => {
    await open(page, "fullScreen");
    const viewer = page.getByTestId("full-screen-image");
    await expect(viewer).toBeVisible();
    const viewport = viewer.locator("[data-index]");
    // The index counts from 0, so the third picture is 2.
    await expect(viewport).toHaveAttribute("data-index", "2");
    await expect(viewer.getByRole("heading")).toHaveText("Album of the merchant");
    await settled(page);
    await page.screenshot({ path: "test-results/dialogs-full-screen.png" });
    // Three swipes start from index 2: the first leads to 1, the second to 0, and the third must
    // stay at 0 because there is no picture before the first.
    for (const expected of ["1", "0", "0"]) {
      await page.mouse.move(80, 400);
      await page.mouse.down();
      // The drag runs 240 to the right in ten small moves, so the viewer sees a finger travelling
      // and not a single jump.
      await page.mouse.move(200, 400, { steps: 5 });
      await page.mouse.move(320, 400, { steps: 5 });
      await page.mouse.up();
      await expect(viewport).toHaveAttribute("data-index", expected);
    }
    await viewer.getByRole("button", { name: "Back" }).click();
    await expect(viewer).toHaveCount(0);
  });

  test("two fingers zoom the picture up to 2×, no further", async ({ page }) => {
    await open(page, "fullScreen");
    const image = page.getByTestId("full-screen-image").locator("[data-status=loaded] img").last();
    await expect(image).toBeVisible();
    // Playwright's page has no gesture with two fingers, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
    // The fingers sit at the same distance on either side of x = 195, so the spread sets the
    // scale. Their ids stay the same from call to call, which makes the moves one gesture, and the
    // end is sent with no points left.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          type === "touchEnd"
            ? []
            : [
                { x: 195 - spread, y: 450, id: 1 },
                { x: 195 + spread, y: 450, id: 2 },
              ],
      });
    const width = async () => (await image.boundingBox())?.width ?? 0;
    const before = await width();
    await touch("touchStart", 40);
    for (const spread of [50, 60, 70]) await touch("touchMove", spread);
    await touch("touchEnd", 0);
    // Moving from a spread of 40 to 70 scales the picture by 1.75, below the limit, so it has to
    // follow the fingers.
    expect((await width()) / before).toBeCloseTo(70 / 40, 1);
    // The second pinch begins at 1.75 and spreads the fingers four times as far apart, which would
    // give 7; the limit holds it at 2.
    await touch("touchStart", 40);
    for (const spread of [80, 120, 160]) await touch("touchMove", spread);
    await touch("touchEnd", 0);
    expect((await width()) / before).toBeCloseTo(2, 2);
  });

  test("a tapped image opens full screen; a broken one shows its error mark", async ({ page }) => {
    // Loading has to have failed before the box is measured, so that the size is that of the error
    // mark.
    await expect(page.getByTestId("broken-image").locator("[data-status]")).toHaveAttribute("data-status", "failed");
    const broken = (await page.getByTestId("broken-image").locator("[data-status]").boundingBox())!;
    expect([broken.width, broken.height]).toEqual([90, 60]);
    await page.getByTestId("touched-image").getByRole("button").click();
    await expect(page.getByTestId("full-screen-image")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("full-screen-image")).toHaveCount(0);
  });

  test("progress bars: 0 shows only the track, 1 covers it", async ({ page }) => {
    // The fill is measured as a share of its track, so the expected value equals the progress
    // whatever the bar's width.
    const fill = async (progress: number) =>
      page
        .getByTestId(`progress-${progress}`)
        .locator("[role=progressbar] > div")
        .evaluate((node) => node.getBoundingClientRect().width / (node.parentElement as HTMLElement).clientWidth);
    expect(await fill(0)).toBe(0);
    expect(await fill(0.6)).toBeCloseTo(0.6, 2);
    expect(await fill(1)).toBe(1);
  });
});

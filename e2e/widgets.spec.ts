/*
 * Exercises three widgets on a testbed page: a framed view of HTML content, a date-range dialog,
 * and a page for cropping a picture. The query string chooses the fragments or the crop size, and
 * what a widget hands back is read as text from the testbed. The framed view gets its height from
 * messages sent by its content, so those tests poll until the height arrives. Sizes such as 390
 * and 374 depend on the viewport width set in the Playwright config.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { receivedRequests, resetStandIn } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * The query is appended as it is. An html value may name several fragments separated by commas,
 * and their views are then numbered from 0.
 */
const testbed = (query: string) => `/?testbed=widgets&${query}`;

function view(page: Page, index = 0) {
  return page.getByTestId(`fragment-${index}`).getByTestId("html-content");
}

async function viewHeight(page: Page, index = 0): Promise<number> {
  // Measures the frame element as laid out in the outer page, not the height of the document
  // inside it.
  return view(page, index).evaluate((frame) => frame.getBoundingClientRect().height);
}

async function innerFrame(page: Page, index = 0): Promise<Frame> {
  const frame = await (await view(page, index).elementHandle())?.contentFrame();
  // contentFrame gives null for an element that is not a frame; throwing here names the cause
  // before a later call trips over it.
  if (!frame) throw new Error("the view has no page");
  return frame;
}

test.describe("web content view", () => {
  test("a fragment with a fixed-height image gives a view of that height", async ({ page }) => {
    await page.goto(testbed("html=fixed_image"));
    await expect.poll(() => viewHeight(page)).toBe(240);
    // Scripts are allowed because the content has to report its height. Without allow-same-origin
    // the document gets an origin of its own, which cuts it off from the app's storage and page.
    await expect(view(page)).toHaveAttribute("sandbox", "allow-scripts");
    await page.screenshot({ path: "/tmp/w6/html_fixed.png" });
  });

  test("a large image counts in the height, scaled down to the view's width", async ({ page }) => {
    await page.goto(testbed("html=rich"));
    const frame = await innerFrame(page);
    // The scaled image alone is 260 high, so a height above that means that the image and the
    // content around it are both counted.
    await expect.poll(() => viewHeight(page)).toBeGreaterThan(260);
    const image = await frame.locator("img").evaluate((img) => img.getBoundingClientRect());
    // 1200 × 800 drawn 390 wide.
    expect(image.width).toBe(390);
    expect(image.height).toBe(260);
    const content = await frame.evaluate(() => document.documentElement.scrollHeight);
    // Equal heights mean that the frame neither cuts its content off nor leaves a gap below it.
    expect(await viewHeight(page)).toBe(content);
    await page.screenshot({ path: "/tmp/w6/html_rich.png", fullPage: true });
  });

  // Each entry becomes a test of its own. The expectation is a function because one fragment has
  // an exact height and the other only a lower bound.
  for (const [name, expected] of [
    // The empty page reports the 1 it is drawn in.
    ["empty", (height: number) => expect(height).toBe(1)],
    // The comment swallows the closing script; the report from the head still comes.
    ["unclosed_comment", (height: number) => expect(height).toBeGreaterThan(20)],
  ] as const) {
    test(`the ${name} fragment reports its height`, async ({ page }) => {
      // Registered before goto so that the listener is in place before the fragment can send its
      // first message.
      await page.addInitScript(() => {
        // Init scripts run in every frame. This guard leaves the listener to the top page, where
        // the reports arrive.
        if (window !== window.top) return;
        const seen: unknown[] = [];
        // The window holds the same array that the listener pushes to, so a later read sees the
        // new messages.
        Object.assign(window, { heightReports: seen });
        window.addEventListener("message", (event) => seen.push(event.data));
      });
      await page.goto(testbed(`html=${name}`));
      const reports = () => page.evaluate(() => (window as unknown as { heightReports: unknown[] }).heightReports);
      await expect.poll(async () => (await reports()).length).toBe(1);
      expect((await reports())[0]).toMatchObject({ channel: "SetHeightChannel" });
      expected(await viewHeight(page));
    });
  }

  test("a hostile fragment cannot read the app's storage or reach its page", async ({ page, request }) => {
    await page.goto(testbed(""));
    // Storage belongs to an origin, so the app has to be open before the token can be written. The
    // second load then starts the fragment with the token already there.
    await page.evaluate(() => window.localStorage.setItem("secure.jwt", "member-secret-token"));
    await page.goto(testbed("html=hostile"));
    const frame = await innerFrame(page);
    // The fragment writes the outcome of its own attempts into this element, and all four have to
    // be blocked.
    await expect(frame.locator("#found")).toHaveText("storage:blocked page:blocked write:blocked cookie:blocked");
    await frame.locator("#js-link").click();
    await frame.locator("#top-link").click();

    await expect(page.getByTestId("testbed")).toBeVisible();
    await expect(page.locator("body")).not.toContainText("taken over");
    // The address is unchanged after both clicks, so neither link moved the top page elsewhere.
    expect(new URL(page.url()).searchParams.get("html")).toBe("hostile");
    expect(await page.evaluate(() => window.localStorage.getItem("secure.jwt"))).toBe("member-secret-token");
    const leaks = (await receivedRequests(request)).filter((received) => received.path === "/__sample/leak");
    // Exactly one request is expected. Without this check, the two "not" checks below would also
    // pass on an empty list.
    expect(leaks).toHaveLength(1);
    expect(JSON.stringify(leaks)).not.toContain("member-secret-token");
    expect(JSON.stringify(leaks)).not.toContain("TovRel");
    await page.screenshot({ path: "/tmp/w6/html_hostile.png" });
  });

  test("bad heights and heights from another frame are ignored", async ({ page }) => {
    await page.goto(testbed("html=fixed_image,fixed_image"));
    // Both views must have settled at 240 first, or a late first report could be mistaken for an
    // effect of the messages below.
    await expect.poll(() => viewHeight(page, 0)).toBe(240);
    await expect.poll(() => viewHeight(page, 1)).toBe(240);
    const [first, second] = [await innerFrame(page, 0), await innerFrame(page, 1)];
    // The message comes from whichever frame runs the code. In the top page window.parent is the
    // window itself, so post(page, ...) sends from the app's own window.
    const post = (frame: Frame | Page, message: string) =>
      frame.evaluate((text) => window.parent.postMessage({ channel: "SetHeightChannel", message: text }, "*"), message);

    // These cover values that are not finite, negative, far too large, and not a number at all;
    // "1e9" does parse, so only its size can rule it out.
    for (const bad of ["Infinity", "NaN", "-5", "1e9", "tall"]) await post(first, bad);
    await post(second, "500");
    await post(page, "700");
    // That nothing changed cannot be waited for, so the second view reaching 500 serves as the
    // signal. The first must then still be 240, having taken neither 500 nor 700.
    await expect.poll(() => viewHeight(page, 1)).toBe(500);
    expect(await viewHeight(page, 0)).toBe(240);

    // The channel itself still works: the first view takes its own good report.
    await post(first, "300");
    await expect.poll(() => viewHeight(page, 0)).toBe(300);
  });
});

test.describe("date-range dialog", () => {
  const day = (page: Page, iso: string) => page.locator(`[data-day="${iso}"] button`);
  const openPicker = (page: Page) => page.getByRole("button", { name: "Pick a period" }).click();
  // Also waits for the dialog to go, so that callers read the result after it has closed.
  const confirm = async (page: Page) => {
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  };

  test.beforeEach(async ({ page }) => {
    // Set before the page loads, so the app sees this day as today from the start. Only the date
    // stands still; timers keep running.
    await page.clock.setFixedTime(new Date("2025-03-01T10:00:00+08:00"));
    await page.goto(testbed(""));
  });

  test("confirm with nothing picked gives nothing", async ({ page }) => {
    await openPicker(page);
    await expect(page.getByRole("dialog")).toContainText("March 2025");
    await page.screenshot({ path: "/tmp/w6/picker_open.png" });
    await confirm(page);
    await expect(page.getByTestId("picker-result")).toHaveText("nothing");
  });

  test("one tap gives a start and no end; two give the span", async ({ page }) => {
    await openPicker(page);
    await day(page, "2025-03-01").click();
    await page.screenshot({ path: "/tmp/w6/picker_one_tap.png" });
    await confirm(page);
    await expect(page.getByTestId("picker-result")).toHaveText("start=2025-03-01 end=none");

    await openPicker(page);
    await page.getByRole("button", { name: /previous month/i }).click();
    // The later day is tapped first on purpose: the result must come back in calendar order, 11 to
    // 20.
    await day(page, "2025-02-20").click();
    await day(page, "2025-02-11").click();
    await page.screenshot({ path: "/tmp/w6/picker_span.png" });
    await confirm(page);
    await expect(page.getByTestId("picker-result")).toHaveText("start=2025-02-11 end=2025-02-20");
  });

  test("on 2025-03-01 the days run from 2022-02-25 to today", async ({ page }) => {
    await openPicker(page);
    await expect(day(page, "2025-03-01")).toBeEnabled();
    await expect(day(page, "2025-03-02")).toBeDisabled();
    const previous = page.getByRole("button", { name: /previous month/i });
    // March 2025 back to February 2022.
    for (let month = 0; month < 37; month++) await previous.click();
    await expect(page.getByRole("dialog")).toContainText("February 2022");
    await expect(previous).toBeDisabled();
    // The limit falls inside the month: the 24th is off and the 25th is on, 1100 days before
    // today.
    await expect(day(page, "2022-02-24")).toBeDisabled();
    await expect(day(page, "2022-02-25")).toBeEnabled();
    await page.screenshot({ path: "/tmp/w6/picker_earliest.png" });
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout. Had this tap counted, the next one would have completed a span; "end=none" shows
    // that it did not.
    await day(page, "2022-02-24").click({ force: true });
    await day(page, "2022-02-25").click();
    await confirm(page);
    await expect(page.getByTestId("picker-result")).toHaveText("start=2022-02-25 end=none");
  });

  test.describe("closes with nothing", () => {
    // Four ways to leave the dialog. The point (10, 10) is in the corner of the page, outside the
    // dialog.
    for (const [how, close] of [
      ["cancel", (page: Page) => page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click()],
      ["the close mark", (page: Page) => page.getByRole("dialog").getByRole("button", { name: "Close" }).click()],
      ["the barrier", (page: Page) => page.mouse.click(10, 10)],
      ["back", (page: Page) => page.goBack()],
    ] as const) {
      test(how, async ({ page }) => {
        await openPicker(page);
        // A day is picked first, so that "nothing" proves the choice was thrown away and not
        // merely never made.
        await day(page, "2025-03-01").click();
        await close(page);
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expect(page.getByTestId("picker-result")).toHaveText("nothing");
      });
    }
  });
});

test.describe("image crop and upload page", () => {
  /** A PNG drawn in the page: a grid of colours, so that a crop shows which part it took. */
  async function png(page: Page, width: number, height: number): Promise<Buffer> {
    // Drawn in the browser and sent back as base64 text, since the result of evaluate has to be
    // serialisable.
    const data = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext("2d")!;
        const colours = ["#bb91c5", "#1f2937", "#f59e0b", "#10b981"];
        for (let y = 0; y < 4; y++)
          for (let x = 0; x < 4; x++) {
            // The colour depends on x + y, so cells that share an edge always differ. For 1200 ×
            // 900 each of the 16 cells is 300 × 225.
            context.fillStyle = colours[(x + y) % 4];
            context.fillRect((x * w) / 4, (y * h) / 4, w / 4, h / 4);
          }
        // A data URL has its base64 content after the comma; the part before it would spoil the
        // decoding.
        return canvas.toDataURL("image/png").split(",")[1];
      },
      [width, height],
    );
    return Buffer.from(data, "base64");
  }

  async function choose(page: Page, width: number, height: number) {
    const buffer = await png(page, width, height);
    // The wait starts before the click and is awaited after it, or the event could fire with
    // nobody listening.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Choose a picture" }).click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer });
  }

  // This class name comes from the cropping library's markup, not from a test id, so it has to be
  // kept in step with that library.
  const cropArea = (page: Page) => page.getByTestId("crop-screen").locator(".reactEasyCrop_CropArea");
  const tap = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button").click();
  const result = (page: Page) => page.getByTestId("crop-result");
  /** The page has faded in: what a screenshot shows is what the member sees. */
  const settled = (page: Page) => expect(page.locator('[data-phase="entering"]')).toHaveCount(0);

  test("a picked PNG, cropped and confirmed, comes back as a JPEG of at most w×h at the ratio", async ({ page }) => {
    await page.goto(testbed("w=300&h=200"));
    await choose(page, 1200, 900);
    await expect(page.getByTestId("crop-screen")).toContainText("Crop image");
    const frame = await cropArea(page).boundingBox();
    expect(frame).not.toBeNull();
    // One decimal of precision allows a difference of less than 0.05. A missing box gives 0 / 1,
    // which fails.
    expect((frame?.width ?? 0) / (frame?.height ?? 1)).toBeCloseTo(1.5, 1);
    await settled(page);
    await page.screenshot({ path: "/tmp/w6/crop_screen.png" });

    await tap(page, "crop-done");
    const preview = page.getByTestId("upload-preview");
    await expect(preview).toBeVisible();
    const box = await preview.boundingBox();
    // The preview takes the viewport's width less 16, which is 374. Its height follows the ratio:
    // 374 × 200 / 300 is about 249.3, and the check allows for rounding to whole pixels.
    expect(box?.width).toBe(390 - 16);
    expect(box?.height).toBeCloseTo(((390 - 16) * 200) / 300, 0);
    await settled(page);
    await page.screenshot({ path: "/tmp/w6/crop_preview.png" });

    await tap(page, "upload-confirm");
    // The picked photo.png comes back under a .jpg name, matching its new type.
    await expect(result(page)).toHaveText("image/jpeg 300x200 photo.jpg");
    await page.screenshot({ path: "/tmp/w6/crop_result.png" });
  });

  test("a picture smaller than w×h is not scaled up", async ({ page }) => {
    await page.goto(testbed("w=300&h=200"));
    await choose(page, 150, 120);
    await expect(cropArea(page)).toBeVisible();
    await tap(page, "crop-done");
    await tap(page, "upload-confirm");
    // At the ratio 1.5 the full width of 150 allows a height of 100, so 20 of the 120 rows are cut
    // off and nothing is enlarged to 300 × 200.
    await expect(result(page)).toHaveText("image/jpeg 150x100 photo.jpg");
  });

  test("cropping again starts from the picked picture", async ({ page }) => {
    await page.goto(testbed("w=300&h=300"));
    await choose(page, 800, 600);
    await expect(cropArea(page)).toBeVisible();
    await tap(page, "crop-done");
    await tap(page, "upload-crop-again");
    await expect(cropArea(page)).toBeVisible();
    const image = page.getByTestId("crop-screen").locator("img");
    // The natural size tells the pictures apart: 800 × 600 is the picked one, whereas the first
    // crop was square.
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([800, 600]);
    await tap(page, "crop-done");
    const preview = await page.getByTestId("upload-preview").boundingBox();
    expect(preview?.width).toBe(390 - 16);
    expect(preview?.height).toBe(390 - 16);
    await tap(page, "upload-confirm");
    await expect(result(page)).toHaveText("image/jpeg 300x300 photo.jpg");
  });

  // The first two leave from the crop screen itself; the other two finish the crop first and leave
  // from the preview.
  for (const [how, leave] of [
    ["cancelling the crop", (page: Page) => tap(page, "crop-cancel")],
    ["going back from the crop", (page: Page) => page.goBack()],
    [
      "deleting the crop",
      async (page: Page) => {
        await tap(page, "crop-done");
        await tap(page, "upload-delete");
      },
    ],
    [
      "the back button",
      async (page: Page) => {
        await tap(page, "crop-done");
        await tap(page, "appbar-leading");
      },
    ],
  ] as const) {
    test(`${how} returns nothing`, async ({ page }) => {
      await page.goto(testbed("w=300&h=200"));
      await choose(page, 600, 600);
      // Leaving only makes sense once the crop screen is up; going back earlier could act on the
      // testbed itself.
      await expect(cropArea(page)).toBeVisible();
      await leave(page);
      await expect(result(page)).toHaveText("nothing");
      await expect(page.getByTestId("crop-screen")).toHaveCount(0);
    });
  }

  test("a width of 0 (no avatar ratio) closes the page with nothing", async ({ page }) => {
    await page.goto(testbed("w=0&h=300"));
    // A picture is still chosen, so the page does get its input and has to give up because of the
    // width alone.
    await choose(page, 600, 600);
    await expect(result(page)).toHaveText("nothing");
  });
});

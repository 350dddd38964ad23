import { expect, test } from "@playwright/test";
import { resetStandIn, scriptReply } from "./helpers";

test.beforeEach(async ({ request }) => resetStandIn(request));

test("the splash shows the logo centred on the page grey", async ({ page, request }) => {
  // The configuration answers late, so that the splash stays while it is measured.
  await scriptReply(request, "/", { passThrough: true, delayMs: 3000 });
  await page.goto("/");
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS("background-color", "rgb(242, 243, 247)");
  const ring = page.getByTestId("splash-ring");
  const box = await ring.boundingBox();
  expect(box).not.toBeNull();
  // 180 × 180 centred on a 390 × 844 screen.
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(195);
  // A ring 180 high has its top at 332, and 332 + 90 = 422, half of 844; rounding absorbs
  // fractions.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2)).toBe(422);
  await expect(ring).toHaveCSS("animation-iteration-count", "10");
  await page.screenshot({ path: "test-results/splash.png" });
});

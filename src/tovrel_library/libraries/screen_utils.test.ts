/*
 * Checks how the screen measures follow the window, by overwriting its inner size, reading the
 * getters and restoring the first size after a test.
 */
import { ScreenUtils } from "./screen_utils";

describe("ScreenUtils", () => {
  const original = { width: window.innerWidth, height: window.innerHeight };

  function setScreen(width: number, height: number) {
    // Staying configurable lets the next row and the restore after it define the property again.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  }

  afterEach(() => setScreen(original.width, original.height));

  // 599 and 600 lie on either side of the mobile limit: 599 gives the screen's own width, 600 the
  // fixed 500.
  it.each<[number, number, number, boolean, number]>([
    [390, 844, 390, true, 390],
    [844, 390, 390, true, 844],
    [599, 1000, 599, true, 599],
    [600, 1000, 600, false, 500],
    [1024, 768, 768, false, 500],
  ])("at %j × %j: shortest side %j, mobile %j, responsive width %j", (width, height, shortest, mobile, responsive) => {
    setScreen(width, height);
    expect(ScreenUtils.screenWidth).toBe(width);
    expect(ScreenUtils.screenHeight).toBe(height);
    expect(ScreenUtils.shortestSide).toBe(shortest);
    expect(ScreenUtils.isMobile).toBe(mobile);
    expect(ScreenUtils.responsiveWidth).toBe(responsive);
  });
});

/** Content on a larger screen is laid out in a centred column of this width. */
const contentWidth = 500;

/** Measures of the current screen in logical (CSS) pixels, read afresh on every use. */
export class ScreenUtils {
  private constructor() {}

  static get screenWidth(): number {
    return typeof window === "undefined" ? 0 : window.innerWidth;
  }

  static get screenHeight(): number {
    return typeof window === "undefined" ? 0 : window.innerHeight;
  }

  static get shortestSide(): number {
    return Math.min(ScreenUtils.screenWidth, ScreenUtils.screenHeight);
  }

  static get isMobile(): boolean {
    return ScreenUtils.shortestSide < 600;
  }

  static get responsiveWidth(): number {
    return ScreenUtils.isMobile ? ScreenUtils.screenWidth : contentWidth;
  }
}

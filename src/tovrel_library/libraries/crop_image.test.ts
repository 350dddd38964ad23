/*
 * Checks the size and the file name worked out for a cropped picture, using tables of inputs and
 * expected results.
 */
import { describe, expect, test } from "vitest";
import { cropOutputSize, jpegName } from "./crop_image";

const area = (width: number, height: number) => ({ x: 0, y: 0, width, height });

describe("cropOutputSize", () => {
  // For 600 × 1000 in a 300 × 300 box the scale is min(1, 0.5, 0.3) = 0.3, so the width is 180,
  // and the height follows from the box ratio, not from the crop's own height.
  test.each([
    ["a large crop is scaled down to the maximum", area(3000, 2000), 300, 200, { width: 300, height: 200 }],
    ["a small crop keeps its size", area(150, 100), 300, 200, { width: 150, height: 100 }],
    ["rounding in the crop frame does not tilt the ratio", area(150, 101), 300, 200, { width: 150, height: 100 }],
    ["a square avatar", area(1080, 1080), 300, 300, { width: 300, height: 300 }],
    ["a crop too tall for the box is bounded by the height", area(600, 1000), 300, 300, { width: 180, height: 180 }],
    ["a crop of no size still gives one pixel", area(0, 0), 300, 300, { width: 1, height: 1 }],
  ])("%s", (_name, crop, maxWidth, maxHeight, expected) => {
    expect(cropOutputSize(crop, maxWidth, maxHeight)).toEqual(expected);
  });
});

describe("jpegName", () => {
  // Only the last extension is replaced; a name with nothing before it falls back to "image".
  test.each([
    ["holiday.png", "holiday.jpg"],
    ["me.jpeg", "me.jpg"],
    ["archive.tar.gz", "archive.tar.jpg"],
    ["noext", "noext.jpg"],
    [".png", "image.jpg"],
    ["", "image.jpg"],
  ])("%j gives %j", (original, expected) => {
    expect(jpegName(original)).toBe(expected);
  });
});

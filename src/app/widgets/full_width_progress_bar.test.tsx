/*
 * Renders the bar with progress inside, at and beyond the 0 to 1 range, and with NaN, then reads
 * the fill's width back from its inline style.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { FullWidthProgressBar } from "./full_width_progress_bar";

test.each([
  { progress: 0, width: "0%" },
  { progress: 0.25, width: "25%" },
  { progress: 1, width: "100%" },
  { progress: 1.7, width: "100%" },
  { progress: -0.2, width: "0%" },
  { progress: Number.NaN, width: "0%" },
])("progress $progress fills $width of the track", ({ progress, width }) => {
  const { container } = render(
    <FullWidthProgressBar progress={progress} height={8} trackColor="#DADADA" fillColor="#CFA5D9" borderRadius={5} />,
  );
  const track = container.firstElementChild as HTMLElement;
  const fill = track.firstElementChild as HTMLElement;
  expect(fill.style.width).toBe(width);
  // React adds "px" to plain numbers in these styles, so 8 and 5 come back as "8px" and "5px".
  expect([track.style.height, fill.style.borderRadius, track.style.borderRadius]).toEqual(["8px", "5px", "5px"]);
});

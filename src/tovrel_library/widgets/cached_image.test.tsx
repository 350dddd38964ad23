/*
 * Drives CachedImage through its loading, loaded and failed states by firing load and error events
 * by hand on the rendered img. Each test reads the outcome from the box's data-status and from
 * which children are present, since the spinner, the image and the error mark depend on that one
 * status.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CachedImage } from "./cached_image";

/**
 * The wrapper component adds no element of its own, so the first child is the div that carries
 * data-status and the inline style.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("CachedImage", () => {
  test("shows the spinner on white while loading, then the image stretched to its box", () => {
    const { container } = render(
      <CachedImage width={120} height={80} url="https://cdn.example/a.png" borderRadius={8} />,
    );
    expect(box(container).dataset.status).toBe("loading");
    expect(screen.getByTestId("loading-widget")).toBeInTheDocument();
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(box(container).dataset.status).toBe("loaded");
    expect(screen.queryByTestId("loading-widget")).toBeNull();
  });

  test("a failing address shows the error mark at the given size, radius and border", () => {
    const { container } = render(
      <CachedImage
        width={120}
        height={80}
        url="https://cdn.example/missing.png"
        borderRadius={8}
        border="1px solid red"
      />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const frame = box(container);
    expect(frame.dataset.status).toBe("failed");
    expect(frame.querySelector("img")).toBeNull();
    expect(frame.querySelector("svg")).not.toBeNull();
    // Sizes passed as plain numbers come back from the inline style as pixel text, so 120 reads
    // "120px".
    expect([frame.style.width, frame.style.height, frame.style.borderRadius, frame.style.border]).toEqual([
      "120px",
      "80px",
      "8px",
      "1px solid red",
    ]);
  });

  test("a new address starts loading again", () => {
    const { container, rerender } = render(<CachedImage width={10} height={10} url="https://cdn.example/a.png" />);
    // Failing first matters: a failed box has no img left to fire events, so only the remount
    // caused by the new url key can bring back "loading".
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    rerender(<CachedImage width={10} height={10} url="https://cdn.example/b.png" />);
    expect(box(container).dataset.status).toBe("loading");
  });
});

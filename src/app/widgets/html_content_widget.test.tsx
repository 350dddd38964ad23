/*
 * Drives the widget by dispatching message events on the app's window, in place of a page really
 * running in the frame. Each test then reads the frame's inline height or its attributes to see
 * whether the message was taken.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { HtmlContentWidget } from "./html_content_widget";
import { HEIGHT_CHANNEL } from "./html_page";

function frame(): HTMLIFrameElement {
  return screen.getByTestId("html-content") as HTMLIFrameElement;
}

/**
 * The default source is looked up per call and needs exactly one frame on screen; with two,
 * `getByTestId` throws, so the source must be passed. An explicit null stays null, as defaults
 * replace only undefined.
 */
function post(data: unknown, source: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, source }));
  });
}

const report = (message: string) => ({ channel: HEIGHT_CHANNEL, message });

describe("HtmlContentWidget", () => {
  test("shows the fragment in a frame that may run scripts but has no origin of the app", () => {
    render(<HtmlContentWidget html="<p>Opening hours</p>" />);
    expect(frame().getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame().getAttribute("srcdoc")).toContain("<p>Opening hours</p>");
    expect(frame().hasAttribute("src")).toBe(false);
  });

  test("is 1 high until the page reports, then exactly the reported height", () => {
    render(<HtmlContentWidget html="" />);
    expect(frame().style.height).toBe("1px");
    post(report("240"));
    expect(frame().style.height).toBe("240px");
    post(report("0"));
    expect(frame().style.height).toBe("0px");
  });

  test.each([
    ["Infinity", report("Infinity")],
    ["NaN", report("NaN")],
    ["a negative height", report("-5")],
    ["a non-number", report("tall")],
    ["another channel", { channel: "Other", message: "500" }],
    ["a bare number", 500],
  ])("ignores %s", (_name, data) => {
    render(<HtmlContentWidget html="" />);
    // A valid 120 comes first, so the last check shows that the bad message neither changed the
    // height nor put it back to 1.
    post(report("120"));
    post(data);
    expect(frame().style.height).toBe("120px");
  });

  test("ignores heights from any window but its own frame", () => {
    render(
      <>
        <HtmlContentWidget html="<p>a</p>" />
        <HtmlContentWidget html="<p>b</p>" />
      </>,
    );
    const [first, second] = screen.getAllByTestId("html-content") as HTMLIFrameElement[];
    // Only the first of these three posts comes from a frame, the second widget's, so only that
    // one may grow.
    post(report("500"), second.contentWindow);
    post(report("500"), window);
    post(report("500"), null);
    expect(first.style.height).toBe("1px");
    expect(second.style.height).toBe("500px");
  });

  test("starts again at 1 for a new fragment", () => {
    const { rerender } = render(<HtmlContentWidget html="<p>a</p>" />);
    post(report("300"));
    // The new html changes the key of the inner frame, so React mounts a fresh one and the 300 is
    // dropped with the old state.
    rerender(<HtmlContentWidget html="<p>b</p>" />);
    expect(frame().style.height).toBe("1px");
    expect(frame().getAttribute("srcdoc")).toContain("<p>b</p>");
  });
});

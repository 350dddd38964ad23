/*
 * Runs the browser's file chooser without a real dialog. The input's click is stubbed, the test
 * finds the hidden input that pickImage added to the page, then sends the event a browser would
 * send. Each case also checks that the input has left the document.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { WebImagePicker } from "./image_picker";

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file chooser");
  return input;
}

describe("WebImagePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  test("opens an image-only chooser and gives the chosen file", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = new WebImagePicker().pickImage();
    const input = chooser();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe("image/*");
    const file = new File([new Uint8Array([1, 2, 3])], "cat.png", { type: "image/png" });
    // An own property on this element shadows the built-in `files`. It must be in place before the
    // change event, whose handler reads the first entry.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  test.each([
    ["the chooser is cancelled", "cancel"],
    ["nothing was chosen", "change"],
  ])("gives null when %s", async (_name, event) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = new WebImagePicker().pickImage();
    chooser().dispatchEvent(new Event(event));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

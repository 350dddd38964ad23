/*
 * Replays a series of viewport sizes against KeyboardWatch and compares its answer after each
 * resize. The first size of a case is what the watch measures when it is built; the later ones
 * arrive as resize events. Sizes are written [height, width], and the expected list has one entry
 * for each later size.
 */
import { KeyboardWatch } from "./keyboard";
import { stubVisualViewport } from "./keyboard.test-kit";

describe("KeyboardWatch", () => {
  // Restoring a fresh stub sets visualViewport to null and drops the shared watch.
  afterEach(() => stubVisualViewport(0, 0).restore());

  // From 844 to 500 is a drop of 344, over the limit of 150, so the keyboard counts as shown; from
  // 844 to 780 is only 64.
  test.each<[string, [number, number][], boolean[]]>([
    [
      "a keyboard shrinks the viewport, closing it gives the height back",
      [
        [844, 390],
        [500, 390],
        [844, 390],
      ],
      [true, false],
    ],
    [
      "a small change (the address bar) is no keyboard",
      [
        [844, 390],
        [780, 390],
      ],
      [false],
    ],
    [
      "a turned device starts over at its new width",
      [
        [844, 390],
        [500, 390],
        [390, 844],
      ],
      [true, false],
    ],
    [
      "the keyboard up on a turned device",
      [
        [844, 390],
        [390, 844],
        [200, 844],
      ],
      [false, true],
    ],
    [
      "a keyboard already up at the first look is seen once the page grows",
      [
        [500, 390],
        [844, 390],
        [500, 390],
      ],
      [false, true],
    ],
  ])("%s", (_case, [[height, width], ...changes], expected) => {
    const { viewport, resize } = stubVisualViewport(width, height);
    const watch = new KeyboardWatch({ visualViewport: viewport as unknown as VisualViewport });
    let told = 0;
    const stop = watch.subscribe(() => told++);
    const seen: boolean[] = [];
    for (const [nextHeight, nextWidth] of changes) {
      resize(nextHeight, nextWidth);
      seen.push(watch.isShown());
    }
    stop();
    expect(seen).toEqual(expected);
    // Watchers hear of changes only.
    expect(told).toBe(seen.filter((shown, index) => shown !== (seen[index - 1] ?? false)).length);
  });

  test("without a visual viewport the keyboard counts as down", () => {
    const watch = new KeyboardWatch({ visualViewport: null });
    expect(watch.isShown()).toBe(false);
    expect(() => watch.subscribe(() => {})()).not.toThrow();
  });
});

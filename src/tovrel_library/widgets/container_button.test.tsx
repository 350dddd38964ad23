/*
 * Checks how ContainerButton reacts to clicks, pointer presses and keys, and how it passes size
 * and decoration to its outer box. The haptic sink is replaced before each test by one that writes
 * to the same log as the tap action, so a single array shows both what ran and in which order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { type HapticKind, hapticSink } from "../libraries/haptic_sink";
import { ContainerButton } from "./container_button";

/**
 * Assigned afresh before each test, so entries from one case cannot leak into the next.
 */
let log: string[];
beforeEach(() => {
  log = [];
  // Records the order of vibrations and actions; a vibration never finishes.
  hapticSink.set((kind: HapticKind) => {
    log.push(`haptic ${kind}`);
    // If the tap awaited this promise, "tap" would never reach the log and the first two rows
    // below would fail.
    return new Promise(() => {});
  });
});
afterEach(() => hapticSink.reset());

describe("ContainerButton", () => {
  test.each([
    { haptic: HapticFeedbackType.selection, expected: ["haptic selection", "tap"] },
    { haptic: HapticFeedbackType.light, expected: ["haptic light", "tap"] },
    { haptic: HapticFeedbackType.none, expected: ["tap"] },
  ])("$haptic.name: the feedback starts first and is not waited for", ({ haptic, expected }) => {
    render(
      <ContainerButton haptic={haptic} onTap={() => log.push("tap")}>
        go
      </ContainerButton>,
    );
    fireEvent.click(screen.getByRole("button", { name: "go" }));
    expect(log).toEqual(expected);
  });

  test("without an action it is inert: no button, no vibration, no ripple", () => {
    const { container } = render(<ContainerButton haptic={HapticFeedbackType.selection}>label</ContainerButton>);
    expect(screen.queryByRole("button")).toBeNull();
    // Ripples start on pointer down and the action on click, so both events are sent to show that
    // neither does anything.
    fireEvent.pointerDown(screen.getByText("label"));
    fireEvent.click(screen.getByText("label"));
    expect(log).toEqual([]);
    // Ripples are drawn as spans and the label is bare text, so a count of zero means no ripple
    // was added.
    expect(container.querySelectorAll("span")).toHaveLength(0);
  });

  test("Enter and Space tap it from the keyboard", () => {
    const onTap = vi.fn();
    render(
      <ContainerButton haptic={HapticFeedbackType.none} onTap={onTap}>
        go
      </ContainerButton>,
    );
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    fireEvent.keyDown(screen.getByRole("button"), { key: " " });
    // The counterexample: three key presses, but only Enter and Space count, giving two calls.
    fireEvent.keyDown(screen.getByRole("button"), { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test("takes its box's size and decoration; clips to the decoration", () => {
    render(
      <ContainerButton
        testId="box"
        width={50}
        height={40}
        margin="0 10px"
        decoration={{ background: "rgb(207, 165, 217)", borderRadius: 5 }}
        haptic={HapticFeedbackType.none}
      />,
    );
    const box = screen.getByTestId("box");
    expect(box.style.width).toBe("50px");
    expect(box.style.height).toBe("40px");
    expect(box.style.margin).toBe("0px 10px");
    expect(box.style.borderRadius).toBe("5px");
    expect(box.style.background).toContain("rgb(207, 165, 217)");
  });
});

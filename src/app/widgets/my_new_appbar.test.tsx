/*
 * Renders the bar with a page button of its own and checks the buttons inside it by accessible
 * label.
 */
import { screen, within } from "@testing-library/react";
import { beforeAll, expect, test } from "vitest";
import { renderStack } from "../../../test/navigator_kit";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { initLocalisation } from "../localisation";
import { MyNewAppbar } from "./my_new_appbar";

beforeAll(() => initLocalisation());

test("MyNewAppbar puts its own button in the trailing slot", () => {
  const trailing = (
    <ContainerButton haptic={HapticFeedbackType.selection} onTap={() => {}} label="favourite">
      ★
    </ContainerButton>
  );
  renderStack(<MyNewAppbar title="Shop" showTrailing trailing={trailing} />);
  // The labels are compared as an ordered list, so "Back" has to come before "favourite" in the
  // document, and an extra or missing button fails the test too.
  const buttons = within(screen.getByTestId("appbar")).getAllByRole("button");
  expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual(["Back", "favourite"]);
});

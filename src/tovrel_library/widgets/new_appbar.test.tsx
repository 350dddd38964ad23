/*
 * Checks the app bar and the full-screen image viewer inside a page stack made by renderStack.
 * Where closing matters, a test pushes a page, keeps the returned entry, clicks the Back button
 * and asks that entry's context whether it is still shown. The other cases render one widget
 * directly and count or inspect its elements. Buttons are found by their English label, so the
 * translations are loaded before the tests run.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { inAct, renderStack } from "../../../test/navigator_kit";
import en_US from "../../assets/translations/en_US.json";
import { pageRoute, Transitions } from "../libraries/routes";
import { initTranslations } from "../libraries/translate";
import { FullScreenImage } from "./full_screen_image";
import { NewAppbar } from "./new_appbar";

beforeAll(() => initTranslations({ resources: { en_US: { translation: en_US } }, lng: "en_US", fallbackLng: "en_US" }));

describe("NewAppbar", () => {
  test("its leading button closes the page it is drawn in, not the page on top", () => {
    const { stack } = renderStack();
    const page = inAct(() =>
      stack.pushEntry(pageRoute(<NewAppbar title="Coupons" showTrailing={false} />, Transitions.instant)),
    );
    // Taken before the second push, so the later click is aimed at the covered page's own bar.
    const bar = screen.getByTestId("appbar");
    inAct(() => stack.push(pageRoute(<p>above</p>, Transitions.instant)));
    act(() => {
      // The hidden option lets the role query match even when the covered page is excluded from
      // the accessibility tree.
      fireEvent.click(within(bar).getByRole("button", { name: "Back", hidden: true }));
    });
    expect(page.ctx.isShown()).toBe(false);
    // Two pages were pushed and one closed, so this count includes an entry that was there
    // beforehand.
    expect(stack.entries()).toHaveLength(2);
  });

  test.each([
    { showTrailing: true, buttons: 2 },
    { showTrailing: false, buttons: 1 },
  ])("showTrailing $showTrailing: $buttons buttons", ({ showTrailing, buttons }) => {
    renderStack(<NewAppbar title="Coupons" showTrailing={showTrailing} />);
    expect(within(screen.getByTestId("appbar")).getAllByRole("button")).toHaveLength(buttons);
  });
});

describe("FullScreenImage", () => {
  // With three urls the valid indexes are 0 to 2, so 9 becomes 2 and -1 becomes 0.
  test.each([
    { initialIndex: 2, shown: "2" },
    { initialIndex: 9, shown: "2" },
    { initialIndex: -1, shown: "0" },
  ])("starts on the page of index $initialIndex clamped to the list: $shown", ({ initialIndex, shown }) => {
    renderStack(<FullScreenImage title="Album" urls={["a.png", "b.png", "c.png"]} initialIndex={initialIndex} />);
    const viewer = screen.getByTestId("full-screen-image");
    expect(viewer.querySelector("[data-index]")?.getAttribute("data-index")).toBe(shown);
    expect(viewer.querySelectorAll("[data-status]")).toHaveLength(3);
  });

  test("its back button closes the viewer", () => {
    const { stack } = renderStack();
    const viewer = inAct(() =>
      stack.pushEntry(pageRoute(<FullScreenImage title="Logo" urls={["a.png"]} initialIndex={0} />, Transitions.fade)),
    );
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    expect(viewer.ctx.isShown()).toBe(false);
  });
});

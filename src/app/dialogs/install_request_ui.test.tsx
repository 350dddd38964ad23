/*
 * Calls the app's installed UI callbacks through `requestUi` against a rendered page stack, and
 * checks what reaches the screen. Each test installs the callbacks afresh, then resets them and
 * the home page stub, because both are shared module state.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { flush, renderStack } from "../../platform/navigator/testing";
import { requestUi, resetRequestUi } from "../libraries/request_ui";
import { initLocalisation } from "../localisation";
import { AppPages } from "../routes/my_routes";
import { installRequestUi } from "./install_request_ui";

beforeAll(() => initLocalisation());
beforeEach(() => {
  vi.useFakeTimers();
  installRequestUi();
});
afterEach(() => {
  vi.useRealTimers();
  resetRequestUi();
  AppPages.home.reset();
});

test("the policy's dialogs open on the calling screen's stack", async () => {
  const { stack, homeCtx } = renderStack();
  act(() => {
    // The promise settles when the dialog closes, which nothing does here, so awaiting it would
    // hang the test.
    void requestUi.crash(homeCtx);
  });
  expect(screen.getByRole("dialog")).toHaveTextContent("Serious error");
  expect(stack.top()?.route).toMatchObject({ kind: "dialog", dismissible: false });
});

test("its toast goes to the mounted root, and a failed re-login leads home replacing every page", async () => {
  AppPages.home.set((index) => <p>home {index}</p>);
  const { stack, homeCtx } = renderStack(<p>detail</p>);
  act(() => requestUi.toast("Saved"));
  expect(screen.getByTestId("toast")).toHaveTextContent("Saved");
  act(() => requestUi.openHomeReplacingAll(homeCtx));
  await flush();
  expect(stack.entries()).toHaveLength(1);
  expect(screen.getByText("home 0")).toBeInTheDocument();
  expect(screen.queryByText("detail")).toBeNull();
});

test("a context that is not a screen's is refused", () => {
  // The object has `isShown` but neither `navigator` nor `close`, so `screen` throws before a
  // dialog is built. The error is thrown synchronously, hence `toThrow` and not a rejected
  // promise.
  expect(() => requestUi.alert({ isShown: () => true }, "x")).toThrow(TypeError);
});

/*
 * Runs the request policy's dialogs, toast and home opener against a mounted navigator stack.
 * Before each test the port is filled with `appRequestUi()`, which the tests reach through
 * `requestUi.get()`. The route table is emptied afterwards, so that pages registered by one test
 * do not reach the next. Timers are faked, so the tests move on with `act` and `flush`.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { flush, renderStack } from "../../../test/navigator_kit";
import { requestUi } from "../libraries/request_ui";
import { initLocalisation } from "../localisation";
import { clearPages, registerPages } from "../routes/route_table";
import { appRequestUi } from "./app_request_ui";

beforeAll(() => initLocalisation());
beforeEach(() => {
  vi.useFakeTimers();
  requestUi.set(appRequestUi());
});
afterEach(() => {
  vi.useRealTimers();
  requestUi.reset();
  clearPages();
});

test("the policy's dialogs open on the calling screen's stack", async () => {
  const { stack, homeCtx } = renderStack();
  act(() => {
    void requestUi.get().crash(homeCtx);
  });
  expect(screen.getByRole("dialog")).toHaveTextContent("Serious error");
  expect(stack.top()?.route).toMatchObject({ kind: "dialog", dismissible: false });
});

test("its toast goes to the mounted root, and a failed re-login leads home replacing every page", async () => {
  registerPages({ home: ({ initialIndex }) => <p>home {initialIndex}</p> });
  const { stack, homeCtx } = renderStack(<p>detail</p>);
  act(() => requestUi.get().toast("Saved"));
  expect(screen.getByTestId("toast")).toHaveTextContent("Saved");
  act(() => requestUi.get().openHomeReplacingAll(homeCtx));
  await flush();
  expect(stack.entries()).toHaveLength(1);
  // `HomeTab.merchants` arrives as the index 0.
  expect(screen.getByText("home 0")).toBeInTheDocument();
  expect(screen.queryByText("detail")).toBeNull();
});

test("a context that is not a screen's is refused", () => {
  // This object has neither `navigator` nor `close`, so it is refused before a dialog opens.
  expect(() => requestUi.get().alert({ isShown: () => true }, "x")).toThrow(TypeError);
});

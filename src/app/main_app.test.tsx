/*
 * Renders a failing page inside `RootBoundary` and follows the failure to the fallback stack,
 * where `FatalPage` asks `requestUi` for the crash dialog and the dialog's button reaches the exit
 * port.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { Broken } from "../../test/navigator_kit";
import { appExitPort, FakeAppExit } from "../platform/app_exit";
import { AppNavigator } from "../platform/navigator/app_navigator";
import { appRequestUi } from "./dialogs/app_request_ui";
import { requestUi } from "./libraries/request_ui";
import { initLocalisation } from "./localisation";
import { RootBoundary } from "./main_app";

beforeAll(() => initLocalisation());
afterEach(() => {
  requestUi.reset();
  appExitPort.reset();
  vi.restoreAllMocks();
});

test("a failure no page contains ends under the fatal dialog, whose button closes the app", async () => {
  // React logs an error even when a boundary catches it; `restoreAllMocks` gives the console back
  // afterwards.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const exits = new FakeAppExit();
  appExitPort.set(exits);
  // Must come before the render: `FatalPage` asks for its dialog once, and the default
  // `silentRequestUi` would show nothing.
  requestUi.set(appRequestUi());
  render(
    <RootBoundary>
      <AppNavigator initial={<Broken />} systemBack={false} />
    </RootBoundary>,
  );
  expect(await screen.findByText("Cannot connect to the server. Please try again later.")).toBeInTheDocument();
  expect(screen.getByTestId("fatal-page")).toBeInTheDocument();
  act(() => screen.getAllByRole("button", { name: "Close" }).at(-1)!.click());
  expect(exits.exits).toBe(1);
});

import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { flush, inAct, renderStack } from "../../../test/navigator_kit";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import type { Route } from "../../tovrel_library/libraries/screen_context";
import { dialogRoute } from "../dialogs/custom_modal";
import { InHomeTab } from "./route_fallback";
import { clearPages, lazyPage, registerPages, routePage } from "./route_table";

afterEach(() => clearPages());

test("a key no feature has filled shows a placeholder with the arguments it was opened with", () => {
  renderStack(routePage("merchantDetail", { id: 15 }));
  expect(screen.getByTestId("placeholder-page").dataset.route).toBe("merchantDetail");
  expect(screen.getByTestId("placeholder-args")).toHaveTextContent('{"id":15}');
});

test("a filled key builds its page from the arguments; a key filled twice is refused", () => {
  registerPages({ businessGroupDetail: ({ id }) => <p>group {id}</p> });
  render(routePage("businessGroupDetail", { id: 4 }));
  expect(screen.getByText("group 4")).toBeInTheDocument();
  expect(() => registerPages({ businessGroupDetail: () => null })).toThrow(/two pages/);
});

describe("a lazy page while its code loads", () => {
  const pending = lazyPage<{ n: number }>(() => new Promise(() => {}));
  test.each([
    { where: "a page of its own", route: (): Route => pageRoute(pending({ n: 1 }), Transitions.instant), bar: true },
    {
      where: "a home tab",
      route: (): Route => pageRoute(<InHomeTab value>{pending({ n: 1 })}</InHomeTab>, Transitions.instant),
      bar: false,
    },
    { where: "a dialog", route: (): Route => dialogRoute(pending({ n: 1 }), true), bar: false },
  ])("in $where: the spinner, with an app bar whose back closes it: $bar", async ({ route, bar }) => {
    const { stack } = renderStack();
    const entry = inAct(() => stack.pushEntry(route()));
    await flush();
    expect(screen.getByTestId("loading-widget")).toBeInTheDocument();
    expect(screen.queryByTestId("appbar-leading")).toEqual(bar ? expect.anything() : null);
    if (!bar) return;
    act(() => screen.getByTestId("appbar-leading").querySelector<HTMLElement>("[role=button]")?.click());
    expect(entry.ctx.isShown()).toBe(false);
  });
});

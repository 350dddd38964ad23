import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Broken, flush, inAct, renderStack } from "../../../test/navigator_kit";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import type { Route } from "../../tovrel_library/libraries/screen_context";
import { dialogRoute } from "../dialogs/custom_modal";
import { initLocalisation } from "../localisation";
import { InHomeTab } from "./route_fallback";
import { clearPages, lazyPage, openRoute, registerPages, routePage } from "./route_table";

afterEach(() => clearPages());

test("a key no feature has filled shows a placeholder with the arguments it was opened with", async () => {
  renderStack(routePage("merchantDetail", { id: 15 }));
  // Its code loads when it is first shown.
  expect((await screen.findByTestId("placeholder-page")).dataset.route).toBe("merchantDetail");
  expect(screen.getByTestId("placeholder-args")).toHaveTextContent('{"id":15}');
});

test("a filled key builds its page from the arguments; a key filled twice is refused", () => {
  registerPages({ businessGroupDetail: ({ id }) => <p>group {id}</p> });
  render(routePage("businessGroupDetail", { id: 4 }));
  expect(screen.getByText("group 4")).toBeInTheDocument();
  expect(() => registerPages({ businessGroupDetail: () => null })).toThrow(/two pages/);
});

describe("pages that fail", () => {
  beforeAll(() => initLocalisation());
  // React logs every error a boundary catches.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test("a page whose drawing throws closes with the toast; the page below stays and works", async () => {
    registerPages({ businessGroupDetail: () => <Broken /> });
    const { stack, homeCtx, run } = renderStack(<button type="button">home button</button>);
    const closed = await run(() => openRoute(homeCtx, "businessGroupDetail", { id: 1 }, "instant"));
    expect(closed).toBeUndefined();
    expect(stack.entries()).toHaveLength(1);
    expect(screen.getByTestId("toast")).toHaveTextContent("Something went wrong.");
    expect(screen.getByText("home button").closest("[data-entry]")).not.toHaveAttribute("inert");
  });

  test("a page whose code failed to load opens on the next try", async () => {
    let attempts = 0;
    const load = vi.fn(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return ({ id }: { id: number }) => <p>group {id}</p>;
    });
    registerPages({ businessGroupDetail: lazyPage(load) });
    const { stack, homeCtx, run } = renderStack();

    void run(() => openRoute(homeCtx, "businessGroupDetail", { id: 7 }, "instant"));
    await waitFor(() => expect(screen.getByTestId("toast")).toHaveTextContent("Something went wrong."));
    expect(stack.entries()).toHaveLength(1);

    void run(() => openRoute(homeCtx, "businessGroupDetail", { id: 8 }, "instant"));
    expect(await screen.findByText("group 8")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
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

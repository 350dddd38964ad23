import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Broken, renderStack } from "../../../test/navigator_kit";
import { initLocalisation } from "../localisation";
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

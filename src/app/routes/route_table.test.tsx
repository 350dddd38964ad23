/*
 * Checks both outcomes of looking up a route key, the lazily loaded placeholder and the registered
 * builder, against the one page table of the module.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { renderStack } from "../../../test/navigator_kit";
import { clearPages, registerPages, routePage } from "./route_table";

// The table outlives a test, so a key left filled would make a later registration of it throw.
afterEach(() => clearPages());

test("a key no feature has filled shows a placeholder with the arguments it was opened with", async () => {
  renderStack(routePage("merchantDetail", { id: 15 }));
  // The placeholder arrives through a dynamic import, so the first query has to wait; its
  // arguments are drawn in the same render.
  expect((await screen.findByTestId("placeholder-page")).dataset.route).toBe("merchantDetail");
  expect(screen.getByTestId("placeholder-args")).toHaveTextContent('{"id":15}');
});

test("a filled key builds its page from the arguments; a key filled twice is refused", () => {
  registerPages({ businessGroupDetail: ({ id }) => <p>group {id}</p> });
  render(routePage("businessGroupDetail", { id: 4 }));
  expect(screen.getByText("group 4")).toBeInTheDocument();
  expect(() => registerPages({ businessGroupDetail: () => null })).toThrow(/two pages/);
});

/*
 * Checks both ways `earlyPage` draws: before its code has come it goes through `lazyPage` and the
 * spinner, after `fetch` it creates the component directly.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { earlyPage } from "./early_page";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

test("fetched ahead, the page draws in the first render; not fetched, it loads behind the spinner", async () => {
  let loads = 0;
  const early = earlyPage(async () => {
    loads++;
    return Greeting;
  });
  const first = render(early.page({ name: "late" }));
  expect(screen.getByTestId("loading-widget")).toBeInTheDocument();
  expect(await screen.findByText("hello late")).toBeInTheDocument();
  first.unmount();

  const ahead = earlyPage(async () => Greeting);
  // Awaited before `page` is called, because that call chooses between the loaded component and
  // the lazy path.
  await act(() => ahead.fetch());
  render(ahead.page({ name: "early" }));
  // No loading frame: the content is there at once.
  expect(screen.getByText("hello early")).toBeInTheDocument();
  expect(screen.queryByTestId("loading-widget")).toBeNull();
  // Counts the first page's loader only; `ahead` has its own.
  expect(loads).toBe(1);
});

/*
 * Renders the favourites page on a navigator stack against a fake server, then reads the outcome
 * from the DOM and from the server's record of requests. Replies are queued before the page
 * mounts, because it sends its request as soon as it opens. The first test walks a full round
 * trip: list, merchant page, pop, second list.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { renderStack } from "../../../../test/navigator_kit";
import { cleanWorld, freshWorld, memberToken, ok, settle, type World } from "../../../../test/page_test_kit";
import { Jwt } from "../../../app/libraries/jwt";
import { FavoriteMerchantsPage } from "./favorite_merchants_page";

let world: World;
beforeEach(async () => {
  world = await freshWorld();
  await Jwt.write(memberToken());
});
afterEach(cleanWorld);

/**
 * Passing "" as the banner builds the entry that must be skipped; entry(7) alone gets /b7.png.
 */
const entry = (id: number, banner = `/b${id}.png`) => ({
  id,
  merchant_name: `Merchant ${id}`,
  banner,
  logo: `/l${id}.png`,
  keyword: "tea",
  distance: "",
  point_reward_rate: 100,
});

/**
 * Dataset values are strings, so the numeric id 3 is expected back as "3", in document order.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>("[data-merchant]")].map((n) => n.dataset.merchant);

test("an entry without a banner gets no card; closing a merchant's page fetches the list again", async () => {
  world.server.reply("/merchant/favorites", ok([entry(3), entry(4, ""), entry(5)]), ok([entry(5)]));
  const { stack } = renderStack(<FavoriteMerchantsPage />);
  await settle();
  expect(shown()).toEqual(["3", "5"]);
  await waitFor(() => expect(screen.getAllByTestId("merchant-card")).toHaveLength(2));
  await act(async () => fireEvent.click(screen.getAllByTestId("merchant-card")[0].querySelector('[role="button"]')!));
  expect(stack.entries()).toHaveLength(2);
  // The old cards stay while the page is open above them.
  expect(world.server.paths().filter((path) => path === "/merchant/favorites")).toHaveLength(1);
  await act(async () => {
    stack.pop();
  });
  await settle();
  // The count moves from 1 to 2 only after the pop, which ties the second fetch to closing the
  // merchant's page.
  expect(world.server.paths().filter((path) => path === "/merchant/favorites")).toHaveLength(2);
  expect(shown()).toEqual(["5"]);
});

test("no favourites: no cards and no message", async () => {
  world.server.reply("/merchant/favorites", ok([]));
  renderStack(<FavoriteMerchantsPage />);
  await settle();
  expect(screen.getByTestId("favorite-merchants-page")).toBeEmptyDOMElement();
});

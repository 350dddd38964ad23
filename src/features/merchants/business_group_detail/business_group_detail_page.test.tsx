/*
 * Checks how a business group reply is turned into page data and how the page acts around its one
 * request. The reading cases call the functions directly. The page cases push the page onto a
 * navigator stack with Request.get mocked, either held open to look at the screen before the
 * reply, or answered at once with something unusable.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, inAct, renderStack } from "../../../../test/navigator_kit";
import { MyResponse, Request } from "../../../app/libraries/request";
import { initLocalisation } from "../../../app/localisation";
import { AppValues, Local } from "../../../app/state/local";
import { pageRoute, Transitions } from "../../../tovrel_library/libraries/routes";
import { configWithRatios } from "../cards/cards.test-kit";
import { keywordLine, readBusinessGroupData } from "./business_group_data";
import { BusinessGroupDetailPage } from "./business_group_detail_page";

const member = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  merchant_name: `Shop ${id}`,
  coordinate: "25.0,121.5",
  keyword: "Cafe, Bakery",
  point_reward_rate: "100.00",
  logo: `/l${id}.png`,
  banner: `/b${id}.png`,
  distance: "1050",
  ...overrides,
});

/**
 * The id is a text to show that it is read as a number. Shop 2 has no banner and Shop 5 has
 * neither logo nor distance, so one reply covers the member left out and the one kept with gaps.
 */
const reply = {
  id: "3",
  business_group_name: "Breakfast Alliance",
  logo: "/gl.png",
  banner: "/gb.png",
  events: [],
  coupons: [],
  merchants: [member(1), member(2, { banner: "" }), member(5, { logo: "", distance: "" })],
};

beforeAll(() => initLocalisation());
beforeEach(() => {
  configWithRatios({ banner: 2, campaign: 1.5 });
  // The page sends this position with its request, as the coordinate "25.0,121.5".
  AppValues.defaultLocation = { latitude: 25, longitude: 121.5, timestamp: new Date() };
});
// The config and the location are static fields that outlive a test, so they are cleared along
// with the mocks.
afterEach(() => {
  vi.restoreAllMocks();
  Local.config = null;
  AppValues.defaultLocation = null;
});

describe("reading the group reply", () => {
  test("members without a banner are left out, an empty logo is kept; order stays", () => {
    const data = readBusinessGroupData(reply)!;
    expect(data.group.id).toBe(3);
    // Shop 2 is gone, the distance "1050" has become a number, and the empty distance is null
    // instead of 0.
    expect(data.merchants.map((m) => [m.merchantId, m.logo, m.distance])).toEqual([
      [1, "/l1.png", 1050],
      [5, "", null],
    ]);
  });

  test.each([
    ["Cafe,Bakery", "Cafe | Bakery"],
    ["Cafe, Bakery", "Cafe |  Bakery"],
    [" tea ,", "tea  |"],
  ])("keyword line of %j", (keyword, line) => {
    // The split is on the comma alone, so the space after it stays and "Cafe, Bakery" gets two
    // spaces behind the bar. " tea ," splits into " tea " and "", joins to " tea  | " and loses
    // only its outer spaces.
    expect(keywordLine(keyword.split(","))).toBe(line);
  });

  // The list is worth its own case because typeof reports an array as "object" too.
  test.each([
    ["a list", []],
    ["a text", "oops"],
    ["nothing", null],
  ])("data that is %s cannot be read", (_n, data) => {
    expect(readBusinessGroupData(data)).toBeNull();
  });
});

describe("business group page", () => {
  function openPage() {
    const { stack } = renderStack();
    const entry = inAct(() => stack.pushEntry(pageRoute(<BusinessGroupDetailPage id={3} />, Transitions.instant)));
    return entry;
  }

  test("loads once with the coordinate and id, then shows the group and its listed members", async () => {
    let answer!: (value: MyResponse) => void;
    // The promise is left open and its resolver kept, so the screen can be checked before the
    // reply. `answer` is set only once the page has called get, which is why a flush comes before
    // its use.
    const get = vi.spyOn(Request, "get").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openPage();
    await flush();
    // Until the reply comes the name is a single space, not an empty text.
    expect(screen.getByTestId("group-name").textContent).toBe(" ");
    expect(screen.getByTestId("group-merchants").querySelector("[data-testid=group-merchant]")).toBeNull();
    answer(new MyResponse("", reply));
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    // The first argument, the context, is cut off, and the rest is compared exactly.
    expect(get.mock.calls[0].slice(1)).toEqual(["/business-group/detail", { coordinate: "25.0,121.5", id: 3 }, false]);
    expect(screen.getByTestId("appbar")).toHaveTextContent("Breakfast Alliance");
    // 1050 metres are shown as 1.1 km, and a null distance as "?". Shop 2 has no tile.
    expect(screen.getAllByTestId("group-merchant").map((tile) => tile.textContent)).toEqual([
      "Shop 1 1.1 kmCafe |  Bakery",
      "Shop 5 ? kmCafe |  Bakery",
    ]);
    // No coupons and no events: neither heading.
    expect(screen.queryByTestId("group-coupons")).toBeNull();
    expect(screen.queryByTestId("group-events")).toBeNull();
  });

  test.each([
    ["no reply", null],
    ["a reply whose data is no object", new MyResponse("", "broken")],
  ])("%s closes the page", async (_name, answer) => {
    vi.spyOn(Request, "get").mockResolvedValue(answer);
    const entry = openPage();
    await flush();
    // Both answers end the same way: the page takes itself off the stack, so its context is no
    // longer shown.
    expect(entry.ctx.isShown()).toBe(false);
  });
});

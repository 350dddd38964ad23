/*
 * Checks the map page's pure rules without rendering a map: when a camera move searches again, how
 * longitudes wrap, which group a marker takes, and how chips and replies change their collections.
 * Distances are built from the same earth radius the rule uses, so cases can sit a metre from the
 * limit.
 */
import { describe, expect, test } from "vitest";
import { wrapLongitude } from "../../../platform/map_view";
import { addFound, EARTH_RADIUS_M, markerGroup, searchesAgain, toggleGroup } from "./map_rules";

/**
 * Due north the haversine reduces to radius times angle, so `north` inverts it exactly, up to
 * rounding.
 */
const START = { latitude: 25.033, longitude: 121.5654, zoom: 16 };
/** The camera `metres` north of the start. */
const north = (metres: number, zoom: number) => ({
  ...START,
  latitude: START.latitude + (metres / (Math.PI * EARTH_RADIUS_M)) * 180,
  zoom,
});

describe("the re-search when the camera moves", () => {
  // Both limits are strict: 3000 m at zoom 13.5 does not search, at 13.6 it does.
  test.each([
    [2499, 16, false],
    [2501, 16, true],
    [3000, 13.5, false],
    [3000, 13.6, true],
    [2000, 16, false],
  ])("%d m at zoom %d searches: %s", (metres, zoom, expected) => {
    expect(searchesAgain(START, north(metres, zoom))).toBe(expected);
  });

  test.each([
    [180, 180],
    [-180, -180],
    [181, -179],
    [-181, 179],
    [540, 180],
    [359.5, -0.5],
    [121.5, 121.5],
  ])("the longitude %d is reported as %d", (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });
});

describe("markers and groups", () => {
  // Parent order decides: "3,1" gives 3 although 1 comes first in the selection.
  test.each<[string, number[], number | null]>([
    ["9,3", [1, 2, 3, 4, 5, 6, 7, 8], 3],
    ["3,1", [1, 2, 3, 4, 5, 6, 7, 8], 3],
    ["1,4", [4], 4],
    ["1,4", [], null],
    ["", [1], null],
    ["x,2", [2], 2],
  ])("parent ids %j with %j selected give group %j", (ids, selected, group) => {
    expect(markerGroup(ids, selected)).toBe(group);
  });

  test("chips toggle: a selected group leaves, another joins at the end", () => {
    expect(toggleGroup([1, 2, 3], 2)).toEqual([1, 3]);
    expect(toggleGroup([1, 3], 2)).toEqual([1, 3, 2]);
    expect(toggleGroup([], 9)).toEqual([9]);
  });

  test("a merchant found twice keeps its first entry; new ones join in order", () => {
    const first = addFound(new Map(), [
      { id: 1, distance: "100" },
      { id: "2", distance: "200" },
    ]);
    // The text "1" and the number 1 are one key.
    const next = addFound(first, [{ id: "1", distance: "999" }, { id: 3 }, null]);
    expect([...next.keys()]).toEqual([1, 2, 3]);
    expect(next.get(1)?.distance).toBe("100");
    expect(first.size).toBe(2);
  });
});

/*
 * Tests how the device's position reaches `locationProvider` and when a move triggers a refresh,
 * with a fake device in place of real positioning. Each test gets its own FakeLocation, installed
 * in `locationPort`, and its own Jotai store, so provider values do not leak from one test to the
 * next. The first two groups cover the coordinate helpers, the fallback to the configured centre,
 * permission prompts and one-off loading. The last drives LocationWatcher with emitted positions,
 * stream errors and service switches; its polling runs on fake timers, so a test has to advance
 * the clock itself.
 */
import { act, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeLocation, locationPort } from "../../platform/location";
import { AppValues } from "../state/local";
import {
  distanceInMeters,
  GPSLibraray,
  getCoordinate,
  getLocation,
  LocationAccessStatus,
  loadLoaction,
  locationProvider,
  makeLocation,
  useLocation,
} from "./location";
import { LocationWatcher, movedBeyondRefreshDistance } from "./location_watcher";

/**
 * Has to match the radius used by `distanceInMeters`, so that `north` gives degrees which measure
 * back as the same metres: 500 m is about 0.00449 degrees.
 */
const R = 6378137;
/** Degrees of latitude for a northward move of `metres`. */
const north = (metres: number) => metres / ((R * Math.PI) / 180);

let device: FakeLocation;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  device = new FakeLocation();
  locationPort.set(device);
  store = createStore();
  // The centre is shared module state outside the store, so a fresh store does not clear it.
  AppValues.defaultLocation = null;
});

afterEach(() => {
  locationPort.reset();
  AppValues.defaultLocation = null;
});

function Probe() {
  const location = useLocation();
  return <p>{location ? `${location.latitude},${location.longitude}` : "none"}</p>;
}

describe("status and coordinates", () => {
  test("copies change one field and leave the original alone", () => {
    const here = makeLocation(1, 2);
    // The refresh point is set here although the location is null, so the comparison also shows
    // that every setter carries it over.
    const start = new LocationAccessStatus(false, false, null, here);
    const changed = start.setServiceEnabled(true).setHasPermission(true).setLocation(here);
    expect(changed).toEqual(new LocationAccessStatus(true, true, here, here));
    expect(start).toEqual(new LocationAccessStatus(false, false, null, here));
  });

  test.each([
    [25, 121.5654, "25.0,121.5654"],
    [22.3, 114.1, "22.3,114.1"],
    [-33, 0, "-33.0,0.0"],
  ])("the configured centre %d,%d without a device position gives %s", (lat, lon, text) => {
    AppValues.defaultLocation = makeLocation(lat, lon);
    expect(getCoordinate(store)).toBe(text);
  });

  test("the device position wins over the centre; neither gives nothing", () => {
    expect(getLocation(store)).toBeNull();
    expect(getCoordinate(store)).toBeNull();
    AppValues.defaultLocation = makeLocation(25, 121.5654);
    store.set(locationProvider, new LocationAccessStatus().setLocation(makeLocation(24.1477, 120.6736)));
    expect(getCoordinate(store)).toBe("24.1477,120.6736");
  });

  test("useLocation follows the provider: the centre first, then each new device position", () => {
    AppValues.defaultLocation = makeLocation(25, 121.5654);
    const view = render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    const shown = [view.container.textContent];
    act(() => store.set(locationProvider, new LocationAccessStatus(true, true, makeLocation(24.1477, 120.6736))));
    shown.push(view.container.textContent);
    // Clearing the device position brings the centre back, because the fallback is worked out at
    // each read and not stored in the provider.
    act(() => store.set(locationProvider, store.get(locationProvider).setLocation(null)));
    shown.push(view.container.textContent);
    expect(shown).toEqual(["25,121.5654", "24.1477,120.6736", "25,121.5654"]);
  });

  test("the haversine uses a sphere of radius 6378137 m", () => {
    // A quarter of a meridian: π R / 2.
    expect(distanceInMeters(makeLocation(0, 0), makeLocation(90, 0))).toBeCloseTo((Math.PI * R) / 2, 3);
    // One degree of longitude on the equator.
    expect(distanceInMeters(makeLocation(0, 10), makeLocation(0, 11))).toBeCloseTo((Math.PI * R) / 180, 3);
    const base = makeLocation(25, 121.5654);
    // Distances are compared in whole millimetres: 500 m rounds to 500000, which is not above the
    // limit, while 500.01 m gives 500010, which is.
    expect(movedBeyondRefreshDistance(base, makeLocation(25 + north(500), 121.5654))).toBe(false);
    expect(movedBeyondRefreshDistance(base, makeLocation(25 + north(500.01), 121.5654))).toBe(true);
  });
});

describe("permission and loading", () => {
  // Columns: the permission before the call, the user's answer if asked, the expected result and
  // the number of prompts. Only "prompt" leads to a question, so "denied" stays false even though
  // the answer would be "granted".
  test.each([
    ["granted", "granted", true, 0],
    ["prompt", "granted", true, 1],
    ["prompt", "prompt", false, 1],
    ["denied", "granted", false, 0],
  ] as const)("permission %s, answer %s: %s after %d prompts", async (permission, answer, result, prompts) => {
    device.permission = permission;
    device.promptAnswer = answer;
    expect(await GPSLibraray.hasPermission()).toBe(result);
    expect(device.prompts).toBe(prompts);
  });

  test("the first load takes the position as both location and refresh point", async () => {
    device.position = { latitude: 25.1, longitude: 121.5, timestamp: 1000 };
    await loadLoaction(store);
    const status = store.get(locationProvider);
    expect(status.serviceEnabled).toBe(true);
    expect(status.hasPermission).toBe(true);
    expect(status.location).toEqual(makeLocation(25.1, 121.5, new Date(1000)));
    expect(status.refreshLocation).toEqual(status.location);
  });

  // The second load finds a refresh point already set and builds the status without one, so it
  // falls back to null. The watcher tests rely on this.
  test("a later load drops the refresh point, so the next fix counts as a first", async () => {
    await loadLoaction(store);
    await loadLoaction(store);
    expect(store.get(locationProvider).location).not.toBeNull();
    expect(store.get(locationProvider).refreshLocation).toBeNull();
  });

  // The set-up is a function because the table is built before `beforeEach` has created `device`.
  test.each([
    [
      "no permission",
      () => {
        device.permission = "denied";
      },
    ],
    [
      "no service",
      () => {
        device.enabled = false;
      },
    ],
  ])("%s: no position is read", async (_, setUp) => {
    setUp();
    await loadLoaction(store);
    expect(store.get(locationProvider).location).toBeNull();
  });
});

describe("the watcher", () => {
  let refreshes: number;
  let watcher: LocationWatcher;

  /** As in the app: the splash reads the device first, then the shell's watcher starts. */
  async function started() {
    // This load sets a refresh point, and the watcher's own first load drops it again. That is why
    // the first emitted fix counts as a first and refreshes.
    await loadLoaction(store);
    watcher = new LocationWatcher(store, () => refreshes++);
    watcher.start();
    // The position stream opens only after the watcher's asynchronous first load, so positions
    // emitted before this point would be lost.
    await vi.waitFor(() => expect(device.positionWatchers).toBe(1));
  }

  beforeEach(() => {
    // Only the timer functions are faked; promises still settle by themselves, and Date stays
    // real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    refreshes = 0;
  });

  afterEach(() => {
    // Disposed before the real timers return, because the poll interval belongs to the fake clock
    // and must be cleared there.
    watcher?.dispose();
    vi.useRealTimers();
  });

  test("first fix refreshes; 300 m none, 600 m refreshes and moves the reference, then 300 m and 500 m none", async () => {
    await started();
    expect(store.get(locationProvider).refreshLocation).toBeNull();
    const lat = 25.0;
    device.emit(lat, 121.5654);
    expect(refreshes).toBe(1);
    device.emit(lat + north(300), 121.5654);
    expect(refreshes).toBe(1);
    expect(store.get(locationProvider).location?.latitude).toBeCloseTo(lat + north(300), 10);
    device.emit(lat + north(600), 121.5654);
    expect(refreshes).toBe(2);
    expect(store.get(locationProvider).refreshLocation?.latitude).toBeCloseTo(lat + north(600), 10);
    // 900 m from the start is only 300 m from the new reference at 600 m.
    device.emit(lat + north(900), 121.5654);
    expect(refreshes).toBe(2);
    // Exactly 500 m from the reference: the limit itself does not count as beyond it.
    device.emit(lat + north(600) + north(500), 121.5654);
    expect(refreshes).toBe(2);
    expect(store.get(locationProvider).refreshLocation?.latitude).toBeCloseTo(lat + north(600), 10);
  });

  test("back and forth within 500 m of the reference never refreshes", async () => {
    await started();
    device.emit(25, 121.5654);
    // From 499 to -499 is a jump of 998 m between two fixes, yet none refreshes, since distance is
    // measured from the reference and not from the previous fix.
    for (const metres of [400, -400, 499, -499, 0]) device.emit(25 + north(metres), 121.5654);
    expect(refreshes).toBe(1);
  });

  test("a stream error stops the stream; the next poll that finds the permission restarts it", async () => {
    await started();
    device.failStream();
    expect(store.get(locationProvider).hasPermission).toBe(false);
    expect(device.positionWatchers).toBe(0);
    // The error set hasPermission to false, so the poll at 5 s sees it change to true, and only
    // that change restarts the stream.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.get(locationProvider).hasPermission).toBe(true);
    expect(device.positionWatchers).toBe(1);
  });

  test("a permission granted while running starts the stream within 5 s", async () => {
    // `started` cannot be used here: it waits for a stream, and without permission none opens.
    device.permission = "denied";
    watcher = new LocationWatcher(store, () => refreshes++);
    watcher.start();
    // Advancing by zero lets the first load's promises settle without reaching a poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.positionWatchers).toBe(0);
    device.permission = "granted";
    await vi.advanceTimersByTimeAsync(4999);
    expect(device.positionWatchers).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.positionWatchers).toBe(1);
    device.emit(25, 121);
    expect(refreshes).toBe(1);
  });

  test("a prompt left open is not asked again on top of itself", async () => {
    device.permission = "prompt";
    device.requestPermission = () => {
      device.prompts++;
      // Never settles, like a prompt the user leaves unanswered.
      return new Promise(() => {});
    };
    watcher = new LocationWatcher(store, () => refreshes++);
    watcher.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.prompts).toBe(1);
    // The start-up read still waits; the first poll asks once and then waits too.
    await vi.advanceTimersByTimeAsync(20_000);
    // Ticks fall at 5, 10, 15 and 20 s. The first one asks and stays pending, so the other three
    // return at once.
    expect(device.prompts).toBe(2);
  });

  test("the service switch sets serviceEnabled", async () => {
    await started();
    device.switchService(false);
    expect(store.get(locationProvider).serviceEnabled).toBe(false);
    device.switchService(true);
    expect(store.get(locationProvider).serviceEnabled).toBe(true);
  });

  test("after disposal positions are ignored and every listener is gone", async () => {
    await started();
    watcher.dispose();
    expect(device.positionWatchers).toBe(0);
    device.emit(25, 121);
    // Long enough for four polls, had the interval survived disposal.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refreshes).toBe(0);
    expect(store.get(locationProvider).location?.longitude).toBe(121.5654);
  });

  test("a failing refresh does not stop the stream", async () => {
    watcher = new LocationWatcher(store, () => Promise.reject(new Error("offline")));
    watcher.start();
    await vi.waitFor(() => expect(device.positionWatchers).toBe(1));
    expect(() => device.emit(25, 121)).not.toThrow();
    // One degree of latitude is about 111 km, so this fix calls the failing refresh again. The
    // reference still moves to 26, as it is stored before the refresh is called.
    device.emit(26, 121);
    expect(store.get(locationProvider).refreshLocation?.latitude).toBe(26);
  });
});

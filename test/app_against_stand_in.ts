import { createStore } from "jotai";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { Jwt } from "../src/app/libraries/jwt";
import { requestUi } from "../src/app/libraries/request_ui";
import { MainApi } from "../src/app/services/main_api";
import { AppValues, Local } from "../src/app/state/local";
import { FakeKeyValueStore, secureStoragePort } from "../src/platform/key_value_store";
import { nodeXmlHttpRequest, type RunningStandIn, sampleMemberToken, startStandIn } from "./stand_in";

export interface AppAgainstStandIn {
  standIn: RunningStandIn;
  /** A fresh provider store for each test. */
  store: ReturnType<typeof createStore>;
  /** The secure storage the token lives in. */
  storage: FakeKeyValueStore;
  /** Signs a sample member in, as a stored token read at start-up would. */
  signIn(memberId?: number): Promise<void>;
  /** Points the API client at a port where nothing listens. */
  useUnreachableServer(): void;
}

/** A token the stand-in signs for one of its sample members. */
export const sampleMemberTokenFor = sampleMemberToken;

/** A shown screen, for request functions. */
export const shownScreen = { isShown: () => true };

/**
 * Starts the stand-in for the test file and points the API client at it; before each test the
 * stand-in, the request policy's dialogs, the token and the configured centre start afresh.
 */
export function appAgainstStandIn(): AppAgainstStandIn {
  const world = {} as AppAgainstStandIn;
  const pageXhr = globalThis.XMLHttpRequest;
  beforeAll(async () => {
    world.standIn = await startStandIn();
    // jsdom's own XHR would hold the stand-in's port to the browser's cross-origin rules, as a
    // page on another origin; the app's server is its own, so Node's HTTP stands in for it.
    if (typeof window !== "undefined") globalThis.XMLHttpRequest = await nodeXmlHttpRequest();
  });
  afterAll(async () => {
    globalThis.XMLHttpRequest = pageXhr;
    await world.standIn.close();
  });
  beforeEach(async () => {
    await world.standIn.reset();
    MainApi.resetForTests();
    MainApi.baseUrlOverride = world.standIn.apiBaseUrl;
    requestUi.reset();
    world.storage = new FakeKeyValueStore();
    secureStoragePort.set(world.storage);
    await Jwt.delete();
    AppValues.pushToken = "";
    AppValues.defaultLocation = { latitude: 25.033, longitude: 121.5654, timestamp: new Date() };
    Local.parentGroups = new Map();
    world.store = createStore();
  });
  world.signIn = async (memberId = 1001) => {
    await Jwt.write(await sampleMemberToken(memberId));
  };
  world.useUnreachableServer = () => {
    MainApi.baseUrlOverride = "http://127.0.0.1:9/api";
  };
  return world;
}

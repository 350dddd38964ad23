import { atom, type createStore, useAtomValue } from "jotai";
import { locationPort } from "../../platform/location";
import { doubleText } from "../../tovrel_library/libraries/safe";
import type { Location } from "../models/location";
import { AppValues } from "../state/local";

/** Read access to the providers: the app store, or a test's own store. */
export type ProviderRef = Pick<ReturnType<typeof createStore>, "get" | "set">;

export function makeLocation(latitude: number, longitude: number, timestamp: Date = new Date()): Location {
  return { latitude, longitude, timestamp };
}

/** What the app knows of the device's location. Immutable: every change makes a new value. */
export class LocationAccessStatus {
  constructor(
    readonly serviceEnabled = false,
    readonly hasPermission = false,
    readonly location: Location | null = null,
    /** Where the merchant home data was last refreshed because of a move. */
    readonly refreshLocation: Location | null = null,
  ) {}

  setServiceEnabled(value: boolean): LocationAccessStatus {
    return new LocationAccessStatus(value, this.hasPermission, this.location, this.refreshLocation);
  }

  setHasPermission(value: boolean): LocationAccessStatus {
    return new LocationAccessStatus(this.serviceEnabled, value, this.location, this.refreshLocation);
  }

  setLocation(location: Location | null): LocationAccessStatus {
    return new LocationAccessStatus(this.serviceEnabled, this.hasPermission, location, this.refreshLocation);
  }
}

/** Not reset at sign-in or sign-out. */
export const locationProvider = atom(new LocationAccessStatus());

/** The platform's location service, read once per call. */
export const GPSLibraray = {
  /** Asks for the permission right away while it can still be asked. */
  async hasPermission(): Promise<boolean> {
    try {
      const port = locationPort.get();
      let permission = await port.checkPermission();
      if (permission === "prompt") permission = await port.requestPermission();
      return permission === "granted";
    } catch {
      return false;
    }
  },

  async serviceEnabled(): Promise<boolean> {
    try {
      return await locationPort.get().serviceEnabled();
    } catch {
      return false;
    }
  },

  /** The current position, when both the permission and the service allow it. */
  async location(): Promise<Location | null> {
    if (!(await GPSLibraray.hasPermission()) || !(await GPSLibraray.serviceEnabled())) return null;
    try {
      const position = await locationPort.get().currentPosition();
      return makeLocation(position.latitude, position.longitude, new Date(position.timestamp));
    } catch {
      return null;
    }
  },
};

/** Fills `locationProvider` once from the device. */
export async function loadLoaction(ref: ProviderRef): Promise<void> {
  const permission = await GPSLibraray.hasPermission();
  const service = await GPSLibraray.serviceEnabled();
  const position = permission && service ? await GPSLibraray.location() : null;
  const current = ref.get(locationProvider);
  ref.set(
    locationProvider,
    !current.refreshLocation && position
      ? new LocationAccessStatus(service, permission, position, position)
      : new LocationAccessStatus(service, permission, position),
  );
}

function locationOf(status: LocationAccessStatus): Location | null {
  return status.location ?? AppValues.defaultLocation;
}

/** The device position, else the configured centre (once the configuration has been read). */
export function getLocation(ref: Pick<ProviderRef, "get">): Location | null {
  return locationOf(ref.get(locationProvider));
}

/** `getLocation` for a screen that follows it: the screen redraws whenever `locationProvider` changes. */
export function useLocation(): Location | null {
  return locationOf(useAtomValue(locationProvider));
}

/** "latitude,longitude" of `getLocation`, whole values with ".0" ("25.0,121.5654"). */
export function getCoordinate(ref: Pick<ProviderRef, "get">): string | null {
  const location = getLocation(ref);
  return location ? `${doubleText(location.latitude)},${doubleText(location.longitude)}` : null;
}

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres (haversine). */
export function distanceInMeters(a: Location, b: Location): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

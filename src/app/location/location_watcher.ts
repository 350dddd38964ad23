import { type CancelWatch, type DevicePosition, locationPort } from "../../platform/location";
import type { Location } from "../models/location";
import {
  distanceInMeters,
  GPSLibraray,
  LocationAccessStatus,
  loadLoaction,
  locationProvider,
  makeLocation,
  type ProviderRef,
} from "./location";

export const PERMISSION_POLL_MS = 5000;
/** A move beyond this from the last refresh point reloads the merchant home data. */
export const REFRESH_DISTANCE_M = 500;

/** Compared in whole millimetres: the haversine of an exact 500 m step comes out a hair above. */
export function movedBeyondRefreshDistance(from: Location, to: Location): boolean {
  return Math.round(distanceInMeters(from, to) * 1000) > REFRESH_DISTANCE_M * 1000;
}

/**
 * Keeps `locationProvider` current while the home shell lives: polls the permission, follows
 * the service switch and the position stream, and asks for a refresh of the merchant home
 * data at the first fix and after every move of more than 500 m.
 */
export class LocationWatcher {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private cancelService: CancelWatch | undefined;
  private cancelPositions: CancelWatch | undefined;
  private polling = false;
  private disposed = false;

  constructor(
    private readonly ref: ProviderRef,
    /** Not awaited: a slow reload must not hold the stream. */
    private readonly refresh: () => unknown,
  ) {}

  start(): void {
    if (this.disposed || this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => void this.poll(), PERMISSION_POLL_MS);
    this.cancelService = locationPort.get().watchServiceStatus((enabled) => {
      if (!this.disposed) this.update((status) => status.setServiceEnabled(enabled));
    });
    void this.firstLoad();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.pollTimer);
    this.cancelService?.();
    this.cancelPositions?.();
    this.cancelService = undefined;
    this.cancelPositions = undefined;
  }

  private async firstLoad(): Promise<void> {
    await loadLoaction(this.ref);
    if (this.disposed) return;
    const status = this.ref.get(locationProvider);
    if (status.serviceEnabled && status.hasPermission) this.startStream();
  }

  private async poll(): Promise<void> {
    // A prompt can stay open longer than a tick; one question at a time.
    if (this.polling) return;
    this.polling = true;
    try {
      const before = this.ref.get(locationProvider).hasPermission;
      const now = await GPSLibraray.hasPermission();
      if (this.disposed) return;
      this.update((status) => status.setHasPermission(now));
      if (!before && now) this.startStream();
    } finally {
      this.polling = false;
    }
  }

  private startStream(): void {
    this.cancelPositions?.();
    this.cancelPositions = locationPort.get().watchPosition(
      (position) => this.onPosition(position),
      () => this.onStreamError(),
    );
  }

  private onPosition(position: DevicePosition): void {
    if (this.disposed) return;
    const location = makeLocation(position.latitude, position.longitude, new Date(position.timestamp));
    const status = this.ref.get(locationProvider);
    const reference = status.refreshLocation;
    if (!reference || movedBeyondRefreshDistance(reference, location)) {
      this.ref.set(
        locationProvider,
        new LocationAccessStatus(status.serviceEnabled, status.hasPermission, location, location),
      );
      this.startRefresh();
      return;
    }
    this.ref.set(locationProvider, status.setLocation(location));
  }

  private startRefresh(): void {
    try {
      void Promise.resolve(this.refresh()).catch(() => {});
    } catch {
      // The reload reports its own failures; the stream goes on.
    }
  }

  private onStreamError(): void {
    if (this.disposed) return;
    this.update((status) => status.setHasPermission(false));
    this.cancelPositions?.();
    this.cancelPositions = undefined;
  }

  private update(change: (status: LocationAccessStatus) => LocationAccessStatus): void {
    this.ref.set(locationProvider, change(this.ref.get(locationProvider)));
  }
}

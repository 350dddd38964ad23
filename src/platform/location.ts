import { portSlot } from "./port_slot";

/** granted: may read; prompt: not yet granted, can be asked; denied: refused for good. */
export type LocationPermission = "granted" | "prompt" | "denied";

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Epoch milliseconds. */
  timestamp: number;
}

export type CancelWatch = () => void;

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  serviceEnabled(): Promise<boolean>;
  /** Rejects when no position can be had. */
  currentPosition(): Promise<DevicePosition>;
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): CancelWatch;
  /** The location service switched on or off. */
  watchServiceStatus(onChange: (enabled: boolean) => void): CancelWatch;
}

// Bounds a single read: without it a device that never gets a fix would hold the splash forever.
export const POSITION_TIMEOUT_MS = 10_000;
const PERMISSION_DENIED = 1;

export function fromCoordinates(position: { coords: { latitude: number; longitude: number }; timestamp: number }) {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    timestamp: position.timestamp,
  };
}

/**
 * The browser's Geolocation. The web has no location-service switch to watch: the service
 * counts as on, and a position that cannot be had shows up as a failed read instead.
 */
export class BrowserLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      // No Permissions API: only asking tells.
      return "prompt";
    }
  }

  requestPermission(): Promise<LocationPermission> {
    // The web asks for the permission with the first read.
    return new Promise((resolve) => {
      if (!("geolocation" in navigator)) {
        resolve("denied");
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => {
          if (error.code !== PERMISSION_DENIED) {
            resolve("granted");
            return;
          }
          // Dismissed prompts stay askable; a block is final.
          void this.checkPermission().then((state) => resolve(state === "granted" ? "prompt" : state));
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  async serviceEnabled(): Promise<boolean> {
    return "geolocation" in navigator;
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition((position) => resolve(fromCoordinates(position)), reject, {
        timeout: POSITION_TIMEOUT_MS,
      });
    });
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): CancelWatch {
    // A cached fix may open the stream: without it a watch started just after a read stays
    // silent until the device moves.
    const id = navigator.geolocation.watchPosition((position) => onPosition(fromCoordinates(position)), onError, {
      maximumAge: Number.POSITIVE_INFINITY,
    });
    return () => navigator.geolocation.clearWatch(id);
  }

  watchServiceStatus(): CancelWatch {
    return () => {};
  }
}

/** A device in a test: the test sets the answers and plays the position stream. */
export class FakeLocation implements LocationPort {
  permission: LocationPermission = "granted";
  /** What the member answers to the prompt. */
  promptAnswer: LocationPermission = "granted";
  enabled = true;
  position: DevicePosition | null = { latitude: 25.0, longitude: 121.5654, timestamp: 0 };
  prompts = 0;
  private readonly watchers = new Set<{ onPosition: (p: DevicePosition) => void; onError: (e: unknown) => void }>();
  private readonly statusWatchers = new Set<(enabled: boolean) => void>();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts++;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (!this.position || this.permission !== "granted" || !this.enabled) throw new Error("no position");
    return this.position;
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): CancelWatch {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  watchServiceStatus(onChange: (enabled: boolean) => void): CancelWatch {
    this.statusWatchers.add(onChange);
    return () => this.statusWatchers.delete(onChange);
  }

  get positionWatchers(): number {
    return this.watchers.size;
  }

  emit(latitude: number, longitude: number, timestamp = 0): void {
    for (const watcher of [...this.watchers]) watcher.onPosition({ latitude, longitude, timestamp });
  }

  failStream(error: unknown = new Error("location off")): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  switchService(enabled: boolean): void {
    this.enabled = enabled;
    for (const watcher of [...this.statusWatchers]) watcher(enabled);
  }
}

/** The browser's Geolocation; a native shell puts its own in place at start-up (`native_adapters.ts`). */
export const locationPort = portSlot<LocationPort>(() => new BrowserLocation());

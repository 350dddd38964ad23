import { portSlot } from "./port_slot";

/** A map application that can show directions. */
export interface MapApp {
  id: string;
  name: string;
}

/** Hands links, phone numbers and map directions to other apps of the device. */
export interface LaunchingPort {
  canOpen(uri: URL): Promise<boolean>;
  /** Opens the address outside this app (browser, dialler or the app that owns the link). */
  open(uri: URL): Promise<void>;
  /** The installed map apps, in the order the device reports them. */
  installedMapApps(): Promise<MapApp[]>;
  showDirections(app: MapApp, latitude: number, longitude: number): Promise<void>;
}

const WEB_MAP: MapApp = { id: "web-map", name: "Google Maps" };

/**
 * The browser: links open in a new tab with no handle back to this page; "tel:" goes to the
 * system dialler; the only map "app" is the map web site, opened in a new tab.
 */
export class WebLaunching implements LaunchingPort {
  constructor(private readonly win: Window = window) {}

  async canOpen(uri: URL): Promise<boolean> {
    return uri.protocol === "http:" || uri.protocol === "https:" || uri.protocol === "tel:";
  }

  async open(uri: URL): Promise<void> {
    if (uri.protocol === "tel:") {
      // A tel: link hands over to the dialler; the page itself stays.
      const link = this.win.document.createElement("a");
      link.href = uri.href;
      link.click();
      return;
    }
    if (uri.protocol === "http:" || uri.protocol === "https:") {
      this.win.open(uri.href, "_blank", "noopener,noreferrer");
    }
  }

  async installedMapApps(): Promise<MapApp[]> {
    return [WEB_MAP];
  }

  async showDirections(_app: MapApp, latitude: number, longitude: number): Promise<void> {
    const uri = new URL("https://www.google.com/maps/dir/");
    uri.searchParams.set("api", "1");
    uri.searchParams.set("destination", `${latitude},${longitude}`);
    this.win.open(uri.href, "_blank", "noopener,noreferrer");
  }
}

export class FakeLaunching implements LaunchingPort {
  readonly opened: string[] = [];
  readonly directions: Array<{ app: string; latitude: number; longitude: number }> = [];
  openable = true;
  mapApps: MapApp[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(uri: URL): Promise<void> {
    this.opened.push(uri.href);
  }
  async installedMapApps(): Promise<MapApp[]> {
    return this.mapApps;
  }
  async showDirections(app: MapApp, latitude: number, longitude: number): Promise<void> {
    this.directions.push({ app: app.id, latitude, longitude });
  }
}

export const launchingPort = portSlot<LaunchingPort>(() => new WebLaunching());

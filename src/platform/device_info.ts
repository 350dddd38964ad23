import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}
export interface DeviceDetails {
  /** The OS release text, e.g. "14". */
  release: string;
  model: string;
  /** The OS build identifier. */
  buildId: string;
}

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}

/** Capacitor's app and device plugins; on the web the package values come from build settings. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  constructor(private readonly webPackage: PackageInfo) {}
  async packageInfo(): Promise<PackageInfo> {
    try {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build };
    } catch {
      // The web has no package: the build's own values stand in.
      return this.webPackage;
    }
  }
  async deviceDetails(): Promise<DeviceDetails> {
    try {
      const info = await Device.getInfo();
      return { release: info.osVersion, model: info.model, buildId: info.webViewVersion || info.osVersion };
    } catch {
      return { release: "", model: "", buildId: "" };
    }
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public pkg: PackageInfo = { appName: "TovRel", version: "1.0.0", buildNumber: "1" },
    public device: DeviceDetails = { release: "14", model: "Pixel 8", buildId: "AP1A.240305.019" },
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
  async deviceDetails(): Promise<DeviceDetails> {
    return this.device;
  }
}

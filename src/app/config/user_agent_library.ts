import type { DeviceInfoPort, PackageInfo } from "../../platform/device_info";

export class UserAgentLibrary {
  private constructor() {}

  /** "<app>/<version> (Android; <release>; <model>; <build id>)"; `known` saves reading the package again. */
  static async build(deviceInfo: DeviceInfoPort, known?: PackageInfo): Promise<string> {
    const [pkg, device] = await Promise.all([known ?? deviceInfo.packageInfo(), deviceInfo.deviceDetails()]);
    return `${pkg.appName}/${pkg.version} (Android; ${device.release}; ${device.model}; ${device.buildId})`;
  }
}

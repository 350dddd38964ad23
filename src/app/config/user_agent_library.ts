import type { DeviceInfoPort } from "../../platform/device_info";

export class UserAgentLibrary {
  private constructor() {}

  /** "<app>/<version> (Android; <release>; <model>; <build id>)". */
  static async build(deviceInfo: DeviceInfoPort): Promise<string> {
    const [pkg, device] = await Promise.all([deviceInfo.packageInfo(), deviceInfo.deviceDetails()]);
    return `${pkg.appName}/${pkg.version} (Android; ${device.release}; ${device.model}; ${device.buildId})`;
  }
}

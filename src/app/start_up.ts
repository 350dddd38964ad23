import { Capacitor } from "@capacitor/core";
import { CapacitorDeviceInfo, type DeviceInfoPort } from "../platform/device_info";
import { hapticsPort } from "../platform/haptics";
import { localNotificationsPort } from "../platform/local_notifications";
import { orientationPort } from "../platform/orientation";
import { pushMessagingPort } from "../platform/push_messaging";
import type { HapticSink } from "../tovrel_library/libraries/haptic_sink";
import { type AppTheme, ThemeDataConfig } from "./config/theme_data_config";
import { UserAgentLibrary } from "./config/user_agent_library";
import { initLocalisation } from "./localisation";
import { firebaseMessagingBackgroundHandler } from "./notifications/show_notification";
import { Settings } from "./settings";
import { AppValues, Local } from "./state/local";

export const PUSH_TOPIC = "global_news";
export const ANDROID_SMALL_ICON = "@mipmap/launcher_icon";

/** Where start-up reads the package and device values. */
export function defaultDeviceInfo(): DeviceInfoPort {
  return new CapacitorDeviceInfo({
    appName: Settings.appName,
    version: Settings.appVersion,
    buildNumber: Settings.appBuildNumber,
  });
}

const defaultTheme: AppTheme = { fontFamily: null };

async function initFirebase(): Promise<void> {
  // The app runs without push messages; nothing here may hold up start-up.
  const push = pushMessagingPort.get();
  try {
    await push.initialize();
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await push.subscribeToTopic(PUSH_TOPIC);
  } catch {
    // Ignored.
  }
}

async function packageInfo(deviceInfo: DeviceInfoPort): Promise<void> {
  try {
    const pkg = await deviceInfo.packageInfo();
    AppValues.appVersion = pkg.version;
    AppValues.appBuildNumber = pkg.buildNumber;
    Local.userAgent = await UserAgentLibrary.build(deviceInfo, pkg);
  } catch {
    // Without package information the build's own values name the app.
    AppValues.appVersion = Settings.appVersion;
    AppValues.appBuildNumber = Settings.appBuildNumber;
    Local.userAgent = `${Settings.appName}/${Settings.appVersion}`;
  }
}

async function initLocalNotification(): Promise<void> {
  try {
    await localNotificationsPort.get().initialize({ androidSmallIcon: ANDROID_SMALL_ICON });
  } catch {
    // Notifications are shown best-effort; a failure here only means none will show.
  }
}

async function initUI(): Promise<void> {
  try {
    await orientationPort.get().lockPortrait();
  } catch {
    // The layout is portrait whatever the lock says.
  }
}

async function loadTheme(config: ThemeDataConfig): Promise<AppTheme> {
  try {
    return await config.build();
  } catch {
    return defaultTheme;
  }
}

export interface StartUpOptions {
  deviceInfo?: DeviceInfoPort;
  theme?: ThemeDataConfig;
}

/** The library's buttons vibrate through whichever haptics adapter is live when they are tapped. */
export const appHaptics: HapticSink = (kind) => hapticsPort.get().feedback(kind);

/** A native shell's own push and notification adapters; without them it runs as the web build does. */
async function nativeAdapters(): Promise<void> {
  const load = () => import("../platform/native_adapters");
  try {
    (await load()).installNativeAdapters();
  } catch {
    // Kept as the web build has them.
  }
}

/**
 * The six start tasks, all at once; resolves with the theme when every one has finished. None
 * of them can keep the app from starting: a failure leaves its defaults.
 */
export async function startUp(options: StartUpOptions = {}): Promise<AppTheme> {
  if (Capacitor.isNativePlatform()) await nativeAdapters();
  const [theme] = await Promise.all([
    loadTheme(options.theme ?? new ThemeDataConfig()),
    initLocalisation().catch(() => {}),
    initUI(),
    initFirebase(),
    packageInfo(options.deviceInfo ?? defaultDeviceInfo()),
    initLocalNotification(),
  ]);
  return theme;
}

/*
 * Runs `startUp` against in-memory platform adapters and reads the outcome from the fakes and from
 * the process-wide `AppValues` and `Local`. Before each test new fakes go into the ports, because
 * the start tasks look their adapter up at the moment they run. After each test the ports and the
 * haptic sink are reset, so no adapter reaches the next test. Failing variants show that a broken
 * task leaves its defaults while the others still finish.
 */
import i18next from "i18next";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FakeDeviceInfo } from "../platform/device_info";
import { FakeHaptics, hapticsPort } from "../platform/haptics";
import { deviceStoragePort, FakeKeyValueStore } from "../platform/key_value_store";
import { FakeLocalNotifications, localNotificationsPort } from "../platform/local_notifications";
import { FakeOrientation, orientationPort } from "../platform/orientation";
import { FakePushMessaging, pushMessagingPort } from "../platform/push_messaging";
import { HapticFeedbackType } from "../tovrel_library/enum/haptic_feedback_type";
import { hapticSink } from "../tovrel_library/libraries/haptic_sink";
import { ThemeDataConfig } from "./config/theme_data_config";
import { firebaseMessagingBackgroundHandler } from "./notifications/show_notification";
import { appHaptics, startUp } from "./start_up";
import { AppValues, Local } from "./state/local";

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let orientation: FakeOrientation;
/**
 * `loadTheme` hands back what `build` resolves to, so this font in the result shows that the given
 * config was used and not the default with a null font.
 */
const theme = new (class extends ThemeDataConfig {
  override async build() {
    return { fontFamily: "arial" };
  }
})();

beforeEach(() => {
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  orientation = new FakeOrientation();
  pushMessagingPort.set(push);
  localNotificationsPort.set(notifications);
  orientationPort.set(orientation);
  const device = new FakeKeyValueStore();
  device.values.set("locale", "zh_TW");
  deviceStoragePort.set(device);
  // Static state outlives a test, so it is emptied here; a later match must come from the current
  // run.
  Local.userAgent = "";
});
afterEach(() => {
  for (const slot of [pushMessagingPort, localNotificationsPort, orientationPort, deviceStoragePort, hapticsPort]) {
    slot.reset();
  }
  hapticSink.reset();
});

test("the six tasks: theme, remembered locale, portrait, push with its topic, package values and user agent, notifications", async () => {
  const info = new FakeDeviceInfo(
    { appName: "TovRel", version: "2.3.4", buildNumber: "56" },
    { release: "14", model: "Pixel 8", buildId: "AP1A.240305.019" },
  );
  expect(await startUp({ deviceInfo: info, theme })).toEqual({ fontFamily: "arial" });
  expect(i18next.language).toBe("zh_TW");
  expect(orientation.locked).toBe(true);
  expect(push.initialized).toBe(1);
  expect(push.topics).toEqual(["global_news"]);
  expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  expect([AppValues.appVersion, AppValues.appBuildNumber]).toEqual(["2.3.4", "56"]);
  expect(Local.userAgent).toBe("TovRel/2.3.4 (Android; 14; Pixel 8; AP1A.240305.019)");
  expect(notifications.initializedWith).toEqual({ androidSmallIcon: "@mipmap/launcher_icon" });
});

// Each row breaks one step of the push task. The flag is set on the fake already in the port,
// before `startUp` fetches it.
test.each<[string, (p: FakePushMessaging) => void]>([
  ["initialising push", (p) => (p.failInitialize = true)],
  ["subscribing to the topic", (p) => (p.failSubscribe = true)],
])("a failure %s is ignored", async (_name, arrange) => {
  arrange(push);
  await expect(startUp({ deviceInfo: new FakeDeviceInfo(), theme })).resolves.toEqual({ fontFamily: "arial" });
  // The bracketed device part shows that the package task succeeded, since its fallback writes
  // only name and version.
  expect(Local.userAgent).toBe("TovRel/1.0.0 (Android; 14; Pixel 8; AP1A.240305.019)");
});

test("without package information or a theme the app still starts, named by its build values", async () => {
  // `packageInfo` rejects first, so the device details are not reached and the catch fills in the
  // build values.
  const broken = {
    packageInfo: () => Promise.reject(new Error("no package")),
    deviceDetails: () => Promise.reject(new Error("no device")),
  };
  const failingTheme = new (class extends ThemeDataConfig {
    override async build(): Promise<never> {
      throw new Error("no fonts");
    }
  })();
  expect(await startUp({ deviceInfo: broken, theme: failingTheme })).toEqual({ fontFamily: null });
  // `\S+$` allows no space, so "TovRel/1.0.0" passes but a name followed by " (Android; 14)" does
  // not.
  expect(Local.userAgent).toMatch(/^TovRel\/\S+$/);
  expect(AppValues.appVersion).not.toBe("");
});

test("the library's vibrations go to the haptics adapter live at the tap", async () => {
  // The sink is set before the fake adapter on purpose: `appHaptics` calls `hapticsPort.get()` on
  // every vibration, so the later adapter still receives "medium".
  hapticSink.set(appHaptics);
  const haptics = new FakeHaptics();
  hapticsPort.set(haptics);
  await HapticFeedbackType.medium.trigger();
  expect(haptics.calls).toEqual(["medium"]);
});

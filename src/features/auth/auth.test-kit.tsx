import i18next from "i18next";
import { afterEach, beforeEach, vi } from "vitest";
import { appAgainstStandIn } from "../../../test/app_against_stand_in";
import { type ReceivedRequest, type RunningStandIn, sampleMemberToken } from "../../../test/stand_in";
import { appRequestUi } from "../../app/dialogs/app_request_ui";
import { requestUi } from "../../app/libraries/request_ui";
import { initLocalisation } from "../../app/localisation";
import { AppValues } from "../../app/state/local";
import { FakeHaptics, hapticsPort } from "../../platform/haptics";
import { deviceStoragePort, FakeKeyValueStore, secureStoragePort } from "../../platform/key_value_store";
import { FakeLaunching, launchingPort } from "../../platform/launching";

/** Test-only helpers for the sign-in pages: the stand-in server behind the API client, and the stack. */

export interface DemoAccount {
  id: string;
  email: string;
  name: string | null;
  picture: string | null;
  /** A provider token the stand-in signed for the account. */
  token: string;
}

export interface World {
  standIn: RunningStandIn;
  storage: FakeKeyValueStore;
  launching: FakeLaunching;
  /** The API requests the stand-in received, oldest first (the tests' own demo look-ups left out). */
  sent(): Promise<ReceivedRequest[]>;
  paths(): Promise<string[]>;
  last(path: string): Promise<ReceivedRequest | undefined>;
  /** A token the stand-in signs for a sample member, its claims changed. */
  token(memberId: number, changes: { locale?: string }): Promise<string>;
  /**
   * Whether the stand-in now takes `password` for `email`: the log hides the passwords a form
   * sent. A request of its own, so ask after reading the log.
   */
  signsIn(email: string, password: string): Promise<boolean>;
  /** One of the stand-in's demo provider accounts, with a provider token for it. */
  demoAccount(provider: "google" | "facebook" | "apple", email: string): Promise<DemoAccount>;
}

const DEMO_PATHS = /^\/__demo\//;

/**
 * The stand-in for the test file, with fresh ports, dialogs and a signed-out member before each
 * test. The pages talk to its real paths; a test scripts a reply only where they never give it.
 */
export function authWorld(): World {
  const base = appAgainstStandIn();
  let launching = new FakeLaunching();
  const api = (path: string) => `${base.standIn.apiBaseUrl}${path}`;
  const sent = async () => (await base.standIn.requests()).filter((request) => !DEMO_PATHS.test(request.path));
  const world: World = {
    get standIn() {
      return base.standIn;
    },
    get storage() {
      return base.storage;
    },
    get launching() {
      return launching;
    },
    sent,
    paths: async () => (await sent()).map((request) => request.path),
    last: async (path) => (await sent()).filter((request) => request.path === path).at(-1),
    token: sampleMemberToken,
    signsIn: async (email, password) => {
      const reply = await fetch(api("/auth/direct-login"), {
        method: "POST",
        headers: { AccessKey: AppValues.accessKey },
        body: new URLSearchParams({ email, password }),
      });
      return (await reply.json()).code === 200;
    },
    demoAccount: async (provider, email) => {
      const demo = async (path: string) => (await (await fetch(api(`/__demo/${path}`))).json()).data;
      const accounts = (await demo(`provider-accounts?provider=${provider}`)) as Omit<DemoAccount, "token">[];
      const account = accounts.find((row) => row.email === email);
      if (!account) throw new Error(`no demo ${provider} account ${email}`);
      const { token } = await demo(`provider-token?provider=${provider}&account=${account.id}`);
      return { ...account, token };
    },
  };
  beforeEach(async () => {
    await initLocalisation();
    await i18next.changeLanguage("en_US");
    deviceStoragePort.set(new FakeKeyValueStore());
    hapticsPort.set(new FakeHaptics());
    launching = new FakeLaunching();
    launchingPort.set(launching);
    requestUi.set(appRequestUi());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    secureStoragePort.reset();
    deviceStoragePort.reset();
    hapticsPort.reset();
    launchingPort.reset();
    requestUi.reset();
  });
  return world;
}

export { closeDialog, done, openPage, settle, tap, type } from "../../../test/page_test_kit";

import { atom, useAtomValue } from "jotai";
import type { CheckoutSession } from "../../tovrel_library/models/ordering/checkout_session";
import type { MenuData } from "../../tovrel_library/models/ordering/menu_data";
import type { OnlineOrderSetting } from "../../tovrel_library/models/ordering/online_order";
import type { SystemConfig } from "../config/system_config";
import { SearchHistory } from "../libraries/search_history";
import type { Location } from "../models/location";
import { Profile } from "../models/profile";
import { Settings } from "../settings";
import { appStore } from "./store";

/**
 * The app's process-wide state. Nothing here is reset at sign-in or sign-out except what the
 * token changes (`profile`); menus, order settings and the carts survive a sign-out, and the
 * carts are emptied only when a sign-in brings a member other than the one who filled them.
 */
export class Local {
  private constructor() {}

  /** The one profile of the app, changed in place; empty while signed out. */
  static readonly profile = new Profile();
  /** Set by the configuration load before any screen reads it. */
  static config: SystemConfig | null = null;
  /** Set at start-up before the root is shown. */
  static userAgent = "";
  static googleClientIds = new Map<string, string>();
  /** The merchant search's keywords; read once at start-up. */
  static readonly searchHistory = new SearchHistory();
  /** Group id → name; replaced by a new map on every load. */
  static parentGroups = new Map<number, string>();
  /** By merchant id. */
  static readonly menus = new Map<number, MenuData>();
  /** By merchant id. */
  static readonly onlineOrderSetting = new Map<number, OnlineOrderSetting>();
  /** One cart per merchant id. */
  static readonly cart = new Map<number, CheckoutSession>();
}

/** Values kept beside `Local`, one each for the whole process. */
export class AppValues {
  private constructor() {}

  /** The member token for the "Authorization" header and the websocket address; "" signed out. */
  static accessToken = "";
  /** The push device token, "" until the platform gives one. */
  static pushToken = "";
  /** The chosen upload server; a server path is appended to it directly. */
  static imageBaseUrl = "";
  /** The configured centre, once the configuration has been read. */
  static defaultLocation: Location | null = null;
  static appVersion = "";
  static appBuildNumber = "";
  static readonly accessKey: string = Settings.accessKey;
  /** The "Country" header of the last reply; null before the first. */
  static lastCountry: string | null = null;
}

/** Counts changes of `Local.profile`; screens that show the member watch it through `useProfile`. */
export const profileVersionProvider = atom(0);

/** Tells watchers that `Local.profile` changed in place. */
export function profileChanged(): void {
  appStore.set(profileVersionProvider, (version) => version + 1);
}

/** `Local.profile`, redrawing the calling component whenever it changes. */
export function useProfile(): Profile {
  useAtomValue(profileVersionProvider, { store: appStore });
  return Local.profile;
}

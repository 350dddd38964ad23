import { createElement, type ReactNode } from "react";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import type { ShownContext } from "../libraries/request_ui";
import type { AppLocale } from "../localisation";
import type { ProviderRef } from "../location/location";
import { InHomeTab } from "../routes/route_fallback";
import { type PageMap, registerPages } from "../routes/route_table";

export interface WalletTabProps {
  /** The sub-tab shown first: 0 merchant coupons, 1 merchant vouchers, 2 platform vouchers. */
  initialTab: number;
  /** A merchant to narrow the lists to; 0 or less: none. */
  merchantId: number;
}

export interface MemberTabProps {
  /** Gets the picked language; the home shell switches it. */
  onChangeLocale: (locale: AppLocale) => void;
}

type NoProps = Record<string, never>;

/** The five tab pages of the home shell, by `HomeTab` name. */
export interface HomeTabPages {
  merchants: (props: NoProps) => ReactNode;
  points: (props: NoProps) => ReactNode;
  qrcode: (props: NoProps) => ReactNode;
  wallet: (props: WalletTabProps) => ReactNode;
  member: (props: MemberTabProps) => ReactNode;
}

/**
 * The steps of the sign-in and sign-out reset, in the order they run. Each is one provider
 * (or one group of them) that a feature owns and empties.
 */
export const RESET_STEPS = [
  "memberSummary",
  "merchantLists",
  "myCoupons",
  "myPlatformVouchers",
  "myVouchers",
  "notices",
  "pointHistory",
  "points",
  "referrer",
  "transactions",
  "achievements",
  "onlineOrders",
] as const;

export type ResetStep = (typeof RESET_STEPS)[number];

/** A reply part handed to the features: the data map and whether a member is signed in. */
export type ReplyShare = (data: Record<string, unknown>, ref: ProviderRef, signedIn: boolean) => void;

/**
 * True in the test build only: testbed entries are left out of every other build. A testbed
 * page's import tests `import.meta.env.VITE_TESTBED === "true"` in place instead: the build drops
 * only a branch whose test it sees as constant, and this one is imported.
 */
export const IN_TEST_BUILD = import.meta.env.VITE_TESTBED === "true";

/** One opener of the testbed page (test builds only). */
export interface TestbedEntry {
  label: string;
  open: (ctx: ScreenContext) => unknown;
}

/** What one feature gives the foundation. Every part is optional. */
export interface FeatureManifest {
  name: string;
  /** Pages and dialogs opened by route key (lazily loaded: see `lazyPage`). */
  pages?: PageMap;
  homeTabs?: Partial<HomeTabPages>;
  /** Loads the code of its tab that the home shell shows first; the splash calls it early. */
  firstScreen?: () => Promise<unknown>;
  /** Empties this feature's member data at sign-in and sign-out; each value a new object. */
  reset?: Partial<Record<ResetStep, (ref: ProviderRef) => void>>;
  /** Reads this feature's share of the GET "/preload" reply; each part fails on its own. */
  preload?: ReplyShare | readonly ReplyShare[];
  /** Its own requests that the preload starts beside GET "/preload" while signed in. */
  preloadRequests?: (context: ShownContext, ref: ProviderRef) => Promise<void>;
  /** Reads this feature's share of the language change's reply; each part fails on its own. */
  localeChange?: ReplyShare | readonly ReplyShare[];
  /** The member moved far enough for position-bound data to reload. */
  locationMoved?: (context: ShownContext, ref: ProviderRef) => Promise<void>;
  /** Anything else it sets up at start-up (a port adapter). */
  install?: () => void;
  /** Openers of its screens with sample data, shown by the testbed page in test builds. */
  testbed?: readonly TestbedEntry[];
}

let installed: readonly FeatureManifest[] = [];

/** Takes the features' manifests: their pages join the route table. Call once at start-up. */
export function installFeatures(manifests: readonly FeatureManifest[]): void {
  installed = manifests;
  for (const manifest of manifests) {
    if (manifest.pages) registerPages(manifest.pages);
    manifest.install?.();
  }
}

export function installedFeatures(): readonly FeatureManifest[] {
  return installed;
}

/** Forgets the manifests (tests); the route table is cleared separately. */
export function uninstallFeatures(): void {
  installed = [];
}

/** The tab page of the home shell, or null while no feature gives it. */
export function homeTabPage<K extends keyof HomeTabPages>(name: K): HomeTabPages[K] | null {
  for (const manifest of installed) {
    const page = manifest.homeTabs?.[name] as ((props: unknown) => ReactNode) | undefined;
    // Marked as a tab: while its code loads it shows the spinner alone, under the shell's own bar.
    if (page) return ((props: unknown) => createElement(InHomeTab, { value: true }, page(props))) as HomeTabPages[K];
  }
  return null;
}

/** Runs the reset steps in their order; a step no feature owns does nothing. */
export function runResetSteps(ref: ProviderRef): void {
  for (const step of RESET_STEPS) {
    for (const manifest of installed) manifest.reset?.[step]?.(ref);
  }
}

/** Hands a reply to every feature that reads a part of it; a part that fails leaves the others theirs. */
export function shareReply(
  pick: (manifest: FeatureManifest) => ReplyShare | readonly ReplyShare[] | undefined,
  data: Record<string, unknown>,
  ref: ProviderRef,
  signedIn: boolean,
): void {
  for (const manifest of installed) {
    const parts = pick(manifest);
    for (const part of typeof parts === "function" ? [parts] : (parts ?? [])) {
      try {
        part(data, ref, signedIn);
      } catch (error) {
        console.warn(`${manifest.name}: a part of the reply could not be used.`, error);
      }
    }
  }
}

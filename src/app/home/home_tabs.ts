import type { ComponentType } from "react";
import type { AppLocale } from "../localisation";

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

/** The five tab pages of the home shell, in bar order; the features supply them. */
export interface HomeTabs {
  merchants: ComponentType;
  points: ComponentType;
  qrcode: ComponentType;
  wallet: ComponentType<WalletTabProps>;
  member: ComponentType<MemberTabProps>;
}

let tabs: HomeTabs | null = null;

/** Call once at start-up. */
export function setHomeTabs(pages: HomeTabs): void {
  tabs = pages;
}

export function homeTabs(): HomeTabs {
  if (!tabs) throw new Error("setHomeTabs was not called");
  return tabs;
}

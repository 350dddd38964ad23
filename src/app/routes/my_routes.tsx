import type { ReactNode } from "react";
import { portSlot } from "../../platform/port_slot";
import { Routes } from "../../tovrel_library/libraries/routes";
import { Safe } from "../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { PlaceholderPage } from "./placeholder_page";

/**
 * The pages other parts of the app reach by name. Each feature sets its builder at start-up
 * (with a lazy import, so the page's code loads when it is first opened); until then a
 * placeholder stands in.
 */
export const AppPages = {
  /** The home shell opened on a tab (0 merchants … 4 member centre). */
  home: portSlot<(initialIndex: number) => ReactNode>(() => (initialIndex) => (
    <PlaceholderPage name={`HomePage ${initialIndex}`} />
  )),
  /** The login page; it closes with true after a successful sign-in. */
  login: portSlot<() => ReactNode>(() => () => <PlaceholderPage name="LoginPage" />),
  merchantDetail: portSlot<(id: number) => ReactNode>(() => (id) => (
    <PlaceholderPage name={`MerchantDetailPage ${id}`} />
  )),
  businessGroupDetail: portSlot<(id: number) => ReactNode>(() => (id) => (
    <PlaceholderPage name={`BusinessGroupDetailPage ${id}`} />
  )),
};

Routes.setHomeShell((initialIndex) => AppPages.home.get()(initialIndex));

/** The two most linked pages. Neither hands back the page's result. */
export const MyRoutes = {
  /** `id` may be a number or a text; one that does not parse opens merchant 0. */
  async merchantDetail(ctx: ScreenContext, id: unknown): Promise<void> {
    await Routes.slideFromRight(ctx, AppPages.merchantDetail.get()(Safe.intParse(id)));
  },

  async businessGroupDetail(ctx: ScreenContext, id: unknown): Promise<void> {
    await Routes.slideFromRight(ctx, AppPages.businessGroupDetail.get()(Safe.intParse(id)));
  },
};

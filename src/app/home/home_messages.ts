import { HomeTab } from "../../tovrel_library/enum/home_tab";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";

/** The wallet's platform-voucher list. */
export const PLATFORM_VOUCHER_LIST = 2;

export interface ShowTab {
  kind: "showTab";
  index: number;
  campaignTab: number;
  orderingMerchantId: number;
}

/** What the home shell does for one websocket event. */
export type HomeMessageAction =
  | { kind: "setOrderCount"; count: number }
  /** After the toast: show a tab, or close the topmost page with true. */
  | { kind: "qrcodeScanned"; next: ShowTab | { kind: "closeTopmost" } }
  | { kind: "routeToMerchant" }
  | { kind: "ignore" };

const showTab = (index: number, campaignTab = 0, orderingMerchantId = 0): ShowTab => ({
  kind: "showTab",
  index,
  campaignTab,
  orderingMerchantId,
});

function field(data: unknown, key: string): unknown {
  return isJsonMap(data) ? data[key] : undefined;
}

/** Decides the reaction to an event; never throws. */
export function homeMessageAction(type: string, data: unknown): HomeMessageAction {
  switch (type) {
    case "online_order_count":
      return { kind: "setOrderCount", count: Safe.intParse(data) };
    case "qrcode_scanned": {
      switch (Safe.stringParse(field(data, "from"))) {
        case "ordering": {
          const merchantId = Safe.intParse(field(data, "merchant_id"));
          return {
            kind: "qrcodeScanned",
            next: merchantId < 1 ? { kind: "closeTopmost" } : showTab(HomeTab.wallet, 0, merchantId),
          };
        }
        case "activity":
          return { kind: "qrcodeScanned", next: showTab(HomeTab.wallet, PLATFORM_VOUCHER_LIST) };
        default:
          // "refund", any other value, or data that is not a map.
          return { kind: "qrcodeScanned", next: showTab(HomeTab.merchants) };
      }
    }
    case "route_to_merchant":
      return { kind: "routeToMerchant" };
    default:
      return { kind: "ignore" };
  }
}

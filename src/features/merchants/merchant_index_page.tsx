/*
 * Shows a placeholder for the merchant home tab, with the count of open online orders in its
 * translated detail text.
 */
import { useAtomValue } from "jotai";
import { onlineOrderCountProvider } from "../../app/home/online_order_count";
import { TabPlaceholder } from "../../app/home/tab_placeholder";
import { appStore } from "../../app/state/store";
import { useTr } from "../../tovrel_library/libraries/translate";

/** The merchant home tab (first tab of the home shell). */
export function MerchantIndexPage() {
  const tr = useTr();
  // The store is named explicitly, so the count comes from appStore whatever Jotai Provider
  // surrounds the page.
  const openOrders = useAtomValue(onlineOrderCountProvider, { store: appStore });
  return <TabPlaceholder name="MerchantIndexPage" detail={tr("homePage.open_online_orders", { args: [openOrders] })} />;
}

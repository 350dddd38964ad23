import { TabPlaceholder } from "../../app/home/tab_placeholder";

/** The merchant home tab (first tab of the home shell). */
export function MerchantIndexPage() {
  return <TabPlaceholder name="MerchantIndexPage" />;
}

import { TabPlaceholder } from "../../app/home/tab_placeholder";
import { useTr } from "../../tovrel_library/libraries/translate";

export interface CampaignIndexPageProps {
  /** The sub-tab shown first: 0 merchant coupons, 1 merchant vouchers, 2 platform vouchers. */
  initialTab: number;
  /** A merchant to narrow the lists to; 0 or less: none. */
  merchantId: number;
}

/** The wallet tab (fourth tab of the home shell), for signed-in members. */
export function CampaignIndexPage({ initialTab, merchantId }: CampaignIndexPageProps) {
  const tr = useTr();
  return (
    <TabPlaceholder
      name="CampaignIndexPage"
      detail={tr("homePage.wallet_opens_on", { args: [initialTab, merchantId] })}
    />
  );
}

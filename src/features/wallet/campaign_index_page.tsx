import type { WalletTabProps } from "../../app/contract/feature_contract";
import { TabPlaceholder } from "../../app/home/tab_placeholder";
import { useTr } from "../../tovrel_library/libraries/translate";

export type CampaignIndexPageProps = WalletTabProps;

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

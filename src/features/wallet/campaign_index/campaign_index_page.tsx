/*
 * Shows one sub-tab per wallet kind above a pager holding one list for each. A tap on a sub-tab
 * only asks the pager to slide; the pager then reports its new page, and that report moves the
 * highlight, so taps and swipes share one path. The order of WALLET_KINDS fixes both the tab index
 * and the page index.
 */
import { useRef, useState } from "react";
import type { WalletTabProps } from "../../../app/contract/feature_contract";
import { Settings } from "../../../app/settings";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { tr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { FitText } from "../../../tovrel_library/widgets/fit_text";
import type { WalletKind } from "../wallet_providers";
import { WALLET_KINDS } from "../wallet_requests";
import styles from "./campaign_index_page.module.css";
import { CampaignList } from "./campaign_list";
import { SwipePages, type SwipePagesHandle } from "./swipe_pages";

export type CampaignIndexPageProps = WalletTabProps;

const TITLE_KEYS: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "CampaignIndexPage.merchant_coupon",
  merchant_voucher: "CampaignIndexPage.merchant_voucher",
  platform_voucher: "CampaignIndexPage.platform_voucher",
};

/**
 * Anything but a valid index falls back to the first tab, not to the nearest one: 7, -1 and 1.5
 * all give 0.
 */
function clampTab(tab: number): number {
  return Number.isInteger(tab) && tab >= 0 && tab < WALLET_KINDS.length ? tab : 0;
}

/** The wallet tab: three sub-tabs of held coupons, vouchers and platform vouchers over swipeable lists. */
export function CampaignIndexPage({ initialTab, merchantId }: CampaignIndexPageProps) {
  // Seeds both the highlight and the pager, so the two start on the same page. Both keep it as
  // initial state, so a later initialTab moves neither.
  const first = clampTab(initialTab);
  const [currentTab, setCurrentTab] = useState(first);
  // Translated once, when the tab is made.
  const [tabs] = useState(() =>
    WALLET_KINDS.map((kind) => ({ kind, title: tr(TITLE_KEYS[kind], { args: [Settings.appName] }) })),
  );
  // Empty until the pager has mounted, hence the optional call in onTap.
  const pages = useRef<SwipePagesHandle>(null);

  return (
    <div className={styles.page} data-testid="wallet-tab" data-current-tab={currentTab}>
      <div className={styles.topInset} />
      <div className={styles.tabRow}>
        {tabs.map((tab, index) => (
          <ContainerButton
            key={tab.kind}
            width={`${100 / tabs.length}%`}
            height={45}
            haptic={HapticFeedbackType.selection}
            onTap={() => pages.current?.animateTo(index)}
            testId={`wallet-subtab-${index}`}
            label={tab.title}
          >
            <span
              className={index === currentTab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              aria-current={index === currentTab ? "page" : undefined}
            >
              <FitText text={tab.title} className={styles.tabTitle} />
            </span>
          </ContainerButton>
        ))}
      </div>
      <SwipePages
        ref={pages}
        initialPage={first}
        onPageChanged={setCurrentTab}
        pages={tabs.map((tab) => <CampaignList key={tab.kind} type={tab.kind} merchantId={merchantId} />)}
      />
    </div>
  );
}

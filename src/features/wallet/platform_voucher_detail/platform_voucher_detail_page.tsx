/*
 * Shows a held platform voucher as a campaign page: a banner frame around a card with the title,
 * validity, parent groups, rule and HTML description. Everything shown about the voucher comes
 * from the record passed in, and nothing is requested when the page opens. The bottom button,
 * shown when offersButtons accepts the record, opens the one-time code dialog through the callback
 * from useShowHeldQrcode. RuleBlock gives the two text sections the same labelled layout.
 */
import { BottomButton } from "../../../app/kit/bottom_button";
import { CampaignDivider, CampaignHeading, CampaignTitleRow } from "../../../app/kit/campaign_blocks";
import { CampaignCard, CampaignFrame } from "../../../app/kit/campaign_frame";
import { StoreIcon } from "../../../app/kit/detail_icons";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { Local } from "../../../app/state/local";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { HeldValidity, useShowHeldQrcode } from "../held_detail/held_blocks";
import styles from "../held_detail/held_detail_page.module.css";
import { offersButtons } from "../held_detail/held_rules";
import type { WalletRecord } from "../wallet_providers";
import { ruleSentence, targetGroupsText } from "./platform_rules";

/** One held platform voucher: validity, where it applies, its rule, and its one-time code. */
export function PlatformVoucherDetailPage({ record }: { record: WalletRecord }) {
  const ctx = useScreenContext();
  const t = useTr();
  // The banner takes the full width, and its height is the width divided by the "event" ratio, so
  // that ratio is width over height: a ratio of 2 would make a 400 wide banner 200 high.
  const width = ScreenUtils.screenWidth;
  const title = Safe.stringParse(record.title);

  // Called even when the record offers no button, because React hooks must run in the same order
  // on each render; the condition belongs in the JSX below, not around this call.
  const openQrcodeModal = useShowHeldQrcode(ctx, "platform_voucher", record);

  return (
    <div className={styles.page} data-testid="platform_voucher-detail">
      <CampaignFrame
        title={title}
        bannerPath={Safe.stringParse(record.banner_path)}
        bannerHeight={width / dimensionRatio("event")}
        width={width}
        appBarTitle={t("platformVoucherDetailPage.voucher")}
        bottomBtn={
          offersButtons(record) ? (
            <BottomButton label={t("couponDetailPage.show_qrcode")} onTap={openQrcodeModal} testId="held-show-qrcode" />
          ) : (
            <div />
          )
        }
        card={
          <CampaignCard>
            <CampaignTitleRow
              image={Safe.stringParse(record.image)}
              title={title}
              heroTag="MemberVoucherDetail.image"
            />
            <div className={styles.gap20} />
            <HeldValidity record={record} receivedLabel={t("platformVoucherDetailPage.exchange_time")} />
            <RuleBlock label={t("platformVoucherDetailPage.target_parent_groups")} testId="platform-groups">
              {targetGroupsText(record, Local.parentGroups)}
            </RuleBlock>
            <RuleBlock label={t("platformVoucherDetailPage.rules")} testId="platform-rule">
              {ruleSentence(record)}
            </RuleBlock>
            <CampaignDivider above={20} below={20} />
            <CampaignHeading>{t("platformVoucherDetailPage.description")}</CampaignHeading>
            <HtmlContentWidget html={Safe.stringParse(record.description)} />
          </CampaignCard>
        }
      />
    </div>
  );
}

/**
 * The children are typed as one string, which ends up inside a paragraph. Each caller passes a
 * single expression; adding text or an element beside it would turn the children into an array and
 * no longer fit the type.
 */
function RuleBlock({ label, testId, children }: { label: string; testId: string; children: string }) {
  return (
    <div className={styles.gap15}>
      <div className={styles.costRow}>
        <StoreIcon size={22} color="var(--color-lilac-light)" />
        <span className={styles.costLabel}>{label}</span>
      </div>
      <p className={styles.ruleText} data-testid={testId}>
        {children}
      </p>
    </div>
  );
}

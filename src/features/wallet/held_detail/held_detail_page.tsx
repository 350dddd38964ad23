/*
 * Draws the detail page shared by held merchant coupons and held merchant vouchers, with the two
 * exported components only fixing the kind. The kind selects an entry of KIND, which supplies the
 * texts, request paths and record fields, while held_rules decides from the record which buttons
 * appear. Showing the code is left to the hook from held_blocks; the transfer is handled here,
 * from the email given in the dialog to the reload of the kind's list. Both actions check that the
 * screen is still shown before they close it.
 */
import { CustomModal, showDialog } from "../../../app/dialogs/custom_modal";
import { useAppliedMerchants } from "../../../app/kit/applied_merchants";
import { BottomButtons } from "../../../app/kit/bottom_button";
import {
  CampaignDivider,
  CampaignHeading,
  CampaignMerchantHeader,
  CampaignTitleRow,
} from "../../../app/kit/campaign_blocks";
import { AppliedMerchants, CampaignCard, CampaignFrame } from "../../../app/kit/campaign_frame";
import { RedeemIcon } from "../../../app/kit/detail_icons";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import { cursorQueryValue } from "../../../app/models/list_page";
import { MyRoutes } from "../../../app/routes/my_routes";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import relToken from "../../../assets/images/relToken.png";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { TransferModal } from "../transfer_modal/transfer_modal";
import type { WalletRecord } from "../wallet_providers";
import { CAMPAIGN_ID_KEY, requestWallet } from "../wallet_requests";
import { HeldValidity, useShowHeldQrcode } from "./held_blocks";
import styles from "./held_detail_page.module.css";
import { isGroupUnit, offersButtons, offersTransfer } from "./held_rules";

/**
 * Platform vouchers are no part of this type: KIND has no entry for them, so they cannot be drawn
 * by this page.
 */
type HeldKind = "merchant_coupon" | "merchant_voucher";

/** What differs between the held coupon and the held voucher page. */
const KIND = {
  merchant_coupon: {
    appBarTitle: "couponDetailPage.coupon",
    appliedPath: "/business-group/coupon-applied",
    transferPath: "/campaign/merchant-coupon/transfer",
    originKey: "from_coupon_id",
    exchangeLabel: "couponDetailPage.exchange_time",
    costLabel: "couponDetailPage.redemption_point",
    costKey: "required_points",
    tokenIcon: true,
    description: "couponDetailPage.description",
    heroTag: "MemberCouponDetail.image",
  },
  merchant_voucher: {
    appBarTitle: "voucherDetailPage.voucher",
    appliedPath: "/business-group/voucher-applied",
    transferPath: "/campaign/merchant-voucher/transfer",
    originKey: "from_voucher_id",
    exchangeLabel: "voucherDetailPage.exchange_time",
    costLabel: "voucherDetailPage.price",
    costKey: "price",
    tokenIcon: false,
    description: "voucherDetailPage.description",
    heroTag: "MemberVoucherDetail.image",
  },
} as const;

export interface HeldDetailProps {
  record: WalletRecord;
}

export function CouponDetailPage({ record }: HeldDetailProps) {
  return <HeldUnitDetailPage kind="merchant_coupon" record={record} />;
}

export function VoucherDetailPage({ record }: HeldDetailProps) {
  return <HeldUnitDetailPage kind="merchant_voucher" record={record} />;
}

/**
 * One held coupon or voucher batch: its rules, its one-time code and, for a unit that was not
 * a gift, the transfer. The page closes after it changed what the wallet holds, so that the
 * member lands on the reloaded list.
 */
function HeldUnitDetailPage({ kind, record }: { kind: HeldKind; record: WalletRecord }) {
  const ctx = useScreenContext();
  const t = useTr();
  const texts = KIND[kind];
  // One name serves twice: it is the field read from the record and the field name sent to the
  // server.
  const idKey = CAMPAIGN_ID_KEY[kind];
  const isGroup = isGroupUnit(record);
  // The hook runs on every render, as React requires, and gets null in place of a query when the
  // unit belongs to a single merchant. A group's unit is asked for by campaign id and version.
  const applied = useAppliedMerchants(
    ctx,
    texts.appliedPath,
    isGroup ? { [idKey]: cursorQueryValue(record[idKey]), version: cursorQueryValue(record.version) } : null,
  );

  const openQrcodeModal = useShowHeldQrcode(ctx, kind, record);

  // Handed to the transfer dialog, which supplies the email. Post and list reload run under one
  // loading dialog, so the member cannot see the page between the two steps with a batch that has
  // already changed.
  const transfer = async (email: string) => {
    const reply = await CustomModal.loading(ctx, async () => {
      const fields = { [idKey]: cursorQueryValue(record[idKey]), batch_id: cursorQueryValue(record.batch_id), email };
      const sent = await Request.post(ctx, texts.transferPath, fields, true);
      // The reload waits for a successful post, since only then has the held list changed, and is
      // skipped once the screen is gone.
      if (sent && ctx.isShown()) await requestWallet(ctx, kind);
      return sent;
    });
    // Without a reply the page stays open with its record as it was, and a new attempt is
    // possible.
    if (!reply || !ctx.isShown()) return;
    // The toast is created for its effect alone and comes before the close, while this screen's
    // context is still the shown one.
    new ToastMessage(ctx, reply.message);
    ctx.close();
  };
  // The await keeps this action pending until the dialog's promise settles, which is the span that
  // useOnce gets to see.
  const openTransferModal = useOnce(async () => {
    await showDialog(ctx, <TransferModal onTransfer={transfer} />, true);
  });

  // The show-code entry is put in the list even for an expired batch; the bar as a whole is left
  // out further down, where offersButtons picks an empty div instead.
  const buttons = [{ label: t("couponDetailPage.show_qrcode"), onTap: openQrcodeModal, testId: "held-show-qrcode" }];
  // The origin field depends on the kind. With "is_expired" 0, a coupon whose "from_coupon_id" is
  // "0" gets two buttons, and one with "12" gets only the code.
  if (offersTransfer(record, texts.originKey)) {
    buttons.push({ label: t("couponDetailPage.show_transfer"), onTap: openTransferModal, testId: "held-transfer" });
  }
  const width = ScreenUtils.screenWidth;
  const merchantName = Safe.stringParse(record.merchant_name);

  // The banner's height follows from the screen width: at 360 and a ratio of 2 it would be 180.
  // The header opens the group's page for a group unit and the merchant's page otherwise, by the
  // same isGroup that decided the applied-merchants query. The token image stands only beside a
  // coupon's cost, which is in points.
  return (
    <div className={styles.page} data-testid={`${kind}-detail`}>
      <CampaignFrame
        title={merchantName}
        bannerPath={Safe.stringParse(record.banner)}
        bannerHeight={width / dimensionRatio("banner")}
        width={width}
        appBarTitle={t(texts.appBarTitle)}
        bottomBtn={offersButtons(record) ? <BottomButtons buttons={buttons} /> : <div />}
        card={
          <CampaignCard>
            <CampaignMerchantHeader
              logo={Safe.stringParse(record.logo)}
              name={merchantName}
              onTap={() =>
                void (isGroup
                  ? MyRoutes.businessGroupDetail(ctx, record.business_group_id)
                  : MyRoutes.merchantDetail(ctx, record.merchant_id))
              }
            />
            <CampaignDivider below={20} />
            <CampaignTitleRow
              image={Safe.stringParse(record.image)}
              title={Safe.stringParse(record.title)}
              heroTag={texts.heroTag}
            />
            <div className={styles.gap20} />
            <HeldValidity record={record} receivedLabel={t(texts.exchangeLabel)} />
            <div className={styles.costRow}>
              <RedeemIcon size={22} color="var(--color-lilac-light)" />
              <span className={styles.costLabel}>{t(texts.costLabel)}</span>
              <span className={styles.costValue} data-testid="held-cost">
                {Safe.stringParse(record[texts.costKey])}
              </span>
              {texts.tokenIcon && <img className={styles.token} src={relToken} alt="" width={18} height={18} />}
            </div>
            <CampaignDivider above={20} below={20} />
            <CampaignHeading>{t(texts.description)}</CampaignHeading>
            <HtmlContentWidget html={Safe.stringParse(record.description)} />
            {isGroup && <CampaignDivider above={20} below={20} />}
            <AppliedMerchants list={applied} />
          </CampaignCard>
        }
      />
    </div>
  );
}

import { CustomModal } from "../../../app/dialogs/custom_modal";
import { CampaignInfoRow } from "../../../app/kit/campaign_blocks";
import { dateTimeText } from "../../../app/kit/date_text";
import { ClockIcon, HourglassIcon } from "../../../app/kit/detail_icons";
import { useOnce } from "../../../app/kit/use_once";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { showHeldQrcode } from "../qrcode_modal/show_qrcode_modal";
import { UsedCampaigns } from "../used_campaigns";
import type { WalletKind, WalletRecord } from "../wallet_providers";
import { requestWallet } from "../wallet_requests";
import styles from "./held_detail_page.module.css";

/** When the member got the batch and until when it holds; a date of another form shows as it came. */
export function HeldValidity({ record, receivedLabel }: { record: WalletRecord; receivedLabel: string }) {
  const t = useTr();
  const until = dateTimeText(record.valid_until);
  return (
    <>
      <div className={styles.gap15}>
        <CampaignInfoRow
          icon={ClockIcon}
          label={receivedLabel}
          value={dateTimeText(record.created_at) ?? ""}
          unlimited={false}
          testId="held-created-at"
        />
      </div>
      <div className={styles.gap15}>
        <CampaignInfoRow
          icon={HourglassIcon}
          label={t("couponDetailPage.valid_until")}
          value={until ?? t("merchantCouponDetailPage.no_deadline")}
          unlimited={until === null}
          testId="held-valid-until"
        />
      </div>
    </>
  );
}

/**
 * The show-code action of a held-unit page: after a scan it records the used unit and closes
 * the page; after a refused fetch it reloads the kind's list under the loading dialog and
 * closes the page, so the member lands on the list as it now is.
 */
export function useShowHeldQrcode(ctx: ScreenContext, kind: WalletKind, record: WalletRecord): () => void {
  return useOnce(async () => {
    const scanned = await showHeldQrcode(ctx, kind, record, async () => {
      await CustomModal.loading(ctx, () => requestWallet(ctx, kind));
      if (ctx.isShown()) ctx.close();
    });
    if (scanned !== true) return;
    UsedCampaigns.record(kind, record);
    if (ctx.isShown()) ctx.close();
  });
}

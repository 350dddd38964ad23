/*
 * Shows the signed-in member's name, masked email and one-time code, with a countdown and a
 * refresh button. The useOneTimeCode hook holds the token, the seconds left and the refresh
 * action; this page supplies the fetch and the message for a refusal. The seconds drive both the
 * expiry line and the look of the button.
 */
import { OneTimeQr, type QrcodeData, readQrcodeData, useOneTimeCode } from "../../../app/kit/one_time_code";
import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import { useProfile } from "../../../app/state/local";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { maskedEmail } from "../../../tovrel_library/libraries/masked_email";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr, useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "../../../tovrel_library/widgets/container_button";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import styles from "./qrcode_index_page.module.css";

/** The member's own one-time code. */
async function fetchMemberQrcode(context: ShownContext): Promise<QrcodeData | null> {
  // The reply is null when the request yields nothing usable; that null is passed on, so the hook
  // and not this function deals with the failure.
  const reply = await Request.get(context, "/qrcode", {}, false);
  return reply === null ? null : readQrcodeData(reply.data);
}

/**
 * The member's own one-time code (third tab of the home shell). It does not poll: the server
 * reports the scan over the websocket and the home shell reacts to it.
 */
export function QRCodeIndexPage() {
  const ctx = useScreenContext();
  const t = useTr();
  const profile = useProfile();
  // Both callbacks use this screen's context, so the request and the toast belong to the tab that
  // asked.
  const code = useOneTimeCode({
    fetch: () => fetchMemberQrcode(ctx),
    onRefused: () => new ToastMessage(ctx, tr("QRCodeIndexPage.operating_too_frequent")),
  });
  // At 1 second the code still counts as valid: the button is at half opacity and the countdown
  // shows. At 0 the button turns fully opaque and the expiry line empties. Only the look changes,
  // as onTap is passed on in both states.
  const valid = code.seconds >= 1;

  return (
    <div className={styles.page} data-testid="member-qrcode-tab" data-seconds={code.seconds}>
      <div className={styles.band}>
        <div className={styles.name}>{profile.username}</div>
        <div className={styles.email}>{maskedEmail(profile.email)}</div>
      </div>
      <div className={styles.centre}>
        <div className={styles.square}>
          <OneTimeQr token={code.token} size={219} />
        </div>
        <p className={styles.hint}>{t("QRCodeIndexPage.show_it_to_cashier")}</p>
      </div>
      <ContainerButton
        width="calc(100% - 50px)"
        height={40}
        margin="0 25px"
        hitArea={MIN_HIT_AREA}
        decoration={{
          background: "var(--color-lilac-light)",
          borderRadius: "var(--radius-card)",
          opacity: valid ? 0.5 : 1,
        }}
        haptic={HapticFeedbackType.selection}
        onTap={code.refresh}
        testId="member-qrcode-refresh"
      >
        <span className={styles.refresh}>{t("QRCodeIndexPage.refresh_qrcode")}</span>
      </ContainerButton>
      <div className={styles.expiry} data-testid="member-qrcode-expiry">
        {valid && (
          <>
            {t("QRCodeIndexPage.expired_after")}
            <span className={styles.seconds}>{t("QRCodeIndexPage.second_count", { args: [code.seconds] })}</span>
          </>
        )}
      </div>
      <div className={styles.gap} />
    </div>
  );
}

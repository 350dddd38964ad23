/*
 * Draws a one-time QR code with its countdown and closes the dialog once a scan is reported.
 * useOneTimeCode supplies the token, the seconds left and the refresh, and calls back on ticks,
 * refused refreshes and failed fetches. Ticks lead to status requests, and a reported scan, a
 * failed fetch and the close button all end in the same close function, which lets only the first
 * of them through.
 */
import { useRef } from "react";
import { OneTimeQr, type QrcodeData, useOneTimeCode } from "../../../app/kit/one_time_code";
import { MainApi } from "../../../app/services/main_api";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr, useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "../../../tovrel_library/widgets/container_button";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import styles from "./qrcode_modal.module.css";

export type { QrcodeData };

export interface QrcodeModalProps {
  fetchQrcode: () => Promise<QrcodeData | null>;
  /** Runs after a fetch that gave nothing, once the dialog has closed itself. */
  onFetchFailed: () => Promise<void>;
}

/**
 * The one-time code of a held unit with its countdown. It asks the code's status address on
 * every tick at an even number of seconds left, while the code is valid; the first answer that
 * reports the scan closes it with true, once, whatever the other polls in flight bring.
 */
export function QrcodeModal({ fetchQrcode, onFetchFailed }: QrcodeModalProps) {
  const ctx = useScreenContext();
  const t = useTr();
  // A ref and not state, because it must change at once: two answers arriving before the next
  // render would both still read an old state value.
  const closing = useRef(false);

  // Returns true just for the call that really closed the dialog, so the caller knows whether the
  // toast is its to show. The result is true for a scan, false for the button and undefined for a
  // failed fetch.
  const close = (result: boolean | undefined) => {
    if (closing.current) return false;
    closing.current = true;
    code.stop();
    ctx.close(result);
    return true;
  };

  const qrcodeStatus = async (url: string) => {
    const answer = await MainApi.staticFile(url);
    // Whatever answer is not undefined counts as the scan; its content is not read. The alive
    // check comes after the await because the dialog may have gone while the request ran.
    if (answer === undefined || !code.alive()) return;
    if (close(true)) new ToastMessage(ctx, tr("couponDetailPage.qrcode_scanned"));
  };

  const code = useOneTimeCode({
    fetch: fetchQrcode,
    onRefused: () => new ToastMessage(ctx, tr("couponDetailPage.operating_too_frequent")),
    // The dialog closes first, so the failure step runs with it already out of the way. Its
    // promise is not awaited.
    onFailed: () => {
      close(undefined);
      void onFetchFailed();
    },
    // With 10 seconds left the first tick passes 10 and polls, the next passes 9 and does not,
    // then 8 polls again: one request every two seconds.
    onTick: (secondsBefore, url) => {
      if (secondsBefore % 2 === 0) void qrcodeStatus(url);
    },
  });

  // The refresh button is left out while there is no token. During the countdown it stays tappable
  // and shows the seconds; refusing an early tap is up to code.refresh.
  return (
    <div className={styles.dialog} data-testid="qrcode-modal" data-seconds={code.seconds}>
      <div className={styles.square}>
        <OneTimeQr token={code.token} size={227} />
      </div>
      {code.token !== "" && (
        <ContainerButton
          width="100%"
          height={38}
          margin="19px 0 0"
          hitArea={MIN_HIT_AREA}
          decoration={{ background: "var(--color-white)", borderRadius: "var(--radius-card)" }}
          haptic={HapticFeedbackType.selection}
          onTap={code.refresh}
          testId="qrcode-refresh"
        >
          {code.seconds < 1 ? (
            <span className={styles.label}>{t("couponDetailPage.refresh_qrcode")}</span>
          ) : (
            <span className={styles.label}>
              {t("couponDetailPage.expired_after")}
              <span className={styles.seconds}>{t("couponDetailPage.second_count", { args: [code.seconds] })}</span>
            </span>
          )}
        </ContainerButton>
      )}
      <ContainerButton
        width="100%"
        height={38}
        margin="19px 0 0"
        hitArea={MIN_HIT_AREA}
        decoration={{ background: "var(--color-lilac-light)", borderRadius: "var(--radius-card)" }}
        haptic={HapticFeedbackType.selection}
        onTap={() => close(false)}
        testId="qrcode-close"
      >
        <span className={`${styles.label} ${styles.closeLabel}`}>{t("couponDetailPage.close")}</span>
      </ContainerButton>
    </div>
  );
}

import { showDialog } from "../../../app/dialogs/custom_modal";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import type { WalletKind, WalletRecord } from "../wallet_providers";
import { QrcodeModal, type QrcodeModalProps } from "./qrcode_modal";
import { fetchHeldQrcode } from "./qrcode_requests";

/**
 * Shows the code over the page; the back action closes it, a tap outside does not. True scanned,
 * false the close button, else nothing.
 */
export function showQrcodeModal(ctx: ScreenContext, props: QrcodeModalProps): Promise<boolean | undefined> {
  return showDialog<boolean>(ctx, <QrcodeModal {...props} />, "back");
}

/** The code of one held batch, fetched through the kind's "/qrcode" path. */
export function showHeldQrcode(
  ctx: ScreenContext,
  kind: WalletKind,
  record: WalletRecord,
  onFetchFailed: () => Promise<void>,
): Promise<boolean | undefined> {
  return showQrcodeModal(ctx, { fetchQrcode: () => fetchHeldQrcode(ctx, kind, record), onFetchFailed });
}

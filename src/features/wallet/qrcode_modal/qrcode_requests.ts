import { type QrcodeData, readQrcodeData } from "../../../app/kit/one_time_code";
import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import { cursorQueryValue } from "../../../app/models/list_page";
import type { WalletKind, WalletRecord } from "../wallet_providers";
import { CAMPAIGN_ID_KEY } from "../wallet_requests";

const QRCODE_PATH: Readonly<Record<WalletKind, string>> = {
  merchant_coupon: "/campaign/merchant-coupon/qrcode",
  merchant_voucher: "/campaign/merchant-voucher/qrcode",
  platform_voucher: "/campaign/platform-voucher/qrcode",
};

/** A one-time code for a held batch; server messages as the alert. Null without a reply. */
export async function fetchHeldQrcode(
  context: ShownContext,
  kind: WalletKind,
  record: WalletRecord,
): Promise<QrcodeData | null> {
  const idKey = CAMPAIGN_ID_KEY[kind];
  // The ids go back as they came.
  const query = { [idKey]: cursorQueryValue(record[idKey]), batch_id: cursorQueryValue(record.batch_id) };
  const reply = await Request.get(context, QRCODE_PATH[kind], query, false);
  return reply === null ? null : readQrcodeData(reply.data);
}

/*
 * Turns a tap on a held coupon or voucher into one line of the merchant's cart. The flow asks the
 * server for the campaign's units and hands the reply to a fresh ApplyCampaign, which finds the
 * kind, rules out units the cart already uses and adds a line for the first one left. Its steps
 * share the session, the reply entry and the remaining ids through fields, so apply has to run
 * before the private steps. A false from a step travels back up to the flow, which shows the
 * failure toast.
 */
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Request } from "../../../app/libraries/request";
import { Local } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import { MerchantCampaignClass, PlatformVoucherClass } from "../../../tovrel_library/models/ordering/campaign_unit";
import type { CheckoutSession, OrderItem } from "../../../tovrel_library/models/ordering/checkout_session";
import { CAMPAIGN_ID_KEY, UsedCampaigns, type WalletKind, type WalletRecord } from "../../wallet";

const REPLY_KEY: Record<WalletKind, string> = {
  merchant_coupon: "used_merchant_coupon",
  merchant_voucher: "used_merchant_voucher",
  platform_voucher: "used_platform_voucher",
};

/**
 * The order in which a reply is searched: the first kind with a non-empty value is used and later
 * ones are ignored.
 */
const KINDS: readonly WalletKind[] = ["merchant_coupon", "merchant_voucher", "platform_voucher"];

/** The cart lines of a kind. */
export function linesOf(session: CheckoutSession, kind: WalletKind): OrderItem[] {
  switch (kind) {
    case "merchant_coupon":
      return session.merchantCoupons;
    case "merchant_voucher":
      return session.merchantVouchers;
    default:
      return session.platformVouchers;
  }
}

/** The campaign id of a campaign line, and whether its unit stacks. */
export function lineCampaign(item: OrderItem): { campaignId: number; batchId: number; stackable: boolean } {
  // A platform voucher's data goes before a merchant campaign's. A line with neither gives
  // campaign 0, batch 0 and stackable.
  const unit = item.platformVoucherClass ?? item.merchantCampaignClass;
  const campaignId = item.platformVoucherClass?.platformEventId ?? item.merchantCampaignClass?.merchantCampaignId ?? 0;
  return { campaignId, batchId: unit?.batchId ?? 0, stackable: unit?.isStackable ?? true };
}

/**
 * Tells a kind the reply leaves blank from one it fills. null, "", 0, false, [] and {} are blank;
 * the text "0" is not, and apply then refuses it because it is no map.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === "" || value === 0 || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** One application of a held unit to a merchant's cart, from the reply of "/order/campaign-apply". */
export class ApplyCampaign {
  session: CheckoutSession | null = null;
  entry: Record<string, unknown> = {};
  ids: unknown[] = [];

  /**
   * True when a line was added or the reply named no kind; false when the unit was refused,
   * its entry could not be read, or the screen is gone.
   */
  apply(ctx: ScreenContext, data: unknown, session: CheckoutSession): boolean {
    this.session = session;
    if (!isJsonMap(data)) return false;
    for (const kind of KINDS) {
      const value = data[REPLY_KEY[kind]];
      if (isEmptyValue(value)) continue;
      if (!isJsonMap(value)) return false;
      this.entry = value;
      // Checked before isValid, which may show toasts on this screen.
      if (!ctx.isShown()) return false;
      return this.isValid(ctx, kind);
    }
    return true;
  }

  /**
   * Strikes from the reply's ids those the cart already holds for this campaign. With ids ["7", 8,
   * 9] and a stackable line whose relatedId is 7, [8, 9] remain and save takes 8.
   */
  private isValid(ctx: ScreenContext, kind: WalletKind): boolean {
    const session = this.session as CheckoutSession;
    if (!Array.isArray(this.entry.ids)) return false;
    this.ids = [...this.entry.ids];
    const campaignId = Safe.intParse(this.entry[CAMPAIGN_ID_KEY[kind]]);
    for (const line of linesOf(session, kind)) {
      const { campaignId: lineCampaignId, stackable } = lineCampaign(line);
      if (lineCampaignId !== campaignId) continue;
      // One line of a campaign that does not stack is enough to refuse, however many ids are free.
      if (!stackable) {
        ctx.navigator.showToast(tr(`applyCampaign.${kind}_alread_in_order`));
        return false;
      }
      // The server may send the ids as numbers or texts.
      this.ids = this.ids.filter((id) => Safe.intParse(id) !== line.relatedId);
    }
    // Reached when the server sent no ids or when cart lines use all of them.
    if (this.ids.length === 0) {
      ctx.navigator.showToast(tr(`applyCampaign.${kind}_quantity_not_enough`));
      return false;
    }
    return this.save(kind);
  }

  private save(kind: WalletKind): boolean {
    const session = this.session as CheckoutSession;
    // The chosen id replaces any "id" of the reply entry, so the unit built below stands for
    // exactly this one held piece.
    const entry: Record<string, unknown> = { ...this.entry, id: Safe.intParse(this.ids[0]) };
    const remark = tr(`applyCampaign.${kind}_remark`);
    if (kind === "platform_voucher") {
      const unit = PlatformVoucherClass.fromMap(entry);
      // Leaves before the cart or UsedCampaigns is touched, so an unreadable entry changes
      // nothing.
      if (unit === null) return false;
      session.addPlatformVoucher(remark, unit);
    } else {
      const unit = MerchantCampaignClass.fromMap(entry, entry[CAMPAIGN_ID_KEY[kind]]);
      if (unit === null) return false;
      session.addMerchantCampaign(
        kind === "merchant_coupon" ? ItemType.merchantCoupon : ItemType.merhcantVoucher,
        remark,
        unit,
      );
    }
    // Comes last, so only units that really became a cart line are recorded, with the chosen id in
    // the entry.
    UsedCampaigns.record(kind, entry);
    return true;
  }
}

/**
 * A tap on a picker card: asks the server for the campaign's units, adds a line for the
 * first free one, then closes the picker whatever the outcome.
 */
export async function applyCampaignFlow(
  ctx: ScreenContext,
  record: WalletRecord,
  kind: WalletKind,
  merchantIdText: string,
): Promise<void> {
  await CustomModal.loading(ctx, async () => {
    const reply = await Request.post(
      ctx,
      "/order/campaign-apply",
      {
        type: kind,
        batch_id: Safe.stringParse(record.batch_id),
        merchant_campaign_id: Safe.stringParse(record[CAMPAIGN_ID_KEY[kind]]),
        merchant_id: merchantIdText,
      },
      true,
    );
    // Ends without the failure toast below; the picker still closes if it is shown.
    if (!reply || !ctx.isShown()) return;
    const session = Local.cart.get(Safe.intParse(merchantIdText));
    // A merchant without a cart fails here too, since a line needs an existing session.
    if (!session || !new ApplyCampaign().apply(ctx, reply.data, session)) {
      ctx.navigator.showToast(tr("applyCampaign.fail_to_access_campaign"));
    }
  });
  if (ctx.isShown()) ctx.close();
}

/*
 * Moves a whole held batch from one member's wallet to another's, and lists the merchants tied to
 * a held campaign's business group. One table, KINDS, drives the routes for coupons and vouchers,
 * supplying the paths, the record keys and the noun that selects the refusal text. A transfer runs
 * through its checks first and changes the two wallets only once they have all passed. The given
 * batch records the batch it came from, which is what bars it from being given again.
 */
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { type HeldBatch, walletOf } from "../data/member_state";
import { memberByEmail } from "../data/members";
import { sampleMerchants } from "../data/merchants";
import { envelope, notSignedIn, refuse } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/**
 * A row with applied set to null gets a transfer route but no merchant route. originKey names the
 * field that tells whether a batch was itself a gift.
 */
const KINDS = [
  {
    kind: "merchant_coupon",
    transfer: "/campaign/merchant-coupon/transfer",
    // "/business-group/coupon-applied" is the business group paths' own, for every coupon page.
    applied: null,
    idKey: "merchant_coupon_id",
    originKey: "from_coupon_id",
    noun: "coupon",
  },
  {
    kind: "merchant_voucher",
    transfer: "/campaign/merchant-voucher/transfer",
    applied: "/business-group/voucher-applied",
    idKey: "merchant_voucher_id",
    originKey: "from_voucher_id",
    noun: "voucher",
  },
] as const;

type Noun = "coupon" | "voucher";
/**
 * Pairs the two wordings under the nouns used in KINDS, so a refusal is picked with
 * REFUSALS.expired[noun] and needs no branch on the kind.
 */
const byNoun = (coupon: LocaleText, voucher: LocaleText): Record<Noun, LocaleText> => ({ coupon, voucher });

const REFUSALS = {
  notHeld: byNoun(
    {
      vi: "Phiếu giảm giá này không có trong ví của bạn.",
      zh_TW: "您的錢包裡沒有這張優惠券。",
      zh_CN: "您的钱包里没有这张优惠券。",
      en_US: "This coupon is not in your wallet.",
    },
    {
      vi: "Phiếu mua hàng này không có trong ví của bạn.",
      zh_TW: "您的錢包裡沒有這張抵用券。",
      zh_CN: "您的钱包里没有这张抵用券。",
      en_US: "This voucher is not in your wallet.",
    },
  ),
  expired: byNoun(
    {
      vi: "Không thể tặng phiếu giảm giá đã hết hạn.",
      zh_TW: "已過期的優惠券無法轉贈。",
      zh_CN: "已过期的优惠券无法转赠。",
      en_US: "An expired coupon cannot be given away.",
    },
    {
      vi: "Không thể tặng phiếu mua hàng đã hết hạn.",
      zh_TW: "已過期的抵用券無法轉贈。",
      zh_CN: "已过期的抵用券无法转赠。",
      en_US: "An expired voucher cannot be given away.",
    },
  ),
  given: byNoun(
    {
      vi: "Phiếu giảm giá được tặng không thể tặng lại.",
      zh_TW: "受贈的優惠券無法再轉贈。",
      zh_CN: "受赠的优惠券无法再转赠。",
      en_US: "A coupon you were given cannot be given again.",
    },
    {
      vi: "Phiếu mua hàng được tặng không thể tặng lại.",
      zh_TW: "受贈的抵用券無法再轉贈。",
      zh_CN: "受赠的抵用券无法再转赠。",
      en_US: "A voucher you were given cannot be given again.",
    },
  ),
  usedUp: byNoun(
    {
      vi: "Mọi phiếu giảm giá của lô này đã được dùng.",
      zh_TW: "這張優惠券已全部使用。",
      zh_CN: "这张优惠券已全部使用。",
      en_US: "Every unit of this coupon has been used.",
    },
    {
      vi: "Mọi phiếu mua hàng của lô này đã được dùng.",
      zh_TW: "這張抵用券已全部使用。",
      zh_CN: "这张抵用券已全部使用。",
      en_US: "Every unit of this voucher has been used.",
    },
  ),
  yourself: byNoun(
    {
      vi: "Bạn không thể tự tặng phiếu giảm giá cho mình.",
      zh_TW: "無法將優惠券轉贈給自己。",
      zh_CN: "无法将优惠券转赠给自己。",
      en_US: "You cannot give a coupon to yourself.",
    },
    {
      vi: "Bạn không thể tự tặng phiếu mua hàng cho mình.",
      zh_TW: "無法將抵用券轉贈給自己。",
      zh_CN: "无法将抵用券转赠给自己。",
      en_US: "You cannot give a voucher to yourself.",
    },
  ),
};

const NO_RECEIVER: LocaleText = {
  vi: "Không có thành viên nào dùng địa chỉ e-mail này.",
  zh_TW: "沒有會員使用這個電子郵件地址。",
  zh_CN: "没有会员使用这个电子邮件地址。",
  en_US: "No member uses this e-mail address.",
};

/** "Given to …" with the receiver's e-mail address. */
const GIVEN_TO: LocaleText = {
  vi: "Đã tặng cho {email}.",
  zh_TW: "已轉贈給 {email}。",
  zh_CN: "已转赠给 {email}。",
  en_US: "Given to {email}.",
};

/** Batch ids of given units, far from the samples'. */
const FIRST_GIVEN_BATCH = 5000;

/**
 * Giving a held coupon or voucher to another member by e-mail, and the merchants where a
 * business group's coupon or voucher applies.
 */
export const walletTransferRoutes: RouteModule = (api, ctx) => {
  // Shared by both kinds, so a given coupon and a given voucher never get the same new id between
  // resets.
  let nextBatch = FIRST_GIVEN_BATCH;
  ctx.reset.push(() => {
    nextBatch = FIRST_GIVEN_BATCH;
  });

  for (const { kind, transfer, applied, idKey, originKey, noun } of KINDS) {
    api.post(transfer, async (c) => {
      const member = signedInMember(c);
      if (!member) return notSignedIn(c);
      // A body that cannot be parsed becomes an empty form; its ids then turn into NaN, match no
      // batch, and lead to the notHeld refusal.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const batchId = Number(form.batch_id);
      const campaignId = Number(form[idKey]);
      const email = typeof form.email === "string" ? form.email : "";
      const held = walletOf(member.id)[kind];
      // Form fields arrive as text, hence the conversion to numbers before this strict comparison.
      // Both the batch and its campaign must match.
      const index = held.findIndex((batch) => batch.batch_id === batchId && batch[idKey] === campaignId);
      if (index < 0) return refuse(c, 422, REFUSALS.notHeld[noun]);
      const batch = held[index];
      if (batch.is_expired === 1) return refuse(c, 422, REFUSALS.expired[noun]);
      // Only the exact string "0" marks a batch that may be given. One received through this route
      // holds its former batch id here and is refused.
      if (batch[originKey] !== "0") return refuse(c, 422, REFUSALS.given[noun]);
      if (Number(batch.quantity) < 1) return refuse(c, 422, REFUSALS.usedUp[noun]);
      // The receiver is looked up after the batch checks, so a batch that cannot be given is
      // refused for its own reason whatever the address.
      const receiver = memberByEmail(email);
      if (!receiver) return refuse(c, 422, NO_RECEIVER);
      if (receiver.id === member.id) return refuse(c, 422, REFUSALS.yourself[noun]);
      // Nothing is awaited between finding the index and this splice, so no other request can
      // shift the list in between and the index still points at the same batch.
      held.splice(index, 1);
      // The copy keeps the full quantity, so every unit moves at once. The overrides must follow
      // the spread to win: the first gift after a reset, made from coupon batch 12, gets batch_id
      // 5000 and from_coupon_id "12", and the next gift gets 5001.
      const given: HeldBatch = { ...batch, batch_id: nextBatch++, [originKey]: String(batch.batch_id) };
      // Put at the front, so the newest gift comes first in the receiver's list.
      walletOf(receiver.id)[kind].unshift(given);
      const locale = localeOf(c.req.header("Accept-Language"));
      // The reply shows the address on the receiver's record, not the text that was typed in.
      return envelope(c, null, pick(GIVEN_TO, locale).replace("{email}", receiver.email));
    });

    // The merchants of the campaign's business group, found through the member's own batch.
    if (applied === null) continue;
    api.get(applied, (c) => {
      const member = signedInMember(c);
      if (!member) return notSignedIn(c);
      const campaignId = Number(c.req.query(idKey));
      // Any held batch of the campaign will do here: unlike a transfer, expired or used-up batches
      // still lead to their merchants.
      const batch = walletOf(member.id)[kind].find((held) => held[idKey] === campaignId);
      // No matching batch, or one without a group, gives 0 and so an empty list rather than a
      // refusal.
      const group = Number(batch?.business_group_id ?? 0);
      const merchants = group > 0 ? sampleMerchants.filter((merchant) => merchant.businessGroupId === group) : [];
      const locale = localeOf(c.req.header("Accept-Language"));
      return envelope(
        c,
        merchants.map((merchant) => ({
          id: merchant.id,
          logo: `/images/sample/merchant_logo_${merchant.id}.png`,
          merchant_name: pick(merchant.name, locale),
        })),
      );
    });
  }
};

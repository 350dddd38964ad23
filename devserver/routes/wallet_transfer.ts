import { localeOf, pick } from "../data/locale_text";
import { type HeldBatch, walletOf } from "../data/member_state";
import { memberByEmail } from "../data/members";
import { sampleMerchants } from "../data/merchants";
import { envelope, fail } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const NOT_SIGNED_IN = "Please sign in first.";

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

/** Batch ids of given units, far from the samples'. */
const FIRST_GIVEN_BATCH = 5000;

/**
 * Giving a held coupon or voucher to another member by e-mail, and the merchants where a
 * business group's coupon or voucher applies.
 */
export const walletTransferRoutes: RouteModule = (api, ctx) => {
  let nextBatch = FIRST_GIVEN_BATCH;
  ctx.reset.push(() => {
    nextBatch = FIRST_GIVEN_BATCH;
  });

  for (const { kind, transfer, applied, idKey, originKey, noun } of KINDS) {
    api.post(transfer, async (c) => {
      const member = signedInMember(c);
      if (!member) return fail(c, 401, NOT_SIGNED_IN);
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const batchId = Number(form.batch_id);
      const campaignId = Number(form[idKey]);
      const email = typeof form.email === "string" ? form.email : "";
      const held = walletOf(member.id)[kind];
      const index = held.findIndex((batch) => batch.batch_id === batchId && batch[idKey] === campaignId);
      if (index < 0) return fail(c, 422, `This ${noun} is not in your wallet.`);
      const batch = held[index];
      if (batch.is_expired === 1) return fail(c, 422, `An expired ${noun} cannot be given away.`);
      if (batch[originKey] !== "0") return fail(c, 422, `A ${noun} you were given cannot be given again.`);
      if (Number(batch.quantity) < 1) return fail(c, 422, `Every unit of this ${noun} has been used.`);
      const receiver = memberByEmail(email);
      if (!receiver) return fail(c, 422, "No member uses this e-mail address.");
      if (receiver.id === member.id) return fail(c, 422, `You cannot give a ${noun} to yourself.`);
      held.splice(index, 1);
      const given: HeldBatch = { ...batch, batch_id: nextBatch++, [originKey]: String(batch.batch_id) };
      walletOf(receiver.id)[kind].unshift(given);
      return envelope(c, null, `Given to ${receiver.email}.`);
    });

    // The merchants of the campaign's business group, found through the member's own batch.
    if (applied === null) continue;
    api.get(applied, (c) => {
      const member = signedInMember(c);
      if (!member) return fail(c, 401, NOT_SIGNED_IN);
      const campaignId = Number(c.req.query(idKey));
      const batch = walletOf(member.id)[kind].find((held) => held[idKey] === campaignId);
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

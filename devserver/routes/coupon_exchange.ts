/*
 * Exchanges a member's points for a merchant coupon in one POST. The request passes a row of
 * checks (signed in, known coupon, stock left, enough points), and each failure returns before
 * anything has changed. Once all pass, the balance falls, one unit leaves the stock and a batch is
 * appended to the member's wallet. Stock and batch numbers are reset by the hook registered here;
 * points and wallets belong to the member state, whose reset the token routes register.
 */
import { allCoupons, couponStock, resetCouponStock, takeCouponUnit } from "../data/campaign_catalogue";
import { type LocaleText, localeOf, pick, type StandInLocale } from "../data/locale_text";
import { pointsOf, walletOf } from "../data/member_state";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/**
 * `satisfies` checks that each entry has its languages while keeping the exact keys for `text`.
 * The `{}` in `done` is the place where the route puts the remaining points, so each translation
 * needs it.
 */
const TEXTS = {
  noCoupon: {
    vi: "Không tìm thấy phiếu.",
    zh_TW: "找不到此優惠券。",
    zh_CN: "找不到此优惠券。",
    en_US: "The coupon was not found.",
  },
  soldOut: {
    vi: "Phiếu này đã được đổi hết.",
    zh_TW: "此優惠券已兌換完畢。",
    zh_CN: "此优惠券已兑换完毕。",
    en_US: "This coupon is sold out.",
  },
  tooFewPoints: {
    vi: "Bạn không đủ điểm để đổi phiếu này.",
    zh_TW: "您的點數不足，無法兌換此優惠券。",
    zh_CN: "您的点数不足，无法兑换此优惠券。",
    en_US: "You do not have enough points for this coupon.",
  },
  done: {
    vi: "Đổi thành công! Còn lại {} điểm.",
    zh_TW: "兌換成功！剩餘 {} 點。",
    zh_CN: "兑换成功！剩余 {} 点。",
    en_US: "Exchanged! {} points left.",
  },
} satisfies Record<string, LocaleText>;

/**
 * `inEach` fills its texts from this list through a cast, so the compiler will not notice a
 * language left out here.
 */
const LOCALES: readonly StandInLocale[] = ["vi", "zh_TW", "zh_CN", "en_US"];

const text = (key: keyof typeof TEXTS, locale: StandInLocale) => pick(TEXTS[key], locale);

/** "yyyy-MM-dd HH:mm:ss" in Taipei time, `days` from now. */
function taipeiTime(days = 0): string {
  // Shifts the instant by eight hours and then reads it as UTC, which gives Taipei wall time
  // whatever zone the server runs in: 20:30 UTC becomes 04:30 of the next day. The slice drops the
  // milliseconds and the "Z".
  return new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 19).replace("T", " ");
}

let nextBatchId = 5001;

/** The exchange of points for a merchant coupon: the points go down, a held batch goes into the wallet. */
export const couponExchangeRoutes: RouteModule = (api, ctx) => {
  ctx.reset.push(() => {
    nextBatchId = 5001;
    resetCouponStock();
  });

  api.post("/merchant/coupon/buy", async (c) => {
    const locale = localeOf(c.req.header("Accept-Language"));
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // Anything but plain digits, such as an empty string, "1.5" or an uploaded file, becomes -1.
    // No string of digits can produce that value, so such input ends in the "not found" reply.
    const id = typeof form.id === "string" && /^\d+$/.test(form.id) ? Number(form.id) : -1;
    const coupon = allCoupons(locale).find((entry) => entry.id === id);
    if (!coupon) return fail(c, 422, text("noCoupon", locale));
    if (couponStock(id) === 0) return fail(c, 422, text("soldOut", locale));
    const points = pointsOf(member.id);
    const price = Number(coupon.required_points);
    if (points.balance < price) return fail(c, 422, text("tooFewPoints", locale));

    // From the stock check to the wallet push nothing is awaited, so two requests cannot
    // interleave and spend the same points or unit. An `await` added in between would break that.
    // The balance is changed on the object `pointsOf` returned, not written back.
    points.balance -= price;
    takeCouponUnit(id);
    // A count of 30 gives an expiry 30 days from now; zero or a value that is not a number gives a
    // null `valid_until`.
    const validDays = Number(coupon.valid_days);
    // The wallet sends each text in the language of the list request.
    const inEach = (key: string): LocaleText => {
      const texts = {} as LocaleText;
      for (const each of LOCALES) texts[each] = String(allCoupons(each).find((entry) => entry.id === id)?.[key] ?? "");
      return texts;
    };
    walletOf(member.id).merchant_coupon.push({
      batch_id: nextBatchId++,
      merchant_coupon_id: id,
      quantity: 1,
      is_expired: 0,
      valid_until: validDays > 0 ? taipeiTime(validDays) : null,
      created_at: taipeiTime(),
      title: inEach("title"),
      image: coupon.image,
      description: inEach("description"),
      merchant_id: coupon.merchant_id,
      business_group_id: coupon.business_group_id,
      merchant_name: inEach("merchant_name"),
      logo: coupon.logo,
      banner: coupon.banner,
      required_points: coupon.required_points,
      from_coupon_id: "0",
      version: coupon.version,
    });
    // The number is grouped in the en-US way in each language, so 1030 is shown as "1,030".
    return envelope(c, null, text("done", locale).replace("{}", points.balance.toLocaleString("en-US")));
  });
};

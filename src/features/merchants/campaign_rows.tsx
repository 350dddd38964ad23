import { CardRow, SectionHeading } from "../../app/kit/detail_sections";
import styles from "./campaign_rows.module.css";
import { MerchantCouponCard, MerchantEventCard } from "./cards/campaign_cards";
import type { MerchantCoupon, MerchantEvent } from "./merchant_records";

/** The coupons of a merchant or group page under their heading; nothing for none. */
export function CouponSection({
  heading,
  coupons,
  testId,
}: {
  heading: string;
  coupons: readonly MerchantCoupon[];
  testId: string;
}) {
  if (coupons.length === 0) return null;
  return (
    <section data-testid={testId}>
      <SectionHeading>{heading}</SectionHeading>
      <CardRow height={250} paddingTop={10} paddingBottom={5}>
        {coupons.map((coupon) => (
          <div key={coupon.id} className={styles.couponSlot}>
            <MerchantCouponCard coupon={coupon} />
          </div>
        ))}
      </CardRow>
    </section>
  );
}

/** The events of a merchant or group page, without the merchant's name on the cards; nothing for none. */
export function EventSection({
  heading,
  events,
  testId,
}: {
  heading: string;
  events: readonly MerchantEvent[];
  testId: string;
}) {
  if (events.length === 0) return null;
  return (
    <section data-testid={testId}>
      <SectionHeading>{heading}</SectionHeading>
      <CardRow height={212} paddingTop={10} paddingBottom={10}>
        {events.map((event) => (
          <MerchantEventCard key={event.id} event={event} showMerchantName={false} />
        ))}
      </CardRow>
    </section>
  );
}

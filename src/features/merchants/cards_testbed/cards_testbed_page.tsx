/*
 * Renders a test page that lays out the merchant feature's cards in labelled sections, so their
 * states can be compared side by side. It mixes live data from the app store with fixed edge cases
 * declared at the top. The cards come straight from their view modules rather than through the
 * deferred wrappers, so no blank box appears first. Each section carries a test id built from its
 * label, and a change to a label therefore changes what a test has to look for.
 */
import { useAtomValue } from "jotai";
import { Fragment, type ReactNode } from "react";
import { appStore } from "../../../app/state/store";
import testbed from "../../../app/testbed/testbed.module.css";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { platformEventProvider } from "../../wallet";
import { BusinessHours } from "../business_hours";
import { BusinessHoursBox } from "../cards/business_hours_box";
import { BusinessGroupCard, MerchantCouponCard, MerchantEventCard, PlatformEventCard } from "../cards/campaign_cards";
import { MerchantCard, merchantCardOf } from "../cards/merchant_card";
import { merchantIndexDataProvider } from "../merchant_index_data";
import { MerchantCoupon, MerchantEvent } from "../merchant_records";
import styles from "./cards_testbed_page.module.css";

/**
 * Raw server-style map: values keep whatever type they came with, so an id may be "3" or 6.
 */
type Entry = Record<string, unknown>;

/**
 * Typed as a tuple, since a plain array literal would widen to `number[]` and no longer fit
 * `CornerRadii`.
 */
const ROUND: [number, number, number, number] = [20, 20, 20, 20];
/**
 * For a card that sits flush with the bottom edge, where only the upper corners are rounded.
 */
const TOP_ROUND: [number, number, number, number] = [20, 20, 0, 0];

// Edge cases beside the stand-in's own data: a long name, no distance, a rate of 0, many keywords.
const edgeMerchants: Entry[] = [
  {
    id: "3",
    merchant_name: "A merchant whose name is far too long to fit on one line of the card",
    banner: "/images/sample/merchant_banner_3.png",
    logo: "/images/sample/merchant_logo_3.png",
    keyword: "noodles, beef, dinner, late night, take away, family, spicy, soup",
    distance: "",
    point_reward_rate: 0,
  },
  {
    id: 6,
    merchant_name: "Moonlight Books",
    banner: "/images/sample/merchant_banner_6.png",
    logo: "/images/sample/merchant_logo_6.png",
    keyword: "",
    distance: "abc",
    point_reward_rate: "abc",
  },
  {
    id: 7,
    merchant_name: "Wave Fitness",
    banner: "/images/sample/merchant_banner_7.png",
    logo: "/images/sample/merchant_logo_7.png",
    keyword: "gym",
    distance: "12345",
    point_reward_rate: "2.5",
  },
];

/**
 * Built through `fromMap` like a real reply, so it passes the same parsing. It also covers a price
 * of 0 points.
 */
const longCoupon = MerchantCoupon.fromMap({
  id: 109,
  merchant_id: 2,
  title: "A coupon title long enough to need more than the two lines the card allows for it",
  image: "/images/sample/coupon_2.png",
  required_points: 0,
  merchant_name: "Morning Light Bakery",
});
/**
 * Overflows both the title and the merchant name, and appears in both event sections: once with
 * the merchant's name and once without.
 */
const longEvent = MerchantEvent.fromMap({
  id: 209,
  merchant_id: 8,
  title: "An event title long enough to need more than the two lines the card allows for it",
  image: "/images/sample/event_3.png",
  start_time: "2024-03-01 10:00:00",
  end_time: "2024-03-05 23:59:59",
  merchant_name: "A merchant name that is far too long for one line",
});
/**
 * Stays a raw map because the platform event card takes the record as the provider holds it, with
 * no class in between.
 */
const longPlatformEvent: Entry = {
  id: 309,
  title: "A platform event title long enough to need more than the two lines the card allows",
  banner_path: "/images/sample/platform_event_1.png",
};
/**
 * Covers a day with two periods, times without leading zeros ("9:5-18:0") and a full day ending at
 * 24:00. The days left out of the list test how the box shows a day without hours.
 */
const sampleHours = BusinessHours.fromList([
  { day: "monday", period: "11:00-14:00" },
  { day: "monday", period: "17:00-21:30" },
  { day: "saturday", period: "9:5-18:0" },
  { day: "sunday", period: "00:00-24:00" },
]);

/**
 * One labelled block of the page; the layout decides how the cards inside are arranged.
 */
function Section({
  label,
  children,
  layout = "row",
}: {
  /**
   * Spaces become hyphens in the test id: "merchant home" gives "cards-merchant-home". Labels must
   * stay distinct for the ids to be distinct.
   */
  label: string;
  children: ReactNode;
  /**
   * Each name is also a class in the page's style module, so a new layout needs a class of the
   * same name.
   */
  layout?: "row" | "column" | "flush";
}) {
  return (
    <section data-testid={`cards-${label.replaceAll(" ", "-")}`}>
      <p className={testbed.label}>{label}</p>
      <div className={styles[layout]}>{children}</div>
    </section>
  );
}

/**
 * The fragment exists to carry the key, as `merchantCardOf` returns an element without one. Entry
 * "3" at width 240 gets the key "3-240"; ids within one section must differ once turned into text.
 */
function merchantCard(entry: Entry, width: number, radius = ROUND, shadow = true) {
  return <Fragment key={`${String(entry.id)}-${width}`}>{merchantCardOf(entry, width, radius, shadow)}</Fragment>;
}

/** Every card in each of its states, from the stand-in's data in the current language and a few edge cases. */
export function CardsTestbedPage() {
  // The store is named explicitly so that the page reads the app's own state, and it renders again
  // when the lists change.
  const data = useAtomValue(merchantIndexDataProvider, { store: appStore });
  // The provider may hold no list yet; the empty array keeps the spread and `slice` below working.
  const platformEvents = useAtomValue(platformEventProvider, { store: appStore }) ?? [];
  // Read during render with no resize listener, so a new window size counts only from the next
  // render. On a 390 wide window the search card is 360 wide.
  const width = window.innerWidth;
  // The home section takes the first two hot merchants and the map section the third, so with
  // fewer than three the map section stays empty. Coupons and events are checked before drawing
  // because those lists may contain null. The fixed samples are added after the live data, which
  // keeps their sections filled even when the store has nothing.
  return (
    <MyScaffold
      backgroundColor="var(--color-white)"
      appBar={<NewAppbar title="cards" showTrailing={false} />}
      body={
        <div className={styles.page} data-testid="cards-testbed">
          <Section label="merchant home">
            {[...data.merchantHot.slice(0, 2), ...edgeMerchants].map((entry) => merchantCard(entry, 240))}
            {MerchantCard.empty(240)}
          </Section>
          <Section label="merchant search" layout="column">
            {data.merchantNew.slice(0, 1).map((entry) => merchantCard(entry, width - 30))}
            {MerchantCard.empty(width - 30)}
          </Section>
          <Section label="merchant map" layout="flush">
            {data.merchantHot.slice(2, 3).map((entry) => merchantCard(entry, width, TOP_ROUND, false))}
          </Section>
          <Section label="coupons">
            {[...data.randomMerchantCoupons, longCoupon].map(
              (coupon) => coupon && <MerchantCouponCard key={coupon.id} coupon={coupon} />,
            )}
          </Section>
          <Section label="events with merchant">
            {[...data.randomMerchantEvents, longEvent].map(
              (event) => event && <MerchantEventCard key={event.id} event={event} showMerchantName />,
            )}
          </Section>
          <Section label="events">
            {[...data.randomMerchantEvents, longEvent].map(
              (event) => event && <MerchantEventCard key={event.id} event={event} showMerchantName={false} />,
            )}
          </Section>
          <Section label="business groups">
            {data.businessGroup.map((group) => (
              <BusinessGroupCard
                key={String(group.id)}
                businessGroupId={group.id}
                businessGroupName={String(group.business_group_name ?? "")}
                width={240}
                banner={String(group.banner ?? "")}
                logo={String(group.logo ?? "")}
                textHeight={80}
                borderRadius={ROUND}
                shadow
              />
            ))}
          </Section>
          <Section label="platform events">
            {[...platformEvents, longPlatformEvent].map((event) => (
              <PlatformEventCard key={String(event.id)} event={event} width={240} textHeight={54} />
            ))}
          </Section>
          <Section label="platform events list" layout="column">
            {platformEvents.slice(0, 1).map((event) => (
              <PlatformEventCard key={String(event.id)} event={event} width={width - 40} textHeight={54} />
            ))}
          </Section>
          <Section label="business hours" layout="column">
            <BusinessHoursBox hours={null} />
            <BusinessHoursBox hours={sampleHours} />
          </Section>
        </div>
      }
    />
  );
}

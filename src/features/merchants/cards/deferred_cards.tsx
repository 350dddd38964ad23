import { type ComponentType, type CSSProperties, lazy, Suspense } from "react";
import { Local } from "../../../app/state/local";
import type { PlatformEventRecord } from "../../wallet";
import type { MerchantCoupon, MerchantEvent } from "../merchant_records";
import type { BusinessGroupCardProps } from "./campaign_cards";
import type { MerchantCardProps } from "./merchant_card";

type CardViews = typeof import("./all_cards");

// Only for the blank box shown while the views load: the cards' own sizes live with the views,
// which stay out of the app's first chunk.
function ratio(kind: string): number {
  const value = Local.config?.dimensionRatio.get(kind);
  return value !== undefined && value > 0 ? value : 1;
}
const MERCHANT_STRIP = 93;
const CAMPAIGN_WIDTH = 150;
const campaignImage = () => CAMPAIGN_WIDTH / ratio("campaign");

const views = () => import("./all_cards");
const RETRY_PAUSE_MS = 1000;

/**
 * A card for other features' screens: its code loads with the first screen that shows one,
 * never with the app's first chunk. Until it has loaded, a blank box of the card's size holds its place.
 */
function deferred<P extends object>(
  pick: (module: CardViews) => ComponentType<P>,
  size: (props: P) => CSSProperties,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: one per card kind, made at module level
  const Blank = (props: P) => <div style={{ flex: "none", ...size(props) }} />;
  // A lost file leaves the blank boxes, with no toast for each card, and is asked for anew when
  // a card is next drawn: after a pause, so that the boxes' own drawing does not ask again.
  const make = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: pick(await views()) };
      } catch {
        setTimeout(() => {
          current = make();
        }, RETRY_PAUSE_MS);
        return { default: Blank };
      }
    });
  let current = make();
  // Called once per card kind at module level, so each kind keeps one component identity.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  return function DeferredCard(props: P) {
    const View = current;
    return (
      <Suspense fallback={<Blank {...props} />}>
        <View {...props} />
      </Suspense>
    );
  };
}

const DeferredMerchantCard = /* @__PURE__ */ deferred<MerchantCardProps>(
  (m) => m.MerchantCard,
  ({ width }) => ({ width, height: width / ratio("banner") + MERCHANT_STRIP }),
);
const DeferredEmptyCard = /* @__PURE__ */ deferred<{ width: number }>(
  (m) =>
    ({ width }) =>
      m.MerchantCard.empty(width),
  ({ width }) => ({ width, height: width / ratio("banner") + MERCHANT_STRIP }),
);

export const MerchantCard = /* @__PURE__ */ Object.assign(DeferredMerchantCard, {
  empty: (width: number) => <DeferredEmptyCard width={width} />,
});

export const MerchantCouponCard = /* @__PURE__ */ deferred<{ coupon: MerchantCoupon }>(
  (m) => m.MerchantCouponCard,
  () => ({ width: CAMPAIGN_WIDTH, height: campaignImage() + 60 }),
);

export const MerchantEventCard = /* @__PURE__ */ deferred<{ event: MerchantEvent; showMerchantName: boolean }>(
  (m) => m.MerchantEventCard,
  ({ showMerchantName }) => ({
    width: CAMPAIGN_WIDTH,
    height: campaignImage() + (showMerchantName ? 61 : 42),
  }),
);

export const BusinessGroupCard = /* @__PURE__ */ deferred<BusinessGroupCardProps>(
  (m) => m.BusinessGroupCard,
  ({ width, textHeight }) => ({ width, height: width / ratio("banner") + textHeight }),
);

export const PlatformEventCard = /* @__PURE__ */ deferred<{
  event: PlatformEventRecord;
  width: number;
  textHeight: number;
}>(
  (m) => m.PlatformEventCard,
  ({ width, textHeight }) => ({ width, height: width / ratio("event") + textHeight }),
);

export const BusinessHoursBox = /* @__PURE__ */ deferred<Parameters<CardViews["BusinessHoursBox"]>[0]>(
  (m) => m.BusinessHoursBox,
  () => ({ minHeight: 46 }),
);

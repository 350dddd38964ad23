import { atom } from "jotai";
import { Request } from "../../app/libraries/request";
import type { ShownContext } from "../../app/libraries/request_ui";
import { getCoordinate, type ProviderRef } from "../../app/location/location";
import { AppValues } from "../../app/state/local";
import { appStore } from "../../app/state/store";
import { isJsonMap, jsonMaps, jsonMapsOrNull, Safe } from "../../tovrel_library/libraries/safe";
import { platformEventProvider } from "../wallet";
import { MerchantCoupon, MerchantEvent } from "./merchant_records";

type Entry = Record<string, unknown>;

/** The four merchant lists of the home tab, as raw entries. */
export interface MerchantLists {
  merchantHot: Entry[];
  merchantHighReward: Entry[];
  merchantNew: Entry[];
  merchantGoodCampaign: Entry[];
}

/** Everything the merchant home tab shows. Every value is a new object: screens see each change. */
export class MerchantIndexData implements MerchantLists {
  advertisesCarousel: Entry[] = [];
  merchantHot: Entry[] = [];
  merchantHighReward: Entry[] = [];
  merchantNew: Entry[] = [];
  merchantGoodCampaign: Entry[] = [];
  randomMerchantCoupons: MerchantCoupon[] = [];
  randomMerchantEvents: MerchantEvent[] = [];
  businessGroup: Entry[] = [];

  /** A new value with the given merchant lists and everything else of this one. */
  withMerchantLists(lists: MerchantLists): MerchantIndexData {
    const next = new MerchantIndexData();
    next.advertisesCarousel = this.advertisesCarousel;
    next.randomMerchantCoupons = this.randomMerchantCoupons;
    next.randomMerchantEvents = this.randomMerchantEvents;
    next.businessGroup = this.businessGroup;
    next.merchantHot = lists.merchantHot;
    next.merchantHighReward = lists.merchantHighReward;
    next.merchantNew = lists.merchantNew;
    next.merchantGoodCampaign = lists.merchantGoodCampaign;
    return next;
  }
}

export const merchantIndexDataProvider = atom(new MerchantIndexData());

function merchantLists(data: Record<string, unknown>): MerchantLists {
  return {
    merchantHot: jsonMaps(data.merchant_hot),
    merchantHighReward: jsonMaps(data.merchant_high_reward),
    merchantNew: jsonMaps(data.merchant_new),
    merchantGoodCampaign: jsonMaps(data.merchant_good_campaign),
  };
}

/**
 * Reads a home-data map (GET "/merchant", or "merchant_index" of the preload) into a new value
 * and publishes it; its "event_platform" goes to the platform events.
 */
export function takeMerchantIndexData(value: unknown, ref: ProviderRef): MerchantIndexData {
  const data = isJsonMap(value) ? value : {};
  const next = new MerchantIndexData();
  next.advertisesCarousel = jsonMaps(data.advertises_carousel);
  ref.set(platformEventProvider, jsonMapsOrNull(data.event_platform));
  Object.assign(next, merchantLists(data));
  next.randomMerchantCoupons = MerchantCoupon.listFrom(data.random_merchant_coupon);
  next.randomMerchantEvents = MerchantEvent.listFrom(data.random_merchant_event);
  if ("business_group" in data) next.businessGroup = jsonMaps(data.business_group);
  ref.set(merchantIndexDataProvider, next);
  return next;
}

// Held so that the request lives until the carousel's own image takes it over.
let firstBanner: HTMLImageElement | null = null;

/**
 * Asks for the first banner's picture as soon as its address is known, ahead of the home's
 * draw and of every other picture; the carousel's image of the same address then uses it.
 */
export function askForFirstBanner(data: MerchantIndexData): HTMLImageElement | null {
  const path = Safe.stringParse(data.advertisesCarousel[0]?.banner_path);
  firstBanner =
    path === "" ? null : Object.assign(new Image(), { fetchPriority: "high", src: AppValues.imageBaseUrl + path });
  return firstBanner;
}

/** Reloads the whole home data for the member's position. */
export async function refreshMerchantIndexData(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/merchant", { coordinate: getCoordinate(ref) }, true);
  if (reply === null || !context.isShown()) return;
  takeMerchantIndexData(reply.data, ref);
}

/** Reloads the four merchant lists only; the rest of the home data stays. */
export async function loadMerchantMerchants(context: ShownContext, ref: ProviderRef = appStore): Promise<void> {
  const reply = await Request.get(context, "/merchant/merchants", { coordinate: getCoordinate(ref) }, true);
  if (reply === null || !context.isShown()) return;
  const data = isJsonMap(reply.data) ? reply.data : {};
  // Applied to whatever value is current when the reply arrives, as a new object.
  ref.set(merchantIndexDataProvider, ref.get(merchantIndexDataProvider).withMerchantLists(merchantLists(data)));
}

/** The current home data with its four merchant lists emptied, as a new value: no list of the previous member stays. */
export function merchantIndexInitialValue(ref: Pick<ProviderRef, "get">): MerchantIndexData {
  return ref.get(merchantIndexDataProvider).withMerchantLists({
    merchantHot: [],
    merchantHighReward: [],
    merchantNew: [],
    merchantGoodCampaign: [],
  });
}

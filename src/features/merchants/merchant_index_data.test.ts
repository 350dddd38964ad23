// @vitest-environment node
import { describe, expect, test } from "vitest";
import { appAgainstStandIn, shownScreen } from "../../../test/app_against_stand_in";
import { AppValues } from "../../app/state/local";
import { platformEventProvider } from "../wallet";
import {
  loadMerchantMerchants,
  MerchantIndexData,
  merchantIndexDataProvider,
  merchantIndexInitialValue,
  refreshMerchantIndexData,
} from "./merchant_index_data";

const world = appAgainstStandIn();

async function sampleHome(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${world.standIn.apiBaseUrl}/merchant`, { headers: { AccessKey: AppValues.accessKey } });
  return (await reply.json()).data;
}

describe("refreshMerchantIndexData", () => {
  test("fills every list from GET /merchant at the member's coordinate", async () => {
    await refreshMerchantIndexData(shownScreen, world.store);
    const [request] = await world.standIn.requests();
    expect(request).toMatchObject({ method: "GET", path: "/merchant", query: { coordinate: "25.033,121.5654" } });
    const home = world.store.get(merchantIndexDataProvider);
    expect(home.advertisesCarousel).toHaveLength(3);
    // Merchant lists stay raw entries, so the server's key names remain and the distance is still
    // a text here.
    expect(home.merchantHot[0]).toMatchObject({ id: 1, merchant_name: "Cloud Milk Tea", distance: expect.any(String) });
    expect(home.merchantHighReward[0]).toMatchObject({ id: 4 });
    expect(home.merchantGoodCampaign).toHaveLength(4);
    // Coupons pass through MerchantCoupon.listFrom, which drops unreadable ones; the full id list
    // shows that none was lost and that the order held.
    expect(home.randomMerchantCoupons.map((coupon) => coupon.id)).toEqual([101, 102, 103, 104]);
    expect(home.randomMerchantEvents[0]).toMatchObject({ id: 201, startTime: "2025-01-01 10:00:00", endTime: null });
    expect(home.businessGroup).toHaveLength(3);
    expect(world.store.get(platformEventProvider)).toHaveLength(2);
  });

  test("a reply without business groups empties them; null platform events become none", async () => {
    // The first refresh fills the store, so the empty values checked below must come from the
    // second reply and not from the initial state.
    await refreshMerchantIndexData(shownScreen, world.store);
    const data = await sampleHome();
    // With the key absent, takeMerchantIndexData skips the assignment and the new value keeps its
    // initial empty list.
    delete data.business_group;
    data.event_platform = null;
    await world.standIn.script("/merchant", { data });
    await refreshMerchantIndexData(shownScreen, world.store);
    expect(world.store.get(merchantIndexDataProvider).businessGroup).toEqual([]);
    // No platform events are stored as null, not as an empty list, so readers of this provider
    // have to handle null.
    expect(world.store.get(platformEventProvider)).toBeNull();
  });

  test("no reply, or a reply after the screen has gone, changes nothing", async () => {
    await refreshMerchantIndexData(shownScreen, world.store);
    const before = world.store.get(merchantIndexDataProvider);
    await world.standIn.script("/merchant", { code: 422, message: "No." });
    await refreshMerchantIndexData(shownScreen, world.store);
    // The refresh asks isShown after awaiting the reply and before writing, so a false answer
    // stops both providers from being set.
    await refreshMerchantIndexData({ isShown: () => false }, world.store);
    // Compared by identity: even an equal but newly built value would fail here.
    expect(world.store.get(merchantIndexDataProvider)).toBe(before);
  });

  test("of two refreshes under way, the reply that arrives last wins", async () => {
    const data = await sampleHome();
    // Whichever call receives the delayed reply writes last, about 300 ms after the quick one, and
    // replaces its value whole. Nothing in the refresh compares the order in which requests began.
    await world.standIn.script("/merchant", { data: { ...data, merchant_hot: [{ id: "slow" }] }, delayMs: 300 });
    await world.standIn.script("/merchant", { data: { ...data, merchant_hot: [{ id: "quick" }] } });
    await Promise.all([
      refreshMerchantIndexData(shownScreen, world.store),
      refreshMerchantIndexData(shownScreen, world.store),
    ]);
    expect(world.store.get(merchantIndexDataProvider).merchantHot).toEqual([{ id: "slow" }]);
  });
});

describe("loadMerchantMerchants and merchantIndexInitialValue", () => {
  test("only the four merchant lists change, in a new value, even when the reply holds other keys", async () => {
    await refreshMerchantIndexData(shownScreen, world.store);
    const before = world.store.get(merchantIndexDataProvider);
    const events = world.store.get(platformEventProvider);
    const lists = {
      merchant_hot: [{ id: 9 }],
      merchant_high_reward: [],
      merchant_new: [{ id: 8 }],
      merchant_good_campaign: [],
    };
    await world.standIn.script("/merchant/merchants", {
      data: { ...lists, advertises_carousel: [], event_platform: null, business_group: [] },
    });
    await loadMerchantMerchants(shownScreen, world.store);
    const after = world.store.get(merchantIndexDataProvider);
    // Jotai tells subscribers of a change when the value's identity differs, so altering the old
    // object in place would leave screens stale.
    expect(after).not.toBe(before);
    expect([after.merchantHot, after.merchantHighReward, after.merchantNew, after.merchantGoodCampaign]).toEqual([
      [{ id: 9 }],
      [],
      [{ id: 8 }],
      [],
    ]);
    // The carousel was empty in the reply, yet the same array stays: withMerchantLists passes the
    // other fields on by reference.
    expect(after.advertisesCarousel).toBe(before.advertisesCarousel);
    expect(after.randomMerchantCoupons).toBe(before.randomMerchantCoupons);
    expect(after.businessGroup).toBe(before.businessGroup);
    expect(world.store.get(platformEventProvider)).toBe(events);
  });

  test("the trimmed value is a new object with empty merchant lists; the previous value keeps its own", async () => {
    await refreshMerchantIndexData(shownScreen, world.store);
    const before = world.store.get(merchantIndexDataProvider);
    const hot = before.merchantHot;
    // This reads the store without publishing; the caller has to set the trimmed value itself.
    const trimmed = merchantIndexInitialValue(world.store);
    expect(trimmed).not.toBe(before);
    expect(trimmed).toBeInstanceOf(MerchantIndexData);
    expect([
      trimmed.merchantHot,
      trimmed.merchantHighReward,
      trimmed.merchantNew,
      trimmed.merchantGoodCampaign,
    ]).toEqual([[], [], [], []]);
    expect(trimmed.merchantHot).not.toBe(hot);
    expect(before.merchantHot).toBe(hot);
    // Needed beside the identity check above, which would still hold if the shared array had been
    // emptied in place.
    expect(hot.length).toBeGreaterThan(0);
    expect(trimmed.advertisesCarousel).toBe(before.advertisesCarousel);
    expect(trimmed.randomMerchantEvents).toBe(before.randomMerchantEvents);
  });
});

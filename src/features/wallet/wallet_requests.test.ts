// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appAgainstStandIn, shownScreen } from "../../../test/app_against_stand_in";
import { runResetSteps } from "../../app/contract/feature_contract";
import { Request } from "../../app/libraries/request";
import { installFeatures } from "../install_features";
import { walletFeature } from ".";
import { myCouponsProvider, myPlatformVouchersProvider, myVouchersProvider, pointsProvider } from "./wallet_providers";
import { getPoints, requestWallet, WALLET_KINDS, WALLET_PROVIDER } from "./wallet_requests";

const world = appAgainstStandIn();

/**
 * Gives undefined for a list that is null, which is why callers that merge the ids add an empty
 * array as fallback.
 */
const batchIds = (list: unknown) => (list as Record<string, unknown>[] | null)?.map((record) => record.batch_id);

/**
 * Loads the kinds one after another, so all three providers are settled when it returns.
 */
async function loadAll() {
  for (const kind of WALLET_KINDS) await requestWallet(shownScreen, kind, world.store);
}

describe("the held lists", () => {
  it("hold the member's own batches as the server sent them", async () => {
    await world.signIn(1001);
    await loadAll();
    const coupons = world.store.get(myCouponsProvider) ?? [];
    expect(coupons.length).toBeGreaterThan(8);
    expect(coupons[0]).toMatchObject({ batch_id: 11, merchant_coupon_id: 101, from_coupon_id: "0", version: 1 });
    expect(batchIds(world.store.get(myPlatformVouchersProvider))).toEqual([32, 31, 33, 34]);
  });

  // Three outcomes are kept apart. An empty array is stored as it is, meaning loaded with nothing
  // held. A reply whose data is null is stored as null, the same value as not loaded. A refused
  // request returns before the provider is set.
  it("an empty list stays an empty list; data that is no list counts as none; a refusal keeps the value", async () => {
    await world.signIn(1002);
    await requestWallet(shownScreen, "merchant_voucher", world.store);
    expect(world.store.get(myVouchersProvider)).toEqual([]);
    await world.standIn.script("/campaign/merchant-voucher", { data: null });
    await requestWallet(shownScreen, "merchant_voucher", world.store);
    expect(world.store.get(myVouchersProvider)).toBeNull();
    await requestWallet(shownScreen, "merchant_coupon", world.store);
    const before = world.store.get(myCouponsProvider);
    await world.standIn.script("/campaign/merchant-coupon", { code: 422, message: "No." });
    await requestWallet(shownScreen, "merchant_coupon", world.store);
    // Compares by identity, so a newly stored array would fail even with equal rows.
    expect(world.store.get(myCouponsProvider)).toBe(before);
  });

  it("a reply for a screen that has gone is dropped", async () => {
    await world.signIn(1001);
    // With isShown false, requestWallet returns before it writes to the store. The final null also
    // depends on the coupons being unloaded when this test begins.
    await requestWallet({ isShown: () => false }, "merchant_coupon", world.store);
    expect(world.store.get(myCouponsProvider)).toBeNull();
  });
});

describe("a change of member", () => {
  // Features are installed first, before the reset steps run. The first member's batch ids are
  // collected before the reset empties the lists, then compared with what the second member's
  // preload brings.
  it("the reset and the next member's loads leave nothing of the previous member", async () => {
    installFeatures();
    await world.signIn(1001);
    await loadAll();
    await getPoints(shownScreen, world.store);
    const first = WALLET_KINDS.flatMap((kind) => batchIds(world.store.get(WALLET_PROVIDER[kind])) ?? []);
    expect(world.store.get(pointsProvider)).toBe("1,280");

    runResetSteps(world.store);
    // Null rather than an empty array: after a reset the lists must read as not loaded, not as
    // loaded with nothing held.
    for (const kind of WALLET_KINDS) expect(world.store.get(WALLET_PROVIDER[kind])).toBeNull();
    expect(world.store.get(pointsProvider)).toBe("");

    await world.signIn(1002);
    const preload = await Request.get(shownScreen, "/preload", {}, true);
    // The preload entry may be one function, an array of them or absent; wrapping and flattening
    // turns these into a list of one, several or no functions.
    for (const part of [walletFeature.preload ?? []].flat())
      part(preload?.data as Record<string, unknown>, world.store, true);
    const second = WALLET_KINDS.flatMap((kind) => batchIds(world.store.get(WALLET_PROVIDER[kind])) ?? []);
    // Guards the next check, which would pass without proving anything if the second member had no
    // batches at all.
    expect(second.length).toBeGreaterThan(0);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });
});

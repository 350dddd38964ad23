/*
 * Checks what resetProviders does to a jotai store full of sample values: which values survive,
 * which are emptied, and whether the values put back are new objects. Each test fills a store of
 * its own through filledStore, notes what it wants to compare, resets, and reads the providers
 * again. Carts are the exception: they live in Local, outside the store and shared by the tests,
 * so the test that adds them also clears them.
 */
import { type Atom, createStore } from "jotai";
import { beforeAll, expect, test } from "vitest";
import { onlineOrderCountProvider } from "../src/app/home/online_order_count";
import { LocationAccessStatus, locationProvider } from "../src/app/location/location";
import { Local } from "../src/app/state/local";
import { resetProviders } from "../src/app/state/reset_providers";
// The merchant home data is the merchants feature's: these tests read it as the app resets it.
import { installFeatures } from "../src/features/install_features";
import {
  achievementsProvider,
  levelTableDataProvider,
  myIndexDataProvider,
  noticeProvider,
  referrerProvider,
  transactionDataProvider,
} from "../src/features/member";
import { MerchantIndexData, merchantIndexDataProvider } from "../src/features/merchants";
import { CheckoutSession, onlineOrderDataProvider } from "../src/features/ordering";
import {
  myCouponsProvider,
  myPlatformVouchersProvider,
  myVouchersProvider,
  platformEventProvider,
  pointHistoryDataProvider,
  pointHistoryDataProviderInitialValue,
  pointsProvider,
} from "../src/features/wallet";

beforeAll(() => installFeatures());

/**
 * The samples differ from what a reset leaves, for example points "1,280" against "" and an order
 * count of 3 against 0, so a provider that the reset missed would show up.
 */
function filledStore() {
  const store = createStore();
  // A function rather than one value, because three providers take a list and each needs its own
  // object. A shared one would break the identity count in the last test.
  const list = () => {
    const value = pointHistoryDataProviderInitialValue();
    value.total = 1;
    value.data.push({ id: 1 });
    return value;
  };
  const home = new MerchantIndexData();
  home.merchantHot = [{ id: 1 }];
  home.merchantHighReward = [{ id: 2 }];
  home.merchantNew = [{ id: 3 }];
  home.merchantGoodCampaign = [{ id: 4 }];
  // Unlike the four merchant lists above, the carousel and the business groups are expected to
  // survive the reset.
  home.advertisesCarousel = [{ banner_path: "/a.png" }];
  home.businessGroup = [{ id: 1 }];
  store.set(myIndexDataProvider, { level: 2 });
  store.set(merchantIndexDataProvider, home);
  store.set(myCouponsProvider, [{ batch_id: 1 }]);
  store.set(myVouchersProvider, [{ batch_id: 2 }]);
  store.set(myPlatformVouchersProvider, [{ batch_id: 3 }]);
  store.set(noticeProvider, list());
  store.set(pointHistoryDataProvider, list());
  store.set(transactionDataProvider, list());
  store.set(pointsProvider, "1,280");
  store.set(referrerProvider, "friend@example.com");
  store.set(achievementsProvider, { count: 3 });
  store.set(levelTableDataProvider, [{ name: "Silver" }]);
  store.set(onlineOrderCountProvider, 3);
  store.set(platformEventProvider, [{ title: "Gift" }]);
  store.set(locationProvider, new LocationAccessStatus(true, true));
  return store;
}

test("the reset keeps the level table, platform events and location as they were", () => {
  const store = filledStore();
  const kept: Atom<unknown>[] = [levelTableDataProvider, platformEventProvider, locationProvider];
  const before = kept.map((provider) => store.get(provider));
  resetProviders(store);
  expect(kept.map((provider) => store.get(provider))).toEqual(before);
  kept.forEach((provider, index) => {
    // Goes further than the equality above: the store must hold the very same object, not a copy
    // with equal content.
    expect(store.get(provider)).toBe(before[index]);
  });
});

test("the reset empties the member's data", () => {
  const store = filledStore();
  resetProviders(store);
  expect(store.get(myIndexDataProvider)).toEqual({});
  // The reset value of these three is null and not an empty list, a difference that code reading
  // them has to allow for.
  expect([store.get(myCouponsProvider), store.get(myVouchersProvider), store.get(myPlatformVouchersProvider)]).toEqual([
    null,
    null,
    null,
  ]);
  expect([store.get(pointsProvider), store.get(referrerProvider), store.get(achievementsProvider)]).toEqual([
    "",
    "",
    null,
  ]);
  expect(store.get(onlineOrderDataProvider)).toEqual([]);
  for (const provider of [noticeProvider, pointHistoryDataProvider, transactionDataProvider]) {
    const list = store.get(provider);
    // A reset list is not all zeros: mode is 1 and total is null, so the total of 1 from
    // filledStore must be gone.
    expect([list.id, list.mode, list.startDate, list.endDate, list.total, list.data]).toEqual([0, 1, "", "", null, []]);
  }
  const home = store.get(merchantIndexDataProvider);
  expect([home.merchantHot, home.merchantHighReward, home.merchantNew, home.merchantGoodCampaign]).toEqual([
    [],
    [],
    [],
    [],
  ]);
  // The reset of the home data is partial. Since the last test demands a new object each time,
  // these two fields have to be carried over from the old one.
  expect(home.advertisesCarousel).toEqual([{ banner_path: "/a.png" }]);
  expect(home.businessGroup).toEqual([{ id: 1 }]);
});

test("the reset keeps every merchant's cart for the member who filled it, and sets the order count back to 0", () => {
  const store = filledStore();
  const carts = [9, 12].map((merchantId) => {
    const cart = new CheckoutSession();
    Local.cart.set(merchantId, cart);
    return cart;
  });
  resetProviders(store);
  // Only a sign-in of another member empties them (the ordering feature's own test).
  expect([Local.cart.get(9), Local.cart.get(12)]).toEqual(carts);
  expect(store.get(onlineOrderCountProvider)).toBe(0);
  // Local.cart outlives the store, so carts left here would be seen by later tests in this file.
  Local.cart.clear();
});

test("every reset value is a new object, shared with no other provider and no earlier value", () => {
  const store = filledStore();
  // Only providers that hold objects are listed, because identity says nothing about strings,
  // numbers or null.
  const objectProviders: Atom<object>[] = [
    myIndexDataProvider,
    merchantIndexDataProvider,
    noticeProvider,
    pointHistoryDataProvider,
    transactionDataProvider,
    onlineOrderDataProvider,
  ];
  const before = objectProviders.map((provider) => store.get(provider));
  resetProviders(store);
  const first = objectProviders.map((provider) => store.get(provider));
  // The second reset catches a default object that is created once and handed out again each time.
  resetProviders(store);
  const second = objectProviders.map((provider) => store.get(provider));
  const all = [...before, ...first, ...second];
  // Six providers read at three moments give 18 objects. If two providers shared one default, the
  // set would be smaller than the list.
  expect(new Set(all).size).toBe(all.length);
  // A new outer object could still share an inner array, and an entry pushed into one would then
  // appear in the other. Each round yields four merchant lists and three data lists, so 14 arrays
  // must all differ. The carousel and business groups are left out because they are carried over.
  const lists = [...first, ...second].flatMap((value) =>
    value instanceof MerchantIndexData
      ? [value.merchantHot, value.merchantHighReward, value.merchantNew, value.merchantGoodCampaign]
      : "data" in value && Array.isArray(value.data)
        ? [value.data]
        : [],
  );
  expect(new Set(lists).size).toBe(lists.length);
});

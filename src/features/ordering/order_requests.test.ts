/*
 * Checks the two order requests with Request.get replaced by a spy, so no network is involved. The
 * helpers answer and noAnswer set what the spy resolves to, the function under test is awaited,
 * and then its return value or the jotai store is compared. The list tests each make their own
 * store and pass it in, which leaves the app-wide store alone. Spies are restored after each test,
 * so one test's reply does not reach the next.
 */
import { createStore } from "jotai";
import { MyResponse, Request } from "../../app/libraries/request";
import { getOrderInfo } from "../../app/services/order_info";
import { OnlineOrder, OnlineOrderSetting, OnlineOrderStatus } from "../../tovrel_library/models/ordering/online_order";
import { onlineOrderDataProvider } from "./online_order_provider";
import { requestOnlineOrders } from "./online_order_request";

const shown = { isShown: () => true };

function answer(data: unknown) {
  return vi.spyOn(Request, "get").mockResolvedValue(new MyResponse("", data));
}

function noAnswer() {
  return vi.spyOn(Request, "get").mockResolvedValue(null);
}

afterEach(() => vi.restoreAllMocks());

describe("getOrderInfo", () => {
  test("sends merchant_id with toast messages and reads the setting", async () => {
    const get = answer({ pick_up: true, preparing_minutes: 12 });
    expect(await getOrderInfo(shown, 42)).toEqual(new OnlineOrderSetting(true, 12));
    expect(get).toHaveBeenCalledWith(shown, "/order/info", { merchant_id: 42 }, true);
  });

  test.each([
    ["no reply", null],
    ["pick_up 1", { pick_up: 1, preparing_minutes: 12 }],
    ["preparing_minutes missing", { pick_up: true }],
    ["no data", undefined],
  ])("%s gives the fallback", async (_, data) => {
    // Null in a row means that no reply came; undefined goes through answer and makes a reply that
    // carries no data.
    if (data === null) noAnswer();
    else answer(data);
    expect(await getOrderInfo(shown, 1)).toEqual(new OnlineOrderSetting(false, 30));
  });
});

/**
 * A map the order model accepts, with the amount and status as text. Overrides replace single
 * fields because they are spread last.
 */
function order(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    merchant_id: 3,
    final_amount: "25.5",
    remark: "",
    created_at: "2024-05-01 10:00:00",
    updated_at: "2024-05-01 10:05:00",
    merchant_name: "Cafe",
    address: "1 Main St",
    phone: "0123",
    coordinate: "10.77,106.70",
    status: "3",
    transaction_id: "T",
    ...overrides,
  };
}

describe("requestOnlineOrders", () => {
  function storeHolding(ids: number[]) {
    const store = createStore();
    store.set(
      onlineOrderDataProvider,
      ids.map((id) => OnlineOrder.fromMap(order(id)) as OnlineOrder),
    );
    return store;
  }

  const ids = (store: ReturnType<typeof createStore>) => store.get(onlineOrderDataProvider).map((item) => item.id);

  test("replaces the list with the reply's orders, in reply order", async () => {
    const store = storeHolding([1]);
    const get = answer([order(9), order(8)]);
    await requestOnlineOrders(shown, store);
    expect(get).toHaveBeenCalledWith(shown, "/order/list", {}, true);
    expect(ids(store)).toEqual([9, 8]);
    const [first] = store.get(onlineOrderDataProvider);
    // The helper's text "25.5" arrives as a number, and its status "3" as the cancel status.
    expect(first.finalAmount).toBe(25.5);
    expect(first.status).toBe(OnlineOrderStatus.cancel);
    expect(first.isCanceled).toBe(true);
  });

  test("an empty array empties the list", async () => {
    const store = storeHolding([1, 2]);
    answer([]);
    await requestOnlineOrders(shown, store);
    expect(ids(store)).toEqual([]);
  });

  test.each([
    ["a null remark", [order(9), order(8, { remark: null })]],
    ["data that is no array", { 0: order(9) }],
    ["an entry that is no object", [order(9), 7]],
  ])("a reply with %s keeps the previous list", async (_, data) => {
    const store = storeHolding([1, 2]);
    // Held for an identity check: toBe would fail even if an equal list were written, so it shows
    // that the store was not set at all. In the first row order 9 is readable, but it is dropped
    // together with order 8.
    const before = store.get(onlineOrderDataProvider);
    answer(data);
    await requestOnlineOrders(shown, store);
    expect(store.get(onlineOrderDataProvider)).toBe(before);
  });

  test("no reply, or a screen gone by the time it comes, changes nothing", async () => {
    const store = storeHolding([1]);
    noAnswer();
    await requestOnlineOrders(shown, store);
    expect(ids(store)).toEqual([1]);

    vi.restoreAllMocks();
    let isShown = true;
    // The page goes away while the request is pending. The reply with order 9 is readable, yet the
    // isShown check after the await discards it and order 1 stays.
    vi.spyOn(Request, "get").mockImplementation(async () => {
      isShown = false;
      return new MyResponse("", [order(9)]);
    });
    await requestOnlineOrders({ isShown: () => isShown }, store);
    expect(ids(store)).toEqual([1]);
  });
});

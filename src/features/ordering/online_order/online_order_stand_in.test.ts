// @vitest-environment node
import { type RunningStandIn, sampleMemberToken, startStandIn } from "../../../../test/stand_in";
import { AppValues } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { OnlineOrder } from "../../../tovrel_library/models/ordering/online_order";
import { orderItemsFrom } from "./load_items";

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Calls fetch directly instead of going through Request, so code and data can be checked as the
 * server sent them. A token is obtained for memberId on each call, which lets a test switch
 * members by the second argument.
 */
async function api(path: string, memberId = 1001) {
  const headers = { AccessKey: AppValues.accessKey, Authorization: `Bearer ${await sampleMemberToken(memberId)}` };
  const reply = await fetch(`${standIn.apiBaseUrl}${path}`, { headers });
  return (await reply.json()) as { code: number; message: string; data: unknown };
}

test('every sample order\'s "/order/detail" reads, with the lines the app keeps in reply order', async () => {
  const orders = OnlineOrder.listFromData((await api("/order/list")).data) ?? [];
  // The order of these ids decides which row of kinds below belongs to which order: the first row
  // is 7005 and the second, with the coupon, is 7004.
  expect(orders.map((order) => order.id)).toEqual([7005, 7004, 7003, 7002, 7001]);
  const kinds: string[][] = [];
  for (const order of orders) {
    const reply = await api(`/order/detail?id=${order.id}&merchant_id=${order.merchantId}`);
    // A detail that is no list becomes an empty row here, so it fails the comparison below instead
    // of throwing.
    kinds.push((orderItemsFrom(reply.data) ?? []).map((item) => item.itemType.value));
  }
  // The prepared order's merchant event and unknown line are left out.
  expect(kinds).toEqual([
    ["product", "product"],
    ["product", "product", "merchant_coupon"],
    ["product", "platform_voucher"],
    ["product", "product", "merchant_voucher"],
    ["product", "purchase_merchant_voucher"],
  ]);
  const prepared = orderItemsFrom((await api("/order/detail?id=7004&merchant_id=2")).data) ?? [];
  const coupon = prepared.find((item) => item.itemType === ItemType.merchantCoupon);
  // The loader takes this id from the merchant_coupon_id of the line's item_class and passes it to
  // the campaign model beside the map.
  expect(coupon?.merchantCampaignClass?.merchantCampaignId).toBe(102);
});

test.each([
  ["another merchant's id", "/order/detail?id=7004&merchant_id=1", 1001],
  ["another member's order", "/order/detail?id=7004&merchant_id=2", 1002],
])("%s is not found", async (_, path, member) => {
  // This is the code inside the JSON body; api does not return the HTTP status.
  expect((await api(path, member)).code).toBe(404);
});

test("the second sample member has no orders", async () => {
  expect((await api("/order/list", 1002)).data).toEqual([]);
});

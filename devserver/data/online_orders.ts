import { merchantsWithPages } from "./merchants";
import { pickupOverrides } from "./order_pickup";

/** Self-pickup ordering: the merchants' order settings and the member's online orders. */

/** A merchant's order settings; its phone and address are those of its own record. */
export interface OrderDesk {
  pickup: boolean;
  preparingMinutes: number;
}

// The merchants with a menu file under static/json/menu/. Lee's takes no pickup orders right
// now, so its menu shows but does not order.
const orderDesks: ReadonlyMap<number, OrderDesk> = new Map([
  [
    1,
    {
      pickup: true,
      preparingMinutes: 15,
    },
  ],
  [
    2,
    {
      pickup: true,
      preparingMinutes: 20,
    },
  ],
  [
    3,
    {
      pickup: false,
      preparingMinutes: 25,
    },
  ],
]);

/** A merchant's order desk; undefined for a merchant without online ordering. */
export function orderDeskOf(merchantId: number): OrderDesk | undefined {
  return orderDesks.get(merchantId);
}

/** What a merchant without online ordering answers. */
const NO_PICKUP = { pick_up: false, preparing_minutes: 30 };

/** The data of GET "/order/info" for a "merchant_id" query value; null for no sample merchant. */
export function orderSetting(merchantId: string | undefined) {
  if (merchantId === undefined || !/^\d+$/.test(merchantId)) return null;
  const id = Number(merchantId);
  if (!merchantsWithPages.some((merchant) => merchant.id === id)) return null;
  const desk = orderDesks.get(id);
  if (!desk) return { ...NO_PICKUP, pick_up: pickupOverrides.get(id) ?? false };
  return { pick_up: pickupOverrides.get(id) ?? desk.pickup, preparing_minutes: desk.preparingMinutes };
}

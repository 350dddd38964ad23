import type { MerchantCoupon, MerchantEvent } from "./merchant_records";

// The merchants feature's pages in the app's route table.
declare module "../../app/routes/route_table" {
  interface RouteTable {
    /** A keyword handed in ("" for none) is searched at once. */
    searchMerchant: Route<{ keyword: string }>;
    merchantMap: Route<NoArgs>;
    merchantCouponDetail: Route<{ coupon: MerchantCoupon }>;
    merchantEventDetail: Route<{ event: MerchantEvent }>;
  }
}

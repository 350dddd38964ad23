/**
 * What each sample merchant campaign gives when applied to an order, as "/order/campaign-apply"
 * sends it. Campaigns not listed take NT$10 off the whole order.
 */

export interface CampaignTerms {
  business_group_id: number;
  target_type: string;
  target_id: number;
  target_sub_id: number;
  discount_mode: string;
  minimum_purchase_amount: number;
  discount_amount: number;
  discount_rate: number;
  gift_type: string;
  gift_id: number;
  gift_sub_id: number;
  is_stackable: number;
}

const base: CampaignTerms = {
  business_group_id: 0,
  target_type: "transaction",
  target_id: 0,
  target_sub_id: 0,
  discount_mode: "amount",
  minimum_purchase_amount: 0,
  discount_amount: 10,
  discount_rate: 0,
  gift_type: "",
  gift_id: 0,
  gift_sub_id: 0,
  is_stackable: 1,
};

const terms: ReadonlyMap<number, Partial<CampaignTerms>> = new Map([
  // Cloud Milk Tea: NT$30 off the milk teas (group 101 of its menu), one per cup.
  [101, { target_type: "product_group", target_id: 101, discount_amount: 30 }],
  // Breakfast Alliance: NT$20 off an order of NT$100 or more, once per order.
  [104, { business_group_id: 1, minimum_purchase_amount: 100, discount_amount: 20, is_stackable: 0 }],
  // A free large size: NT$10 off Pearl Milk Tea.
  [110, { target_type: "product", target_id: 1101 }],
  // Bakery: the croissant on the house, as NT$45 off.
  [102, { discount_amount: 45 }],
  [103, { target_type: "product_group", target_id: 301, discount_amount: 40 }],
  // Vouchers: their face value off the order.
  [401, { discount_amount: 100 }],
  [402, { discount_amount: 200 }],
  [403, { business_group_id: 2, discount_amount: 300 }],
  [404, { discount_amount: 50 }],
]);

export function merchantCampaignTerms(campaignId: number): CampaignTerms {
  return { ...base, ...terms.get(campaignId) };
}

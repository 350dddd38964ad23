// The cards' views, loaded as one chunk by the screens of other features.
export { BusinessHoursBox } from "./business_hours_box";
export { BusinessGroupCard, MerchantCouponCard, MerchantEventCard, PlatformEventCard } from "./campaign_cards";
export { MerchantCard } from "./merchant_card";

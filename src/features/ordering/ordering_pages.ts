// The ordering screens load together: a member who opens one goes on to the others.
export { CampaignPage } from "./campaign_picker/campaign_page";
export { CartPage } from "./cart/cart_page";
export { CurrentOrderItemPage } from "./current_order_item/current_order_item_page";
export { MerchantMenuPage } from "./merchant_menu/merchant_menu_page";

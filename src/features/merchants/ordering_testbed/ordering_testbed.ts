import { Request } from "../../../app/libraries/request";
import { openRoute } from "../../../app/routes/route_table";
import { MainApi } from "../../../app/services/main_api";
import { AppValues, Local } from "../../../app/state/local";
import { ItemType } from "../../../tovrel_library/enum/item_type";
import { PriceMode } from "../../../tovrel_library/enum/price_mode";
import { isJsonMap } from "../../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { CheckoutSession, getOrderInfo, OrderSession, readMenuFile } from "../../ordering";
import { Merchant } from "../merchant_records";

/** Opening hours of the testbed merchant, every day, in the server's zone. */
const SAMPLE_HOURS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((day) => ({
  day,
  period: "10:00-21:00",
}));

/**
 * The merchant with the first menu file, as the home lists give it, its menu file and its order setting,
 * stored as the merchant page stores them.
 */
export async function sampleMerchant(ctx: ScreenContext): Promise<Merchant | null> {
  const reply = await Request.get(ctx, "/merchant", {}, true);
  const hot = reply && isJsonMap(reply.data) && Array.isArray(reply.data.merchant_hot) ? reply.data.merchant_hot : [];
  const entry = hot.find((merchant) => isJsonMap(merchant) && merchant.id === 1);
  if (!isJsonMap(entry)) return null;
  const merchant = Merchant.fromDetail({ ...entry, address: "", business_hours: SAMPLE_HOURS });
  if (!merchant) return null;
  const file = await MainApi.staticFile(`${AppValues.imageBaseUrl}/json/menu/${merchant.merchantId}.json`);
  if (isJsonMap(file)) Local.menus.set(merchant.merchantId, await readMenuFile(file));
  Local.onlineOrderSetting.set(merchant.merchantId, await getOrderInfo(ctx, merchant.merchantId));
  return merchant;
}

/** The item page for the merchant's first menu product. */
export async function openSampleItem(ctx: ScreenContext): Promise<void> {
  const merchant = await sampleMerchant(ctx);
  const menu = merchant && Local.menus.get(merchant.merchantId);
  const product = menu?.products.values().next().value?.[0];
  if (!merchant || !menu || !product || !ctx.isShown()) return;
  await openRoute(
    ctx,
    "currentOrderItem",
    { merchant, orderSession: new OrderSession(null, menu.productClassOf(product)) },
    "instant",
  );
}

/** The merchant's cart as the item page left it. */
export async function openSampleCart(ctx: ScreenContext): Promise<void> {
  const merchant = await sampleMerchant(ctx);
  if (!merchant || !ctx.isShown()) return;
  await openRoute(ctx, "cart", { merchant }, "instant");
}

/** The campaign picker over a sample cart of one Brown Sugar Fresh Milk, then the cart. */
export async function openSamplePicker(ctx: ScreenContext): Promise<void> {
  const merchant = await sampleMerchant(ctx);
  const menu = merchant && Local.menus.get(merchant.merchantId);
  const product = menu && [...menu.products.values()].flat().find((p) => p.priceMode === PriceMode.fixed);
  if (!merchant || !menu || !product || !ctx.isShown()) return;
  if (!Local.cart.get(merchant.merchantId)?.products.length) {
    const cart = new CheckoutSession();
    cart.addPurchaseItem(ItemType.product, menu.productClassOf(product));
    Local.cart.set(merchant.merchantId, cart);
  }
  await openRoute(ctx, "cart", { merchant }, "instant");
}

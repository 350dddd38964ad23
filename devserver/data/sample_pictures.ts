import { allCoupons, allEvents } from "./campaign_catalogue";
import { sampleConfig } from "./config";
import type { StandInLocale } from "./locale_text";
import { members } from "./members";
import { advertisesCarousel } from "./merchant_banners";
import { merchantDetail } from "./merchant_detail";
import { businessGroupEntries, merchantsWithPages, platformEvents } from "./merchants";
import { inLocale, sampleOnlineOrders } from "./online_order_samples";
import { providerAccounts } from "./provider_accounts";
import { memberTransactions } from "./transactions";
import { batchForWire, sampleWallet } from "./wallet_samples";

/** The box a picture is shown in, which fixes its shape. */
export type PictureBox = "logo" | "banner" | "carousel" | "poster" | "campaign" | "event" | "album" | "item" | "avatar";

/** Three times the 390 points of a phone's width. */
const WIDE = 3 * 390;
const ratio = sampleConfig("").image_dimension_ratio;

/** Each box's size: three times what a 390-wide screen shows, at the box's own ratio. */
export const BOX_SIZES: Readonly<Record<PictureBox, readonly [width: number, height: number]>> = {
  logo: [3 * 70, 3 * 70],
  banner: [WIDE, Math.round(WIDE / ratio.banner)],
  carousel: [WIDE, Math.round(WIDE / ratio.ad_carousel_banner)],
  // A poster fills the screen's width in a portrait of 2 : 3.
  poster: [WIDE, Math.round(WIDE * 1.5)],
  // Held coupons and vouchers are shown in a box of the campaign ratio too.
  campaign: [WIDE, Math.round(WIDE / ratio.campaign)],
  event: [WIDE, Math.round(WIDE / ratio.event)],
  // The merchant page's album: square tiles, three to a row.
  album: [340, 340],
  // A transaction line's picture, as large as a menu picture.
  item: [270, 270],
  // A member's photo, square as the configuration's avatar ratio.
  avatar: [240, 240],
};

export interface SamplePicture {
  /** The file's name below /images/sample/, without ".png". */
  name: string;
  box: PictureBox;
  /** What the picture shows, in Chinese and English: its record's own title. */
  zh: string;
  en: string;
}

const BOX_OF_PREFIX: ReadonlyArray<[RegExp, PictureBox]> = [
  [/^(merchant|group)_logo_/, "logo"],
  [/^(merchant|group)_banner_/, "banner"],
  [/^carousel_/, "carousel"],
  [/^poster_/, "poster"],
  [/^(coupon|voucher)_/, "campaign"],
  [/^(event|platform_event|platform_voucher)_/, "event"],
  [/^album_/, "album"],
  [/^item_/, "item"],
  [/^avatar_/, "avatar"],
];

const SAMPLE_MEMBERS = [1001, 1002, 1003, 1004];
const PREFIX = "/images/sample/";

/**
 * Every sample picture a record names, with the record's own title: the merchants and groups,
 * banners, coupons and events, the members' wallets, transactions and orders, and the
 * merchants' albums. Throws when two records with different titles name one file, or a file
 * of no known box.
 */
export function samplePictures(): Map<string, SamplePicture> {
  const names = new PictureNames();
  for (const [short, locale] of [
    ["zh", "zh_TW"],
    ["en", "en_US"],
  ] as const satisfies ReadonlyArray<readonly ["zh" | "en", StandInLocale]>) {
    const put = (image: unknown, title: unknown, where: string) => names.add(short, image, title, where);
    for (const merchant of merchantsWithPages) {
      put(`${PREFIX}merchant_logo_${merchant.id}.png`, merchant.name[locale], "merchant");
      put(`${PREFIX}merchant_banner_${merchant.id}.png`, merchant.name[locale], "merchant");
      const detail = merchantDetail(merchant.id, locale, undefined, false, "");
      for (let slot = 1; slot <= 7; slot++) {
        put(detail?.[`album_${slot}` as keyof typeof detail], merchant.name[locale], `album of ${merchant.id}`);
      }
    }
    for (const member of members) {
      put(member.avatarPath, member.username, `member ${member.id}`);
      put(member.thirdPartyAvatarPath.replace(/^\/cdn\/fast/, ""), member.username, `member ${member.id}`);
    }
    for (const account of Object.values(providerAccounts).flat()) {
      put(account.picture?.replace(/^\/cdn\/fast/, ""), account.name, `provider account ${account.id}`);
    }
    for (const group of businessGroupEntries(locale)) {
      put(group.logo, group.business_group_name, "group");
      put(group.banner, group.business_group_name, "group");
    }
    for (const banner of advertisesCarousel(locale)) {
      put(banner.banner_path, banner.carousel_name, "carousel");
      put(banner.poster_path, banner.carousel_name, "carousel");
    }
    for (const event of platformEvents(locale)) put(event.banner_path, event.title, "platform event");
    for (const coupon of allCoupons(locale)) put(coupon.image, coupon.title, `coupon ${coupon.id}`);
    for (const event of allEvents(locale)) put(event.image, event.title, `event ${event.id}`);
    for (const member of SAMPLE_MEMBERS) {
      for (const [kind, batches] of Object.entries(sampleWallet(member))) {
        for (const batch of batches) {
          const wire = batchForWire(batch, locale);
          put(wire.image, wire.title, `${kind} batch ${wire.batch_id} of ${member}`);
        }
      }
      for (const { row } of memberTransactions(member, locale)) {
        for (const item of row.items) put(item.item_image, item.item_name, `transaction ${row.id}`);
      }
      for (const order of sampleOnlineOrders(member)) {
        for (const line of order.items as Record<string, unknown>[]) {
          const item = inLocale(line.item_class, locale) as Record<string, unknown> | undefined;
          put(item?.image, item?.title ?? item?.product_name, `order ${order.id}`);
        }
      }
    }
  }
  return names.pictures;
}

/** The pictures records name, kept by file; a second, different title for one file throws. */
export class PictureNames {
  readonly pictures = new Map<string, SamplePicture>();
  private readonly titles = new Map<string, string>();

  /** A record's `image` and `title` in one of the two drawn languages; images elsewhere are not ours. */
  add(locale: "zh" | "en", image: unknown, title: unknown, where: string): void {
    if (typeof image !== "string" || !image.startsWith(PREFIX) || !image.endsWith(".png")) return;
    const name = image.slice(PREFIX.length, -".png".length);
    const key = `${locale}:${name}`;
    const text = String(title);
    const before = this.titles.get(key);
    if (before !== undefined && before !== text) {
      throw new Error(`${name}.png is named by "${before}" and by "${text}" (${where})`);
    }
    this.titles.set(key, text);
    const box = BOX_OF_PREFIX.find(([prefix]) => prefix.test(name))?.[1];
    if (!box) throw new Error(`${name}.png is of no known box (${where})`);
    const picture = this.pictures.get(name) ?? { name, box, zh: "", en: "" };
    picture[locale] = text;
    this.pictures.set(name, picture);
  }
}

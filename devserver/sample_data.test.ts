/*
 * Cross-checks the sample data modules against one another and against the picture files on disk,
 * so that a change in one place fails here instead of showing up as a mismatched screen. Most
 * tests call the data functions directly and compare what two of them say about one merchant,
 * looping over locales and members where the text depends on them. One test goes through the app
 * instead: it resets the state, places an order by HTTP and reads the order list back. The picture
 * tests read real PNG headers under the static folder.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, test } from "vitest";
import { createStandIn } from "./app";
import { allCoupons, allEvents } from "./data/campaign_catalogue";
import { htmlFragments } from "./data/html_fragments";
import type { StandInLocale } from "./data/locale_text";
import { memberById } from "./data/members";
import { merchantDetail } from "./data/merchant_detail";
import { merchantsWithPages } from "./data/merchants";
import { inLocale, sampleOnlineOrders } from "./data/online_order_samples";
import { menuOf } from "./data/order_units";
import { BOX_SIZES, PictureNames, samplePictures } from "./data/sample_pictures";
import { memberTransactions, TRADE_ITEMS, tradeItemImage } from "./data/transactions";
import { issueMemberToken } from "./member_token";
import { ACCESS_KEY } from "./routes/auth_token";

const STATIC = path.resolve(import.meta.dirname, "static");
const LOCALES: readonly StandInLocale[] = ["vi", "zh_TW", "zh_CN", "en_US"];
const MEMBERS = [1001, 1002, 1003, 1004];

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at 20. A file shorter than 24 bytes makes
  // the reads throw.
  const head = fs.readFileSync(file).subarray(0, 24);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/**
 * Flattens the menu's product groups into one list. A merchant without a menu gives an empty list,
 * which the transaction test uses to choose between menu and trade.
 */
const menuProducts = (merchantId: number) => Object.values(menuOf(merchantId)?.products ?? {}).flat();

describe("sample pictures", () => {
  test("every picture a record names is its own, drawn at its box's size", () => {
    const pictures = samplePictures();
    // Without a lower bound, an empty map would let the loop below pass with nothing checked.
    expect(pictures.size).toBeGreaterThan(50);
    for (const picture of pictures.values()) {
      const file = path.join(STATIC, "images/sample", `${picture.name}.png`);
      expect(fs.existsSync(file), picture.name).toBe(true);
      expect(pngSize(file), picture.name).toEqual([...BOX_SIZES[picture.box]]);
      // The && yields a truthy value only when both titles are non-empty.
      expect(picture.zh && picture.en, picture.name).toBeTruthy();
    }
    // The boxes that show held units and events are not of one shape.
    expect(pictures.get("voucher_402")?.box).toBe("campaign");
    expect(pictures.get("platform_voucher_32")?.box).toBe("event");
    expect(pictures.get("album_1_1")?.box).toBe("album");
  });

  test("two records with different titles cannot name one file; the same title may", () => {
    const names = new PictureNames();
    names.add("en", "/images/sample/coupon_7.png", "Free hair wash", "coupon 7");
    // Same file and same title under another owner must not throw: the clash is judged by title,
    // not by the record that names the file.
    names.add("en", "/images/sample/coupon_7.png", "Free hair wash", "a held coupon 7");
    // A path outside the sample folder is accepted here, while an unknown name inside it is
    // refused for having no box.
    names.add("en", "/images/menu/1101.png", "Anything", "a menu line");
    expect(() => names.add("en", "/images/sample/coupon_7.png", "Free upgrade", "coupon 9")).toThrow(/coupon_7/);
    expect(() => names.add("en", "/images/sample/mystery_1.png", "?", "x")).toThrow(/no known box/);
  });

  test("each menu product has its own picture, 270 square", () => {
    for (const merchantId of [1, 2, 3]) {
      for (const product of menuProducts(merchantId)) {
        // path.join keeps STATIC in front even when the image path begins with a slash;
        // path.resolve would drop it.
        const file = path.join(STATIC, product.image);
        expect(fs.existsSync(file), product.image).toBe(true);
        expect(pngSize(file)).toEqual([270, 270]);
      }
    }
  });
});

describe("the sample records agree with each other", () => {
  test("an order's phone and address are its merchant's", () => {
    for (const locale of LOCALES) {
      for (const member of MEMBERS) {
        for (const order of sampleOnlineOrders(member).map((row) => inLocale(row, locale) as Record<string, unknown>)) {
          const merchant = merchantDetail(order.merchant_id as number, locale, undefined, false, "");
          expect([order.phone, order.address]).toEqual([merchant?.phone, merchant?.address]);
        }
      }
    }
  });

  test("a placed order takes its merchant's phone and address too", async () => {
    const { app } = createStandIn({ testMode: true });
    // Orders live in module state that outlasts one app instance, so the reset keeps earlier
    // placements out of the list read below.
    await app.request("/__control/reset", { method: "POST" });
    const headers = {
      AccessKey: ACCESS_KEY,
      "Accept-Language": "zh_TW",
      Authorization: `Bearer ${await issueMemberToken(memberById(1002) ?? (undefined as never))}`,
    };
    const form = new FormData();
    // Form fields carry text only, so the id is a string and the item lists travel as JSON.
    form.append("merchant_id", "2");
    form.append(
      "product_items",
      JSON.stringify([{ item_class: { product_id: 2102 }, item_quantity: 1, item_price: 35 }]),
    );
    for (const field of ["merchant_coupon_items", "merchant_voucher_items", "platform_voucher_items"])
      form.append(field, "[]");
    form.append("purchase_merchant_voucher_items", "[]");
    const placed = (await (await app.request("/api/order/place", { method: "POST", headers, body: form })).json()) as {
      code: number;
    };
    // This is the code inside the JSON body, not the HTTP status.
    expect(placed.code).toBe(200);
    const list = (await (await app.request("/api/order/list", { headers })).json()) as {
      data: { results?: Record<string, unknown>[] } | Record<string, unknown>[];
    };
    // The list may come as a bare array or wrapped in results; both shapes end up as one array.
    const orders = Array.isArray(list.data) ? list.data : (list.data.results ?? []);
    const merchant = merchantDetail(2, "zh_TW", undefined, false, "");
    // Reading index 0 relies on the list putting the newly placed order first.
    expect(orders[0]).toMatchObject({ merchant_id: 2, phone: merchant?.phone, address: merchant?.address });
  });

  test("no description states opening hours; Cloud Milk Tea's is in the member's language", () => {
    // Matches one or two digits, an ASCII or full-width colon, then two digits: "9:30" and "10：00"
    // match, "10-22" does not.
    const times = /\d{1,2}[:：]\d{2}/;
    for (const locale of LOCALES) {
      for (const merchant of merchantsWithPages) {
        const description = merchantDetail(merchant.id, locale, undefined, false, "")?.description ?? "";
        expect(description, `${merchant.id} ${locale}`).not.toMatch(times);
      }
      for (const [name, fragment] of Object.entries(htmlFragments("", locale))) {
        if (name !== "hostile") expect(fragment, `${name} ${locale}`).not.toMatch(times);
      }
    }
    const rich = (locale: StandInLocale) => merchantDetail(1, locale, undefined, false, "")?.description ?? "";
    // Four distinct texts are needed; a locale that reused another's description would shrink the
    // set to 3.
    expect(new Set(LOCALES.map(rich)).size).toBe(4);
    expect(rich("zh_TW")).toMatch(/[\u4e00-\u9fff]/);
  });

  test("a transaction's lines are its merchant's: its menu, else its trade, and its own campaigns", () => {
    for (const locale of LOCALES) {
      for (const member of MEMBERS) {
        for (const { row } of memberTransactions(member, locale)) {
          const id = row.merchant_id;
          const menu = menuProducts(id);
          // Each trade item's picture is found by its position, so reordering a merchant's items
          // also changes which picture goes with which name.
          const trade = (TRADE_ITEMS.get(id) ?? []).map((item, index) => [
            item.name[locale],
            tradeItemImage(id, index),
          ]);
          const own = [...allCoupons(locale), ...allEvents(locale)].filter((record) => record.merchant_id === id);
          for (const item of row.items) {
            const shown = [item.item_name, item.item_image];
            if (item.item_type === "product") {
              // The menu wins whenever it has products; the trade list counts only for a merchant
              // without any. Name and image are compared as a pair, so both must come from the
              // same product.
              const choices = menu.length > 0 ? menu.map((p) => [p.product_name, p.image]) : trade;
              expect(choices, `${row.id} at ${id}`).toContainEqual(shown);
            } else if (item.item_type === "merchant_coupon" || item.item_type === "merchant_event") {
              expect(
                own.map((record) => [record.title, record.image]),
                `${row.id} at ${id}`,
              ).toContainEqual(shown);
            }
          }
        }
      }
    }
  });

  test("the showcase transaction holds every kind of line, at one merchant", () => {
    // Takes the first transaction of member 1001, so the showcase has to stay at the head of that
    // list.
    const [{ row }] = memberTransactions(1001, "en_US");
    // Sets ignore repeats: several lines of one type are fine, but a type that is absent or not
    // listed here fails.
    expect(new Set(row.items.map((item) => item.item_type))).toEqual(
      new Set([
        "product",
        "merchant_coupon",
        "merchant_voucher",
        "platform_voucher",
        "purchase_merchant_voucher",
        "merchant_event",
      ]),
    );
  });
});

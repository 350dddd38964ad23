/*
 * Puts together the merchant page's data by joining three sources: the merchant's list record, the
 * detail sample held here under the same id, and the catalogue's group, events and coupons.
 * Localised texts are resolved on each call, so one sample serves every locale. A map of
 * description overrides is the only state that changes; it is consulted each time a page is built,
 * so setting or resetting it shows on the next request. The contacts are also exported separately,
 * so other callers read the same record as the page.
 */
import { allCoupons, allEvents, groupHead, merchantCore } from "./campaign_catalogue";
import { htmlFragments } from "./html_fragments";
import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { merchantsWithPages } from "./merchants";

/** What the merchant page shows beyond the list entry: description, contacts, album, opening hours. */

const img = (name: string) => `/images/sample/${name}.png`;

/**
 * A day may occur several times, once per span, or not at all. Merchant 1 has two entries for each
 * weekday, and merchant 6 has an empty list.
 */
type Hours = ReadonlyArray<{ day: string; period: string }>;

/**
 * Gives one entry per day, Monday first, all with the same period. A caller can add further spans:
 * merchant 7 spreads these seven and appends a second Saturday entry, eight in all.
 */
const everyDay = (period: string): Hours =>
  ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((day) => ({ day, period }));

/**
 * The part of a merchant's page that its list record lacks. Only the address is held in four
 * languages here; the description is either a fragment name, resolved per locale, or literal text
 * sent alike to everyone.
 */
interface DetailSample {
  phone: string;
  address: LocaleText;
  /** A sample fragment by name (see html_fragments), or a short text of its own. */
  description: string;
  /** Seven slots; "" is an empty slot. */
  album: readonly string[];
  hours: Hours;
}

/**
 * Object.entries turns the numeric keys into strings, so they are converted back with Number;
 * otherwise a lookup such as details.get(1) would miss the key "1". The satisfies clause checks
 * each sample against DetailSample at compile time.
 */
const details = new Map<number, DetailSample>(
  Object.entries({
    1: {
      phone: "+886 2 2720 1001",
      address: {
        vi: "Số 45 đường Tùng Nhân, Đài Bắc",
        zh_TW: "台北市信義區松仁路45號",
        zh_CN: "台北市信义区松仁路45号",
        en_US: "45 Songren Rd, Xinyi, Taipei",
      },
      description: "rich",
      album: [img("album_1_1"), "", img("album_1_3"), img("album_1_4"), "", img("album_1_6"), ""],
      // A lunch and a dinner span on weekdays, one long span at the weekend.
      hours: [
        ...["monday", "tuesday", "wednesday", "thursday", "friday"].flatMap((day) => [
          { day, period: "11:00-14:00" },
          { day, period: "17:00-21:30" },
        ]),
        { day: "saturday", period: "10:00-22:00" },
        { day: "sunday", period: "10:00-22:00" },
      ],
    },
    2: {
      phone: "+886 2 2771 2002",
      address: {
        vi: "Số 12 đường Trung Hiếu Đông, Đài Bắc",
        zh_TW: "台北市大安區忠孝東路四段12號",
        zh_CN: "台北市大安区忠孝东路四段12号",
        en_US: "12 Zhongxiao E Rd Sec 4, Da'an, Taipei",
      },
      description: "<p>Milk loaves, buns and cakes from our ovens, day and night.</p>",
      album: ["", img("album_2_2"), "", "", img("album_2_5"), "", ""],
      // Open round the clock, so that there is always a merchant to order from; seconds in the
      // times, read as hours and minutes.
      hours: everyDay("00:00:00-24:00:00"),
    },
    3: {
      phone: "+886 2 2331 3003",
      address: {
        vi: "Số 8 đường Đào Nguyên, Đài Bắc",
        zh_TW: "台北市中正區桃源街8號",
        zh_CN: "台北市中正区桃源街8号",
        en_US: "8 Taoyuan St, Zhongzheng, Taipei",
      },
      description: "<p>Slow-cooked beef shank and hand-pulled noodles since 1968.</p>",
      album: [
        img("album_3_1"),
        img("album_3_2"),
        img("album_3_3"),
        img("album_3_4"),
        img("album_3_5"),
        img("album_3_6"),
        img("album_3_7"),
      ],
      // Unpadded times; closed on Mondays.
      hours: ["tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((day) => ({
        day,
        period: "9:5-18:0",
      })),
    },
    4: {
      phone: "+886 2 2700 4004",
      address: {
        vi: "Số 101 đường Phục Hưng Nam, Đài Bắc",
        zh_TW: "台北市大安區復興南路一段101號",
        zh_CN: "台北市大安区复兴南路一段101号",
        en_US: "101 Fuxing S Rd Sec 1, Da'an, Taipei",
      },
      description: "",
      album: ["", "", "", "", "", "", ""],
      hours: [
        { day: "tuesday", period: "10:00-20:00" },
        { day: "thursday", period: "10:00-20:00" },
        { day: "saturday", period: "09:00-18:00" },
      ],
    },
    5: {
      phone: "+886 2 2722 5005",
      address: {
        vi: "Số 3 đường Tín Nghĩa, Đài Bắc",
        zh_TW: "台北市信義區信義路五段3號",
        zh_CN: "台北市信义区信义路五段3号",
        en_US: "3 Xinyi Rd Sec 5, Xinyi, Taipei",
      },
      description: "unclosed_comment",
      album: [img("album_5_1"), img("album_5_2"), "", "", "", "", ""],
      hours: everyDay("07:30-16:00"),
    },
    6: {
      phone: "+886 2 2363 6006",
      address: {
        vi: "Số 66 đường La Tư Phúc, Đài Bắc",
        zh_TW: "台北市中正區羅斯福路三段66號",
        zh_CN: "台北市中正区罗斯福路三段66号",
        en_US: "66 Roosevelt Rd Sec 3, Zhongzheng, Taipei",
      },
      description: "<p>New and second-hand books, a reading corner and monthly author talks.</p>",
      album: ["", "", "", "", "", "", img("album_6_7")],
      hours: [],
    },
    7: {
      phone: "+886 2 2735 7007",
      address: {
        vi: "Số 7 đường Cơ Long, Đài Bắc",
        zh_TW: "台北市大安區基隆路二段7號",
        zh_CN: "台北市大安区基隆路二段7号",
        en_US: "7 Keelung Rd Sec 2, Da'an, Taipei",
      },
      description: "<p>Open gym, group classes and a 25 m pool.</p>",
      album: [img("album_7_1"), img("album_7_2"), "", "", "", "", ""],
      // One span that runs past midnight comes as two periods.
      hours: [...everyDay("06:00-24:00"), { day: "saturday", period: "00:00-02:00" }],
    },
    8: {
      phone: "+886 2 2501 8008",
      address: {
        vi: "Số 88 đường Nam Kinh Đông, Đài Bắc",
        zh_TW: "台北市中山區南京東路二段88號",
        zh_CN: "台北市中山区南京东路二段88号",
        en_US: "88 Nanjing E Rd Sec 2, Zhongshan, Taipei",
      },
      description: "<p>Spicy and clear broths, fresh seafood and late-night hours.</p>",
      album: [img("album_8_1"), img("album_8_2"), img("album_8_3"), "", "", "", ""],
      hours: everyDay("17:00-23:59"),
    },
    9: {
      phone: "+886 2 2723 5009",
      address: {
        vi: "Số 36 đường Tùng Nhân, Tín Nghĩa, Đài Bắc",
        zh_TW: "台北市信義區松仁路36號",
        zh_CN: "台北市信义区松仁路36号",
        en_US: "36 Songren Rd, Xinyi, Taipei",
      },
      description: "<p>Our second shop: the same beans, a quiet room upstairs and sockets at every table.</p>",
      album: [img("album_9_1"), img("album_9_2"), "", "", "", "", ""],
      hours: everyDay("08:00-18:00"),
    },
  } satisfies Record<number, DetailSample>).map(([id, sample]) => [Number(id), sample]),
);

/** The merchant's own phone and address: the one record its page and its orders show. */
export function merchantContacts(merchantId: number): { phone: string; address: LocaleText } | undefined {
  const sample = details.get(merchantId);
  // An unknown id gives undefined. The address is handed over in all its languages, so the caller
  // has to pick the locale; it is the sample's own object, not a copy, and must not be changed.
  return sample && { phone: sample.phone, address: sample.address };
}

/** Test mode: a merchant whose description is one of the sample fragments instead of its own. */
const fragmentOverrides = new Map<number, string>();

/**
 * The text is stored unchecked: a name that matches no fragment is shown literally as the
 * description. It replaces an earlier override for the same merchant and stays in force for all
 * members until the reset.
 */
export function setDescriptionFragment(merchantId: number, fragment: string): void {
  fragmentOverrides.set(merchantId, fragment);
}

/**
 * The samples themselves are never altered by an override, so clearing the map is enough to bring
 * back each merchant's own description.
 */
export function resetDescriptionFragments(): void {
  fragmentOverrides.clear();
}

/**
 * Treats the value as a fragment name first and as finished text otherwise: "rich" yields the
 * localised fragment, while "<p>Open gym, …</p>" matches no key and comes back unchanged.
 */
function description(name: string, imageBase: string, locale: StandInLocale): string {
  const fragments = htmlFragments(imageBase, locale);
  // The own-property check keeps a text such as "toString" from matching a member inherited from
  // Object.prototype.
  return Object.hasOwn(fragments, name) ? fragments[name] : name;
}

/** The data of "/merchant/detail", or null for a merchant the stand-in does not know. */
export function merchantDetail(
  id: number,
  locale: StandInLocale,
  coordinate: string | undefined,
  favourite: boolean,
  imageBase: string,
) {
  const merchant = merchantsWithPages.find((m) => m.id === id);
  const sample = details.get(id);
  // Both records are needed, so a merchant added to the list without an entry in the details map
  // still has no page.
  if (!merchant || !sample) return null;
  // Null when no group has this id; the group key is then left out of the result below.
  const group = groupHead(merchant.businessGroupId, locale);
  // Slots are numbered from 1 and empty ones keep their key, so positions never shift: merchant
  // 2's second slot stays album_2 although album_1 is empty.
  const album = Object.fromEntries(sample.album.map((path, index) => [`album_${index + 1}`, path]));
  return {
    ...merchantCore(merchant, locale, coordinate),
    description: description(fragmentOverrides.get(id) ?? sample.description, imageBase, locale),
    address: pick(sample.address, locale),
    phone: sample.phone,
    favorite: favourite,
    ...album,
    business_hours: sample.hours,
    // Only merchants of a group carry the key at all.
    ...(group ? { business_group: group } : {}),
    events: allEvents(locale).filter((event) => event.merchant_id === id),
    coupons: allCoupons(locale).filter((coupon) => coupon.merchant_id === id),
  };
}

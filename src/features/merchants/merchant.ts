import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";
import { BusinessHours } from "./business_hours";
import { readDistance } from "./merchant_records";

/** A group of merchants that share coupons and events. */
export class BusinessGroup {
  constructor(
    readonly id: number,
    readonly businessGroupName: string,
    readonly logo: string,
    readonly banner: string,
  ) {}

  static fromMap(value: unknown): BusinessGroup | null {
    if (!isJsonMap(value)) return null;
    return new BusinessGroup(
      Safe.intParse(value.id),
      Safe.stringParse(value.business_group_name),
      Safe.stringParse(value.logo),
      Safe.stringParse(value.banner),
    );
  }
}

const ALBUM_KEYS = ["album_1", "album_2", "album_3", "album_4", "album_5", "album_6", "album_7"];

/** One merchant as the detail pages hold it. */
export class Merchant {
  constructor(
    readonly merchantId: number,
    readonly merchantName: string,
    /** Latitude and longitude joined by a comma. */
    readonly coordinate: string,
    readonly keywords: readonly string[],
    readonly pointRewardRate: number,
    readonly logo: string,
    readonly banner: string,
    /** An HTML fragment. */
    readonly description: string,
    readonly address: string,
    readonly phone: string,
    /** Seven entries from the detail reply (an entry may be ""); none for a group member. */
    readonly album: readonly string[],
    /** The one field a screen changes: the favourite toggle. */
    public favorite: boolean,
    /** Metres; null when the server has no distance for the member. */
    readonly distance: number | null,
    readonly businessHours: BusinessHours,
  ) {}

  /** The data of the merchant detail reply; null for a value that is no map. */
  static fromDetail(value: unknown): Merchant | null {
    if (!isJsonMap(value)) return null;
    return new Merchant(
      Safe.intParse(value.id),
      Safe.stringParse(value.merchant_name),
      Safe.stringParse(value.coordinate),
      keywords(value.keyword),
      Safe.doubleParse(value.point_reward_rate),
      Safe.stringParse(value.logo),
      Safe.stringParse(value.banner),
      Safe.stringParse(value.description),
      Safe.stringParse(value.address),
      Safe.stringParse(value.phone),
      ALBUM_KEYS.map((key) => Safe.stringParse(value[key])),
      Safe.boolParse(value.favorite),
      readDistance(value.distance),
      BusinessHours.fromList(value.business_hours),
    );
  }

  /** A member merchant of a business group: no description, address, phone, album or opening times. */
  static fromGroupMember(value: unknown): Merchant | null {
    const m = Merchant.fromDetail(value);
    if (!m) return null;
    const { merchantId, merchantName, coordinate, keywords, pointRewardRate, logo, banner, distance } = m;
    return new Merchant(
      merchantId,
      merchantName,
      coordinate,
      keywords,
      pointRewardRate,
      logo,
      banner,
      "",
      "",
      "",
      [],
      false,
      distance,
      new BusinessHours(),
    );
  }
}

function keywords(value: unknown): string[] {
  return Safe.stringParse(value).split(",");
}

import { DateTimeConfig } from "../../tovrel_library/libraries/date_time_config";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";

type JsonMap = Record<string, unknown>;

/**
 * A server date-time "yyyy-MM-dd HH:mm:ss" of a real calendar day and clock time, kept as that
 * text so that no device zone can shift it; null when the value is null, absent or no such text.
 */
export function serverDateTime(value: unknown): string | null {
  return typeof value === "string" && DateTimeConfig.toSupportDateTime(value) !== null ? value : null;
}

const UNREADABLE = Symbol("unreadable");

/** null or absent means none; a value that is there but no date-time is unreadable. */
function optionalDateTime(value: unknown): string | null | typeof UNREADABLE {
  if (value === null || value === undefined) return null;
  return serverDateTime(value) ?? UNREADABLE;
}

/** id, merchant id, business group id, title, description, image: how every campaign record begins. */
function campaignHead(value: JsonMap): [number, number, number, string, string, string] {
  return [
    Safe.intParse(value.id),
    Safe.intParse(value.merchant_id),
    Safe.intParse(value.business_group_id),
    Safe.stringParse(value.title),
    Safe.stringParse(value.description),
    Safe.stringParse(value.image),
  ];
}

/** Merchant name, logo and banner: how every campaign record ends. */
function merchantTail(value: JsonMap): [string, string, string] {
  return [Safe.stringParse(value.merchant_name), Safe.stringParse(value.logo), Safe.stringParse(value.banner)];
}

/** A coupon a merchant (or a business group) offers in exchange for points. */
export class MerchantCoupon {
  constructor(
    readonly id: number,
    readonly merchantId: number,
    /** 1 or more: every merchant of that business group accepts it. */
    readonly businessGroupId: number,
    readonly title: string,
    /** An HTML fragment. */
    readonly description: string,
    readonly image: string,
    readonly requiredPoints: number,
    /** Days the exchanged coupon stays valid; 0 = unlimited. */
    readonly validDays: number,
    /** null = no deadline. */
    readonly endTime: string | null,
    readonly version: number,
    readonly merchantName: string,
    readonly logo: string,
    readonly banner: string,
  ) {}

  /**
   * Never fails: absent or unreadable values give 0, "" or null. Null for a value that is no map
   * and for an "end_time" that is there but cannot be read: shown, it would seem never to end.
   */
  static fromMap(value: unknown): MerchantCoupon | null {
    if (!isJsonMap(value)) return null;
    const endTime = optionalDateTime(value.end_time);
    if (endTime === UNREADABLE) return null;
    return new MerchantCoupon(
      ...campaignHead(value),
      Safe.doubleParse(value.required_points),
      Safe.intParse(value.valid_days),
      endTime,
      Safe.intParse(value.version),
      ...merchantTail(value),
    );
  }

  static listFrom(value: unknown): MerchantCoupon[] {
    return Array.isArray(value) ? value.map(MerchantCoupon.fromMap).filter((coupon) => coupon !== null) : [];
  }
}

/** An event (promotion) of a merchant. */
export class MerchantEvent {
  constructor(
    readonly id: number,
    readonly merchantId: number,
    readonly businessGroupId: number,
    readonly title: string,
    /** An HTML fragment. */
    readonly description: string,
    readonly image: string,
    readonly startTime: string,
    /** null = no end. */
    readonly endTime: string | null,
    readonly merchantName: string,
    readonly logo: string,
    readonly banner: string,
  ) {}

  /** Null for a value that is no map and for a start or an end that cannot be read. */
  static fromMap(value: unknown): MerchantEvent | null {
    if (!isJsonMap(value)) return null;
    const startTime = serverDateTime(value.start_time);
    const endTime = optionalDateTime(value.end_time);
    if (startTime === null || endTime === UNREADABLE) return null;
    return new MerchantEvent(...campaignHead(value), startTime, endTime, ...merchantTail(value));
  }

  static listFrom(value: unknown): MerchantEvent[] {
    return Array.isArray(value) ? value.map(MerchantEvent.fromMap).filter((event) => event !== null) : [];
  }
}

/** The card fields of a raw merchant list entry (a home row, a search result, a favourite). */
export function merchantCardFields(entry: Record<string, unknown>) {
  return {
    merchantId: entry.id,
    merchantName: Safe.stringParse(entry.merchant_name),
    banner: Safe.stringParse(entry.banner),
    logo: Safe.stringParse(entry.logo),
    keyword: Safe.stringParse(entry.keyword),
    distance: entry.distance,
    pointRewardRate: entry.point_reward_rate,
  };
}

/** Metres as the lists and the detail send them: none for the empty text, else a strict whole number. */
export function readDistance(value: unknown): number | null {
  return value === "" ? null : Safe.intParse(value);
}

import { ItemType } from "../../tovrel_library/enum/item_type";
import { ServiceType } from "../../tovrel_library/enum/service_type";
import { isJsonMap, Safe } from "../../tovrel_library/libraries/safe";

type WireMap = Record<string, unknown>;

/** Marks a map that breaks its record's rules; caught by the record's `fromMap`. */
class Unreadable extends Error {}

function text(map: WireMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new Unreadable(key);
  return value;
}

/**
 * The elements of a list key, each decoded by `decode` and kept when it gives a record. An
 * element that is not a map fails the record that holds the list.
 */
function records<R>(map: WireMap, key: string, decode: (element: WireMap) => R | null): R[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new Unreadable(key);
  const kept: R[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) throw new Unreadable(key);
    const record = decode(element);
    if (record !== null) kept.push(record);
  }
  return kept;
}

function decodeOrNull<R>(map: unknown, read: (map: WireMap) => R): R | null {
  if (!isJsonMap(map)) return null;
  try {
    return read(map);
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/** One chosen option of a transaction line. */
export class ItemDetailClass {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly countable: boolean,
    readonly subTotal: number,
  ) {}

  static fromMap(map: unknown): ItemDetailClass | null {
    return decodeOrNull(map, (m) => {
      text(m, "type");
      return new ItemDetailClass(
        text(m, "name"),
        Safe.intParse(m.quantity),
        Safe.boolParse(m.countable),
        Safe.doubleParse(m.sub_total),
      );
    });
  }
}

/** One line of a transaction. */
export class TransactionItemClass {
  constructor(
    readonly remark: string,
    readonly itemName: string,
    readonly subTotal: number,
    readonly itemImage: string,
    /** The line's price in points; 0 for a line priced in money. */
    readonly itemPoint: number,
    readonly itemPrice: number,
    readonly itemDetail: ItemDetailClass[],
    readonly itemQuantity: number,
  ) {}

  static fromMap(map: unknown): TransactionItemClass | null {
    return decodeOrNull(map, (m) => {
      if (ItemType.fromString(m.item_type) === null) throw new Unreadable("item_type");
      return new TransactionItemClass(
        text(m, "remark"),
        text(m, "item_name"),
        Safe.doubleParse(m.sub_total),
        text(m, "item_image"),
        Safe.doubleParse(m.item_point),
        Safe.doubleParse(m.item_price),
        records(m, "item_detail", ItemDetailClass.fromMap),
        Safe.intParse(m.item_quantity),
      );
    });
  }
}

/** One completed purchase of the member at a merchant. */
export class TransactionClass {
  constructor(
    readonly id: number,
    readonly merchantName: string,
    readonly serviceType: ServiceType,
    /** A discount the merchant entered by hand. */
    readonly manualDiscountAmount: number,
    readonly finalAmount: number,
    /** Shown as the server wrote it. */
    readonly finalRewardPoints: string,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly createdAt: string,
    readonly remark: string,
    readonly isRefund: boolean,
    readonly refundAt: string | null,
    readonly items: TransactionItemClass[],
    /** The number shown to the member. */
    readonly transactionId: string,
  ) {}

  static fromMap(map: unknown): TransactionClass | null {
    return decodeOrNull(map, (m) => {
      const refundAt = m.refund_at;
      if (refundAt !== undefined && refundAt !== null && typeof refundAt !== "string") {
        throw new Unreadable("refund_at");
      }
      return new TransactionClass(
        Safe.intParse(m.id),
        text(m, "merchant_name"),
        ServiceType.fromString(text(m, "service_type")),
        Safe.doubleParse(m.manual_discount_amount),
        Safe.doubleParse(m.final_amount),
        text(m, "final_reward_points"),
        text(m, "created_at"),
        text(m, "remark"),
        Safe.boolParse(m.is_refund),
        refundAt ?? null,
        records(m, "items", TransactionItemClass.fromMap),
        text(m, "transaction_id"),
      );
    });
  }

  /**
   * A row of the history list: the list sends only the summary keys, so the detail keys are
   * read as empty whatever the row carried.
   */
  static fromSummaryRow(row: unknown): TransactionClass | null {
    if (!isJsonMap(row)) return null;
    return TransactionClass.fromMap({
      ...row,
      manual_discount_amount: 0,
      final_reward_points: "0",
      remark: "",
      refund_at: null,
      items: [],
    });
  }
}

import { Safe } from "../../libraries/safe";
import { decodeOrNull, fieldOf, isJsonObject, requireText } from "./wire_map";

/** A merchant's online-ordering setting, as "/order/info" gives it. */
export class OnlineOrderSetting {
  constructor(
    /** The merchant takes self-pickup orders now. */
    readonly pickup: boolean,
    /** Minutes the merchant needs to prepare an order. */
    readonly preparingMinutes: number,
  ) {}

  /** What a merchant is taken to have when its setting cannot be read. */
  static fallback(): OnlineOrderSetting {
    return new OnlineOrderSetting(false, 30);
  }

  /** The setting in reply data; null unless "pick_up" is a boolean and "preparing_minutes" a whole number. */
  static fromData(data: unknown): OnlineOrderSetting | null {
    if (!isJsonObject(data)) return null;
    const pickup = fieldOf(data, "pick_up");
    const minutes = fieldOf(data, "preparing_minutes");
    if (typeof pickup !== "boolean" || !Number.isInteger(minutes)) return null;
    return new OnlineOrderSetting(pickup, minutes as number);
  }
}

export class OnlineOrderStatus {
  static readonly preparing = new OnlineOrderStatus("preparing", 0);
  static readonly prepared = new OnlineOrderStatus("prepared", 1);
  static readonly completed = new OnlineOrderStatus("completed", 2);
  static readonly cancel = new OnlineOrderStatus("cancel", 3);

  static readonly values: readonly OnlineOrderStatus[] = [
    OnlineOrderStatus.preparing,
    OnlineOrderStatus.prepared,
    OnlineOrderStatus.completed,
    OnlineOrderStatus.cancel,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The status of a wire value; `preparing` for a value that names none. */
  static fromValue(value: number): OnlineOrderStatus {
    return OnlineOrderStatus.values.find((status) => status.value === value) ?? OnlineOrderStatus.preparing;
  }
}

export interface OnlineOrderInit {
  id: unknown;
  merchantId: unknown;
  finalAmount: unknown;
  remark: string;
  createdAt: string;
  updatedAt: string;
  merchantName: string;
  address: string;
  phone: string;
  coordinate: string;
  status: unknown;
  transactionId: string;
}

const textKeys = [
  "remark",
  "created_at",
  "updated_at",
  "merchant_name",
  "address",
  "phone",
  "coordinate",
  "transaction_id",
] as const;

/** One online order of the member. */
export class OnlineOrder {
  readonly id: number;
  readonly merchantId: number;
  readonly finalAmount: number;
  readonly remark: string;
  /** Server date-time "yyyy-MM-dd HH:mm:ss". */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly merchantName: string;
  readonly address: string;
  readonly phone: string;
  /** The merchant's location, "latitude,longitude". */
  readonly coordinate: string;
  readonly status: OnlineOrderStatus;
  readonly transactionId: string;

  constructor(init: OnlineOrderInit) {
    this.id = Safe.intParse(init.id);
    this.merchantId = Safe.intParse(init.merchantId);
    this.finalAmount = Safe.doubleParse(init.finalAmount);
    this.remark = init.remark;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.merchantName = init.merchantName;
    this.address = init.address;
    this.phone = init.phone;
    this.coordinate = init.coordinate;
    this.status = OnlineOrderStatus.fromValue(Safe.intParse(init.status));
    this.transactionId = init.transactionId;
  }

  get isCanceled(): boolean {
    return this.status === OnlineOrderStatus.cancel;
  }

  /** An order of "/order/list"; null when it is no object or one of its texts is not a text. */
  static fromMap(map: unknown): OnlineOrder | null {
    return decodeOrNull(() => {
      if (!isJsonObject(map)) return null;
      const [remark, createdAt, updatedAt, merchantName, address, phone, coordinate, transactionId] = textKeys.map(
        (key) => requireText(fieldOf(map, key)),
      );
      return new OnlineOrder({
        id: fieldOf(map, "id"),
        merchantId: fieldOf(map, "merchant_id"),
        finalAmount: fieldOf(map, "final_amount"),
        remark,
        createdAt,
        updatedAt,
        merchantName,
        address,
        phone,
        coordinate,
        status: fieldOf(map, "status"),
        transactionId,
      });
    });
  }

  /** The orders of "/order/list" data in reply order; null when any of it cannot be read. */
  static listFromData(data: unknown): OnlineOrder[] | null {
    if (!Array.isArray(data)) return null;
    const orders: OnlineOrder[] = [];
    for (const entry of data) {
      const order = OnlineOrder.fromMap(entry);
      if (order === null) return null;
      orders.push(order);
    }
    return orders;
  }
}

import { memberLookup } from "./member_lookup";

/**
 * How an order is served.
 * Each member carries its wire text in `value`, as the server sends and expects it.
 */
export class ServiceType {
  static readonly none = new ServiceType("none", 0, "");
  static readonly dineIn = new ServiceType("dineIn", 1, "dine_in");
  static readonly takeOut = new ServiceType("takeOut", 2, "take_out");
  static readonly selfPickup = new ServiceType("selfPickup", 3, "self_pickup");

  /** Every member in declaration order; a member's `index` is its place here. */
  static readonly values: readonly ServiceType[] = [
    ServiceType.none,
    ServiceType.dineIn,
    ServiceType.takeOut,
    ServiceType.selfPickup,
  ];

  private static readonly byValue = memberLookup(ServiceType.values, (member) => member.value);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; `ServiceType.none` for any other value. */
  static fromString(text: unknown): ServiceType {
    return ServiceType.byValue(text) ?? ServiceType.none;
  }
}

/*
 * Builds sample merchants and products for the ordering tests. Every call makes new objects, so a
 * test may change one without affecting another. `sampleTea` puts its options together from `tag`
 * and `element` and covers variant pricing, while `sampleFixed` is the plain case with neither
 * variants nor options.
 */
import { PriceMode } from "../../tovrel_library/enum/price_mode";
import { SelectMode } from "../../tovrel_library/enum/select_mode";
import {
  ProductClass,
  ProductTagClass,
  ProductTagElementClass,
  ProductVariantClass,
} from "../../tovrel_library/models/ordering/product_class";
import { BusinessHours, Merchant } from "../merchants";

const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/** A merchant open all day every day, or never. */
export function sampleMerchant(open = true, id = 1): Merchant {
  // A closed merchant is one without any opening hours; there is no flag for it. The open one gets
  // a period for each day of the week, so the day a test runs on makes no difference.
  const hours = open ? DAYS.map((day) => ({ day, period: "00:00-23:59" })) : [];
  return new Merchant(
    id,
    "Cloud Milk Tea",
    "25.03,121.56",
    [],
    100,
    "/logo.png",
    "/banner.png",
    "",
    "No. 45, Songren Rd.",
    "",
    [],
    false,
    null,
    BusinessHours.fromList(hours),
  );
}

/**
 * A countable option starts at quantity 0 and a plain one at 1. So `element(112, 10, true)` is
 * "option 112" at 10 with none taken yet.
 */
export function element(id: number, price: number, countable: boolean): ProductTagElementClass {
  return new ProductTagElementClass(id, `option ${id}`, price, countable ? 0 : 1, false, countable);
}

export function tag(id: number, mode: SelectMode, elements: ProductTagElementClass[]): ProductTagClass {
  return new ProductTagClass(id, `tag ${id}`, mode, elements);
}

/** Variant-priced tea (55 / 65) with a single-select tag mixing a plain and two countable options. */
export function sampleTea(): ProductClass {
  // The price sits in the variants, so `fixedPrice` and `dynamicPrice` stay 0. Neither size is
  // chosen at the start; a test has to pick one before it can expect 55 or 65.
  return new ProductClass({
    groupId: 101,
    productId: 1101,
    businessGroupId: 1,
    productName: "Pearl Milk Tea",
    image: "/tea.png",
    priceMode: PriceMode.variant,
    fixedPrice: 0,
    dynamicPrice: 0,
    variants: [new ProductVariantClass(1, "Medium", 55, false), new ProductVariantClass(2, "Large", 65, false)],
    tags: [
      tag(11, SelectMode.single, [element(111, 0, false), element(112, 10, true), element(113, 15, true)]),
      tag(12, SelectMode.multiple, [element(121, 5, false), element(122, 8, true)]),
    ],
    quantity: 1,
    remark: "",
    description: "Black tea with milk.",
  });
}

/**
 * With no options or variants to add to it, `price` is the whole unit price, which keeps expected
 * totals simple.
 */
export function sampleFixed(price = 75): ProductClass {
  return new ProductClass({
    groupId: 101,
    productId: 1103,
    businessGroupId: 1,
    productName: "Brown Sugar Fresh Milk",
    image: "/milk.png",
    priceMode: PriceMode.fixed,
    fixedPrice: price,
    dynamicPrice: 0,
    variants: [],
    tags: [],
    quantity: 1,
    remark: "",
    description: "",
  });
}

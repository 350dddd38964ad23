import { PriceMode } from "../../enum/price_mode";
import { SelectMode } from "../../enum/select_mode";
import { Safe } from "../../libraries/safe";
import {
  DecodeError,
  decodeOrNull,
  fieldOf,
  hasKey,
  isJsonObject,
  putKey,
  requireList,
  requireObject,
  requireText,
  type WireMap,
} from "./wire_map";

/** Gives the text of a translation key; the caller passes the app's translator. */
export type Translator = (key: string) => string;

/**
 * A list of records as given, when it holds only such records (kept as the same list);
 * otherwise each entry must be a map and is read by `fromMap`, entries that give none dropped.
 */
/**
 * A list field of a wire map, as a new list: an empty reply list would otherwise pass as a list
 * of records and be kept, so a later push into the record would change the reply's map.
 */
function wireList(value: unknown): unknown[] {
  return [...requireList(value)];
}

function recordList<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  fromMap: (map: unknown) => T | null,
): T[] {
  const list = requireList(value);
  if (list.every((entry) => entry instanceof type)) return list as T[];
  const records: T[] = [];
  for (const entry of list) {
    const record = fromMap(requireObject(entry));
    if (record !== null) records.push(record);
  }
  return records;
}

/** One chosen option of a product line. */
export class ItemDetail {
  readonly type = "tag";
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
  readonly countable: boolean;
  readonly points = 0.0;
  readonly tagId: number;
  readonly tagElementId: number;

  constructor(
    name: string,
    price: unknown,
    quantity: unknown,
    countable: unknown,
    tagId: unknown,
    tagElementId: unknown,
  ) {
    this.name = name;
    this.price = Safe.doubleParse(price);
    this.quantity = Safe.intParse(quantity);
    this.countable = Safe.boolParse(countable);
    this.tagId = Safe.intParse(tagId);
    this.tagElementId = Safe.intParse(tagElementId);
  }

  toMap(): WireMap {
    return new Map<string, string | number | boolean>([
      ["type", this.type],
      ["name", this.name],
      ["price", this.price],
      ["quantity", this.quantity],
      ["countable", this.countable],
      ["points", this.points],
      ["tag_id", this.tagId],
      ["tag_element_id", this.tagElementId],
    ]);
  }
}

/** One price choice of a variant-priced product. */
export class ProductVariantClass {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  selected: boolean;

  constructor(id: unknown, name: string, price: unknown, selected: unknown) {
    this.id = Safe.intParse(id);
    this.name = name;
    this.price = Safe.doubleParse(price);
    this.selected = Safe.boolParse(selected);
  }

  static fromMap(map: unknown): ProductVariantClass | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      const name = requireText(fieldOf(object, "name"));
      return new ProductVariantClass(
        fieldOf(object, "id"),
        name,
        fieldOf(object, "price"),
        fieldOf(object, "selected"),
      );
    });
  }

  toMap(): WireMap {
    return new Map<string, string | number | boolean>([
      ["id", this.id],
      ["name", this.name],
      ["price", this.price],
      ["selected", this.selected],
    ]);
  }
}

/** One option of an option group. */
export class ProductTagElementClass {
  readonly id: number;
  readonly name: string;
  /** Per unit. */
  readonly price: number;
  quantity: number;
  selected: boolean;
  /** Chosen with a quantity stepper. */
  readonly countable: boolean;

  constructor(id: unknown, name: string, price: unknown, quantity: unknown, selected: unknown, countable: unknown) {
    this.id = Safe.intParse(id);
    this.name = name;
    this.price = Safe.doubleParse(price);
    this.quantity = Safe.intParse(quantity);
    this.selected = Safe.boolParse(selected);
    this.countable = Safe.boolParse(countable);
  }

  static fromMap(map: unknown): ProductTagElementClass | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      const name = requireText(fieldOf(object, "name"));
      return new ProductTagElementClass(
        fieldOf(object, "id"),
        name,
        fieldOf(object, "price"),
        fieldOf(object, "quantity"),
        fieldOf(object, "selected"),
        fieldOf(object, "countable"),
      );
    });
  }

  /** "countable" goes as 1 or 0, "selected" as a boolean: the server reads them so. */
  toMap(): WireMap {
    return new Map<string, string | number | boolean>([
      ["id", this.id],
      ["name", this.name],
      ["price", this.price],
      ["quantity", this.quantity],
      ["selected", this.selected],
      ["countable", this.countable ? 1 : 0],
    ]);
  }
}

/** One option group of a product. */
export class ProductTagClass {
  readonly id: number;
  readonly tagName: string;
  readonly selectMode: SelectMode;
  readonly elements: ProductTagElementClass[];

  /** Throws when `selectMode` is neither a `SelectMode` nor a text naming one. */
  constructor(id: unknown, tagName: string, selectMode: unknown, elements: unknown) {
    this.id = Safe.intParse(id);
    this.tagName = tagName;
    const mode = selectMode instanceof SelectMode ? selectMode : SelectMode.fromString(requireText(selectMode));
    if (mode === null) throw new DecodeError("unknown select mode");
    this.selectMode = mode;
    this.elements = recordList(elements, ProductTagElementClass, ProductTagElementClass.fromMap);
  }

  static fromMap(map: unknown): ProductTagClass | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      const tagName = requireText(fieldOf(object, "tag_name"));
      return new ProductTagClass(
        fieldOf(object, "id"),
        tagName,
        fieldOf(object, "select_mode"),
        wireList(fieldOf(object, "elements")),
      );
    });
  }

  elementsToMap(): WireMap[] {
    return this.elements.map((element) => element.toMap());
  }

  toMap(): WireMap {
    return new Map<string, string | number | WireMap[]>([
      ["id", this.id],
      ["tag_name", this.tagName],
      ["select_mode", this.selectMode.value],
      ["elements", this.elementsToMap()],
    ]);
  }
}

export interface ProductClassInit {
  /** Stored as its text form: the group 12 gives "12", none gives "null". */
  groupId: unknown;
  productId: unknown;
  businessGroupId: unknown;
  productName: string;
  image: string;
  /** A `PriceMode` or its wire text; any other value leaves the product without one. */
  priceMode: unknown;
  fixedPrice: unknown;
  /** null or undefined: no dynamic price set. */
  dynamicPrice?: unknown;
  /** `ProductVariantClass`es (kept as the same list) or variant maps. */
  variants: unknown;
  /** `ProductTagClass`es (kept as the same list) or tag maps. */
  tags: unknown;
  quantity: unknown;
  remark: string;
  description: string;
}

/** The group id of a merchant voucher bought with the order. */
export const purchaseMerchantVoucherGroupId = "purchase_merchant_voucher";

/** The product of one product or bought-voucher line, with the member's choices. */
export class ProductClass {
  readonly groupId: string;
  readonly productId: number;
  readonly businessGroupId: number;
  readonly productName: string;
  /** Image path on the image server. */
  readonly image: string;
  /** Absent only for a product read from server data naming no mode; such a product is only shown. */
  readonly priceMode: PriceMode | null;
  readonly fixedPrice: number;
  readonly dynamicPrice: number | null;
  readonly variants: ProductVariantClass[];
  readonly tags: ProductTagClass[];
  quantity: number;
  remark: string;
  readonly description: string;

  /** Throws when a variant or tag entry is not a map or a tag cannot be built. */
  constructor(init: ProductClassInit) {
    this.groupId = String(init.groupId === undefined ? null : init.groupId);
    this.productId = Safe.intParse(init.productId);
    this.businessGroupId = Safe.intParse(init.businessGroupId);
    this.productName = init.productName;
    this.image = init.image;
    this.priceMode =
      init.priceMode instanceof PriceMode ? init.priceMode : PriceMode.fromString(Safe.stringParse(init.priceMode));
    this.fixedPrice = Safe.doubleParse(init.fixedPrice);
    this.dynamicPrice =
      init.dynamicPrice === undefined || init.dynamicPrice === null ? null : Safe.doubleParse(init.dynamicPrice);
    this.variants = recordList(init.variants, ProductVariantClass, ProductVariantClass.fromMap);
    this.tags = recordList(init.tags, ProductTagClass, ProductTagClass.fromMap);
    this.quantity = Safe.intParse(init.quantity);
    this.remark = init.remark;
    this.description = init.description;
  }

  /**
   * A product from a line's "item_class". Puts "business_group_id": 0 into the given map when
   * it has none (callers may read the map again). Null on any failure.
   */
  static fromMap(map: unknown): ProductClass | null {
    return decodeOrNull(() => {
      if (!isJsonObject(map)) return null;
      if (!hasKey(map, "business_group_id")) putKey(map, "business_group_id", 0);
      return new ProductClass({
        groupId: fieldOf(map, "group_id"),
        productId: fieldOf(map, "product_id"),
        businessGroupId: fieldOf(map, "business_group_id"),
        productName: requireText(fieldOf(map, "product_name")),
        image: requireText(fieldOf(map, "image")),
        priceMode: fieldOf(map, "price_mode"),
        fixedPrice: fieldOf(map, "fixed_price"),
        dynamicPrice: fieldOf(map, "dynamic_price"),
        variants: wireList(fieldOf(map, "variants")),
        tags: wireList(fieldOf(map, "tags")),
        quantity: fieldOf(map, "quantity"),
        remark: requireText(fieldOf(map, "remark")),
        description: hasKey(map, "description") ? requireText(fieldOf(map, "description")) : "",
      });
    });
  }

  /**
   * The variant whose units and price the line carries: the first selected one. Only one
   * can be chosen on the item page, but server data may mark several.
   */
  get selectedVariant(): ProductVariantClass | null {
    return this.variants.find((variant) => variant.selected) ?? null;
  }

  /** The unit price without options. */
  get itemPrice(): number {
    switch (this.priceMode) {
      case PriceMode.fixed:
        return this.fixedPrice;
      case PriceMode.variant:
        return this.selectedVariant?.price ?? 0.0;
      case PriceMode.dynamic:
        return this.dynamicPrice ?? 0.0;
      default:
        return 0.0;
    }
  }

  /** The name shown on the line and sent as "item_name". */
  itemName(translate: Translator): string {
    if (this.priceMode === PriceMode.variant) {
      const variant = this.selectedVariant;
      if (variant !== null) return `${this.productName}[${variant.name}]`;
    }
    if (this.priceMode === PriceMode.dynamic && this.dynamicPrice !== null) {
      return `${this.productName}[${translate("orderingProductView.dynamic_price")}]`;
    }
    return this.productName;
  }

  /** The selected options, tag by tag; a new list on every call. */
  get itemDetails(): ItemDetail[] {
    const details: ItemDetail[] = [];
    for (const tag of this.tags) {
      for (const element of tag.elements) {
        if (!element.selected) continue;
        details.push(
          new ItemDetail(element.name, element.price, element.quantity, element.countable, tag.id, element.id),
        );
      }
    }
    return details;
  }

  get detailSubTotal(): number {
    return detailSubTotalOf(this.itemDetails);
  }

  get subTotal(): number {
    return (this.itemPrice + this.detailSubTotal) * this.quantity;
  }

  variantsToMap(): WireMap[] {
    return this.variants.map((variant) => variant.toMap());
  }

  tagsToMap(): WireMap[] {
    return this.tags.map((tag) => tag.toMap());
  }

  itemDetailsToMap(): WireMap[] {
    return this.itemDetails.map((detail) => detail.toMap());
  }

  /** The "item_class" of a product line. A product without a price mode writes "" (it is never sent). */
  toMap(translate: Translator): WireMap {
    return new Map<string, string | number | null | WireMap[]>([
      ["group_id", this.groupId],
      ["product_id", this.productId],
      ["business_group_id", this.businessGroupId],
      ["product_name", this.productName],
      ["image", this.image],
      ["price_mode", this.priceMode?.value ?? ""],
      ["fixed_price", this.fixedPrice],
      ["dynamic_price", this.dynamicPrice],
      ["variants", this.variantsToMap()],
      ["tags", this.tagsToMap()],
      ["item_name", this.itemName(translate)],
      ["item_price", this.itemPrice],
      ["quantity", this.quantity],
      ["remark", this.remark],
      ["item_details", this.itemDetailsToMap()],
    ]);
  }
}

/** The sum of price × quantity over chosen options. */
export function detailSubTotalOf(details: readonly ItemDetail[]): number {
  let sum = 0.0;
  for (const detail of details) sum += detail.price * detail.quantity;
  return sum;
}

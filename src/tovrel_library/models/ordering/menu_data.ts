/*
 * Reads a merchant's decoded menu file into typed records and turns a menu product into a fresh
 * product record for ordering. `MenuData.fromMap` checks the three sections and hands each product
 * and tag to its own `fromMap`, which in turn reads the nested variants or elements. Ids, prices
 * and flags are coerced through `Safe`, while names, images, modes and containers must have the
 * right type or decoding throws. How far such a failure reaches depends on the nearest enclosing
 * `decodeOrNull`: one variant, one product or tag, or the entire menu. `productClassOf` later
 * resolves a product's tag ids against the tags read here.
 */
import { PriceMode } from "../../enum/price_mode";
import { SelectMode } from "../../enum/select_mode";
import { Safe } from "../../libraries/safe";
import { ProductClass, ProductTagClass, ProductTagElementClass, ProductVariantClass } from "./product_class";
import { DecodeError, decodeOrNull, entriesOf, fieldOf, requireList, requireObject, requireText } from "./wire_map";

/**
 * Has no `fromMap` of its own: `MenuData.read` builds it directly, so a bad group fails the whole
 * menu instead of being skipped.
 */
export class MenuGroup {
  constructor(
    readonly id: number,
    readonly groupName: string,
  ) {}
}

export class MenuProductVariant {
  readonly id: number;
  readonly name: string;
  readonly price: number;

  /**
   * Id and price come in raw because the wire may send numbers or text; a price of "2.5" becomes
   * 2.5. The name must already be checked by the caller.
   */
  constructor(id: unknown, name: string, price: unknown) {
    this.id = Safe.intParse(id);
    this.name = name;
    this.price = Safe.doubleParse(price);
  }

  static fromMap(map: unknown): MenuProductVariant | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      return new MenuProductVariant(
        fieldOf(object, "id"),
        requireText(fieldOf(object, "name")),
        fieldOf(object, "price"),
      );
    });
  }
}

export class MenuTagElement {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  /** Chosen with a quantity stepper. */
  readonly countable: boolean;

  /**
   * `countable` is raw too: 0 gives false and "1" gives true.
   */
  constructor(id: unknown, name: string, price: unknown, countable: unknown) {
    this.id = Safe.intParse(id);
    this.name = name;
    this.price = Safe.doubleParse(price);
    this.countable = Safe.boolParse(countable);
  }

  /**
   * Gives null when the name is no text, so `readEach` leaves out this one option and keeps the
   * rest of its tag.
   */
  static fromMap(map: unknown): MenuTagElement | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      return new MenuTagElement(
        fieldOf(object, "id"),
        requireText(fieldOf(object, "name")),
        fieldOf(object, "price"),
        fieldOf(object, "countable"),
      );
    });
  }
}

/** Reads entries that must all be objects, skipping those their reader gives none for. */
function readEach<T>(list: unknown, read: (map: unknown) => T | null): T[] {
  const records: T[] = [];
  for (const entry of requireList(list)) {
    // `requireObject` runs here, outside the reader's own `decodeOrNull`, so an entry that is no
    // object aborts the whole list and fails whatever encloses it. With variants [1] the product
    // is lost; with "x" among a group's products the menu is. A null from `read` costs just that
    // entry.
    const record = read(requireObject(entry));
    if (record !== null) records.push(record);
  }
  return records;
}

/**
 * Turns an unknown mode into a `DecodeError`, so the enclosing `fromMap` drops its record instead
 * of holding a null mode. `fromString` is called as a bare function, without its class as `this`,
 * and so must not depend on `this`.
 */
function modeOf<M>(value: unknown, fromString: (text: unknown) => M | null): M {
  const mode = fromString(requireText(value));
  if (mode === null) throw new DecodeError("unknown mode");
  return mode;
}

export class MenuProductTag {
  readonly id: number;
  readonly tagName: string;
  readonly selectMode: SelectMode;
  readonly elements: MenuTagElement[];

  constructor(id: unknown, tagName: string, selectMode: SelectMode, elements: readonly MenuTagElement[]) {
    this.id = Safe.intParse(id);
    this.tagName = tagName;
    this.selectMode = selectMode;
    this.elements = [...elements];
  }

  /**
   * An unknown select mode or an `elements` value that is no array drops the whole tag. Products
   * that refer to it stay in the menu and merely lose that option group.
   */
  static fromMap(map: unknown): MenuProductTag | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      return new MenuProductTag(
        fieldOf(object, "id"),
        requireText(fieldOf(object, "tag_name")),
        modeOf(fieldOf(object, "select_mode"), SelectMode.fromString),
        readEach(fieldOf(object, "elements"), MenuTagElement.fromMap),
      );
    });
  }
}

/** "3,5" and [3, 5] both give [3, 5]; a piece that is no number gives 0. */
function tagIdsOf(value: unknown): number[] {
  // Empty text is kept out of the split because splitting "" yields one empty piece, which would
  // count as a tag id instead of none.
  if (typeof value === "string" && value !== "") return value.split(",").map((piece) => Safe.intParse(piece));
  if (Array.isArray(value)) return value.map((entry) => Safe.intParse(entry));
  // Null, a missing field or a single number such as 35 means no tags and does not fail the
  // product.
  return [];
}

/**
 * Fields typed unknown are parsed by the `MenuProduct` constructor; the others must be validated
 * before they get here, as `MenuProduct.fromMap` does.
 */
export interface MenuProductInit {
  id: unknown;
  groupId: unknown;
  businessGroupId: unknown;
  productName: string;
  description: string;
  image: string;
  priceMode: PriceMode;
  fixedPrice: unknown;
  tagIds: readonly number[];
  variants: readonly MenuProductVariant[];
}

export class MenuProduct {
  readonly id: number;
  /**
   * The product's own `group_id`, which may differ from the key it is listed under in
   * `MenuData.products`. `productClassOf` passes on this one.
   */
  readonly groupId: number;
  readonly businessGroupId: number;
  readonly productName: string;
  readonly description: string;
  /** Image path on the image server. */
  readonly image: string;
  readonly priceMode: PriceMode;
  readonly fixedPrice: number;
  /** Ids of the product's option groups, looked up in `MenuData.tags`. */
  readonly tagIds: number[];
  readonly variants: MenuProductVariant[];

  constructor(init: MenuProductInit) {
    this.id = Safe.intParse(init.id);
    this.groupId = Safe.intParse(init.groupId);
    this.businessGroupId = Safe.intParse(init.businessGroupId);
    this.productName = init.productName;
    this.description = init.description;
    this.image = init.image;
    this.priceMode = init.priceMode;
    this.fixedPrice = Safe.doubleParse(init.fixedPrice);
    // Copied, like the variants below, so later changes to the caller's arrays do not reach the
    // product.
    this.tagIds = [...init.tagIds];
    this.variants = [...init.variants];
  }

  static fromMap(map: unknown): MenuProduct | null {
    return decodeOrNull(() => {
      const object = requireObject(map);
      const description = fieldOf(object, "product_description");
      // Called just for its throw: a description may be absent or null and then reads as "", but a
      // value of another type, such as 5, drops the product.
      if (description !== undefined && description !== null) requireText(description);
      return new MenuProduct({
        id: fieldOf(object, "id"),
        groupId: fieldOf(object, "group_id"),
        businessGroupId: fieldOf(object, "business_group_id"),
        productName: requireText(fieldOf(object, "product_name")),
        description: typeof description === "string" ? description : "",
        image: requireText(fieldOf(object, "image")),
        priceMode: modeOf(fieldOf(object, "price_mode"), PriceMode.fromString),
        fixedPrice: fieldOf(object, "fixed_price"),
        tagIds: tagIdsOf(fieldOf(object, "tag_ids")),
        variants: readEach(fieldOf(object, "variants"), MenuProductVariant.fromMap),
      });
    });
  }
}

/** A merchant's menu file: groups, products by group and option groups, all in file order. */
export class MenuData {
  constructor(
    readonly groups: ReadonlyMap<number, MenuGroup> = new Map(),
    /** Group id to its products; a group none of whose products could be read has no entry. */
    readonly products: ReadonlyMap<number, readonly MenuProduct[]> = new Map(),
    /** Keyed as the file keys them, not by the tag's own id. */
    readonly tags: ReadonlyMap<number, MenuProductTag> = new Map(),
  ) {}

  /**
   * True also for a file that could not be read, since `fromMap` answers that with an empty menu;
   * callers cannot tell the two apart here. Groups without a single product already make it false.
   */
  get isEmpty(): boolean {
    return this.groups.size === 0 && this.products.size === 0 && this.tags.size === 0;
  }

  /** The menu in a decoded menu file. A bad file gives an empty menu, a bad product or tag is dropped. */
  static fromMap(map: unknown): MenuData {
    return decodeOrNull(() => MenuData.read(map)) ?? new MenuData();
  }

  /**
   * Throws on structural damage and leaves it to `fromMap` to turn that into an empty menu. The
   * maps are local until the end, so a failure halfway never exposes a partly read menu.
   */
  private static read(map: unknown): MenuData {
    const file = requireObject(map);
    const groupList = requireList(fieldOf(file, "groups"));
    const productObject = requireObject(fieldOf(file, "products"));
    const tagObject = requireObject(fieldOf(file, "tags"));

    const groups = new Map<number, MenuGroup>();
    for (const entry of groupList) {
      const group = requireObject(entry);
      const id = Safe.intParse(fieldOf(group, "id"));
      // A repeated id overwrites the earlier group but keeps its position: ids 1, 2, 1 give the
      // last group first, then group 2.
      groups.set(id, new MenuGroup(id, requireText(fieldOf(group, "group_name"))));
    }

    const products = new Map<number, MenuProduct[]>();
    for (const [key, list] of entriesOf(productObject)) {
      const groupId = Safe.intParse(key);
      for (const product of readEach(list, MenuProduct.fromMap)) {
        // The list is created with the first product that survives, so a key without survivors
        // gets no entry. Keys that parse to the same number share one list.
        const listed = products.get(groupId);
        if (listed === undefined) products.set(groupId, [product]);
        else listed.push(product);
      }
    }

    const tags = new Map<number, MenuProductTag>();
    for (const [key, value] of entriesOf(tagObject)) {
      // A value that is no object throws past this loop and empties the menu, whereas an object
      // that fails to decode as a tag gives null and is skipped.
      const tag = MenuProductTag.fromMap(requireObject(value));
      if (tag !== null) tags.set(Safe.intParse(key), tag);
    }
    return new MenuData(groups, products, tags);
  }

  /**
   * A fresh product record of a menu product, every choice cleared. A tag id the menu does
   * not hold (the file's tag was dropped) is skipped.
   */
  productClassOf(product: MenuProduct): ProductClass {
    // New variant and element objects are built on each call, so selecting options on one product
    // record leaves the shared menu and other records untouched.
    const variants = product.variants.map(
      (variant) => new ProductVariantClass(variant.id, variant.name, variant.price, false),
    );
    const tags: ProductTagClass[] = [];
    for (const tagId of product.tagIds) {
      // Looks up by the file's key, not by `tag.id`; the two can differ, and the record built
      // below carries `tag.id`.
      const tag = this.tags.get(tagId);
      if (tag === undefined) continue;
      // A countable option starts at quantity 0, to be raised by the stepper; the others hold a
      // quantity of 1 from the start and need only be selected.
      const elements = tag.elements.map(
        (element) =>
          new ProductTagElementClass(
            element.id,
            element.name,
            element.price,
            element.countable ? 0 : 1,
            false,
            element.countable,
          ),
      );
      tags.push(new ProductTagClass(tag.id, tag.tagName, tag.selectMode, elements));
    }
    return new ProductClass({
      groupId: product.groupId,
      productId: product.id,
      businessGroupId: product.businessGroupId,
      productName: product.productName,
      image: product.image,
      priceMode: product.priceMode,
      fixedPrice: product.fixedPrice,
      dynamicPrice: 0,
      variants,
      tags,
      quantity: 1,
      remark: "",
      description: product.description,
    });
  }
}

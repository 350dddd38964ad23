/*
 * Rebuilds a product record level by level through its constructors. Variants, tags and elements
 * have to be new objects too, because choosing an option writes their selected and quantity fields
 * in place.
 */
import {
  ProductClass,
  ProductTagClass,
  ProductTagElementClass,
  ProductVariantClass,
} from "../../../tovrel_library/models/ordering/product_class";

/** A product record sharing nothing with `product`, so an edit can be dropped untouched. */
export function copyProduct(product: ProductClass): ProductClass {
  // A field missing from this list would not reach the copy, and saving the edit would put that
  // copy into the cart without it.
  return new ProductClass({
    groupId: product.groupId,
    productId: product.productId,
    businessGroupId: product.businessGroupId,
    productName: product.productName,
    image: product.image,
    priceMode: product.priceMode,
    fixedPrice: product.fixedPrice,
    dynamicPrice: product.dynamicPrice,
    variants: product.variants.map((v) => new ProductVariantClass(v.id, v.name, v.price, v.selected)),
    tags: product.tags.map(
      (tag) =>
        new ProductTagClass(
          tag.id,
          tag.tagName,
          tag.selectMode,
          tag.elements.map(
            (e) => new ProductTagElementClass(e.id, e.name, e.price, e.quantity, e.selected, e.countable),
          ),
        ),
    ),
    quantity: product.quantity,
    remark: product.remark,
    description: product.description,
  });
}

import fc from "fast-check";

/**
 * Decoded JSON values as a hostile server may send them: besides ordinary values, objects whose
 * "toString" or "valueOf" is no function, so that `String(x)`, `Number(x)` or a template
 * literal on them throws.
 */
const hostileObject = fc.constantFrom(
  JSON.parse('{"toString": 1}'),
  JSON.parse('{"valueOf": 1, "toString": {}}'),
  JSON.parse('{"__proto__": null, "toString": "x"}'),
);

export const hostileJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  hostileObject,
  fc.array(hostileObject, { maxLength: 2 }),
  fc.dictionary(fc.constantFrom("toString", "valueOf", "1", "title"), hostileObject, { maxKeys: 2 }),
);

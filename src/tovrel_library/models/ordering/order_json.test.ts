/*
 * Compares the exact JSON text, since parsing it back would hide the difference between 12 and
 * 12.0 that the encoder exists to make.
 */
import { orderJson } from "./order_json";
import type { WireMap } from "./wire_map";

describe("orderJson", () => {
  test.each([
    [12, "12.0"],
    [-0, "0.0"],
    [0, "0.0"],
    [-50, "-50.0"],
    [2.5, "2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [Number.NaN, "null"],
  ])("double %d is written %s", (value, text) => {
    expect(orderJson(new Map([["item_price", value]]))).toBe(`{"item_price":${text}}`);
  });

  // Only the key decides the form: price 1 becomes 1.0 while quantity 2 stays 2. Keys "10" and "2"
  // would move to the front, sorted, in a plain object; a Map keeps their place.
  test("whole numbers under other keys stay integers, nested maps and lists keep order", () => {
    const map: WireMap = new Map();
    map.set("z_id", 12);
    map.set("a_text", 'say "hi"');
    map.set("details", [
      new Map<string, number | boolean>([
        ["price", 1],
        ["quantity", 2],
        ["countable", true],
      ]),
    ]);
    map.set("dynamic_price", null);
    map.set("10", 1);
    map.set("2", 2);
    expect(orderJson([map])).toBe(
      '[{"z_id":12,"a_text":"say \\"hi\\"","details":[{"price":1.0,"quantity":2,"countable":true}],"dynamic_price":null,"10":1,"2":2}]',
    );
  });

  test("an empty list", () => expect(orderJson([])).toBe("[]"));
});

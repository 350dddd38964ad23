// Draws a picture for every product image that the stand-in's menu files name (run once with
// node; the outputs are committed). The shape follows the product's group, the colour its id.
import fs from "node:fs";
import path from "node:path";
import { png } from "./png.mjs";

/**
 * Reads each menu JSON file, matches every product to its group's name, and writes a picture to
 * the path the product itself names. The group name picks a shape function, the product id picks
 * the hues, and the PNG encoder asks for a colour pixel by pixel. Nothing is random, so the same
 * menus give the same pixels again.
 */
const root = path.resolve(import.meta.dirname, "..");
const menuDir = path.join(root, "devserver/static/json/menu");
const staticDir = path.join(root, "devserver/static");
const SIZE = 160;

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1, and the result is three bytes. For
 * example hsl(0, 1, 0.5) has a = 0.5 and gives [255, 0, 0].
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

// Each shape tells whether a pixel of the 160 × 160 square belongs to the food, and to its accent.
const shapes = {
  cup: (x, y) => {
    // The cup tapers from a half-width of 34 at the rim (y = 40) to 24 at the base (y = 130).
    const halfWidth = 34 - ((y - 40) / 90) * 10;
    const body = y >= 40 && y <= 130 && Math.abs(x - 80) <= halfWidth;
    const straw = x >= 86 && x <= 94 && y >= 18 && y < 40;
    const pearls = body && y > 108 && Math.hypot((x % 14) - 7, ((y - 108) % 12) - 6) < 4;
    return { food: body || straw, accent: pearls || straw };
  },
  bowl: (x, y) => {
    // Starting at the ellipse's centre line, y = 78, keeps only its lower half, which makes the
    // bowl.
    const body = y >= 78 && y <= 128 && Math.hypot((x - 80) / 56, (y - 78) / 50) <= 1;
    const noodles = y >= 70 && y < 78 && Math.abs(x - 80) <= 52 && Math.floor(x / 6) % 2 === 0;
    return { food: body || noodles, accent: noodles };
  },
  round: (x, y) => {
    const d = Math.hypot((x - 80) / 56, (y - 86) / 40);
    return { food: d <= 1, accent: d <= 1 && y < 78 && Math.floor((x + y) / 10) % 2 === 0 };
  },
};

/**
 * The drink test comes first, so a group naming both milk and noodles gets a cup; an unmatched or
 * empty name gets the round dish.
 */
function shapeOf(groupName) {
  if (/tea|coffee|milk/i.test(groupName)) return shapes.cup;
  if (/noodle/i.test(groupName)) return shapes.bowl;
  return shapes.round;
}

function picture(productId, shape) {
  // 47 shares no factor with 360, so whole-number ids repeat a hue only 360 apart. Id 10 gives 470
  // % 360 = 110, with its accent opposite at 290.
  const hue = (productId * 47) % 360;
  const ground = hsl(hue, 0.35, 0.92);
  const food = hsl(hue, 0.55, 0.62);
  const accent = hsl((hue + 180) % 360, 0.45, 0.35);
  return png(
    SIZE,
    SIZE,
    (x, y) => {
      const part = shape(x, y);
      // Accent is tested first because accent pixels also count as food.
      return part.accent ? accent : part.food ? food : ground;
    },
    { alpha: false, level: 9 },
  );
}

let written = 0;
for (const fileName of fs.readdirSync(menuDir).filter((name) => name.endsWith(".json"))) {
  const menu = JSON.parse(fs.readFileSync(path.join(menuDir, fileName), "utf8"));
  // Ids become strings here because Object.entries yields the product groups' keys as strings.
  const groupNames = new Map(menu.groups.map((group) => [String(group.id), group.group_name]));
  for (const [groupId, products] of Object.entries(menu.products)) {
    for (const product of products) {
      const file = path.join(staticDir, product.image);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, picture(product.id, shapeOf(groupNames.get(groupId) ?? "")));
      written++;
    }
  }
}
console.log(`${written} menu images written`);

// Draws a picture for every product image that the stand-in's menu files name, with the dish's
// name on it (run with tsx; the outputs are committed). The shape follows the product's group,
// the colour its id. Three times the 90 points the item page shows it at. Fonts: see svg_png.ts.
import fs from "node:fs";
import path from "node:path";
import { FONT_FAMILY, fitting, hsl, svgToPng, xml } from "./svg_png";

const root = path.resolve(import.meta.dirname, "..");
const menuDir = path.join(root, "devserver/static/json/menu");
const staticDir = path.join(root, "devserver/static");
const SIZE = 3 * 90;

/** Each dish on a 270 × 270 ground: its body in `food`, its details in `accent`. */
const shapes = {
  // A bubble-tea cup with its straw and pearls.
  bubbleTea: `<path d="M90 60 L180 60 L168 190 L102 190 Z" fill="FOOD"/><rect x="146" y="26" width="12" height="40" fill="ACCENT"/>
<rect x="84" y="52" width="102" height="14" rx="7" fill="ACCENT"/>
<g fill="ACCENT"><circle cx="116" cy="174" r="8"/><circle cx="136" cy="178" r="8"/><circle cx="156" cy="174" r="8"/><circle cx="126" cy="160" r="8"/><circle cx="146" cy="160" r="8"/></g>`,
  // A tall glass with a slice of fruit on its rim, no pearls.
  fruitTea: `<path d="M92 60 L178 60 L168 190 L102 190 Z" fill="FOOD"/><rect x="86" y="52" width="98" height="12" rx="6" fill="ACCENT"/>
<circle cx="178" cy="62" r="24" fill="#ffffff"/><circle cx="178" cy="62" r="18" fill="ACCENT"/>
<path d="M178 44 L178 80 M160 62 L196 62 M165 49 L191 75 M191 49 L165 75" stroke="#ffffff" stroke-width="3"/>`,
  // A coffee cup on its saucer, with steam.
  coffee: `<ellipse cx="135" cy="178" rx="82" ry="14" fill="ACCENT"/>
<path d="M80 100 L190 100 L180 168 Q135 184 90 168 Z" fill="FOOD"/>
<path d="M188 112 Q226 114 218 140 Q212 158 184 154" stroke="FOOD" stroke-width="12" fill="none"/>
<path d="M112 84 Q102 68 114 54 Q124 40 114 26 M138 84 Q128 68 140 54 Q150 40 140 26 M164 84 Q154 68 166 54 Q176 40 166 26" stroke="ACCENT" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // A domed loaf with its score marks.
  bread: `<path d="M52 170 L52 120 Q52 62 135 62 Q218 62 218 120 L218 170 Q218 184 204 184 L66 184 Q52 184 52 170 Z" fill="FOOD"/>
<path d="M92 92 L112 128 M126 84 L146 124 M160 90 L180 128" stroke="ACCENT" stroke-width="8" stroke-linecap="round"/>`,
  // A slice of layered cake with a fruit on top.
  cake: `<path d="M54 176 L216 176 L216 110 L54 140 Z" fill="FOOD"/>
<path d="M54 140 L216 110 L150 70 Z" fill="#ffffff"/>
<path d="M54 158 L216 146" stroke="#ffffff" stroke-width="8"/><path d="M54 140 L216 110" stroke="ACCENT" stroke-width="6"/>
<circle cx="168" cy="78" r="16" fill="ACCENT"/><rect x="166" y="52" width="4" height="14" fill="ACCENT"/>`,
  // A noodle bowl with chopsticks.
  bowl: `<path d="M60 120 L210 120 A75 62 0 0 1 60 120 Z" fill="FOOD"/><rect x="104" y="178" width="62" height="12" rx="6" fill="FOOD"/>
<path d="M70 118 Q90 96 110 118 Q130 96 150 118 Q170 96 190 118 Q200 106 205 118" stroke="ACCENT" stroke-width="7" fill="none"/>
<rect x="150" y="40" width="8" height="80" fill="ACCENT" transform="rotate(18 154 80)"/><rect x="168" y="40" width="8" height="80" fill="ACCENT" transform="rotate(24 172 80)"/>`,
  // A plate with a small heap: snacks and side dishes.
  plate: `<ellipse cx="135" cy="150" rx="104" ry="42" fill="#ffffff" stroke="ACCENT" stroke-width="4"/>
<ellipse cx="135" cy="146" rx="74" ry="26" fill="none" stroke="ACCENT" stroke-width="2" stroke-opacity="0.5"/>
<g fill="FOOD"><ellipse cx="108" cy="136" rx="24" ry="16"/><ellipse cx="150" cy="132" rx="26" ry="18"/><ellipse cx="130" cy="116" rx="22" ry="15"/><ellipse cx="168" cy="148" rx="18" ry="12"/></g>`,
};

/** The shape of a product's kind, by the name of its group. */
function shapeOf(groupName: string): string {
  if (/milk tea/i.test(groupName)) return shapes.bubbleTea;
  if (/tea/i.test(groupName)) return shapes.fruitTea;
  if (/coffee/i.test(groupName)) return shapes.coffee;
  if (/bread/i.test(groupName)) return shapes.bread;
  if (/cake|special/i.test(groupName)) return shapes.cake;
  if (/noodle/i.test(groupName)) return shapes.bowl;
  return shapes.plate;
}

function picture(productId: number, name: string, shape: string): Buffer {
  const hue = (productId * 47) % 360;
  const size = fitting(name, SIZE * 0.86, 30);
  // Bread is baked brown whatever its colour of the menu.
  const food = shape === shapes.bread ? hsl(28 + (productId % 3) * 6, 0.6, 0.58) : hsl(hue, 0.55, 0.62);
  const dish = shape.replaceAll("FOOD", food).replaceAll("ACCENT", hsl((hue + 180) % 360, 0.45, 0.35));
  return svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" font-family="${FONT_FAMILY}">
<rect width="${SIZE}" height="${SIZE}" fill="${hsl(hue, 0.35, 0.92)}"/>
${dish}
<text x="${SIZE / 2}" y="${SIZE - 24}" font-size="${size}" font-weight="700" fill="${hsl(hue, 0.5, 0.25)}" text-anchor="middle">${xml(name)}</text>
</svg>`);
}

interface MenuFile {
  groups: { id: number; group_name: string }[];
  products: Record<string, { id: number; product_name: string; image: string }[]>;
}

let written = 0;
for (const fileName of fs.readdirSync(menuDir).filter((name) => name.endsWith(".json"))) {
  const menu = JSON.parse(fs.readFileSync(path.join(menuDir, fileName), "utf8")) as MenuFile;
  const groupNames = new Map(menu.groups.map((group) => [String(group.id), group.group_name]));
  for (const [groupId, products] of Object.entries(menu.products)) {
    for (const product of products) {
      const file = path.join(staticDir, product.image);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, picture(product.id, product.product_name, shapeOf(groupNames.get(groupId) ?? "")));
      written++;
    }
  }
}
console.log(`${written} menu pictures written`);

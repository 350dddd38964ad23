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
  cup: `<path d="M90 60 L180 60 L168 190 L102 190 Z" fill="FOOD"/><rect x="146" y="26" width="12" height="40" fill="ACCENT"/>
<rect x="84" y="52" width="102" height="14" rx="7" fill="ACCENT"/>
<g fill="ACCENT"><circle cx="116" cy="174" r="8"/><circle cx="136" cy="178" r="8"/><circle cx="156" cy="174" r="8"/><circle cx="126" cy="160" r="8"/><circle cx="146" cy="160" r="8"/></g>`,
  bowl: `<path d="M60 120 L210 120 A75 62 0 0 1 60 120 Z" fill="FOOD"/><rect x="104" y="178" width="62" height="12" rx="6" fill="FOOD"/>
<path d="M70 118 Q90 96 110 118 Q130 96 150 118 Q170 96 190 118 Q200 106 205 118" stroke="ACCENT" stroke-width="7" fill="none"/>
<rect x="150" y="40" width="8" height="80" fill="ACCENT" transform="rotate(18 154 80)"/><rect x="168" y="40" width="8" height="80" fill="ACCENT" transform="rotate(24 172 80)"/>`,
  round: `<ellipse cx="135" cy="130" rx="88" ry="62" fill="FOOD"/>
<path d="M70 112 Q135 60 200 112" stroke="ACCENT" stroke-width="8" fill="none" stroke-dasharray="16 12"/>`,
};

function shapeOf(groupName: string): string {
  if (/tea|coffee|milk/i.test(groupName)) return shapes.cup;
  if (/noodle/i.test(groupName)) return shapes.bowl;
  return shapes.round;
}

function picture(productId: number, name: string, shape: string): Buffer {
  const hue = (productId * 47) % 360;
  const size = fitting(name, SIZE * 0.86, 30);
  const dish = shape.replaceAll("FOOD", hsl(hue, 0.55, 0.62)).replaceAll("ACCENT", hsl((hue + 180) % 360, 0.45, 0.35));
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

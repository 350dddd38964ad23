// Draws the stand-in's sample merchant, campaign and banner pictures with their own names on
// them (run with tsx; the outputs are committed). Each kind is drawn at the configuration's
// "image_dimension_ratio" and at three times the size a 390-wide screen shows it, so that it is
// sharp at a phone's pixel ratio and not squashed in its box. Fonts: see svg_png.ts.
import fs from "node:fs";
import path from "node:path";
import { BOX_SIZES, samplePictures } from "../devserver/data/sample_pictures";
import { FONT_FAMILY, fitting, hsl, svgToPng, xml } from "./svg_png";

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const outDir = path.resolve(import.meta.dirname, "../devserver/static/images/sample");

/** The tag a wide picture carries, by the start of its name. */
function labelOf(name: string): string {
  // The tests are on the start of the name, so "platform_voucher_" and "platform_event_" need
  // tests of their own: neither begins with the shorter prefix. The empty result matters to
  // `wide`, which then draws no tag. The label also picks the figure and the width left for the
  // text there.
  if (name.startsWith("coupon_")) return "COUPON";
  if (name.startsWith("voucher_") || name.startsWith("platform_voucher_")) return "VOUCHER";
  if (name.startsWith("event_") || name.startsWith("platform_event_")) return "EVENT";
  return "";
}

// What each album slot shows of its merchant.
const ALBUM_SCENES: ReadonlyArray<[zh: string, en: string]> = [
  ["店面", "Shop front"],
  ["櫃檯", "Counter"],
  ["座位區", "Seating"],
  ["招牌", "Our best"],
  ["工作中", "At work"],
  ["活動", "Events"],
  ["夜晚", "By night"],
];

/**
 * Gives the same name the same hue on every run, so redrawn pictures keep their colours. Taking
 * the remainder at each step keeps the number below 360. For "ab": 97 after "a", then (97 × 31 +
 * 98) % 360 = 225. An empty name gives 0.
 */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

/**
 * The inner circles are inset by fixed pixels: 6 leave a white rim, and the 4-wide ring at 18 sits
 * inside the coloured disc. SVG places text by its baseline, so the character is set 0.17 of the
 * size below the centre to look centred. Spreading the name splits it by code point, which keeps a
 * character outside the basic plane whole.
 */
function logo(size: number, hue: number, zh: string): string {
  const r = size / 2;
  return `<circle cx="${r}" cy="${r}" r="${r}" fill="#ffffff"/>
<circle cx="${r}" cy="${r}" r="${r - 6}" fill="${hsl(hue, 0.5, 0.45)}"/>
<circle cx="${r}" cy="${r}" r="${r - 18}" fill="none" stroke="${hsl(hue, 0.55, 0.78)}" stroke-width="4"/>
<text x="${r}" y="${r + size * 0.17}" font-size="${Math.round(size * 0.48)}" font-weight="700" fill="#ffffff" text-anchor="middle">${xml([...zh][0] ?? "")}</text>`;
}

function wide(width: number, height: number, hue: number, texts: { zh: string; en: string }, label: string): string {
  const light = hsl(hue, 0.55, 0.78);
  const dark = hsl(hue, 0.5, 0.45);
  const ink = hsl(hue, 0.55, 0.2);
  // Vertical measures and font sizes are tenths of the height, so the layout scales with the box.
  // At a height of 400 the unit is 40, and the sizes handed to `fitting` are 88 and 38.
  const unit = height / 10;
  // Clear of a coupon's cut line.
  const room = width * (label === "COUPON" || label === "VOUCHER" ? 0.62 : 0.8);
  // Text starts at 0.1 of the width, so a room of 0.62 ends at 0.72, short of the cut line at
  // 0.78. The 0.8 of the other pictures leaves an equal margin on both sides.
  const zhSize = fitting(texts.zh, room, Math.round(unit * 2.2));
  const enSize = fitting(texts.en, room, Math.round(unit * 0.95));
  const middle = height / 2;
  // In units, by letter count: "EVENT" gets 2.65 and "VOUCHER" 3.71. A change to the tag's font
  // size or letter spacing needs this factor changed too.
  const tagWidth = 0.53 * label.length;
  // The tag's bottom edge lies 1.35 title sizes above the title's baseline, so it moves with the
  // fitted size.
  const tag = label
    ? `<rect x="${width * 0.1}" y="${middle - zhSize * 1.35 - unit * 0.9}" width="${unit * tagWidth}" height="${unit * 0.9}" rx="${unit * 0.45}" fill="${dark}"/>
<text x="${width * 0.1 + (unit * tagWidth) / 2}" y="${middle - zhSize * 1.35 - unit * 0.25}" font-size="${Math.round(unit * 0.5)}" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="3">${label}</text>`
    : "";
  // A ticket's cut line on coupons, a rising sun on the others.
  const figure =
    label === "COUPON" || label === "VOUCHER"
      ? `<line x1="${width * 0.78}" y1="0" x2="${width * 0.78}" y2="${height}" stroke="#ffffff" stroke-width="6" stroke-dasharray="24 18"/>
<circle cx="${width * 0.78}" cy="0" r="${unit * 0.8}" fill="#ffffff"/><circle cx="${width * 0.78}" cy="${height}" r="${unit * 0.8}" fill="#ffffff"/>`
      : `<circle cx="${width * 0.92}" cy="${height * 0.12}" r="${height * 0.42}" fill="${dark}" fill-opacity="0.35"/>
<circle cx="${width * 0.04}" cy="${height * 1.02}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.35"/>`;
  // SVG paints in document order: the figure has to come before the tag and the texts, or it would
  // cover them.
  return `<rect width="${width}" height="${height}" fill="${light}"/>
${figure}
${tag}
<text x="${width * 0.1}" y="${middle}" font-size="${zhSize}" font-weight="700" fill="${ink}">${xml(texts.zh)}</text>
<text x="${width * 0.1}" y="${middle + enSize * 1.6}" font-size="${enSize}" fill="${ink}">${xml(texts.en)}</text>
<rect x="${width * 0.1}" y="${middle + enSize * 2.3}" width="${unit * 1.6}" height="${Math.max(4, unit * 0.12)}" fill="${dark}"/>`;
}

function album(size: number, hue: number, texts: { zh: string; en: string }, slot: number): string {
  // Slots count from 1 and wrap after the seventh scene: slot 8 shows "Shop front" again, though
  // the number drawn in the window stays 8. Slot 0 or a slot that is not a number finds no scene,
  // and the destructuring throws.
  const [sceneZh, sceneEn] = ALBUM_SCENES[(slot - 1) % ALBUM_SCENES.length];
  const light = hsl(hue, 0.5, 0.82);
  const dark = hsl(hue, 0.5, 0.42);
  const ink = hsl(hue, 0.55, 0.2);
  const room = size * 0.84;
  const nameSize = fitting(texts.zh, room, Math.round(size * 0.11));
  const enSize = fitting(texts.en, room, Math.round(size * 0.065));
  // Measured on the same joined string that is drawn in the bottom band; change both together.
  const sceneSize = fitting(`${sceneZh} ${sceneEn}`, room, Math.round(size * 0.075));
  // A window and an awning: the shop, seen from the street.
  return `<rect width="${size}" height="${size}" fill="${light}"/>
<rect x="${size * 0.12}" y="${size * 0.1}" width="${size * 0.76}" height="${size * 0.12}" fill="${dark}"/>
${Array.from({ length: 5 }, (_, k) => `<rect x="${size * (0.12 + k * 0.152)}" y="${size * 0.22}" width="${size * 0.076}" height="${size * 0.05}" fill="${dark}" fill-opacity="0.6"/>`).join("")}
<rect x="${size * 0.2}" y="${size * 0.32}" width="${size * 0.6}" height="${size * 0.2}" rx="6" fill="#ffffff" fill-opacity="0.7"/>
<text x="${size / 2}" y="${size * 0.46}" font-size="${Math.round(size * 0.12)}" font-weight="700" fill="${dark}" text-anchor="middle">${slot}</text>
<text x="${size / 2}" y="${size * 0.66}" font-size="${nameSize}" font-weight="700" fill="${ink}" text-anchor="middle">${xml(texts.zh)}</text>
<text x="${size / 2}" y="${size * 0.66 + enSize * 1.5}" font-size="${enSize}" fill="${ink}" text-anchor="middle">${xml(texts.en)}</text>
<rect x="0" y="${size * 0.84}" width="${size}" height="${size * 0.16}" fill="${dark}"/>
<text x="${size / 2}" y="${size * 0.84 + size * 0.105}" font-size="${sceneSize}" font-weight="700" fill="#ffffff" text-anchor="middle">${xml(`${sceneZh} ${sceneEn}`)}</text>`;
}

function avatar(size: number, hue: number, name: string): string {
  const r = size / 2;
  // An empty name leaves the chest blank instead of printing "undefined".
  const initial = [...name][0] ?? "";
  // Head and shoulders, and the initial on the chest.
  return `<rect width="${size}" height="${size}" fill="${hsl(hue, 0.45, 0.8)}"/>
<circle cx="${r}" cy="${size * 0.38}" r="${size * 0.2}" fill="${hsl(hue, 0.35, 0.45)}"/>
<path d="M${size * 0.14} ${size} Q${size * 0.14} ${size * 0.62} ${r} ${size * 0.62} Q${size * 0.86} ${size * 0.62} ${size * 0.86} ${size} Z" fill="${hsl(hue, 0.35, 0.45)}"/>
<text x="${r}" y="${size * 0.9}" font-size="${Math.round(size * 0.16)}" font-weight="700" fill="#ffffff" text-anchor="middle">${xml(initial)}</text>`;
}

function item(size: number, hue: number, texts: { zh: string; en: string }): string {
  const r = size / 2;
  const ink = hsl(hue, 0.55, 0.22);
  const nameSize = fitting(texts.zh, size * 0.86, Math.round(size * 0.12));
  const enSize = fitting(texts.en, size * 0.86, Math.round(size * 0.08));
  return `<rect width="${size}" height="${size}" fill="${hsl(hue, 0.45, 0.9)}"/>
<circle cx="${r}" cy="${size * 0.38}" r="${size * 0.26}" fill="#ffffff"/>
<circle cx="${r}" cy="${size * 0.38}" r="${size * 0.2}" fill="${hsl(hue, 0.5, 0.55)}"/>
<text x="${r}" y="${size * 0.38 + size * 0.07}" font-size="${Math.round(size * 0.2)}" font-weight="700" fill="#ffffff" text-anchor="middle">${xml([...texts.zh][0] ?? "")}</text>
<text x="${r}" y="${size * 0.8}" font-size="${nameSize}" font-weight="700" fill="${ink}" text-anchor="middle">${xml(texts.zh)}</text>
<text x="${r}" y="${size * 0.8 + enSize * 1.5}" font-size="${enSize}" fill="${ink}" text-anchor="middle">${xml(texts.en)}</text>`;
}

// Throws when two records with different titles name one file.
const pictures = samplePictures();
// Existing files are left in place, so a picture whose record has gone stays in the folder until
// it is deleted by hand.
fs.mkdirSync(outDir, { recursive: true });
let bytes = 0;
for (const picture of pictures.values()) {
  // The logo, album, item and avatar drawings take only the width, so their boxes have to be
  // square to be filled. Only `wide` uses both sides.
  const [width, height] = BOX_SIZES[picture.box];
  const hue = hueOf(picture.name);
  const texts = { zh: picture.zh, en: picture.en };
  // An album name ends in its slot number. Cutting that off before hashing gives "shop_1" and
  // "shop_2" one hue, while the last part becomes the slot. A box kind not tested here falls
  // through to `wide`.
  const body =
    picture.box === "logo"
      ? logo(width, hue, texts.zh)
      : picture.box === "album"
        ? album(width, hueOf(picture.name.replace(/_\d+$/, "")), texts, Number(picture.name.split("_").at(-1)))
        : picture.box === "item"
          ? item(width, hue, texts)
          : picture.box === "avatar"
            ? avatar(width, hue, texts.en)
            : wide(width, height, hue, texts, labelOf(picture.name));
  // The view box equals the pixel size, so the drawing functions' coordinates are pixels of the
  // output. The font family set here is inherited by the text elements inside.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT_FAMILY}">${body}</svg>`;
  const image = svgToPng(svg);
  bytes += image.length;
  fs.writeFileSync(path.join(outDir, `${picture.name}.png`), image);
}
console.log(
  `wrote ${pictures.size} pictures (${Math.round(bytes / 1024)} KB) to ${path.relative(process.cwd(), outDir)}`,
);

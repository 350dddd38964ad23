// Draws the stand-in's sample merchant, campaign and banner pictures with their own names on
// them (run with tsx; the outputs are committed). Each kind is drawn at the configuration's
// "image_dimension_ratio" and at three times the size a 390-wide screen shows it, so that it is
// sharp at a phone's pixel ratio and not squashed in its box. Fonts: see svg_png.ts.
import fs from "node:fs";
import path from "node:path";
import { sampleConfig } from "../devserver/data/config";
import { advertisesCarousel } from "../devserver/data/merchant_banners";
import {
  businessGroupEntries,
  merchantsWithPages,
  platformEvents,
  randomMerchantCoupons,
  randomMerchantEvents,
  sampleImageNames,
} from "../devserver/data/merchants";
import { FONT_FAMILY, fitting, hsl, svgToPng, xml } from "./svg_png";

const outDir = path.resolve(import.meta.dirname, "../devserver/static/images/sample");

/** Three times the 390 points of a phone's width. */
const WIDE = 3 * 390;
const LOGO = 3 * 70;
const ratio = sampleConfig("").image_dimension_ratio;

const KINDS: Array<[prefix: string, width: number, height: number, label: string]> = [
  ["merchant_logo", LOGO, LOGO, ""],
  ["group_logo", LOGO, LOGO, ""],
  ["merchant_banner", WIDE, Math.round(WIDE / ratio.banner), ""],
  ["group_banner", WIDE, Math.round(WIDE / ratio.banner), ""],
  ["carousel", WIDE, Math.round(WIDE / ratio.ad_carousel_banner), ""],
  ["coupon", WIDE, Math.round(WIDE / ratio.campaign), "COUPON"],
  ["platform_event", WIDE, Math.round(WIDE / ratio.event), "EVENT"],
  ["event", WIDE, Math.round(WIDE / ratio.event), "EVENT"],
  // A poster fills the screen's width in a portrait of 2 : 3.
  ["poster", WIDE, Math.round(WIDE * 1.5), ""],
];

/** The name each picture stands for, in Chinese and English, from the sample data itself. */
function textsOfPictures(): Map<string, { zh: string; en: string }> {
  const texts = new Map<string, { zh: string; en: string }>();
  const put = (image: string, zh: string, en: string) => texts.set(path.basename(image, ".png"), { zh, en });
  for (const merchant of merchantsWithPages) {
    for (const prefix of ["merchant_logo", "merchant_banner"]) {
      put(`${prefix}_${merchant.id}`, merchant.name.zh_TW, merchant.name.en_US);
    }
  }
  const both = <T>(list: (locale: "zh_TW" | "en_US") => T[], each: (zh: T, en: T) => void) => {
    const zh = list("zh_TW");
    const en = list("en_US");
    for (const [index, entry] of zh.entries()) each(entry, en[index]);
  };
  both(randomMerchantCoupons, (zh, en) => put(zh.image, zh.title, en.title));
  both(randomMerchantEvents, (zh, en) => put(zh.image, zh.title, en.title));
  both(platformEvents, (zh, en) => put(zh.banner_path, zh.title, en.title));
  both(businessGroupEntries, (zh, en) => {
    if (zh.banner) put(zh.banner, zh.business_group_name, en.business_group_name);
    put(zh.logo, zh.business_group_name, en.business_group_name);
  });
  both(advertisesCarousel, (zh, en) => {
    put(zh.banner_path, zh.carousel_name, en.carousel_name);
    put(zh.poster_path, zh.carousel_name, en.carousel_name);
  });
  return texts;
}

function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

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
  const unit = height / 10;
  // Clear of a coupon's cut line.
  const room = width * (label === "COUPON" ? 0.62 : 0.8);
  const zhSize = fitting(texts.zh, room, Math.round(unit * 2.2));
  const enSize = fitting(texts.en, room, Math.round(unit * 0.95));
  const middle = height / 2;
  const tag = label
    ? `<rect x="${width * 0.1}" y="${middle - zhSize * 1.35 - unit * 0.9}" width="${unit * 3.2}" height="${unit * 0.9}" rx="${unit * 0.45}" fill="${dark}"/>
<text x="${width * 0.1 + unit * 1.6}" y="${middle - zhSize * 1.35 - unit * 0.25}" font-size="${Math.round(unit * 0.5)}" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="3">${label}</text>`
    : "";
  // A ticket's cut line on coupons, a rising sun on the others.
  const figure =
    label === "COUPON"
      ? `<line x1="${width * 0.78}" y1="0" x2="${width * 0.78}" y2="${height}" stroke="#ffffff" stroke-width="6" stroke-dasharray="24 18"/>
<circle cx="${width * 0.78}" cy="0" r="${unit * 0.8}" fill="#ffffff"/><circle cx="${width * 0.78}" cy="${height}" r="${unit * 0.8}" fill="#ffffff"/>`
      : `<circle cx="${width * 0.92}" cy="${height * 0.12}" r="${height * 0.42}" fill="${dark}" fill-opacity="0.35"/>
<circle cx="${width * 0.04}" cy="${height * 1.02}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.35"/>`;
  return `<rect width="${width}" height="${height}" fill="${light}"/>
${figure}
${tag}
<text x="${width * 0.1}" y="${middle}" font-size="${zhSize}" font-weight="700" fill="${ink}">${xml(texts.zh)}</text>
<text x="${width * 0.1}" y="${middle + enSize * 1.6}" font-size="${enSize}" fill="${ink}">${xml(texts.en)}</text>
<rect x="${width * 0.1}" y="${middle + enSize * 2.3}" width="${unit * 1.6}" height="${Math.max(4, unit * 0.12)}" fill="${dark}"/>`;
}

const texts = textsOfPictures();
fs.mkdirSync(outDir, { recursive: true });
let bytes = 0;
for (const name of sampleImageNames()) {
  const [, width, height, label] = KINDS.find(([prefix]) => name.startsWith(prefix)) ?? ["", 600, 600, ""];
  const text = texts.get(name);
  if (!text) throw new Error(`no sample names the picture ${name}`);
  const hue = hueOf(name);
  const body = width === height ? logo(width, hue, text.zh) : wide(width, height, hue, text, label);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT_FAMILY}">${body}</svg>`;
  const image = svgToPng(svg);
  bytes += image.length;
  fs.writeFileSync(path.join(outDir, `${name}.png`), image);
}
console.log(
  `wrote ${sampleImageNames().length} pictures (${Math.round(bytes / 1024)} KB) to ${path.relative(process.cwd(), outDir)}`,
);

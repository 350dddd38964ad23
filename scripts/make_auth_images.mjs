// Draws the sign-in pages' artwork (logo, provider icons, password toggles) from SVG through
// Chromium, anti-aliased, at three pixels to the point of the size they are shown. Run once;
// the PNG files are committed.
import fs from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

/**
 * Loads each SVG string into a headless browser page and saves a screenshot of its svg element as
 * a PNG named by the map key. A single page serves all the images, so each must be loaded and
 * captured before the next replaces it; the awaits in the loop keep that order. The output folder
 * is created before the first screenshot.
 */
const root = path.resolve(import.meta.dirname, "..");
const dir = path.join(root, "src/assets/images/page/login_page");

/**
 * Both password toggles share this outline, so switching between them only adds or removes the
 * diagonal stroke.
 */
const eye = (slash) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="18" height="18">
  <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke="#6B7280" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="12" cy="12" r="3" fill="none" stroke="#6B7280" stroke-width="2"/>
  ${slash ? '<path d="M4 20 20 4" stroke="#6B7280" stroke-width="2" stroke-linecap="round"/>' : ""}
</svg>`;

/**
 * Width and height set the shown size, while viewBox only sets the drawing units: the Google icon
 * is drawn on 48 units but shown at 22 points. The logo's outer circle has a circumference of
 * about 440 (2π × 70), so the dash pattern 330 110 draws one arc over three quarters of it and
 * leaves one gap.
 */
const images = {
  "loginLogo.png": `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180" width="180" height="180">
  <circle cx="90" cy="90" r="62" fill="#CFA5D9"/>
  <circle cx="90" cy="90" r="70" fill="none" stroke="#BB91C5" stroke-width="4" stroke-dasharray="330 110" transform="rotate(-60 90 90)"/>
  <path d="M62 62h56v14H97v46H83V76H62z" fill="#fff"/>
</svg>`,
  "googleIcon.png": `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="22" height="22">
  <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.6 13.2l7.9 6.2C12.4 13.6 17.7 9.5 24 9.5z"/>
  <path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z"/>
  <path fill="#FBBC05" d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.2C.9 16.5 0 20.1 0 24s.9 7.5 2.6 10.8l7.9-6.2z"/>
  <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.3 0-11.6-4.1-13.5-9.9l-7.9 6.2C6.6 42.6 14.6 48 24 48z"/>
</svg>`,
  "facebookIcon.png": `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="22" height="22">
  <circle cx="24" cy="24" r="24" fill="#1877F2"/>
  <path fill="#fff" d="M26.5 48V30.5h5.9l.9-6.9h-6.8v-4.4c0-2 .6-3.3 3.4-3.3h3.6V9.8c-.6-.1-2.8-.3-5.3-.3-5.2 0-8.8 3.2-8.8 9v5.1h-5.9v6.9h5.9V48z"/>
</svg>`,
  "showPassword.png": eye(false),
  "hidePassword.png": eye(true),
};

fs.mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
/**
 * The scale multiplies the SVG's own size, so the 180-point logo comes out 540 pixels wide and an
 * 18-point eye 54.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, svg] of Object.entries(images)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without omitBackground the browser's default white page would fill the transparent parts.
  await page.locator("svg").screenshot({ path: path.join(dir, name), omitBackground: true });
}
await browser.close();
console.log(`wrote ${Object.keys(images).length} images to ${path.relative(root, dir)}`);

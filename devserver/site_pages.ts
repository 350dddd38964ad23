/*
 * Serves a few fixed HTML pages built from the texts in one table. Registration walks the table,
 * renders each entry through the escaping helper and adds a GET route that returns the finished
 * page. A new entry in the table therefore becomes a new page without further wiring.
 */
import type { Hono } from "hono";

/** The platform's public web site (the configuration's "website" is origin + SITE_PREFIX). */
export const SITE_PREFIX = "/site";

interface SitePage {
  title: string;
  paragraphs: string[];
}

/**
 * Each key becomes the last part of the path: "contact" is served at "/site/contact". The texts
 * are plain, so markup written here would show up literally.
 */
const PAGES: Record<string, SitePage> = {
  contact: {
    title: "Contact us",
    paragraphs: [
      "Questions about your points, coupons or an order? Write to support@example.com and we answer within two working days.",
      "Merchants who want to join the platform can reach our partner team at partners@example.com.",
    ],
  },
  privacy: {
    title: "Privacy policy",
    paragraphs: [
      "We keep the e-mail address, name, birthday and gender you give us to run your member account.",
      "Your points and transactions are shared only with the merchants where you earned or used them.",
      "You can delete your account at any time from the app; your personal data is then removed.",
    ],
  },
  terms: {
    title: "Terms of service",
    paragraphs: [
      "Points and coupons have no cash value and cannot be sold.",
      "A coupon or voucher given to another member cannot be taken back.",
      "Merchants decide their own offers; the platform may end an offer that breaks these terms.",
    ],
  },
};

function escapeHtml(text: string): string {
  // A single pass turns each special character into its numeric reference, "<" into "&#60;", so
  // the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function render(page: SitePage): string {
  const body = page.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:0 auto;padding:24px;line-height:1.6;color:#1f2937}h1{font-size:24px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>`;
}

/** Registers the web pages on the main app (not under the API); call before the app's catch-all. */
export function registerSitePages(app: Hono): void {
  for (const [name, page] of Object.entries(PAGES)) {
    // Rendered once at registration; every request gets the same string.
    const html = render(page);
    app.get(`${SITE_PREFIX}/${name}`, (c) => c.html(html));
  }
}

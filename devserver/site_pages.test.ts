/*
 * Checks that the website address sent in the configuration leads to real HTML pages with a
 * heading.
 */
import { describe, expect, test } from "vitest";
import { createStandIn } from "./app";
import { ACCESS_KEY } from "./routes/auth_token";

describe("the configured web site", () => {
  test.each(["/contact", "/privacy", "/terms"])("the configuration's web site answers %s with a page", async (page) => {
    const { app } = createStandIn({ testMode: true });
    const configReply = await app.request("/api/", { headers: { AccessKey: ACCESS_KEY } });
    const config = (await configReply.json()) as { data: { website: string } };
    // The address is used exactly as received, so a mismatch between the configured path and the
    // registered one fails here.
    const reply = await app.request(`${config.data.website}${page}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await reply.text()).toMatch(/<h1>[^<]+<\/h1>/);
  });
});

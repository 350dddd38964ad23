/*
 * Checks the sample fragment route through the whole app, in and out of test mode.
 */
import { describe, expect, test } from "vitest";
import { createStandIn } from "../app";

/**
 * Builds a new app for each call. The body is read only on HTTP status 200 and is null otherwise.
 */
async function get(testMode: boolean, name: string) {
  const { app } = createStandIn({ testMode, publicOrigin: "http://stand-in.test" });
  const response = await app.request(`http://stand-in.test/api/__sample/html/${name}`);
  return { status: response.status, body: response.status === 200 ? await response.json() : null };
}

describe("sample HTML fragments", () => {
  test("serves a fragment whose images point at the fast upload server", async () => {
    const { body } = await get(true, "rich");
    expect(body.code).toBe(200);
    expect(body.data.html).toContain('src="http://stand-in.test/cdn/fast/images/sample/shop_front.svg"');
  });

  test("the empty fragment is an empty text", async () => {
    expect((await get(true, "empty")).body.data).toEqual({ html: "" });
  });

  // The code 404 sits in the body of an HTTP 200 answer. The last two names exist on every plain
  // object by inheritance, so a bare lookup would find them.
  test.each([["nothing"], ["constructor"], ["__proto__"]])("an unknown name %j gives code 404", async (name) => {
    expect((await get(true, name)).body.code).toBe(404);
  });

  test("is not there outside test mode", async () => {
    // Here the HTTP status itself is 404, because the route was never registered.
    expect((await get(false, "rich")).status).toBe(404);
  });
});

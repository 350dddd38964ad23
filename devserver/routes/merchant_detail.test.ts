import { beforeEach, describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { memberById } from "../data/members";
import { merchantsWithPages, sampleMerchants } from "../data/merchants";
import { issueMemberToken } from "../member_token";
import { ACCESS_KEY } from "./auth_token";

let standIn: ReturnType<typeof createStandIn>;
/**
 * Top-level await finishes all four tokens before the tests are registered, which lets tokenOf
 * stay synchronous.
 */
const tokens = new Map(
  await Promise.all([1001, 1002, 1003, 1004].map(async (id) => [id, await issueMemberToken(memberById(id)!)] as const)),
);
const tokenOf = (id: number) => tokens.get(id);

// A new app alone is not enough: sample state lives in data modules that outlast it, so the reset
// keeps one test's favourites or descriptions from reaching the next.
beforeEach(async () => {
  standIn = createStandIn({ testMode: true });
  await standIn.app.request("/__control/reset", { method: "POST" });
});

type Envelope = { code: number; message: string; data: Record<string, unknown> | boolean | null };
/**
 * Leaving out the member id sends the access key without a bearer token, which is how the tests
 * act as a guest.
 */
const auth = (memberId?: number): Record<string, string> => ({
  AccessKey: ACCESS_KEY,
  ...(memberId ? { Authorization: `Bearer ${tokenOf(memberId)}` } : {}),
});

async function detail(id: string, memberId?: number): Promise<Envelope> {
  return (await (
    await standIn.app.request(`/api/merchant/detail?id=${id}`, { headers: auth(memberId) })
  ).json()) as Envelope;
}

/**
 * No content type is set by hand, because the request must add the multipart boundary itself.
 */
async function toggle(id: string, memberId?: number): Promise<Envelope> {
  const form = new FormData();
  form.append("merchant_id", id);
  const reply = await standIn.app.request("/api/merchant/toggle-favorite", {
    method: "POST",
    headers: auth(memberId),
    body: form,
  });
  return (await reply.json()) as Envelope;
}

describe("GET /merchant/detail", () => {
  test("every sample merchant has a page with seven album slots; only group members carry the group", async () => {
    for (const merchant of sampleMerchants) {
      const data = (await detail(String(merchant.id))).data as Record<string, unknown>;
      expect(Object.keys(data).filter((key) => key.startsWith("album_"))).toHaveLength(7);
      // The key has to be absent for a merchant outside a group; a null value would fail this
      // check.
      expect("business_group" in data).toBe(merchant.businessGroupId > 0);
      expect(Array.isArray(data.business_hours)).toBe(true);
    }
  });

  test("every merchant on the map opens a page of its own name and place, both Corner Coffees among them", async () => {
    const reply = await standIn.app.request("/api/merchant/google-map?coordinate=25.0330,121.5654", {
      headers: auth(),
    });
    const markers = ((await reply.json()) as { data: Array<Record<string, unknown>> }).data;
    // Two merchants share this name, so the ids 5 and 9 prove that both are on the map, in that
    // order.
    expect(markers.filter((marker) => marker.merchant_name === "Corner Coffee").map((m) => m.id)).toEqual([5, 9]);
    for (const marker of markers) {
      const data = (await detail(String(marker.id))).data as Record<string, unknown>;
      expect([data.merchant_name, data.coordinate, data.logo]).toEqual([
        marker.merchant_name,
        marker.coordinate,
        marker.logo,
      ]);
      // Each marker must also be known to the order routes, not only have a page.
      const info = await standIn.app.request(`/api/order/info?merchant_id=${marker.id}`, { headers: auth() });
      expect(((await info.json()) as Envelope).code).toBe(200);
    }
  });

  test("no merchant carries the hostile fragment until a test control gives it one", async () => {
    const hostile = (data: unknown) => String((data as { description: string }).description).includes("<script>");
    for (const merchant of merchantsWithPages) expect(hostile((await detail(String(merchant.id))).data)).toBe(false);
    const given = await standIn.app.request("/__control/merchant-description", {
      method: "POST",
      body: JSON.stringify({ merchant: 2, fragment: "hostile" }),
    });
    // Without this check, a refused control call would show up only as a puzzling failure in the
    // next expectation.
    expect(given.status).toBe(200);
    expect(hostile((await detail("2")).data)).toBe(true);
    // The reset in the middle of the test shows that the fragment is cleared by it, not just by
    // building a new app.
    await standIn.app.request("/__control/reset", { method: "POST" });
    expect(hostile((await detail("2")).data)).toBe(false);
  });

  // "99" is a well-formed id that no merchant has, while "abc" is not a number at all; both must
  // end in the same answer.
  test.each(["99", "abc"])("merchant %j is unknown: 422", async (id) => {
    expect((await detail(id)).code).toBe(422);
  });
});

describe("POST /merchant/toggle-favorite", () => {
  test("toggles per member and shows in the detail", async () => {
    expect(await toggle("3", 1001)).toMatchObject({ code: 200, data: true });
    expect(((await detail("3", 1001)).data as Record<string, unknown>).favorite).toBe(true);
    // Member 1002 still sees false after 1001 marked the merchant, so the mark isn't shared.
    expect(((await detail("3", 1002)).data as Record<string, unknown>).favorite).toBe(false);
    expect(await toggle("3", 1001)).toMatchObject({ code: 200, data: false });
  });

  test("answers 401 without a token and 422 for an unknown merchant", async () => {
    // The guest call uses an existing merchant, so only the missing token can cause the 401.
    expect((await toggle("3")).code).toBe(401);
    expect((await toggle("99", 1001)).code).toBe(422);
  });
});

/*
 * Exercises the exchange of points for coupons through the HTTP API, then the business group
 * paths. `buy` makes an exchange, and its effects are read back in two ways: the balance straight
 * from the member state, the wallet through the list path in `heldCoupons`. The state outlives a
 * single app, so a control reset runs before each test and the expected numbers start from the
 * sample balance.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { pointsOf, SAMPLE_POINTS } from "../data/member_state";
import { memberById } from "../data/members";
import { issueMemberToken } from "../member_token";
import { ACCESS_KEY } from "./auth_token";

let standIn: ReturnType<typeof createStandIn>;
const member = memberById(1001)!;
/**
 * Issued once at load and used in each signed-in request, so these tests depend on a reset leaving
 * an issued token valid.
 */
const token = await issueMemberToken(member);

// A new app alone is not enough: the batch counter lives at module level and the balance is read
// from an imported module, so only the reset brings back the starting values.
beforeEach(async () => {
  standIn = createStandIn({ testMode: true });
  await standIn.app.request("/__control/reset", { method: "POST" });
});

type Envelope = { code: number; message: string; data: unknown };

/**
 * No Accept-Language header is sent, so the English messages expected below are those of the
 * default locale. The content type is left out too, because the form body has to set it with its
 * own boundary.
 */
async function buy(id: string, signedIn = true): Promise<Envelope> {
  const form = new FormData();
  form.append("id", id);
  const headers: Record<string, string> = {
    AccessKey: ACCESS_KEY,
    ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
  };
  const reply = await standIn.app.request("/api/merchant/coupon/buy", { method: "POST", headers, body: form });
  return (await reply.json()) as Envelope;
}

async function heldCoupons(): Promise<Record<string, unknown>[]> {
  const reply = await standIn.app.request("/api/campaign/merchant-coupon", {
    headers: { AccessKey: ACCESS_KEY, Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as Envelope).data as Record<string, unknown>[];
}

describe("POST /merchant/coupon/buy", () => {
  test("spends the points and lands one held batch in the wallet list", async () => {
    const before = (await heldCoupons()).length;
    const reply = await buy("104");
    // With 1280 points and a price of 250 the message must say 1,030, with the comma of en-US
    // grouping.
    expect(reply).toMatchObject({
      code: 200,
      message: `Exchanged! ${(SAMPLE_POINTS - 250).toLocaleString("en-US")} points left.`,
    });
    expect(pointsOf(member.id).balance).toBe(SAMPLE_POINTS - 250);
    const held = await heldCoupons();
    expect(held).toHaveLength(before + 1);
    // The route appends to the wallet, so the new batch is the last entry.
    expect(held.at(-1)).toMatchObject({ merchant_coupon_id: 104, quantity: 1, is_expired: 0, from_coupon_id: "0" });
  });

  // Each case stops at a different check. Stock is tested before points, so coupon 106 must have
  // stock left for its case to reach the points message.
  test.each([
    ["too few points", "106", "You do not have enough points for this coupon."],
    ["a sold-out coupon", "105", "This coupon is sold out."],
    ["an unknown coupon", "999", "The coupon was not found."],
  ])("refuses %s with 422 and spends nothing", async (_name, id, message) => {
    expect(await buy(id)).toMatchObject({ code: 422, message });
    expect(pointsOf(member.id).balance).toBe(SAMPLE_POINTS);
  });

  test("answers 401 without a token", async () => {
    expect((await buy("104", false)).code).toBe(401);
  });

  test("points run out after enough exchanges; a reset gives them back", async () => {
    // 1280 points buy five coupons of 250.
    const codes = [];
    // The calls run one after another, each starting from the balance the last one left. Five
    // exchanges cost 1250 and leave 30, so the sixth is refused. Coupon 104 needs a stock of at
    // least five for this to hold.
    for (let i = 0; i < 6; i++) codes.push((await buy("104")).code);
    expect(codes).toEqual([200, 200, 200, 200, 200, 422]);
    await standIn.app.request("/__control/reset", { method: "POST" });
    expect(pointsOf(member.id).balance).toBe(SAMPLE_POINTS);
  });
});

describe("business group paths", () => {
  // Sends the access key but no token: these paths answer a visitor who is not signed in.
  async function get(path: string): Promise<Envelope> {
    return (await (
      await standIn.app.request(`/api${path}`, { headers: { AccessKey: ACCESS_KEY } })
    ).json()) as Envelope;
  }

  test("a group's detail lists its own coupons, events and merchants", async () => {
    const reply = await get("/business-group/detail?id=1&coordinate=25.03,121.56");
    const data = reply.data as Record<string, Record<string, unknown>[]>;
    expect(data.coupons.every((coupon) => coupon.business_group_id === 1)).toBe(true);
    expect(data.events.length).toBeGreaterThan(0);
    // The order counts as well as the members of the list, since `toEqual` compares arrays
    // position by position.
    expect(data.merchants.map((m) => m.id)).toEqual([1, 2, 5]);
  });

  test.each([
    ["/business-group/detail?id=99", 422],
    ["/business-group/coupon-applied?merchant_coupon_id=104&version=1", 200],
    ["/business-group/event-applied?event_id=204", 200],
    ["/business-group/event-applied?event_id=x", 422],
  ])("%s answers %i", async (path, code) => {
    expect((await get(path)).code).toBe(code);
  });
});

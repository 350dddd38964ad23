import { beforeEach, describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { memberById } from "../data/members";
import { sampleMerchants } from "../data/merchants";
import { issueMemberToken } from "../member_token";
import { ACCESS_KEY } from "./auth_token";

let standIn: ReturnType<typeof createStandIn>;
const tokens = new Map(
  await Promise.all([1001, 1002, 1003, 1004].map(async (id) => [id, await issueMemberToken(memberById(id)!)] as const)),
);
const tokenOf = (id: number) => tokens.get(id);

beforeEach(async () => {
  standIn = createStandIn({ testMode: true });
  await standIn.app.request("/__control/reset", { method: "POST" });
});

type Envelope = { code: number; message: string; data: Record<string, unknown> | boolean | null };
const auth = (memberId?: number): Record<string, string> => ({
  AccessKey: ACCESS_KEY,
  ...(memberId ? { Authorization: `Bearer ${tokenOf(memberId)}` } : {}),
});

async function detail(id: string, memberId?: number): Promise<Envelope> {
  return (await (
    await standIn.app.request(`/api/merchant/detail?id=${id}`, { headers: auth(memberId) })
  ).json()) as Envelope;
}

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
      expect("business_group" in data).toBe(merchant.businessGroupId > 0);
      expect(Array.isArray(data.business_hours)).toBe(true);
    }
  });

  test.each(["99", "abc"])("merchant %j is unknown: 422", async (id) => {
    expect((await detail(id)).code).toBe(422);
  });
});

describe("POST /merchant/toggle-favorite", () => {
  test("toggles per member and shows in the detail", async () => {
    expect(await toggle("3", 1001)).toMatchObject({ code: 200, data: true });
    expect(((await detail("3", 1001)).data as Record<string, unknown>).favorite).toBe(true);
    expect(((await detail("3", 1002)).data as Record<string, unknown>).favorite).toBe(false);
    expect(await toggle("3", 1001)).toMatchObject({ code: 200, data: false });
  });

  test("answers 401 without a token and 422 for an unknown merchant", async () => {
    expect((await toggle("3")).code).toBe(401);
    expect((await toggle("99", 1001)).code).toBe(422);
  });
});

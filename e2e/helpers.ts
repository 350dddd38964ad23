import type { APIRequestContext, Page } from "@playwright/test";
import type { ReceivedRequest } from "../devserver/control";
import { ACCESS_KEY as STANDIN_ACCESS_KEY } from "../devserver/routes/auth_token";

/** The headers the stand-in asks of every API request, besides the member's token. */
export const API_HEADERS = { AccessKey: STANDIN_ACCESS_KEY };

/** Puts the stand-in back to its sample state. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post("/__control/reset");
}

/** Scripts the next reply of an API path (without the "/api" prefix). */
export async function scriptReply(request: APIRequestContext, path: string, reply: Record<string, unknown>) {
  await request.post("/__control/script", { data: { path, ...reply } });
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await (await request.get("/__control/requests")).json()) as ReceivedRequest[];
}

/** Signs a sample member in before the app starts, as if the last run had. */
export async function signInBeforeStart(
  page: Page,
  request: APIRequestContext,
  email = "member@example.com",
): Promise<void> {
  const reply = await request.post("/api/auth/direct-login", {
    headers: { AccessKey: STANDIN_ACCESS_KEY },
    multipart: { email, password: "Member1234" },
  });
  const token = ((await reply.json()) as { data: string }).data;
  await page.addInitScript((jwt) => window.localStorage.setItem("secure.jwt", jwt), token);
}

/** Starts the app and opens the member centre tab, then the entry `entry` of it when given. */
export async function openMemberCentre(page: Page, entry?: string): Promise<void> {
  await page.goto("/");
  await page.getByTestId("home-tab-4").locator(":scope > *").first().click({ timeout: 15_000 });
  await page.getByTestId("my-index-page").waitFor();
  if (entry) await page.getByTestId(entry).locator(":scope > *").first().click();
}

/** The data of an API GET sent as the member signed in on `page` (the token it stored). */
export async function getAsMember(page: Page, request: APIRequestContext, path: string): Promise<unknown> {
  const token = await page.evaluate(() => window.localStorage.getItem("secure.jwt"));
  const reply = await request.get(`/api${path}`, {
    headers: { ...API_HEADERS, Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * What the stand-in remembers per member while it runs, shared by the areas that change it:
 * an exchange spends points and lands a coupon in the wallet, a placed order joins the order
 * list, a scan lowers a held count, a favourite toggle shows in the favourites. Each area
 * keeps its own part under its own name; `resetMemberState` forgets them all.
 */

type Parts = Map<string, unknown>;

const byMember = new Map<number, Parts>();

/** The member's part `name`, made by `sample` on first use (and again after a reset). */
export function memberPart<T>(memberId: number, name: string, sample: () => T): T {
  let parts = byMember.get(memberId);
  if (!parts) {
    parts = new Map();
    byMember.set(memberId, parts);
  }
  if (!parts.has(name)) parts.set(name, sample());
  return parts.get(name) as T;
}

/** Replaces a member's part (a test control that sets a member's wallet, say). */
export function setMemberPart<T>(memberId: number, name: string, value: T): void {
  memberPart(memberId, name, () => value);
  byMember.get(memberId)?.set(name, value);
}

/** Forgets every member's state; the next read makes each part from its sample again. */
export function resetMemberState(): void {
  byMember.clear();
}

/** The points balance, shared by the wallet (display), the exchange and the ordering rewards. */
export const POINTS_PART = "points";
export const SAMPLE_POINTS = 1280;

export function pointsOf(memberId: number): { balance: number } {
  return memberPart(memberId, POINTS_PART, () => ({ balance: SAMPLE_POINTS }));
}

/** Held batches by wallet kind, kept as the raw maps the list paths send (in the member's language when read). */
export type WalletKind = "merchant_coupon" | "merchant_voucher" | "platform_voucher";
export type HeldBatch = Record<string, unknown>;

/** How the wallet area makes a member's sample wallet; it sets its own at start. */
let walletSample: (memberId: number) => Record<WalletKind, HeldBatch[]> = () => ({
  merchant_coupon: [],
  merchant_voucher: [],
  platform_voucher: [],
});

export function setWalletSample(sample: typeof walletSample): void {
  walletSample = sample;
}

export function walletOf(memberId: number): Record<WalletKind, HeldBatch[]> {
  return memberPart(memberId, "wallet", () => walletSample(memberId));
}

/** The favourites a sample member starts with, so that the favourites page shows cards at once. */
const SAMPLE_FAVOURITES: Readonly<Record<number, readonly number[]>> = { 1001: [2, 5] };

/** The merchant ids the member marked as favourites, in the order they were marked. */
export function favouritesOf(memberId: number): Set<number> {
  return memberPart(memberId, "favourites", () => new Set<number>(SAMPLE_FAVOURITES[memberId] ?? []));
}

/** The member's placed online orders, newest first, as the list and detail paths read them. */
export function ordersOf(memberId: number): Record<string, unknown>[] {
  return memberPart(memberId, "orders", () => []);
}

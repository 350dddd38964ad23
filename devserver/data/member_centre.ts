import { memberPart } from "./member_state";

/** The member centre's sample state: spending per member, uploaded files. */

/**
 * Cumulative spending and level of the sample members. Li Hua keeps Gold from last year and has
 * not yet spent enough to keep it.
 */
const SAMPLE_SPENDING: Record<number, { amount: number; level: number }> = {
  1001: { amount: 7350, level: 1 },
  1002: { amount: 1200, level: 0 },
  1003: { amount: 15000, level: 2 },
  1004: { amount: 250000, level: 5 },
};

export function spendingOf(memberId: number): { amount: number; level: number } {
  return memberPart(memberId, "spending", () => ({ ...(SAMPLE_SPENDING[memberId] ?? { amount: 0, level: 0 }) }));
}

/** Files uploaded to the stand-in, served by the upload servers under their path. */
const uploads = new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>();

export function saveUpload(path: string, type: string, bytes: Uint8Array<ArrayBuffer>): void {
  uploads.set(path, { type, bytes });
}

/** An uploaded file by its path on the upload servers ("/uploads/..."), or undefined. */
export function uploadedFile(path: string): { type: string; bytes: Uint8Array<ArrayBuffer> } | undefined {
  return uploads.get(path);
}

export function resetUploads(): void {
  uploads.clear();
}

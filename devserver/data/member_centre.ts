import { memberPart } from "./member_state";

/** The member centre's sample state: spending per member, uploaded files. */

/** Cumulative spending of the sample members, so that they stand at different levels. */
const SAMPLE_SPENDING: Record<number, number> = {
  1001: 7350,
  1002: 1200,
  1003: 15000,
  1004: 250000,
};

export function spendingOf(memberId: number): { amount: number } {
  return memberPart(memberId, "spending", () => ({ amount: SAMPLE_SPENDING[memberId] ?? 0 }));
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

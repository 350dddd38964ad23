/**
 * An e-mail address with the second half of its local part hidden: "abcdefg@x.com" shows
 * "abc***@x.com". A text without an at-sign is masked the same way and shows no domain.
 */
export function maskedEmail(email: string): string {
  const [local, domain] = email.split("@");
  const kept = local.slice(0, Math.floor(local.length / 2));
  return domain === undefined ? `${kept}***` : `${kept}***@${domain}`;
}

import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** One member account of the stand-in. Passwords are kept only as scrypt hashes. */
export interface Member {
  id: number;
  email: string;
  /** "scrypt$<salt>$<hash>", both base64url; "" for an account without a password. */
  passwordHash: string;
  username: string;
  /** "yyyy-MM-dd" or null. */
  birthday: string | null;
  /** "M", "F", "O" or "". */
  gender: string;
  /** A path on the upload servers, "" for none. */
  avatarPath: string;
  /** A full address of the provider's picture, "" for none. */
  thirdPartyAvatarPath: string;
  /** "direct" for e-mail and password, else the provider ("google", "facebook", "apple"). */
  authMethod: string;
  locale: string;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString("base64url")}$${hash.toString("base64url")}`;
}

export function passwordMatches(member: Member, password: string): boolean {
  const [scheme, salt, hash] = member.passwordHash.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const given = scryptSync(password, Buffer.from(salt, "base64url"), expected.length);
  return timingSafeEqual(given, expected);
}

/** The password of every sample e-mail account, for people trying the app. */
export const SAMPLE_PASSWORD = "Member1234";

type SampleMember = Omit<Member, "passwordHash"> & { password: string | null };

const SAMPLES: SampleMember[] = [
  {
    id: 1001,
    email: "member@example.com",
    password: SAMPLE_PASSWORD,
    username: "王小明",
    birthday: "1990-05-12",
    gender: "M",
    avatarPath: "/images/sample/avatar_1001.png",
    thirdPartyAvatarPath: "",
    authMethod: "direct",
    locale: "zh_TW",
  },
  {
    id: 1002,
    email: "an.nguyen@example.com",
    password: SAMPLE_PASSWORD,
    username: "Nguyễn Văn An",
    birthday: null,
    gender: "F",
    avatarPath: "",
    thirdPartyAvatarPath: "",
    authMethod: "direct",
    locale: "vi",
  },
  {
    id: 1003,
    email: "li.hua@example.com",
    password: SAMPLE_PASSWORD,
    username: "李华",
    birthday: "1985-11-03",
    gender: "O",
    avatarPath: "",
    thirdPartyAvatarPath: "",
    authMethod: "direct",
    locale: "zh_CN",
  },
  {
    id: 1004,
    email: "alex.morgan@example.com",
    password: null,
    username: "Alex Morgan",
    birthday: null,
    gender: "",
    avatarPath: "",
    // The provider's photo: a full address, on the stand-in's own upload server.
    thirdPartyAvatarPath: "/cdn/fast/images/sample/avatar_1004.png",
    authMethod: "google",
    locale: "en_US",
  },
];

// Hashed once per process: scrypt is slow on purpose, and resets happen between every test.
let hashedSamples: Member[] | null = null;

function freshSamples(): Member[] {
  hashedSamples ??= SAMPLES.map(({ password, ...member }) => ({
    ...member,
    passwordHash: password === null ? "" : hashPassword(password),
  }));
  return hashedSamples.map((member) => ({ ...member }));
}

/** The members of the stand-in; other areas add, change and remove entries. */
export const members: Member[] = freshSamples();

/** Puts the sample members back. */
export function resetMembers(): void {
  members.splice(0, members.length, ...freshSamples());
}

export function memberById(id: number): Member | undefined {
  return members.find((member) => member.id === id);
}

export function memberByEmail(email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  return members.find((member) => member.email.toLowerCase() === wanted);
}

/** The next free member id. */
export function nextMemberId(): number {
  return members.reduce((highest, member) => Math.max(highest, member.id), 1000) + 1;
}

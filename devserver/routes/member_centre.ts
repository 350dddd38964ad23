/*
 * Serves the level list, signs a member out and takes a new avatar. An accepted avatar is stored
 * under a numbered path, the member record is pointed at it, and the hook added to
 * `ctx.uploadFiles` later hands the same bytes back when that path is requested. The stored files
 * and the number counter are cleared together on a reset, so paths start again from 1.
 */
import type { Context } from "hono";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { memberLevels } from "../data/member_activity";
import { resetUploads, saveUpload, uploadedFile } from "../data/member_centre";
import { envelope, fail, notSignedIn } from "../envelope";
import { endRequestToken, signedInMember } from "../member_token";
import type { RouteModule } from "./types";

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const MESSAGES = {
  signedOut: { vi: "Bạn đã đăng xuất.", zh_TW: "您已登出。", zh_CN: "您已退出登录。", en_US: "You have signed out." },
  notJpeg: {
    vi: "Ảnh đại diện phải là tệp JPEG.",
    zh_TW: "頭像須為 JPEG 圖片。",
    zh_CN: "头像须为 JPEG 图片。",
    en_US: "The photo must be a JPEG picture.",
  },
  tooLarge: {
    vi: "Ảnh quá lớn.",
    zh_TW: "圖片太大。",
    zh_CN: "图片太大。",
    en_US: "The picture is too large.",
  },
  avatarChanged: {
    vi: "Đã cập nhật ảnh đại diện.",
    zh_TW: "頭像已更新。",
    zh_CN: "头像已更新。",
    en_US: "Your photo has been changed.",
  },
} satisfies Record<string, LocaleText>;

function say(c: Context, name: keyof typeof MESSAGES): string {
  return pick(MESSAGES[name], localeOf(c.req.header("Accept-Language")));
}

/** The member centre: the level list, sign-out and the avatar. */
export const memberCentreRoutes: RouteModule = (api, ctx) => {
  let uploadSerial = 0;
  ctx.reset.push(() => {
    resetUploads();
    uploadSerial = 0;
  });
  // Uploaded avatars are served back by the upload servers under their path.
  ctx.uploadFiles.push((path) => {
    // The hook gets its path without the leading slash, while uploads are stored with it. Null
    // means that no upload has this path. `no-store` matters because a path can stand for other
    // bytes after a reset restarts the numbering.
    const uploaded = uploadedFile(`/${path}`);
    return uploaded
      ? new Response(uploaded.bytes, { headers: { "Content-Type": uploaded.type, "Cache-Control": "no-store" } })
      : null;
  });

  api.get("/member/levels", (c) => envelope(c, memberLevels(localeOf(c.req.header("Accept-Language")))));

  api.post("/auth/logout", (c) => {
    // The token is checked before it is ended, so a second sign-out with the same token gets the
    // signed-out reply rather than a success.
    if (!signedInMember(c)) return notSignedIn(c);
    endRequestToken(c);
    return envelope(c, null, say(c, "signedOut"));
  });

  api.post("/member/change-avatar", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = body.avatar;
    // A missing field or a plain text field is not a `File`, so both get the same reply as a
    // picture of another type.
    if (!(file instanceof File) || file.type !== "image/jpeg") return fail(c, 422, say(c, "notJpeg"));
    if (file.size > MAX_AVATAR_BYTES) return fail(c, 422, say(c, "tooLarge"));
    // In a file shorter than three bytes the missing positions read as undefined and fail the
    // comparison, so an empty file is refused as well.
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type is only what the sender says; the bytes must start as a JPEG does.
    if (!(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)) return fail(c, 422, say(c, "notJpeg"));
    // The number is raised only after all checks, so refused files use none up. It is shared by
    // all members: 1001-1 may be followed by 1002-2.
    const path = `/uploads/avatars/${member.id}-${++uploadSerial}.jpg`;
    // The bytes are stored before the record points at them. Tokens issued earlier keep the old
    // avatar path in their claims until they are renewed.
    saveUpload(path, file.type, bytes);
    member.avatarPath = path;
    return envelope(c, path, say(c, "avatarChanged"));
  });
};

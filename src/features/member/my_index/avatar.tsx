import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Request } from "../../../app/libraries/request";
import type { Profile } from "../../../app/models/profile";
import { loadForTap } from "../../../app/routes/load_for_tap";
import { AppValues, Local, profileChanged } from "../../../app/state/local";
import { imagePickerPort } from "../../../platform/image_picker";
import { roundHalfAwayFromZero } from "../../../tovrel_library/libraries/currency";
import { Routes } from "../../../tovrel_library/libraries/routes";
import { Safe } from "../../../tovrel_library/libraries/safe";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr } from "../../../tovrel_library/libraries/translate";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";

/** The avatar's address: an own avatar wins; a provider's picture serves only provider accounts without one. */
export function avatarAddress(profile: Profile): string {
  if (!profile.isNotEmpty) return "";
  if (profile.authMethod !== "direct" && profile.avatarPath === "" && profile.thirdPartyAvatarPath !== "") {
    return profile.thirdPartyAvatarPath;
  }
  return profile.avatarPath === "" ? "" : AppValues.imageBaseUrl + profile.avatarPath;
}

export const CROP_HEIGHT = 300;

/** The crop width for a width-to-height ratio, at a height of 300. */
export const cropWidth = (ratio: number): number => roundHalfAwayFromZero(ratio * CROP_HEIGHT);

/** What the crop page closed with. */
export type CropOutcome =
  { kind: "message"; text: string } | { kind: "file"; file: Blob } | { kind: "cancelled" } | { kind: "unknown" };

export function cropOutcome(result: unknown): CropOutcome {
  if (typeof result === "string") return { kind: "message", text: result };
  if (result instanceof Blob) return { kind: "file", file: result };
  if (result === undefined || result === null) return { kind: "cancelled" };
  return { kind: "unknown" };
}

function asJpeg(file: Blob): Blob {
  if (file.type === "image/jpeg") return file;
  const name = file instanceof File ? file.name : "avatar.jpg";
  return new File([file], name, { type: "image/jpeg" });
}

/**
 * Pick → crop → upload. Call it straight from a tap (the browser opens its chooser only then).
 * Any failure before the upload ends the change silently; `redraw` shows the new avatar.
 */
export async function uploadImage(ctx: ScreenContext, redraw: () => void): Promise<void> {
  let outcome: CropOutcome;
  try {
    const picked = await imagePickerPort.get().pickImage();
    if (!picked || !ctx.isShown()) return;
    const ratio = Local.config?.dimensionRatio.get("avatar");
    if (ratio === undefined) return;
    // The cropper's code loads only when it opens.
    const cropper = await loadForTap(ctx, () => import("../../../tovrel_library/widgets/upload_image_page"));
    if (!cropper) return;
    const { UploadImagePage } = cropper;
    const result = await Routes.fadeOut(
      ctx,
      <UploadImagePage image={picked} width={cropWidth(ratio)} height={CROP_HEIGHT} />,
    );
    if (!ctx.isShown()) return;
    outcome = cropOutcome(result);
  } catch {
    return;
  }
  switch (outcome.kind) {
    case "message":
      new ToastMessage(ctx, outcome.text);
      return;
    case "unknown":
      new ToastMessage(ctx, tr("myIndexPage.unknown_error"));
      return;
    case "cancelled":
      return;
  }
  const file = outcome.file;
  const reply = await CustomModal.loading(ctx, async () =>
    ctx.isShown() ? Request.post(ctx, "/member/change-avatar", { avatar: asJpeg(file) }, true) : null,
  );
  if (!reply) return;
  Local.profile.avatarPath = Safe.stringParse(reply.data);
  profileChanged();
  if (ctx.isShown()) redraw();
}

import { useEffect, useState } from "react";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { useScreenContext } from "../libraries/screen_context";
import { useTr } from "../libraries/translate";
import { ContainerButton } from "./container_button";
import { CropActionIcon } from "./crop_icons";
import { ImageCropScreen } from "./image_crop_screen";
import { MyScaffold } from "./my_scaffold";
import { NewAppbar } from "./new_appbar";
import styles from "./upload_image_page.module.css";
import { useObjectUrl } from "./use_object_url";

export interface UploadImagePageProps {
  /** The picture the member has just picked. */
  image: File;
  /** Width of the crop in pixels, and the first term of its ratio. */
  width: number;
  /** Height of the crop in pixels, and the second term of its ratio. */
  height: number;
}

const isSize = (value: number) => Number.isFinite(value) && value >= 1;

/**
 * Crops a picked picture to `width` : `height` and hands the JPEG back to the page that opened
 * it; closes with nothing when the member cancels, deletes the crop or goes back.
 */
export function UploadImagePage({ image, width, height }: UploadImagePageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const [cropped, setCropped] = useState<File | null>(null);
  const previewUrl = useObjectUrl(cropped);
  // A missing or zero ratio from the server gives a size of 0: there is nothing to crop to.
  const usable = isSize(width) && isSize(height);

  useEffect(() => {
    if (!usable) ctx.close();
  }, [usable, ctx]);

  const onCancel = () => {
    if (ctx.isShown()) ctx.close();
  };
  const onCropped = (file: File) => {
    if (ctx.isShown()) setCropped(file);
  };

  let body = null;
  if (usable && cropped && previewUrl) {
    body = (
      <div className={styles.body}>
        <div className={styles.gapAbove} />
        <img
          className={styles.preview}
          style={{ aspectRatio: `${width} / ${height}` }}
          src={previewUrl}
          alt=""
          data-testid="upload-preview"
        />
        <div className={styles.gapBelow} />
        <div className={styles.bar}>
          <Action label={tr("UploadImagePage.delete")} testId="upload-delete" onTap={() => ctx.close()}>
            <CropActionIcon name="delete" size={30} color="#F44336" />
          </Action>
          {/* Again from the picked picture, not from the crop. */}
          <Action label={tr("UploadImagePage.crop_again")} testId="upload-crop-again" onTap={() => setCropped(null)}>
            <CropActionIcon name="crop" size={30} color="#2196F3" />
          </Action>
          <Action label={tr("UploadImagePage.use_image")} testId="upload-confirm" onTap={() => ctx.close(cropped)}>
            <CropActionIcon name="check" size={30} color="#4CAF50" />
          </Action>
        </div>
      </div>
    );
  }

  return (
    <>
      <MyScaffold
        backgroundColor="var(--color-black)"
        appBar={
          <NewAppbar
            title={tr("UploadImagePage.upload_image")}
            showTrailing={false}
            backgroundColor="var(--color-white)"
          />
        }
        body={body}
      />
      {usable && !cropped && (
        <ImageCropScreen image={image} width={width} height={height} onCancel={onCancel} onCropped={onCropped} />
      )}
    </>
  );
}

function Action({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <ContainerButton
      width="calc(100% / 3)"
      height="100%"
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      label={label}
      testId={testId}
    >
      {children}
    </ContainerButton>
  );
}

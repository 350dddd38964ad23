import { useEffect, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { cropToJpeg } from "../libraries/crop_image";
import { useTr } from "../libraries/translate";
import { ContainerButton } from "./container_button";
import { CropActionIcon } from "./crop_icons";
import { CloseIcon } from "./icons";
import styles from "./image_crop_screen.module.css";
import { useObjectUrl } from "./use_object_url";

export interface ImageCropScreenProps {
  /** The picture to crop. */
  image: File;
  /** Crop width in pixels at most, and the first term of the locked ratio. */
  width: number;
  /** Crop height in pixels at most, and the second term of the locked ratio. */
  height: number;
  onCancel: () => void;
  onCropped: (file: File) => void;
}

/**
 * The cropping screen: a rectangular frame locked to `width` : `height` over the picture,
 * which the member moves and zooms. Gives a JPEG at most `width` × `height`.
 */
export function ImageCropScreen({ image, width, height, onCancel, onCropped }: ImageCropScreenProps) {
  const tr = useTr();
  const url = useObjectUrl(image);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const encoding = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const finish = async () => {
    // No frame before the picture has loaded; a second tap while encoding does nothing.
    if (!area.current || encoding.current) return;
    encoding.current = true;
    try {
      const file = await cropToJpeg(image, area.current, width, height, image.name);
      if (alive.current) onCropped(file);
    } catch {
      // A picture the browser cannot draw stays on screen; the member can still cancel.
    } finally {
      encoding.current = false;
    }
  };

  return (
    <div className={styles.screen} data-testid="crop-screen">
      <div className={styles.toolbar}>
        <div className={styles.row}>
          <ContainerButton
            width={48}
            height={48}
            decoration={{ borderRadius: "50%" }}
            haptic={HapticFeedbackType.selection}
            onTap={onCancel}
            label={tr("UploadImagePage.cancel_crop")}
            testId="crop-cancel"
          >
            <CloseIcon size={24} color="#fff" />
          </ContainerButton>
          <h1 className={styles.title}>{tr("UploadImagePage.crop_image")}</h1>
          <ContainerButton
            width={48}
            height={48}
            decoration={{ borderRadius: "50%" }}
            haptic={HapticFeedbackType.selection}
            onTap={() => void finish()}
            label={tr("UploadImagePage.finish_crop")}
            testId="crop-done"
          >
            <CropActionIcon name="check" size={24} color="#fff" />
          </ContainerButton>
        </div>
      </div>
      <div className={styles.area}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={width / height}
            cropShape="rect"
            objectFit="contain"
            showGrid
            minZoom={1}
            maxZoom={4}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => {
              area.current = pixels;
            }}
            style={{ containerStyle: { background: "var(--color-black)" } }}
          />
        )}
      </div>
    </div>
  );
}

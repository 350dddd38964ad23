/*
 * Shows an image as a tappable tile and pushes a full-screen view of the same image on tap. The
 * address is built once per render and used for both, so the two views show the same picture.
 */
import type { CSSProperties } from "react";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../tovrel_library/libraries/routes";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { FullScreenImage } from "../../tovrel_library/widgets/full_screen_image";
import { AppValues } from "../state/local";
import styles from "./touched_image.module.css";

export interface TouchedImageProps {
  /**
   * Used twice: as the button's label and as the title of the full-screen view.
   */
  title: string;
  /** A path below the image base address. */
  image: string;
  height: number;
  width: number;
  /**
   * Written to the `data-hero` attribute of the element around the image.
   */
  heroTag: string;
  borderRadius?: CSSProperties["borderRadius"];
  border?: CSSProperties["border"];
}

/** An image tile that opens the image full screen. */
export function TouchedImage({ title, image, height, width, heroTag, borderRadius, border }: TouchedImageProps) {
  const ctx = useScreenContext();
  // Joined as plain text with no slash added: the base and the path must supply exactly one
  // between them.
  const url = AppValues.imageBaseUrl + image;
  const open = async () => {
    // The viewer takes a list, so the single image goes in as a list of one, at index 0.
    await Routes.fadeOut(ctx, <FullScreenImage title={title} urls={[url]} initialIndex={0} />);
  };
  return (
    <ContainerButton
      width={width}
      height={height}
      haptic={HapticFeedbackType.none}
      onTap={() => void open()}
      label={title}
    >
      <div data-hero={heroTag} className={styles.hero}>
        <CachedImage width={width} height={height} url={url} borderRadius={borderRadius} border={border} />
      </div>
    </ContainerButton>
  );
}

import type { ReactNode } from "react";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../tovrel_library/libraries/routes";
import type { ScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { FullScreenImage } from "../../tovrel_library/widgets/full_screen_image";
import { AppValues } from "../state/local";
import styles from "./banner_scroll.module.css";

export interface BannerScrollProps {
  /** Drawn at the top; it stays in place while the content scrolls over it. */
  banner: ReactNode;
  width: number;
  /** Height of the clear area above the content that opens the banner. */
  tapHeight: number;
  /** Undefined: the area takes no tap (a page still loading). */
  onBannerTap?: () => void;
  children: ReactNode;
  /** Pinned to the foot, over the scroll view. */
  bottom?: ReactNode;
}

/**
 * The body of the detail pages: a fixed banner, a scroll view that always scrolls and starts
 * with a clear area over the banner, 100 of room at its end so that the pinned button never
 * covers the last section.
 */
export function BannerScroll({ banner, width, tapHeight, onBannerTap, children, bottom }: BannerScrollProps) {
  return (
    <div className={styles.stack}>
      <div className={styles.banner}>{banner}</div>
      <div className={styles.scroll} data-testid="detail-scroll">
        <div className={styles.content}>
          <ContainerButton
            width={width}
            height={Math.max(0, tapHeight)}
            haptic={HapticFeedbackType.none}
            onTap={onBannerTap}
            testId="detail-banner"
          />
          {children}
          <div className={styles.tail} />
        </div>
      </div>
      {bottom && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}

/** Opens the black image viewer over the page, fading in; completes when it is closed. */
export async function openImageViewer(ctx: ScreenContext, title: string, urls: readonly string[], index = 0) {
  await Routes.fadeOut(ctx, <FullScreenImage title={title} urls={urls} initialIndex={index} />);
}

/**
 * The banner of a page that loads: grey and deaf to taps until `image` is known, then the
 * picture, which a tap opens full screen under `image.title`.
 */
export function loadingBanner(
  ctx: ScreenContext,
  image: { path: string; title: string } | null | undefined,
  width: number,
  height: number,
): Pick<BannerScrollProps, "banner" | "onBannerTap"> {
  if (!image) return { banner: <div className={styles.placeholder} style={{ width, height }} /> };
  const url = AppValues.imageBaseUrl + image.path;
  return {
    banner: <CachedImage width={width} height={height} url={url} />,
    onBannerTap: () => void openImageViewer(ctx, image.title, [url]),
  };
}

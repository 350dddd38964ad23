import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { whenIdle } from "../../../app/libraries/when_idle";
import { MyRoutes } from "../../../app/routes/my_routes";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../../tovrel_library/libraries/routes";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { CachedImage, ImagesHeld } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { imageUrl } from "../cards/card_values";
import styles from "./merchant_index_page.module.css";

type Entry = Record<string, unknown>;

export const AUTOPLAY_MS = 3000;
// Embla's duration is no time unit; 25 moves a slide in about 800 ms.
const MOVE_DURATION = 25;
const FIRST_PICTURE_GRACE_MS = 500;

export interface BannerCarouselProps {
  banners: Entry[];
  width: number;
  height: number;
  /** The banner shown; the carousel starts there again whenever it is rebuilt with new banners. */
  bannerIndex: number;
  onBannerIndex: (index: number) => void;
  /** The first slide's picture has come or failed: the others may be asked for now. */
  onFirstPicture?: () => void;
}

/** The home tab's banners: one slide each, wrapping, playing by itself from two banners on, with dots. */
export function BannerCarousel(props: BannerCarouselProps) {
  const { banners, width, height, bannerIndex, onBannerIndex, onFirstPicture } = props;
  const ctx = useScreenContext();
  const shown = useRef(bannerIndex);
  shown.current = bannerIndex;
  const plays = banners.length >= 2;
  // New banners (a provider change) rebuild the carousel on the banner shown, not the first.
  const options = useMemo(
    () => ({
      loop: true,
      duration: MOVE_DURATION,
      startIndex: Math.min(shown.current, Math.max(0, banners.length - 1)),
    }),
    [banners],
  );
  // A plugin keeps its timer state, so each set of banners gets its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new banners need a fresh plugin
  const plugins = useMemo(
    () => (plays ? [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })] : []),
    [plays, banners],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  // The slide shown first has the link to itself; the others come right after it, well before
  // the first move, so that none shows its spinner on the way in.
  const [firstIn, setFirstIn] = useState(false);
  // Once the frames that show it are out: drawing the rest in the same task would hold it back.
  // Well within the first turn, so the next slide's picture is there when it moves in.
  const firstPicture = () =>
    whenIdle(() => {
      setFirstIn(true);
      onFirstPicture?.();
    }, FIRST_PICTURE_GRACE_MS);
  const report = useRef(onBannerIndex);
  report.current = onBannerIndex;

  useEffect(() => {
    if (!api) return;
    const selected = () => report.current(api.selectedScrollSnap());
    const events = ["select", "settle", "reInit"] as const;
    for (const name of events) api.on(name, selected);
    return () => {
      for (const name of events) api.off(name, selected);
    };
  }, [api]);

  const open = async (entry: Entry) => {
    if (entry.link_mode === "merchant") {
      void MyRoutes.merchantDetail(ctx, entry.merchant_id);
      return;
    }
    // The poster view is needed only on a tap: it stays out of the home tab's code.
    const { FullScreenImage } = await import("../../../tovrel_library/widgets/full_screen_image");
    if (!ctx.isShown()) return;
    void Routes.fadeOut(
      ctx,
      <FullScreenImage
        title={Safe.stringParse(entry.carousel_name)}
        urls={[imageUrl(Safe.stringParse(entry.poster_path))]}
        initialIndex={0}
      />,
    );
  };

  return (
    <div className={styles.carousel} style={{ width, height }} data-testid="banner-carousel">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.slides}>
          {banners.map((entry, index) => (
            <div
              // Banners carry no id of their own that is sure to be unique.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
              key={index}
              className={styles.slide}
              style={{ width }}
              data-testid="banner-slide"
            >
              <ContainerButton
                width={width}
                height={height}
                haptic={HapticFeedbackType.selection}
                onTap={() => void open(entry)}
                label={Safe.stringParse(entry.carousel_name)}
              >
                <ImagesHeld value={!firstIn && index !== options.startIndex}>
                  <CachedImage
                    width={width}
                    height={height}
                    url={imageUrl(Safe.stringParse(entry.banner_path))}
                    fetchPriority={index === options.startIndex ? "high" : undefined}
                    onSettled={index === options.startIndex ? firstPicture : undefined}
                  />
                </ImagesHeld>
              </ContainerButton>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="banner-dots">
        {banners.map((_, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per banner, by place
            key={index}
            type="button"
            className={styles.dotButton}
            aria-label={`${index + 1}`}
            aria-current={index === bannerIndex}
            onClick={() => api?.scrollTo(index)}
            data-testid="banner-dot"
          >
            <span className={index === bannerIndex ? `${styles.dot} ${styles.dotShown}` : styles.dot} />
          </button>
        ))}
      </div>
    </div>
  );
}

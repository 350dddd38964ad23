import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useRef } from "react";
import { loadForTap } from "../../../app/routes/load_for_tap";
import { MyRoutes } from "../../../app/routes/my_routes";
import { isPage, useCoveredBy } from "../../../platform/navigator/use_covered";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../../tovrel_library/libraries/routes";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { imageUrl } from "../cards/card_values";
import styles from "./merchant_index_page.module.css";

type Entry = Record<string, unknown>;

export const AUTOPLAY_MS = 3000;
// Embla's duration is no time unit; 25 moves a slide in about 800 ms.
const MOVE_DURATION = 25;

export interface BannerCarouselProps {
  banners: Entry[];
  width: number;
  height: number;
  /** The banner shown; the carousel starts there again whenever it is rebuilt with new banners. */
  bannerIndex: number;
  onBannerIndex: (index: number) => void;
  /** True: only the slide shown first has its picture yet (the others' are not asked for). */
  held?: boolean;
  /** A slide's picture has come or failed; while held, that is the first one's. */
  onPicture?: () => void;
}

/** The home tab's banners: one slide each, wrapping, playing by itself from two banners on, with dots. */
export function BannerCarousel(props: BannerCarouselProps) {
  const { banners, width, height, bannerIndex, onBannerIndex, held, onPicture } = props;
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
    // Not held by focus: the focus leaving a tapped slide for a new page would start it again.
    () => (plays ? [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnFocusIn: false })] : []),
    [plays, banners],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  // Under another page nobody sees it turn; under a dialog it goes on.
  const buried = useCoveredBy(ctx, isPage);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new plugin starts playing by itself
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (buried) autoplay?.stop();
    else if (autoplay && !autoplay.isPlaying()) autoplay.play();
  }, [api, buried, plugins]);
  // While held, only the slide shown first has its picture: it has the link to itself.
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
    const poster = await loadForTap(ctx, () => import("../../../tovrel_library/widgets/full_screen_image"));
    if (!poster) return;
    const { FullScreenImage } = poster;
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
    // A picture's load and error events reach here through React's tree.
    <div
      className={styles.carousel}
      style={{ width, height }}
      data-testid="banner-carousel"
      onLoad={onPicture}
      onError={onPicture}
    >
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
                {(index === options.startIndex || !held) && (
                  <CachedImage width={width} height={height} url={imageUrl(Safe.stringParse(entry.banner_path))} />
                )}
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

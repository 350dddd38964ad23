import type { ReactNode } from "react";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../tovrel_library/libraries/translate";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../tovrel_library/widgets/new_appbar";
import { MyRoutes } from "../routes/my_routes";
import { AppValues } from "../state/local";
import { BannerScroll, openImageViewer } from "./banner_scroll";
import styles from "./campaign_frame.module.css";

/** One applied merchant as the server sends it: "id", "logo", "merchant_name". */
export type AppliedMerchant = Record<string, unknown>;

export interface CampaignFrameProps {
  /** Title of the full-screen banner viewer. */
  title: string;
  /** Relative to the image base address. */
  bannerPath: string;
  bottomBtn?: ReactNode;
  card: ReactNode;
  /** Already translated. */
  appBarTitle: string;
  bannerHeight: number;
  width: number;
}

/** The card's outer width: the screen less 10 on each side. */
export function cardWidth(): number {
  return ScreenUtils.screenWidth - 20;
}

/** Width of one applied-merchant tile: two per row on a phone, four on a tablet, never over 150. */
export function appliedTileWidth(screenWidth: number, mobile: boolean): number {
  const width = mobile ? (screenWidth - 20 - 45 - 10) / 2 : (screenWidth - 20 - 45 - 10) / 4;
  return Math.min(width, 150);
}

/** A banner image without corners or border. */
export function CampaignBanner({ path, width, height }: { path: string; width: number; height: number }) {
  return <CachedImage width={width} height={height} url={AppValues.imageBaseUrl + path} />;
}

/** The white content card; its children in one column from the left edge. */
export function CampaignCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.card} data-testid="campaign-card">
      {children}
    </div>
  );
}

/**
 * The frame of every campaign and event detail page: the banner stays at the top, the card
 * scrolls up over it, and the page's one action (if any) is pinned to the foot.
 */
export function CampaignFrame({
  title,
  bannerPath,
  bottomBtn,
  card,
  appBarTitle,
  bannerHeight,
  width,
}: CampaignFrameProps) {
  const ctx = useScreenContext();
  return (
    <MyScaffold
      backgroundColor="var(--color-lilac-pale)"
      appBar={<NewAppbar title={appBarTitle} showTrailing={false} backgroundColor="var(--color-page-grey)" />}
      body={
        <BannerScroll
          banner={<CampaignBanner path={bannerPath} width={width} height={bannerHeight} />}
          width={width}
          tapHeight={bannerHeight - 10}
          onBannerTap={() => void openImageViewer(ctx, title, [AppValues.imageBaseUrl + bannerPath])}
          bottom={bottomBtn}
        >
          {card}
        </BannerScroll>
      }
    />
  );
}

/** The merchants where a group campaign applies; nothing at all for an empty list. */
export function AppliedMerchants({ list }: { list: readonly AppliedMerchant[] }) {
  const ctx = useScreenContext();
  const tr = useTr();
  if (list.length === 0) return null;
  const tile = appliedTileWidth(ScreenUtils.screenWidth, ScreenUtils.isMobile);
  return (
    <div className={styles.merchants} data-testid="applied-merchants">
      <p className={styles.merchantsHeading}>{tr("merchantEventDetailPage.applied_merchants:")}</p>
      <div className={styles.tiles}>
        {list.map((entry, index) => (
          <ContainerButton
            // Entries carry no key of their own that is sure to be unique.
            // biome-ignore lint/suspicious/noArrayIndexKey: reply order is the identity
            key={index}
            width={tile}
            padding={20}
            decoration={{
              background: "var(--color-white)",
              border: "1px solid #585858",
              borderRadius: 20,
              boxShadow: "0 4px 4px rgb(0 0 0 / 25%)",
            }}
            haptic={HapticFeedbackType.none}
            onTap={() => void MyRoutes.merchantDetail(ctx, entry.id)}
            testId="applied-merchant"
          >
            <div className={styles.tile}>
              <CachedImage
                width={tile * 0.6}
                height={tile * 0.6}
                url={AppValues.imageBaseUrl + text(entry.logo)}
                borderRadius={50}
              />
              <span className={styles.tileName}>{text(entry.merchant_name)}</span>
            </div>
          </ContainerButton>
        ))}
      </div>
    </div>
  );
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The frame's operations under the names the pages know them by. */
export const CampaignWidgetMixin = {
  view: CampaignFrame,
  banner: CampaignBanner,
  card: CampaignCard,
  merchants: AppliedMerchants,
  cardWidth,
};

/*
 * Draws one merchant as a tappable card and the placeholder shown where a list has none. A raw
 * list entry enters through `merchantCardOf`, which turns it into props. The card view then parses
 * the loosely typed ones (id, distance, rate) itself, so callers may pass them just as the server
 * sent them. All sizes follow from the width: the banner takes its height from the configured
 * ratio, and the whole card is a fixed amount taller. A tap opens the merchant page and reports
 * back through `onTap` once that page has closed.
 */
import type { CSSProperties } from "react";
import { MyRoutes } from "../../../app/routes/my_routes";
import relToken from "../../../assets/images/relToken.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { BriefcaseOutlinedIcon, LocationPinIcon } from "../merchant_icons";
import { merchantCardFields, readDistance } from "../merchant_records";
import { CARD_SHADOW, distanceText, imageRatio, imageUrl, merchantCardHeight, rateText } from "./card_values";
import styles from "./merchant_card.module.css";

/** Top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

/**
 * The `unknown` fields are parsed inside the view; the others are used as given.
 */
export interface MerchantCardProps {
  /** A number or a text of digits. */
  merchantId: unknown;
  merchantName: string;
  banner: string;
  logo: string;
  /** Keywords separated by ",". */
  keyword: string;
  /**
   * Pixels; the banner height and the card height are both worked out from it.
   */
  width: number;
  /** Metres as the list sent them ("" when the server has none). */
  distance: unknown;
  pointRewardRate: unknown;
  /**
   * The banner takes the first two radii and the strip the last two, so one tuple shapes both ends
   * of the card.
   */
  borderRadius: CornerRadii;
  /** Runs after the merchant page opened by a tap has closed. */
  onTap?: () => unknown;
  /**
   * Left out means no shadow.
   */
  shadow?: boolean;
}

/** Banner, round logo and a strip with name, point rate, distance and keywords. */
function MerchantCardView(props: MerchantCardProps) {
  const { merchantName, banner, logo, keyword, width, borderRadius, onTap, shadow = false } = props;
  const ctx = useScreenContext();
  const merchantId = Safe.intParse(props.merchantId);
  // An empty text becomes null here, which `distanceText` accepts as "no distance known".
  const distance = readDistance(props.distance);
  const pointRewardRate = Safe.doubleParse(props.pointRewardRate);
  // With a width of 300 and a banner ratio of 2 the banner is 150 high and the button 150 + 93 =
  // 243.
  const bannerHeight = width / imageRatio("banner");
  const [topLeft, topRight, bottomRight, bottomLeft] = borderRadius;
  // The order matters: `onTap` may refresh what the merchant page changed, so it has to wait until
  // that page has closed. The button itself ignores the promise.
  const open = async () => {
    await MyRoutes.merchantDetail(ctx, merchantId);
    if (onTap) await onTap();
  };
  return (
    <ContainerButton
      width={width}
      height={bannerHeight + 93}
      decoration={shadow ? { boxShadow: CARD_SHADOW } : undefined}
      alignment="topLeft"
      haptic={HapticFeedbackType.selection}
      onTap={() => void open()}
      label={merchantName}
      testId="merchant-card"
    >
      <div className={styles.card} style={{ borderRadius: radii(borderRadius) }}>
        <CachedImage
          width={width}
          height={bannerHeight}
          url={imageUrl(banner)}
          borderRadius={`${topLeft}px ${topRight}px 0 0`}
        />
        <div className={styles.strip} style={{ borderRadius: `0 0 ${bottomRight}px ${bottomLeft}px` }}>
          <div className={styles.title}>{merchantName}</div>
          <div className={styles.infoRow}>
            <span className={styles.rateChip} data-testid="rate-chip">
              <span>{rateText(pointRewardRate)}</span>
              <img src={relToken} alt="" draggable={false} className={styles.token} />
            </span>
            <span className={styles.separator}>|</span>
            <span className={styles.distance} data-testid="distance">
              <LocationPinIcon size={16} color="#818cf8" />
              <span className={styles.distanceText}>{distanceText(distance)}</span>
            </span>
          </div>
          <div className={styles.keywords} data-testid="keywords">
            {keyword.split(",").map((piece, index) => (
              // Pieces may repeat; their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
              <span key={index} className={styles.keywordChip}>
                #{piece.trim()}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.logo}>
          <CachedImage width={50} height={50} url={imageUrl(logo)} borderRadius="50%" />
        </div>
      </div>
    </ContainerButton>
  );
}

/**
 * Follows the CSS corner order, clockwise from the top left: [10, 10, 0, 0] gives "10px 10px 0px
 * 0px".
 */
function radii([topLeft, topRight, bottomRight, bottomLeft]: CornerRadii): CSSProperties["borderRadius"] {
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/**
 * Takes its height from `merchantCardHeight`, so the width is all a caller has to supply. The
 * shadow is always drawn here, unlike on the real card.
 */
function EmptyMerchantCard({ width }: { width: number }) {
  const tr = useTr();
  return (
    <div
      className={styles.empty}
      style={{ width, height: merchantCardHeight(width), boxShadow: CARD_SHADOW }}
      data-testid="merchant-card-empty"
    >
      <BriefcaseOutlinedIcon size={40} color="#585858" />
      <p className={styles.emptyTitle}>{tr("MerchantIndexPage.No_merchants")}</p>
      <p className={styles.emptyText}>{tr("MerchantIndexPage.there_is_no_partners_near_your_current_location")}</p>
    </div>
  );
}

/** One merchant of a list; `MerchantCard.empty(width)` is the grey placeholder of a list without merchants. */
export const MerchantCard = /* @__PURE__ */ Object.assign(MerchantCardView, {
  // A plain function that returns an element, not a component: the translation hook runs inside
  // `EmptyMerchantCard`, so `empty` can be called conditionally or in a loop.
  empty: (width: number) => <EmptyMerchantCard width={width} />,
});

/** The card of a raw merchant list entry (a home row, a search result, the map's pick). */
export function merchantCardOf(
  entry: Record<string, unknown>,
  width: number,
  borderRadius: CornerRadii,
  shadow: boolean,
) {
  // The entry's fields are spread first, so the width, radii and shadow of the caller win over
  // fields of the same name.
  return <MerchantCard {...merchantCardFields(entry)} width={width} borderRadius={borderRadius} shadow={shadow} />;
}

/*
 * Draws the tappable cards for merchant coupons, merchant events, business groups and platform
 * events. Each card works out its image height from a configured ratio, adds a fixed or given text
 * height and passes the sum to its button, so the outer size is known before the image loads.
 * Coupon and event cards share one width and one image helper, and their image heights are kept
 * after first use; the other two take their width from the caller and read the ratio at each
 * render. A tap opens the matching page with the record or the id.
 */
import { MyRoutes } from "../../../app/routes/my_routes";
import { openRoute } from "../../../app/routes/route_table";
import relToken from "../../../assets/images/relToken.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { Points } from "../../../tovrel_library/libraries/currency";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import type { PlatformEventRecord } from "../../wallet";
import { CalendarIcon } from "../merchant_icons";
import type { MerchantCoupon, MerchantEvent } from "../merchant_records";
import styles from "./campaign_cards.module.css";
import {
  CAMPAIGN_CARD_WIDTH,
  CARD_SHADOW,
  campaignImageHeight,
  endDateText,
  imageRatio,
  imageUrl,
} from "./card_values";
import type { CornerRadii } from "./merchant_card";

const CAMPAIGN_WIDTH = CAMPAIGN_CARD_WIDTH;
const IMAGE_BORDER = "1px solid rgb(88 88 88 / 30%)";

/**
 * Shared by the coupon and merchant event cards. Only the top corners are rounded, because the
 * text area joins the image's lower edge. The caller passes the height so that the image and the
 * button around it use the same number.
 */
function campaignImage(path: string, height: number) {
  return (
    <CachedImage
      width={CAMPAIGN_WIDTH}
      height={height}
      url={imageUrl(path)}
      borderRadius="10px 10px 0 0"
      border={IMAGE_BORDER}
    />
  );
}

/** A merchant coupon offered for points; no validity on the card. */
export function MerchantCouponCard({ coupon }: { coupon: MerchantCoupon }) {
  const ctx = useScreenContext();
  // The height is kept from the first coupon card, so a later configuration does not resize these
  // cards. At a campaign ratio of 1.5 it is 150 / 1.5 = 100, and the card is 160 high. The 60
  // added for the button must match the 60 of the text area below.
  const couponImageHeight = campaignImageHeight("coupon");
  return (
    <ContainerButton
      width={CAMPAIGN_WIDTH}
      height={couponImageHeight + 60}
      decoration={{ boxShadow: CARD_SHADOW, borderRadius: 10 }}
      alignment="topLeft"
      haptic={HapticFeedbackType.selection}
      onTap={() => void openRoute(ctx, "merchantCouponDetail", { coupon })}
      label={coupon.title}
      testId="merchant-coupon-card"
    >
      <div className={styles.column}>
        {campaignImage(coupon.image, couponImageHeight)}
        <div className={`${styles.textArea} ${styles.couponText}`} style={{ height: 60 }}>
          <div className={styles.points}>
            <span>{Points.format(coupon.requiredPoints)}</span>
            <img src={relToken} alt="" draggable={false} className={styles.pointsToken} />
          </div>
          <div className={styles.couponTitle}>{coupon.title}</div>
        </div>
      </div>
    </ContainerButton>
  );
}

/** A merchant event with its end-date badge; the home row adds the merchant's name. */
export function MerchantEventCard({ event, showMerchantName }: { event: MerchantEvent; showMerchantName: boolean }) {
  const ctx = useScreenContext();
  // Kept separately from the coupon height although both use the "campaign" ratio, so the two can
  // differ if the configuration changed between the first coupon card and the first event card.
  const eventImageHeight = campaignImageHeight("event");
  // The merchant's name takes 19 more. With an image 100 high the card is 161 with the name and
  // 142 without it. The button and the text area both read this value, so they stay in step.
  const textHeight = showMerchantName ? 61 : 42;
  return (
    <ContainerButton
      width={CAMPAIGN_WIDTH}
      height={eventImageHeight + textHeight}
      decoration={{ boxShadow: CARD_SHADOW, borderRadius: 10 }}
      alignment="topLeft"
      haptic={HapticFeedbackType.selection}
      onTap={() => void openRoute(ctx, "merchantEventDetail", { event })}
      label={event.title}
      testId="merchant-event-card"
    >
      <div className={styles.column}>
        {campaignImage(event.image, eventImageHeight)}
        <div className={styles.badge} data-testid="event-end">
          <CalendarIcon size={10} color="#fff" />
          <span>{endDateText(event.endTime)}</span>
        </div>
        <div className={`${styles.textArea} ${styles.eventText}`} style={{ height: textHeight }}>
          <div className={styles.eventTitle}>{event.title}</div>
          {showMerchantName && <div className={styles.eventMerchant}>{event.merchantName}</div>}
        </div>
      </div>
    </ContainerButton>
  );
}

export interface BusinessGroupCardProps {
  /** A number or a text of digits. */
  businessGroupId: unknown;
  businessGroupName: string;
  width: number;
  banner: string;
  logo: string;
  /**
   * Height of the strip under the banner; the card's full height is the banner height plus this.
   */
  textHeight: number;
  /**
   * Order is top left, top right, bottom right, bottom left. The banner takes the first two and
   * the text area the last two.
   */
  borderRadius: CornerRadii;
  shadow: boolean;
}

/** A business group: banner, a logo straddling banner and text, and the group's name. */
export function BusinessGroupCard(props: BusinessGroupCardProps) {
  const { businessGroupName, width, banner, logo, textHeight, borderRadius, shadow } = props;
  const ctx = useScreenContext();
  // Callers may hold the id as 4 or "4". Parsing it here means the detail page gets a number
  // either way.
  const businessGroupId = Safe.intParse(props.businessGroupId);
  // A width of 240 at ratio 2 gives 120; without a usable ratio the banner is square. The logo is
  // placed from this value too: it is 50 high and starts 30 above the banner's lower edge, so 30
  // lies over the banner and 20 over the text.
  const bannerHeight = width / imageRatio("banner");
  const [topLeft, topRight, bottomRight, bottomLeft] = borderRadius;
  return (
    <ContainerButton
      width={width}
      height={bannerHeight + textHeight}
      decoration={shadow ? { boxShadow: CARD_SHADOW } : undefined}
      alignment="topLeft"
      haptic={HapticFeedbackType.selection}
      onTap={() => void MyRoutes.businessGroupDetail(ctx, businessGroupId)}
      label={businessGroupName}
      testId="business-group-card"
    >
      <div className={styles.column}>
        <CachedImage
          width={width}
          height={bannerHeight}
          url={imageUrl(banner)}
          borderRadius={`${topLeft}px ${topRight}px 0 0`}
        />
        <div
          className={`${styles.textArea} ${styles.groupText}`}
          style={{ height: textHeight, borderRadius: `0 0 ${bottomRight}px ${bottomLeft}px` }}
        >
          <div className={styles.groupName}>{businessGroupName}</div>
        </div>
        <div className={styles.groupLogo} style={{ top: bannerHeight - 30 }}>
          <CachedImage width={50} height={50} url={imageUrl(logo)} borderRadius="50%" />
        </div>
      </div>
    </ContainerButton>
  );
}

/** A platform event; the whole raw map goes to its page. */
export function PlatformEventCard({
  event,
  width,
  textHeight,
}: {
  event: PlatformEventRecord;
  width: number;
  textHeight: number;
}) {
  const ctx = useScreenContext();
  // Computed from the caller's width at each render, so unlike the campaign heights it follows a
  // configuration change. With width 240, ratio 2 and a text height of 54, the card is 120 + 54 =
  // 174 high.
  const imageHeight = width / imageRatio("event");
  // The record's fields are still raw, so the title is turned into text once and used for both the
  // label and the visible line. The route gets the untouched `event`, not this parsed text.
  const title = Safe.stringParse(event.title);
  return (
    <ContainerButton
      width={width}
      height={imageHeight + textHeight}
      decoration={{ boxShadow: CARD_SHADOW, borderRadius: 10 }}
      alignment="topLeft"
      haptic={HapticFeedbackType.selection}
      onTap={() => void openRoute(ctx, "platformEventDetail", { event })}
      label={title}
      testId="platform-event-card"
    >
      <div className={styles.column}>
        <CachedImage
          width={width}
          height={imageHeight}
          url={imageUrl(Safe.stringParse(event.banner_path))}
          borderRadius="10px 10px 0 0"
          border={IMAGE_BORDER}
        />
        <div className={`${styles.textArea} ${styles.platformText}`} style={{ height: textHeight }}>
          <div className={styles.platformTitle}>{title}</div>
        </div>
      </div>
    </ContainerButton>
  );
}

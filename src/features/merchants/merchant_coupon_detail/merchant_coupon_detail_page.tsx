/*
 * Renders one coupon from the record it is handed and starts its exchange for points from the
 * button at the bottom. Whether the coupon belongs to a business group is worked out once, and
 * that answer steers the app bar title, the page opened from the header, the lookup of applied
 * merchants and the extra divider above their list. The coupon's own fields are shown without a
 * request for its details. An absent end time and a day count of zero both turn into wording for
 * "no limit".
 */
import { useAppliedMerchants } from "../../../app/kit/applied_merchants";
import { BottomButton } from "../../../app/kit/bottom_button";
import {
  CampaignDivider,
  CampaignHeading,
  CampaignInfoRow,
  CampaignMerchantHeader,
  CampaignTitleRow,
} from "../../../app/kit/campaign_blocks";
import { AppliedMerchants, CampaignCard, CampaignFrame } from "../../../app/kit/campaign_frame";
import { HourglassIcon } from "../../../app/kit/detail_icons";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { useOnce } from "../../../app/kit/use_once";
import { MyRoutes } from "../../../app/routes/my_routes";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import relToken from "../../../assets/images/relToken.png";
import { Points } from "../../../tovrel_library/libraries/currency";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CalendarIcon } from "../merchant_icons";
import type { MerchantCoupon } from "../merchant_records";
import { exchangeCoupon } from "./coupon_exchange";
import styles from "./merchant_coupon_detail_page.module.css";

export interface MerchantCouponDetailPageProps {
  /**
   * Must be a complete record: the banner, points, dates and description are all read straight
   * from it, and there is no placeholder state.
   */
  coupon: MerchantCoupon;
}

/** A coupon a merchant or business group offers for points, with the exchange at the foot. */
export function MerchantCouponDetailPage({ coupon }: MerchantCouponDetailPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // A positive group id marks a group coupon: 7 leads to the group's page and title, while 0 falls
  // back to the merchant's.
  const isGroupCoupon = coupon.businessGroupId > 0;
  // The lookup gets its parameters, the coupon's id together with its version, just for a group
  // coupon. A single merchant's coupon passes null instead, because the hook itself has to be
  // called on every render.
  const appliedMerchants = useAppliedMerchants(
    ctx,
    "/business-group/coupon-applied",
    isGroupCoupon ? { merchant_coupon_id: coupon.id, version: coupon.version } : null,
  );
  // Wrapped so that a second tap while an exchange is still running does not start another one,
  // which matters because the exchange costs points.
  const redeem = useOnce(() => exchangeCoupon(ctx, coupon));
  const width = ScreenUtils.screenWidth;
  // Keeps the first ten characters, the date part, so "2024-01-31 18:00:00" is converted from
  // "2024-01-31". A null end time stays null, and that null later picks both the "no deadline"
  // text and the unlimited look of the row.
  const endDate = coupon.endTime === null ? null : DateTimeConfig.toSupportDate(coupon.endTime.slice(0, 10));

  // Opens the owner of the coupon, using the same group test as the title so that the two cannot
  // disagree.
  const openHeader = () => {
    if (isGroupCoupon) void MyRoutes.businessGroupDetail(ctx, coupon.businessGroupId);
    else void MyRoutes.merchantDetail(ctx, coupon.merchantId);
  };

  // The banner's height follows from the screen width and the configured ratio: a width of 400
  // with a ratio of 2 gives 200. In the valid-days row, 0 stands for unlimited, while 30 is passed
  // as the text "30" into the translated day unit; the text and the unlimited flag test the same
  // value and must change together.
  return (
    <CampaignFrame
      title={coupon.merchantName}
      bannerPath={coupon.banner}
      appBarTitle={tr(isGroupCoupon ? "merchantCouponDetailPage.group_coupon" : "merchantCouponDetailPage.coupon")}
      width={width}
      bannerHeight={width / dimensionRatio("banner")}
      bottomBtn={
        <BottomButton label={tr("merchantCouponDetailPage.exchange_coupon")} onTap={redeem} testId="exchange-coupon" />
      }
      card={
        <CampaignCard>
          <CampaignMerchantHeader logo={coupon.logo} name={coupon.merchantName} onTap={openHeader} />
          <CampaignDivider below={20} />
          <CampaignTitleRow image={coupon.image} title={coupon.title} heroTag="MerchantCouponDetail.image" />
          <div className={styles.gap20} />
          <div className={styles.points} data-testid="required-points">
            <span className={styles.pointsLabel}>{tr("merchantCouponDetailPage.required_points")}</span>
            <span className={styles.pointsValue}>{Points.format(coupon.requiredPoints)}</span>
            <img src={relToken} alt="" className={styles.token} />
          </div>
          <div className={styles.gap15} />
          <CampaignInfoRow
            icon={HourglassIcon}
            label={tr("merchantCouponDetailPage.end_time")}
            value={endDate ?? tr("merchantCouponDetailPage.no_deadline")}
            unlimited={endDate === null}
            testId="coupon-end-time"
          />
          <div className={styles.gap15} />
          <CampaignInfoRow
            icon={CalendarIcon}
            label={tr("merchantCouponDetailPage.valid_days")}
            value={
              coupon.validDays !== 0
                ? tr("merchantCouponDetailPage.day_unit", { args: [String(coupon.validDays)] })
                : tr("merchantCouponDetailPage.unlimited")
            }
            unlimited={coupon.validDays === 0}
            testId="coupon-valid-days"
          />
          <CampaignDivider above={20} below={20} />
          <CampaignHeading>{tr("merchantCouponDetailPage.description")}</CampaignHeading>
          <div className={styles.description}>
            <HtmlContentWidget html={coupon.description} />
          </div>
          {isGroupCoupon && <CampaignDivider above={20} below={20} />}
          <AppliedMerchants list={appliedMerchants} />
        </CampaignCard>
      }
    />
  );
}

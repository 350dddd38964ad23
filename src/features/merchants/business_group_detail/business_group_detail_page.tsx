/*
 * Loads one business group when the page mounts and draws it inside a scaffold that stands from
 * the start. The effect asks for the group by id and current coordinate, readBusinessGroupData
 * turns the reply into a single object, and storing that object fills the app bar, banner, logo,
 * campaigns and member tiles in one render. Until then the null state leaves placeholders or
 * nothing in their places. A reply that yields no group closes the page.
 */
import { useEffect, useRef, useState } from "react";
import { BannerScroll, loadingBanner } from "../../../app/kit/banner_scroll";
import { DetailPanel, LogoBox, SectionHeading } from "../../../app/kit/detail_sections";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { Request } from "../../../app/libraries/request";
import { getCoordinate } from "../../../app/location/location";
import { MyRoutes } from "../../../app/routes/my_routes";
import { AppValues } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CachedImage } from "../../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { CouponSection, EventSection } from "../campaign_rows";
import { distanceText } from "../cards/card_values";
import type { Merchant } from "../merchant";
import { type BusinessGroupData, keywordLine, readBusinessGroupData } from "./business_group_data";
import styles from "./business_group_detail_page.module.css";

export interface BusinessGroupDetailPageProps {
  id: number;
}

/** One business group: its coupons, events and member merchants, from one request. */
export function BusinessGroupDetailPage({ id }: BusinessGroupDetailPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // Null means still loading. It is set at most once per mount and never returns to null, so
  // placeholders cannot replace content already shown.
  const [data, setData] = useState<BusinessGroupData | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // One request per mount, even when React runs the effect twice in development or ctx or id
    // changes. Showing another group therefore needs a freshly mounted page: a new id here keeps
    // the first group's data.
    if (started.current) return;
    started.current = true;
    void (async () => {
      const query = { coordinate: getCoordinate(appStore), id };
      const reply = await Request.get(ctx, "/business-group/detail", query, false);
      // A reply that cannot be read is no reply: the page must not wait on its placeholders.
      const read = reply ? readBusinessGroupData(reply.data) : null;
      // The member may leave during the await. The check stands before both outcomes, so a late
      // reply neither closes nor fills a page no longer shown.
      if (!ctx.isShown()) return;
      // Null covers no reply, data that is no object, and a map from which no BusinessGroup could
      // be read.
      if (!read) {
        ctx.close();
        return;
      }
      setData(read);
    })();
  }, [ctx, id]);

  const width = ScreenUtils.screenWidth;
  // A width of 360 and a ratio of 2 give 180; the tap area and the banner share this value so that
  // they match.
  const bannerHeight = width / dimensionRatio("banner");
  const group = data?.group;

  // Empty coupon or event lists draw no section, so those two look the same while loading and when
  // there are none. The merchants area tests data instead: a loaded group without members shows
  // its heading over an empty area, not the loading widget.
  return (
    <MyScaffold
      backgroundColor="var(--color-white)"
      appBar={
        <NewAppbar
          title={group?.businessGroupName ?? ""}
          showTrailing={false}
          backgroundColor="var(--color-page-grey)"
        />
      }
      body={
        <BannerScroll
          width={width}
          tapHeight={bannerHeight}
          {...loadingBanner(ctx, group && { path: group.banner, title: group.businessGroupName }, width, bannerHeight)}
        >
          <DetailPanel
            logo={
              <LogoBox
                image={group ? group.logo : null}
                title={group?.businessGroupName ?? ""}
                heroTag="BusinessGroupDetail.groupLogo"
              />
            }
          >
            <h1 className={styles.name} data-testid="group-name">
              {group ? group.businessGroupName : " "}
            </h1>
            <CouponSection
              heading={tr("businessGroupDetailPage.coupon_list")}
              coupons={data?.coupons ?? []}
              testId="group-coupons"
            />
            <EventSection
              heading={tr("businessGroupDetailPage.event")}
              events={data?.events ?? []}
              testId="group-events"
            />
            <div className={styles.gap15} />
            <SectionHeading>{tr("businessGroupDetailPage.merchants")}</SectionHeading>
            <div className={styles.merchants} data-testid="group-merchants">
              {data ? (
                data.merchants.map((merchant) => <MemberTile key={merchant.merchantId} merchant={merchant} />)
              ) : (
                <LoadingWidget />
              )}
            </div>
          </DetailPanel>
        </BannerScroll>
      }
    />
  );
}

/**
 * One member's row, opening that merchant's page by id. Members without a banner were dropped when
 * the reply was read, though the tile itself draws only the logo. A null distance shows as " ?
 * km", 850 as " 850 m".
 */
function MemberTile({ merchant }: { merchant: Merchant }) {
  const ctx = useScreenContext();
  return (
    <ContainerButton
      alignment="centerLeft"
      height={98}
      padding={15}
      decoration={{
        background: "var(--color-white)",
        border: "1px solid var(--color-line)",
        borderRadius: 10,
        boxShadow: "2px 2px 2px rgb(0 0 0 / 25%)",
      }}
      haptic={HapticFeedbackType.selection}
      onTap={() => void MyRoutes.merchantDetail(ctx, merchant.merchantId)}
      testId="group-merchant"
    >
      <CachedImage width={68} height={68} url={AppValues.imageBaseUrl + merchant.logo} borderRadius={5} />
      <div className={styles.tileText}>
        <div className={styles.tileLine}>
          <span className={styles.tileName}>{merchant.merchantName}</span>
          <span className={styles.tileDistance}>{distanceText(merchant.distance)}</span>
        </div>
        <span className={styles.tileKeywords}>{keywordLine(merchant.keywords)}</span>
      </div>
    </ContainerButton>
  );
}

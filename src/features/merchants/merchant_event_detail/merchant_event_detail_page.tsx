/*
 * Shows one merchant or business group event as a campaign card inside a banner frame. The event
 * arrives complete as a prop; only the list of merchants that a group event applies to is fetched,
 * through a hook. Whether the event belongs to a group is worked out once from its group id and
 * steers that request, the app bar title, the target of the header tap and one divider.
 */
import { useAppliedMerchants } from "../../../app/kit/applied_merchants";
import {
  CampaignDivider,
  CampaignHeading,
  CampaignMerchantHeader,
  CampaignTitleRow,
} from "../../../app/kit/campaign_blocks";
import { AppliedMerchants, CampaignCard, CampaignFrame } from "../../../app/kit/campaign_frame";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { MyRoutes } from "../../../app/routes/my_routes";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CalendarIcon } from "../merchant_icons";
import type { MerchantEvent } from "../merchant_records";
import styles from "./merchant_event_detail_page.module.css";

export interface MerchantEventDetailPageProps {
  event: MerchantEvent;
}

/** The calendar date of a server date-time, "dd/MM/yyyy"; times are dropped, no zone applied. */
function dateOf(serverTime: string): string {
  // "2025-07-15 22:00:00" is cut to "2025-07-15" and comes out as "15/07/2025". Cutting before the
  // conversion means the hour can never push the date to a neighbouring day. A null result becomes
  // empty text, so the row keeps its label.
  return DateTimeConfig.toSupportDate(serverTime.slice(0, 10)) ?? "";
}

/** One event of a merchant or business group; read-only. */
export function MerchantEventDetailPage({ event }: MerchantEventDetailPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // Group id 0 means the event is a single merchant's own; a positive id names the business group.
  const isGroupEvent = event.businessGroupId > 0;
  // React needs hooks to be called on every render, so the call stays unconditional and null
  // parameters stand for "no request". Event 204 of group 1 sends { event_id: 204 }; the group id
  // is not part of it.
  const appliedMerchants = useAppliedMerchants(
    ctx,
    "/business-group/event-applied",
    isGroupEvent ? { event_id: event.id } : null,
  );
  const width = ScreenUtils.screenWidth;

  // Leads to the owner of the event, using the id that matches its kind. Nothing follows the
  // navigation, so its promise is dropped with `void`.
  const openHeader = () => {
    if (isGroupEvent) void MyRoutes.businessGroupDetail(ctx, event.businessGroupId);
    else void MyRoutes.merchantDetail(ctx, event.merchantId);
  };

  // The banner height follows from the width, so the picture keeps its shape: a ratio of 2 would
  // turn a width of 400 into a height of 200. Only a null end time selects the no-deadline text;
  // other values go through dateOf. Both variants carry the same test id, so a test tells them
  // apart by text and class.
  return (
    <CampaignFrame
      title={event.merchantName}
      bannerPath={event.banner}
      appBarTitle={tr(isGroupEvent ? "merchantEventDetailPage.group_event" : "merchantEventDetailPage.event")}
      width={width}
      bannerHeight={width / dimensionRatio("banner")}
      card={
        <CampaignCard>
          <CampaignMerchantHeader logo={event.logo} name={event.merchantName} onTap={openHeader} />
          <CampaignDivider below={20} />
          <CampaignTitleRow image={event.image} title={event.title} heroTag="MerchantEventDetail.image" />
          <div className={styles.gap10} />
          <div className={styles.periodHeading}>
            <CalendarIcon size={22} color="var(--color-lilac-light)" />
            <span>{tr("platformEventDetailPage.platform_event_period")}</span>
          </div>
          <div className={styles.periodRow}>
            <span className={styles.periodLabel}>{tr("platformEventDetailPage.start_date")}</span>
            <span className={styles.periodValue} data-testid="event-start-date">
              {dateOf(event.startTime)}
            </span>
          </div>
          <div className={styles.periodRow}>
            <span className={styles.periodLabel}>{tr("platformEventDetailPage.end_date")}</span>
            {event.endTime === null ? (
              <span className={styles.periodOpen} data-testid="event-end-date">
                {tr("platformEventDetailPage.no_deadline")}
              </span>
            ) : (
              <span className={styles.periodValue} data-testid="event-end-date">
                {dateOf(event.endTime)}
              </span>
            )}
          </div>
          <CampaignDivider above={20} below={20} />
          <CampaignHeading>{tr("merchantEventDetailPage.event_detail:")}</CampaignHeading>
          <div className={styles.description}>
            <HtmlContentWidget html={event.description} />
          </div>
          {isGroupEvent && <CampaignDivider above={20} below={20} />}
          <AppliedMerchants list={appliedMerchants} />
        </CampaignCard>
      }
    />
  );
}

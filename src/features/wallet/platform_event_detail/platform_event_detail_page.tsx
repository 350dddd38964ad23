/*
 * Turns one event record into a read-only detail page. The fields go through Safe.stringParse
 * before they are drawn, and the two dates also through shownTime. The page makes no request of
 * its own: what it shows is the record handed to it.
 */
import { CampaignDivider, CampaignHeading } from "../../../app/kit/campaign_blocks";
import { CampaignWidgetMixin } from "../../../app/kit/campaign_frame";
import { CalendarMonthIcon } from "../../../app/kit/detail_icons";
import { dimensionRatio } from "../../../app/kit/dimension_ratio";
import { Settings } from "../../../app/settings";
import { HtmlContentWidget } from "../../../app/widgets/html_content_widget";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { Safe } from "../../../tovrel_library/libraries/safe";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import type { PlatformEventRecord } from "../wallet_providers";
import styles from "./platform_event_detail_page.module.css";

export interface PlatformEventDetailPageProps {
  /**
   * The whole event, not an id, so the caller must already hold the record.
   */
  event: PlatformEventRecord;
}

/** A server date-time as "dd/MM/yyyy HH:mm"; a text in another form as it came. */
function shownTime(value: unknown): string {
  const text = Safe.stringParse(value);
  // The fallback keeps an unreadable date visible: if "soon" cannot be converted, "soon" itself is
  // shown.
  return DateTimeConfig.toSupportDateTime(text) ?? text;
}

/** One platform event in the campaign detail frame: banner, title, period and description. Display only. */
export function PlatformEventDetailPage({ event }: PlatformEventDetailPageProps) {
  const tr = useTr();
  // Used twice, for the frame and for the heading inside the card.
  const title = Safe.stringParse(event.title);
  const width = ScreenUtils.screenWidth;
  // The server sends "" for an event without an end; a missing end means the same.
  const endTime = Safe.stringParse(event.end_time);
  // Renamed with capitals because JSX takes a lower-case tag such as "view" for a plain element,
  // not for a component.
  const { view: Frame, card: Card } = CampaignWidgetMixin;
  // The end row has two forms under one test id: the "no deadline" text when endTime is empty, the
  // converted date otherwise. The start row has no such replacement text. The banner's height is
  // the width divided by the "event" ratio, so the image area keeps its shape on any screen.
  return (
    <Frame
      title={title}
      bannerPath={Safe.stringParse(event.banner_path)}
      appBarTitle={tr("platformEventDetailPage.platform_event", { args: [Settings.appName] })}
      bannerHeight={width / dimensionRatio("event")}
      width={width}
      card={
        <Card>
          <h2 className={styles.title} data-testid="platform-event-title">
            {title}
          </h2>
          <div className={styles.periodHeading}>
            <CalendarMonthIcon size={22} color="var(--color-lilac)" />
            <span>{tr("platformEventDetailPage.platform_event_period")}</span>
          </div>
          <div className={styles.periodRow}>
            <span className={styles.label}>{tr("platformEventDetailPage.start_date")}</span>
            <span data-testid="platform-event-start">{shownTime(event.start_time)}</span>
          </div>
          <div className={styles.periodRow}>
            <span className={styles.label}>{tr("platformEventDetailPage.end_date")}</span>
            {endTime === "" ? (
              <span className={styles.noDeadline} data-testid="platform-event-end">
                {tr("platformEventDetailPage.no_deadline")}
              </span>
            ) : (
              <span data-testid="platform-event-end">{shownTime(endTime)}</span>
            )}
          </div>
          <CampaignDivider above={20} below={20} />
          <CampaignHeading>{tr("platformEventDetailPage.platform_event_detail")}</CampaignHeading>
          <div className={styles.content}>
            <HtmlContentWidget html={Safe.stringParse(event.content)} />
          </div>
        </Card>
      }
    />
  );
}

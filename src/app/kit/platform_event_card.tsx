import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { Safe } from "../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { openRoute } from "../routes/route_table";
import { AppValues, Local } from "../state/local";
import styles from "./platform_event_card.module.css";

const SHADOW = "0 8px 20px rgb(0 0 0 / 8%), 0 3px 8px rgb(0 0 0 / 5%)";

/** The event banner's width / height; a missing or unusable ratio draws it square. */
function eventRatio(): number {
  const ratio = Local.config?.dimensionRatio.get("event");
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export interface PlatformEventCardProps {
  /** The event as the server sent it; the whole map goes to its page. */
  event: Record<string, unknown>;
  width: number;
  textHeight: number;
}

/**
 * A platform event: its banner and title. The merchant home tab and the wallet's events page
 * both show it, so it sits below the features.
 */
export function PlatformEventCard({ event, width, textHeight }: PlatformEventCardProps) {
  const ctx = useScreenContext();
  const imageHeight = width / eventRatio();
  const title = Safe.stringParse(event.title);
  return (
    <ContainerButton
      width={width}
      height={imageHeight + textHeight}
      decoration={{ boxShadow: SHADOW, borderRadius: 10 }}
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
          url={AppValues.imageBaseUrl + Safe.stringParse(event.banner_path)}
          borderRadius="10px 10px 0 0"
          border="1px solid rgb(88 88 88 / 30%)"
        />
        <div className={styles.text} style={{ height: textHeight }}>
          <div className={styles.title}>{title}</div>
        </div>
      </div>
    </ContainerButton>
  );
}

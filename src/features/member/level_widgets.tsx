/*
 * Draws two pieces of level display from the values passed in, holding no state of its own. The
 * label takes a level number and turns it into a colour and, on request, a badge picture. The
 * progress block passes the raw summary once through levelProgress and feeds the message, bar,
 * rate and amounts from that one result, so the parts cannot disagree with each other.
 */
import { FullWidthProgressBar } from "../../app/widgets/full_width_progress_bar";
import { Currency } from "../../tovrel_library/libraries/currency";
import { useTr } from "../../tovrel_library/libraries/translate";
import { levelBadge, levelColor, levelProgress } from "./level_progress";
import styles from "./level_widgets.module.css";

/** The level's name in a small box of the level colour, the badge standing over its left end. */
export function LevelLabel({
  level,
  name,
  badge,
}: {
  level: number;
  name: string;
  /** Width and height of the badge, or none. */
  badge: { width: number; height: number } | null;
}) {
  const colour = levelColor(level);
  // The picture is looked up when a badge size was given. The slot keeps that size even if the
  // lookup yields no picture, so the name does not shift.
  const image = badge ? levelBadge(level) : null;
  // The box is pulled left by half the badge width and its text padded by the same half. With a
  // width of 32 the box starts 16 under the badge and the name is pushed 16 clear of it; both
  // halves must change together.
  return (
    <div className={styles.label} data-testid="level-label" data-level={level}>
      {badge && (
        <span className={styles.badgeSlot} style={{ width: badge.width, height: badge.height }}>
          {image && <img src={image} alt="" width={badge.width} height={badge.height} data-testid="level-badge" />}
        </span>
      )}
      <span
        className={styles.name}
        style={{ color: colour, borderColor: colour, marginLeft: badge ? -badge.width / 2 : 0 }}
      >
        <span style={{ paddingLeft: badge ? badge.width / 2 : 0 }}>{name}</span>
      </span>
    </div>
  );
}

/** The three lines of the level progress: message with the remaining amount, the bar, the rate. */
export function LevelProgressBlock({ summary }: { summary: Record<string, unknown> }) {
  const tr = useTr();
  const progress = levelProgress(summary);
  // The same text is shown above the bar and handed to the bar as its label.
  const message = tr(progress.messageKey, { args: progress.messageArgs });
  return (
    <div className={styles.progress} data-testid="level-progress">
      <div className={styles.line}>
        <span className={styles.message}>{message}</span>
        {progress.belowTarget && (
          <b className={styles.amount} data-testid="level-remaining">
            {Currency.format(progress.remaining)}
          </b>
        )}
      </div>
      <FullWidthProgressBar
        progress={progress.rate}
        height={8}
        trackColor="#DADADA"
        fillColor="var(--color-lilac-light)"
        borderRadius={5}
        label={message}
      />
      <div className={styles.line}>
        <span className={styles.rate} data-testid="level-rate">
          {tr("myIndexPage.achieve_rate", { args: [progress.percent] })}
        </span>
        {progress.belowTarget && (
          <b className={styles.amount} data-testid="level-amounts">
            {`${Currency.format(progress.value)} / ${Currency.format(progress.target)}`}
          </b>
        )}
      </div>
    </div>
  );
}

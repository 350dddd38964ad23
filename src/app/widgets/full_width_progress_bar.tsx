import styles from "./full_width_progress_bar.module.css";

export interface FullWidthProgressBarProps {
  /** 0 to 1. */
  progress: number;
  height: number;
  trackColor: string;
  fillColor: string;
  borderRadius: number;
  /** The accessible name: the text that the bar stands beside. */
  label?: string;
}

/** A bar across the width it is given, filled from the left; a new progress animates over 300 ms. */
export function FullWidthProgressBar({
  progress,
  height,
  trackColor,
  fillColor,
  borderRadius,
  label,
}: FullWidthProgressBarProps) {
  // A level with no next step can give NaN or more than 1; the fill never leaves the track.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <div
      className={styles.track}
      style={{ height, background: trackColor, borderRadius }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className={styles.fill} style={{ width: `${share * 100}%`, background: fillColor, borderRadius }} />
    </div>
  );
}

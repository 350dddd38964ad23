import styles from "./loading_widget.module.css";

/** A small spinner centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div className={styles.frame} role="progressbar" aria-busy="true" data-testid="loading-widget">
      <svg className={styles.spinner} viewBox="0 0 20 20" aria-hidden="true">
        <circle className={styles.arc} cx="10" cy="10" r="8.75" />
      </svg>
    </div>
  );
}

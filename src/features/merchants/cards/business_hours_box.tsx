import { useTr } from "../../../tovrel_library/libraries/translate";
import type { BusinessHours } from "../business_hours";
import { ClockOutlinedIcon } from "../merchant_icons";
import styles from "./business_hours_box.module.css";

/** The opening-times box of the merchant page; `hours` null while the page loads shows the header alone. */
export function BusinessHoursBox({ hours }: { hours: BusinessHours | null }) {
  const tr = useTr();
  return (
    <div className={styles.box} data-testid="business-hours">
      <div className={styles.header}>
        <ClockOutlinedIcon size={20} color="#eab308" />
        <span className={styles.title}>{tr("merchantDetailPage.business_hours")}</span>
      </div>
      {hours?.periods.map((period, index) => (
        // Periods are shown as sent, a day may come twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
        <div key={index} className={styles.row} data-testid="hours-row">
          <span className={styles.day}>{`${tr(`merchantDetailPage.${period.day.name}`)}   `}</span>
          <span className={styles.period}>{period.format()}</span>
        </div>
      ))}
    </div>
  );
}

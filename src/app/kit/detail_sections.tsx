import type { ReactNode } from "react";
import { TouchedImage } from "../widgets/touched_image";
import styles from "./detail_sections.module.css";

/** The white 70 × 70 logo box that straddles a detail page's banner; grey while loading. */
export function LogoBox({ image, title, heroTag }: { image: string | null; title: string; heroTag: string }) {
  return (
    <div className={styles.logoBox} data-testid="detail-logo">
      {image === null ? (
        <div className={styles.logoPlaceholder} />
      ) : (
        <TouchedImage title={title} image={image} width={67} height={67} heroTag={heroTag} borderRadius={5} />
      )}
    </div>
  );
}

/** The white panel that scrolls over a detail page's banner, with the logo box straddling its top edge. */
export function DetailPanel({
  logo,
  children,
  loading,
  testId,
}: {
  logo: ReactNode;
  children: ReactNode;
  loading?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.panel} data-testid={testId} data-loading={loading}>
      <div className={styles.panelLogo}>{logo}</div>
      {children}
    </div>
  );
}

/** A section heading over a thin black rule. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <div className={styles.headingRow}>
      <h3 className={styles.heading}>{children}</h3>
    </div>
  );
}

/** A horizontal row of cards (coupons 250 high, events 212). */
export function CardRow({
  height,
  paddingTop,
  paddingBottom,
  children,
  testId,
}: {
  height: number;
  paddingTop: number;
  paddingBottom: number;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.cardRow} style={{ height, paddingTop, paddingBottom }} data-testid={testId}>
      {children}
    </div>
  );
}

import type { ReactNode } from "react";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import type { IconComponent } from "../../tovrel_library/widgets/icons";
import { AppValues } from "../state/local";
import { TouchedImage } from "../widgets/touched_image";
import styles from "./campaign_blocks.module.css";
import { dimensionRatio } from "./dimension_ratio";

/** The tappable row with the merchant's (or group's) round logo and name at the top of a card. */
export function CampaignMerchantHeader({ logo, name, onTap }: { logo: string; name: string; onTap: () => void }) {
  return (
    <ContainerButton
      alignment="centerLeft"
      height={56}
      margin="0 10px"
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      className={styles.header}
      testId="campaign-merchant"
    >
      <CachedImage width={44.8} height={44.8} url={AppValues.imageBaseUrl + logo} borderRadius="50%" />
      <span className={styles.headerName}>{name}</span>
    </ContainerButton>
  );
}

/** A rule across the card with room above and below it. */
export function CampaignDivider({ above = 0, below = 0 }: { above?: number; below?: number }) {
  return <hr className={styles.divider} style={{ marginTop: above, marginBottom: below }} />;
}

/** The campaign's picture (opens full screen) beside its title. */
export function CampaignTitleRow({ image, title, heroTag }: { image: string; title: string; heroTag: string }) {
  return (
    <div className={styles.titleRow}>
      <TouchedImage
        title={title}
        image={image}
        width={118}
        height={120 / dimensionRatio("campaign") - 2}
        heroTag={heroTag}
        borderRadius={15}
        border="2px solid var(--color-lilac-light)"
      />
      <h2 className={styles.title} data-testid="campaign-title">
        {title}
      </h2>
    </div>
  );
}

/** One validity line: icon, bold grey label, and a value (red when it states no limit). */
export function CampaignInfoRow({
  icon: Icon,
  label,
  value,
  unlimited,
  testId,
}: {
  icon: IconComponent;
  label: string;
  value: string;
  unlimited: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.infoRow}>
      <Icon size={22} color="var(--color-lilac-light)" />
      <span className={styles.infoLabel}>{label}</span>
      <span className={unlimited ? styles.infoUnlimited : styles.infoValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A bold block heading inside the card. */
export function CampaignHeading({ children }: { children: ReactNode }) {
  return <h3 className={styles.heading}>{children}</h3>;
}

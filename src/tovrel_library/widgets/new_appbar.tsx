import type { ReactNode } from "react";
import { HapticFeedbackType } from "../enum/haptic_feedback_type";
import { useScreenContext } from "../libraries/screen_context";
import { useTr } from "../libraries/translate";
import { ContainerButton } from "./container_button";
import { FitText } from "./fit_text";
import { ChevronLeftIcon, type IconComponent, MoreVertIcon } from "./icons";
import styles from "./new_appbar.module.css";
import { topInset } from "./screen_insets";

const DARK = "#1F2937";
const ROUND = { borderRadius: "50%" };

export interface NewAppbarProps {
  title: string;
  showTrailing: boolean;
  leadingIcon?: IconComponent;
  backgroundColor?: string;
}

function LeadingBtn({ icon: Icon = ChevronLeftIcon }: { icon?: IconComponent }) {
  const ctx = useScreenContext();
  const tr = useTr();
  return (
    <div className={styles.slot}>
      <ContainerButton
        width={50}
        height={50}
        decoration={ROUND}
        haptic={HapticFeedbackType.selection}
        onTap={() => ctx.close()}
        label={tr("NewAppbar.back")}
        testId="appbar-leading"
      >
        <Icon size={40} color={DARK} />
      </ContainerButton>
    </div>
  );
}

function TailingBtn() {
  return (
    <div className={styles.slot}>
      <ContainerButton width={50} height={50} decoration={ROUND} haptic={HapticFeedbackType.selection} onTap={() => {}}>
        <MoreVertIcon size={30} color={DARK} />
      </ContainerButton>
    </div>
  );
}

/** The bar itself; `trailing` fills the trailing slot when `showTrailing` is true. */
export function AppbarFrame({
  title,
  showTrailing,
  leadingIcon,
  backgroundColor,
  trailing,
}: NewAppbarProps & { trailing: ReactNode }) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor }} data-testid="appbar">
      <div className={styles.inset} />
      <div className={styles.row}>
        <LeadingBtn icon={leadingIcon} />
        <FitText text={title} className={styles.title} />
        {showTrailing ? trailing : <div className={styles.gap} />}
      </div>
    </header>
  );
}

/** The page's top bar: back button, a title scaled down to fit, and a trailing button or gap. */
export function NewAppbar(props: NewAppbarProps) {
  return <AppbarFrame {...props} trailing={NewAppbar.tailingBtn()} />;
}

/** The status bar inset plus the 50 px row. */
NewAppbar.height = (): number => topInset() + 50;
/** The default leading button: closes the page it is drawn in. */
NewAppbar.leadingBtn = (icon?: IconComponent): ReactNode => <LeadingBtn icon={icon} />;
/** The default trailing button: three dots that do nothing. */
NewAppbar.tailingBtn = (): ReactNode => <TailingBtn />;

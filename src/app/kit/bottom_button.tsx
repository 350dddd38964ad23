import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { ScreenUtils } from "../../tovrel_library/libraries/screen_utils";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import styles from "./bottom_button.module.css";

export interface BottomButtonProps {
  /** Already translated. */
  label: string;
  onTap: () => void;
  testId?: string;
}

/** Width of each of `count` buttons in the strip, 20 apart: the screen less 40 on a phone, the column otherwise. */
export function bottomButtonWidth(count: number): number {
  const room = ScreenUtils.isMobile ? ScreenUtils.screenWidth - 40 : ScreenUtils.responsiveWidth;
  return (room - (count - 1) * 20) / count;
}

/** The raised lilac button of a page's foot. */
function RaisedButton({ label, onTap, testId, width }: BottomButtonProps & { width: number }) {
  return (
    <ContainerButton
      width={width}
      height={45}
      decoration={{
        background: "var(--color-lilac-light)",
        borderRadius: 10,
        borderRight: "3px solid var(--color-lilac)",
        borderBottom: "3px solid var(--color-lilac)",
        boxShadow: "4px 4px 4px rgb(0 0 0 / 25%)",
      }}
      foregroundDecoration={{
        borderRadius: 10,
        borderTop: "3px solid var(--color-lilac-highlight)",
        borderLeft: "3px solid var(--color-lilac-highlight)",
      }}
      haptic={HapticFeedbackType.selection}
      onTap={onTap}
      testId={testId}
    >
      <span className={styles.label}>{label}</span>
    </ContainerButton>
  );
}

/** A page's main action in a strip across the foot of the screen: the raised lilac button. */
export function BottomButton(props: BottomButtonProps) {
  return <BottomButtons buttons={[props]} />;
}

/** One or more actions side by side in the foot strip, centred, 20 apart. */
export function BottomButtons({ buttons }: { buttons: readonly BottomButtonProps[] }) {
  const width = bottomButtonWidth(buttons.length);
  return (
    <div className={styles.strip}>
      {buttons.map((button) => (
        <RaisedButton key={button.label} {...button} width={width} />
      ))}
    </div>
  );
}

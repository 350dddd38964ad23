/*
 * Draws the language dialog and reports the language the member picks. A tap on a row goes to
 * `pick`, which ignores the current language, closes the dialog through its screen context and
 * then calls `onPick`; switching the language is left to the caller. The current locale is read on
 * each draw, and the card loses its lift class while the on-screen keyboard is shown.
 */
import { useId } from "react";
import { useKeyboardShown } from "../../platform/keyboard";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { DialogCard, DialogTitleBar } from "../../tovrel_library/widgets/custom_dialog";
import { AppConfig, type AppLocale, currentLocale } from "../localisation";
import styles from "./custom_locale_dialog.module.css";

export interface CustomLocaleDialogProps {
  /**
   * Gets a locale other than the current one; not called when the dialog is closed another way.
   */
  onPick: (locale: AppLocale) => void;
}

/** The language choice: one row per offered locale, the current one marked. */
export function CustomLocaleDialog({ onPick }: CustomLocaleDialogProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  const titleId = useId();
  const current = currentLocale();
  const keyboardShown = useKeyboardShown();

  const pick = (locale: AppLocale) => {
    if (locale === current) return;
    // Closing comes first, so that whatever `onPick` does or opens starts with this dialog already
    // off the stack.
    ctx.close();
    onPick(locale);
  };

  return (
    <DialogCard labelledBy={titleId} className={keyboardShown ? undefined : styles.lift}>
      <DialogTitleBar title={tr("myIndexPage.change_locale")} titleId={titleId} showClose />
      <div className={styles.list}>
        {AppConfig.supportedLocales.map((locale) => (
          <ContainerButton
            key={locale}
            alignment="centerLeft"
            height={40}
            padding="0 15px"
            haptic={HapticFeedbackType.selection}
            onTap={() => pick(locale)}
            testId={`locale-${locale}`}
          >
            <span className={styles.label}>{tr(`locale.${locale}`)}</span>
            <span
              className={`${styles.radio} ${locale === current ? styles.checked : ""}`}
              data-checked={locale === current}
            />
          </ContainerButton>
        ))}
      </div>
    </DialogCard>
  );
}

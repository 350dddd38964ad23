/*
 * Shows a dialog with one e-mail field and passes the typed address on once it passes the check. A
 * single field object holds the text: the field component writes each change into it and redraws,
 * while the send button reads it only when pressed. The same validator serves the field's own
 * error line and the check on sending. A failed check leaves the dialog open with a toast; a
 * passed one closes the dialog first and then hands the address to the caller.
 */
import { useFieldVersion, useFormField } from "../../../app/kit/form/form_field";
import { fieldError, type Validator } from "../../../app/kit/form/validation";
import { isEmailAddress } from "../../../tovrel_library/libraries/email_address";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { tr, useTr } from "../../../tovrel_library/libraries/translate";
import {
  CustomDialog,
  CustomDialogButton,
  CustomDialogButtonType,
} from "../../../tovrel_library/widgets/custom_dialog";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import styles from "./transfer_modal.module.css";

/**
 * Blank is tested first so that it gets its own message; otherwise "" would go through the address
 * check like other text. The result carries a translation key, which the caller translates, and
 * null means the text may be sent.
 */
export const transferEmailValidator: Validator = (text) => {
  if (text === "") return fieldError("couponDetailPage.email_is_blank");
  return isEmailAddress(text) ? null : fieldError("couponDetailPage.not_validate_email");
};

export interface TransferModalProps {
  /** Gets the address as typed, after the dialog has closed. */
  onTransfer: (email: string) => Promise<void>;
}

/** Asks for the e-mail address of the member to give the unit to; sends nothing itself. */
export function TransferModal({ onTransfer }: TransferModalProps) {
  const ctx = useScreenContext();
  const t = useTr();
  const field = useFormField(transferEmailValidator);

  const send = () => {
    // Checked again on press, since nothing disables the button while the text is invalid.
    const error = transferEmailValidator(field.text);
    if (error) {
      new ToastMessage(ctx, tr(error.key));
      return;
    }
    const email = field.text;
    // Closing comes before the callback, so the caller's work starts with the dialog already
    // dismissed. The promise is not awaited, so onTransfer has to report its own outcome.
    ctx.close();
    void onTransfer(email);
  };

  return (
    <div className={styles.dialog} data-testid="transfer-modal">
      <CustomDialog
        title={t("couponDetailPage.email")}
        showClose
        content={<EmailField field={field} />}
        buttons={[
          <CustomDialogButton
            key="close"
            label={t("couponDetailPage.close")}
            type={CustomDialogButtonType.normal}
            onPressed={(dialog) => dialog.close()}
          />,
          <CustomDialogButton
            key="send"
            label={t("couponDetailPage.send_gift")}
            type={CustomDialogButtonType.confirm}
            onPressed={send}
          />,
        ]}
      />
    </div>
  );
}

/** The address field; typing redraws only it. */
function EmailField({ field }: { field: ReturnType<typeof useFormField> }) {
  const t = useTr();
  useFieldVersion(field);
  const error = field.error();
  return (
    <>
      <textarea
        ref={field.inputRef}
        className={error ? `${styles.input} ${styles.inputError}` : styles.input}
        rows={2}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        placeholder={t("couponDetailPage.please_enter_target_email")}
        value={field.text}
        onChange={(event) => field.change(event.target.value)}
        data-testid="transfer-email"
      />
      {error && (
        <p className={styles.error} data-testid="transfer-email-error">
          {t(error.key)}
        </p>
      )}
    </>
  );
}

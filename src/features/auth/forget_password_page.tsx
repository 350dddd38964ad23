/*
 * Shows a form with one e-mail field and posts its text to the server as a password reset request.
 * The done key and the button share one submit handler, while the link below them closes the page
 * directly.
 */
import { useFormField } from "../../app/kit/form/form_field";
import { sendThenAlert, useFormSubmit } from "../../app/kit/form/form_submit";
import { FormButton, FormTextField } from "../../app/kit/form/form_views";
import { Request } from "../../app/libraries/request";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { emailValidator } from "./auth_validators";
import { AuthFrame, Gap, TextLink } from "./auth_widget";
import styles from "./auth_widget.module.css";

/**
 * Built once at module level, so every render hands the form field the same function.
 */
const validateEmail = emailValidator("loginPage");

/**
 * Whoever opens the page must pass a checked address or "", because the starting text is not
 * validated. The login page passes "" when its own e-mail field is not valid.
 */
export interface ForgetPasswordPageProps {
  /** The address to start with; "" for none. */
  email: string;
}

/** Asks the server to start a password reset; always closes without a result. */
export function ForgetPasswordPage({ email: initialEmail }: ForgetPasswordPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // A given address counts as valid at once, without the validator.
  const email = useFormField(validateEmail, initialEmail);

  // `email.text` is read inside the inner callback, when the request is made.
  const formConfirm = useFormSubmit([email], () =>
    sendThenAlert(ctx, () => Request.post(ctx, "/auth/forget-password", { email: email.text }, true)),
  );

  return (
    <AuthFrame title={tr("forgetPasswordPage.forget_password")} testId="forget-password-page">
      <FormTextField
        field={email}
        label={tr("forgetPasswordPage.email")}
        hint={tr("loginPage.please_enter_your_email")}
        kind="email"
        enterKey="done"
        onDone={formConfirm}
        testId="forget-email"
      />
      <Gap size={12} />
      <FormButton label={tr("forgetPasswordPage.reset_password")} onTap={formConfirm} testId="forget-submit" />
      <Gap size={12} />
      <div className={styles.linkRow}>
        <TextLink text={tr("forgetPasswordPage.login")} accent onTap={() => ctx.close()} testId="forget-login" />
      </div>
    </AuthFrame>
  );
}

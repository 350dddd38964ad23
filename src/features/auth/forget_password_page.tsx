import { CustomModal } from "../../app/dialogs/custom_modal";
import { Request } from "../../app/libraries/request";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { emailValidator, firstInvalidField } from "./auth_validators";
import {
  AuthFrame,
  AuthLogo,
  AuthTextField,
  AuthTitle,
  Divider,
  Gap,
  MainButton,
  OtherBtns,
  TextLink,
  useAuthField,
  useOnce,
} from "./auth_widget";
import styles from "./auth_widget.module.css";

const validateEmail = emailValidator("loginPage");

export interface ForgetPasswordPageProps {
  /** The address to start with; "" for none. */
  email: string;
}

/** Asks the server to start a password reset; always closes without a result. */
export function ForgetPasswordPage({ email: initialEmail }: ForgetPasswordPageProps) {
  const ctx = useScreenContext();
  const tr = useTr();
  // A given address counts as valid at once, without the validator.
  const email = useAuthField(validateEmail, initialEmail);

  const formConfirm = useOnce(async () => {
    if (firstInvalidField([email.state()]) === 0) {
      email.focus();
      return;
    }
    const reply = await CustomModal.loading(ctx, () =>
      Request.post(ctx, "/auth/forget-password", { email: email.text }, true),
    );
    if (!reply || !ctx.isShown()) return;
    await CustomModal.alert(ctx, reply.message);
    if (ctx.isShown()) ctx.close();
  });

  return (
    <AuthFrame testId="forget-password-page">
      <AuthLogo />
      <Gap size={12} />
      <AuthTitle text={tr("forgetPasswordPage.forget_password")} />
      <Gap size={25} />
      <AuthTextField
        field={email}
        label={tr("forgetPasswordPage.email")}
        hint={tr("loginPage.please_enter_your_email")}
        kind="email"
        enterKey="done"
        onDone={formConfirm}
        testId="forget-email"
      />
      <Gap size={12} />
      <MainButton label={tr("forgetPasswordPage.reset_password")} onTap={formConfirm} testId="forget-submit" />
      <Gap size={12} />
      <div className={styles.linkRow}>
        <TextLink text={tr("forgetPasswordPage.login")} accent onTap={() => ctx.close()} testId="forget-login" />
      </div>
      <Divider />
      <OtherBtns />
    </AuthFrame>
  );
}

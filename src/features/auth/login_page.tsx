/*
 * Shows the login form and drives two ways of signing in: e-mail with password, and a provider
 * account. Both end in `signInWith`, which sends the request, runs the after-login steps and
 * closes the page with true on success. The provider way first collects a record from the
 * provider, asks the server whether the account exists and may need the agreement. The page can go
 * away during any of these waits, so the flow checks `ctx.isShown()` before it goes on. The
 * registration and forgotten-password pages open from here and exchange an e-mail address with the
 * form.
 */
import { useReducer } from "react";
import { CustomModal } from "../../app/dialogs/custom_modal";
import { useFormField } from "../../app/kit/form/form_field";
import { useFormSubmit } from "../../app/kit/form/form_submit";
import { FormButton } from "../../app/kit/form/form_views";
import { useOnce } from "../../app/kit/use_once";
import { Request } from "../../app/libraries/request";
import { Settings } from "../../app/settings";
import { AppValues } from "../../app/state/local";
import facebookIcon from "../../assets/images/page/login_page/facebookIcon.png";
import googleIcon from "../../assets/images/page/login_page/googleIcon.png";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../tovrel_library/libraries/routes";
import { Safe } from "../../tovrel_library/libraries/safe";
import { type ScreenContext, useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { tr, useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { signInWith } from "./after_login";
import { emailValidator, isFieldValid, passwordValidator } from "./auth_validators";
import { AuthFrame, AuthTextFields, Gap, TextLink } from "./auth_widget";
import styles from "./auth_widget.module.css";
import { ForgetPasswordPage } from "./forget_password_page";
import loginStyles from "./login_page.module.css";
import { RegisterPage } from "./register_page";
import { type ThirdPartyData, Thirdparty } from "./third_party";

const validateEmail = emailValidator("loginPage");
const validatePassword = passwordValidator("loginPage");

/** The e-mail and password request, with the after-login steps. */
export function requestDirectLogin(ctx: ScreenContext, email: string, password: string): Promise<void> {
  // No provider key is passed, so `afterLogin` skips the provider sign-out. The push token is read
  // when the request is sent, not when the page is drawn.
  return signInWith(ctx, () =>
    Request.post(ctx, "/auth/direct-login", { email, password, fcmToken: AppValues.pushToken }, false),
  );
}

/** Exchanges a provider's record for a member token; the provider is signed out again afterwards. */
export function thirdPartyLoginRequest(ctx: ScreenContext, record: ThirdPartyData, key: string): Promise<void> {
  // The key is used twice: in the body it tells the server which provider issued the record, and
  // as the last argument it lets `afterLogin` sign out of that provider once the member is signed
  // in.
  return signInWith(
    ctx,
    () =>
      Request.post(
        ctx,
        "/auth/third-party-login",
        {
          idToken: record.idToken,
          email: record.email,
          name: record.name,
          image: record.image,
          thirdParty: key,
          platform: Settings.signInPlatform,
          fcmToken: AppValues.pushToken,
        },
        false,
      ),
    key,
  );
}

/**
 * The provider flow: the provider's sign-in, the account check, the agreement for a new
 * account, then the server sign-in.
 */
export async function thirdPartyLogin(ctx: ScreenContext, key: string): Promise<void> {
  const record = await Thirdparty.login(key);
  // Without a record nothing is sent to the server; the alert appears only while the page is still
  // there to show it.
  if (!record) {
    if (ctx.isShown()) await CustomModal.alert(ctx, tr("loginPage.third_party_login_fail"));
    return;
  }
  if (!ctx.isShown()) return;
  const exists = await CustomModal.loading(ctx, async () => {
    const reply = await Request.post(ctx, "/auth/account-exist", { email: record.email }, false);
    // A null reply counts as "does not exist", the same as a false answer, so the flow goes on to
    // the agreement instead of skipping it.
    return reply !== null && ctx.isShown() ? Safe.boolParse(reply.data) : false;
  });
  if (!ctx.isShown()) return;
  // An existing account short-circuits past the dialog. With `exists` false the dialog opens, and
  // only a result of exactly true continues; closing it any other way ends the flow without a
  // request.
  const agreed = exists === true || (await CustomModal.agreement(ctx)) === true;
  // Checked again because the dialog may have been open for a long time.
  if (agreed && ctx.isShown()) await thirdPartyLoginRequest(ctx, record, key);
}

/**
 * `key` is passed to `Thirdparty.login`, sent to the server as `thirdParty` and used in the
 * button's test id, so changing one affects all three. The labels are brand names and stay
 * untranslated.
 */
const PROVIDERS = [
  { key: "google", icon: googleIcon, label: "Google" },
  { key: "facebook", icon: facebookIcon, label: "Facebook" },
] as const;

/** The app's only sign-in screen; closes with true once the member is signed in. */
export function LoginPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const email = useFormField(validateEmail);
  const password = useFormField(validatePassword);
  // The count itself is never read; raising it only forces a new render, which the password's eye
  // needs after a toggle.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const formConfirm = useFormSubmit([email, password], () => requestDirectLogin(ctx, email.text, password.text));

  // Both provider buttons go through this one wrapper, with the key as argument, instead of having
  // one each.
  const providerLogin = useOnce((key: string) => thirdPartyLogin(ctx, key));

  const register = useOnce(async () => {
    const registered = await Routes.slideFromBottom<string>(ctx, <RegisterPage />);
    // Only a string result is filled in, so coming back without one leaves whatever the member had
    // typed.
    if (ctx.isShown() && typeof registered === "string") email.fill(registered);
  });

  const forgetPassword = useOnce(async () => {
    const address = isFieldValid(email.state()) ? email.text : "";
    await Routes.slideFromBottom(ctx, <ForgetPasswordPage email={address} />);
  });

  // `AuthTextFields` makes the e-mail's done key move to the password, and the password's done key
  // runs `formConfirm`, the same handler as the login button.
  return (
    <AuthFrame title={tr("loginPage.login")} testId="login-page">
      <AuthTextFields
        fields={[
          {
            field: email,
            label: tr("loginPage.email"),
            hint: tr("loginPage.please_enter_your_email"),
            kind: "email",
            testId: "login-email",
          },
          {
            field: password,
            label: tr("loginPage.password"),
            hint: tr("loginPage.please_enter_your_password"),
            kind: "password",
            autoComplete: "current-password",
            testId: "login-password",
          },
        ]}
        onDone={formConfirm}
        lastKey="done"
        onToggle={redraw}
      />
      <Gap size={12} />
      <FormButton label={tr("loginPage.login")} onTap={formConfirm} testId="login-submit" />
      <Gap size={12} />
      <div className={styles.linkRow}>
        <TextLink text={tr("loginPage.register")} accent onTap={register} testId="login-register" />
        <TextLink text={tr("loginPage.forget_password")} accent={false} onTap={forgetPassword} testId="login-forget" />
      </div>
      <div className={loginStyles.providerTitle}>
        <hr />
        <span>{tr("loginPage.login_by_thirdparty")}</span>
        <hr />
      </div>
      {PROVIDERS.map((provider) => (
        <div key={provider.key} className={loginStyles.provider}>
          <ContainerButton
            width="100%"
            height={42}
            padding="0 20px"
            decoration={{
              background: "var(--color-white)",
              border: "1px solid var(--color-field-border)",
              borderRadius: 13,
              boxSizing: "border-box",
            }}
            haptic={HapticFeedbackType.selection}
            onTap={() => providerLogin(provider.key)}
            testId={`login-${provider.key}`}
          >
            <img src={provider.icon} alt="" width={22} height={22} />
            <span className={loginStyles.providerLabel}>{provider.label}</span>
          </ContainerButton>
        </div>
      ))}
    </AuthFrame>
  );
}

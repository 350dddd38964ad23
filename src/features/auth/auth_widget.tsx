import { Fragment, type KeyboardEvent, type ReactNode, useId, useState } from "react";
import { type FormField, useFieldVersion } from "../../app/kit/form/form_field";
import { Launch } from "../../app/libraries/launch";
import { Local } from "../../app/state/local";
import backBtn from "../../assets/images/page/backBtn.png";
import hidePassword from "../../assets/images/page/login_page/hidePassword.png";
import loginLogo from "../../assets/images/page/login_page/loginLogo.png";
import showPassword from "../../assets/images/page/login_page/showPassword.png";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "../../tovrel_library/widgets/container_button";
import { topInset } from "../../tovrel_library/widgets/screen_insets";
import type { FieldError } from "./auth_validators";
import styles from "./auth_widget.module.css";

const SELECTION = HapticFeedbackType.selection;

/** Opens a page of the platform's web site; the address is read at the moment of the tap. */
export function openWebsite(path: "/contact" | "/privacy" | "/terms"): void {
  const website = Local.config?.website;
  if (website) void new Launch().url(`${website}${path}`);
}

/**
 * The frame of the sign-in pages: the page colour under the status bar, the back button, and
 * the centred column with the logo and title above the page's own content and the divider and
 * the contact and privacy links below it.
 */
export function AuthFrame({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  const ctx = useScreenContext();
  const tr = useTr();
  return (
    <div className={styles.page} style={{ paddingTop: topInset() }} data-testid={testId}>
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            <AuthLogo />
            <Gap size={12} />
            <h1 className={styles.title}>{title}</h1>
            <Gap size={25} />
            {children}
            <Divider />
            <OtherBtns />
          </div>
        </div>
        <div className={styles.back}>
          <ContainerButton
            width={22}
            height={22}
            hitArea={MIN_HIT_AREA}
            haptic={SELECTION}
            onTap={() => ctx.close()}
            label={tr("loginPage.back")}
            testId="auth-back"
          >
            <img className={styles.backImage} src={backBtn} alt="" />
          </ContainerButton>
        </div>
      </div>
    </div>
  );
}

function AuthLogo() {
  return <img className={styles.logo} src={loginLogo} alt="" width={180} height={180} />;
}

/** Vertical space in points. */
export function Gap({ size }: { size: number }) {
  return <div className={styles.gap} style={{ height: size }} />;
}

/** The contact and privacy links. */
function OtherBtns() {
  const tr = useTr();
  return (
    <div className={styles.otherBtns}>
      <ContainerButton
        haptic={SELECTION}
        hitArea={MIN_HIT_AREA}
        onTap={() => openWebsite("/contact")}
        testId="link-contact"
      >
        <span className={styles.greyLink}>{tr("loginPage.contact_us")}</span>
      </ContainerButton>
      <span className={styles.separator}>|</span>
      <ContainerButton
        haptic={SELECTION}
        hitArea={MIN_HIT_AREA}
        onTap={() => openWebsite("/privacy")}
        testId="link-privacy"
      >
        <span className={styles.greyLink}>{tr("loginPage.privacy_policy")}</span>
      </ContainerButton>
    </div>
  );
}

function Divider() {
  return <hr className={styles.divider} />;
}

export function MainButton({
  label,
  onTap,
  dimmed = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  dimmed?: boolean;
  testId?: string;
}) {
  return (
    <ContainerButton
      width="100%"
      height={42}
      decoration={{
        background: "var(--color-lilac-light)",
        borderRadius: "var(--radius-card)",
        opacity: dimmed ? 0.5 : 1,
      }}
      haptic={SELECTION}
      onTap={onTap}
      testId={testId}
    >
      <span className={styles.mainLabel}>{label}</span>
    </ContainerButton>
  );
}

export function TextLink({
  text,
  onTap,
  accent,
  testId,
}: {
  text: string;
  onTap: () => void;
  accent: boolean;
  testId?: string;
}) {
  return (
    <ContainerButton haptic={SELECTION} hitArea={MIN_HIT_AREA} onTap={onTap} testId={testId}>
      <span className={accent ? styles.accentLink : styles.plainLink}>{text}</span>
    </ContainerButton>
  );
}

function fieldError(tr: ReturnType<typeof useTr>, error: FieldError | null): string | null {
  return error ? tr(error.key, { args: error.args }) : null;
}

/** The label above a field; the registration page puts a red mark before it. */
export function FieldLabel({
  text,
  mark,
  htmlFor,
}: {
  text: string;
  mark?: "required" | "optional";
  htmlFor?: string;
}) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {mark && <span className={styles.mark}>{mark === "required" ? "* " : " "}</span>}
      {text}
    </label>
  );
}

export interface AuthTextFieldProps {
  field: FormField;
  /** Fields the validator reads besides its own (the password of a confirmation). */
  watch?: readonly FormField[];
  label: string;
  mark?: "required" | "optional";
  hint: string;
  kind: "email" | "name" | "password";
  /** A password being chosen (registration): password managers then offer a new one. */
  newPassword?: boolean;
  /** The done key: the next field, the submit step, or the birthday picker. */
  onDone: () => void;
  /** "next" while another field follows, else "done". */
  enterKey: "next" | "done";
  testId: string;
}

/** A text field of the form pattern, with its label and its error line. */
export function AuthTextField({
  field,
  watch = [],
  label,
  mark,
  hint,
  kind,
  newPassword = false,
  onDone,
  enterKey,
  testId,
}: AuthTextFieldProps) {
  useFieldVersion(field, ...watch);
  const tr = useTr();
  const id = useId();
  const [shown, setShown] = useState(false);
  const ctx = useScreenContext();
  const error = fieldError(tr, field.error());
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onDone();
  };
  // The e-mail is a text field: type="email" trims blanks, and the check must see the text as typed.
  const typeOf = { email: "text", name: "text", password: shown ? "text" : "password" } as const;
  const autoComplete = {
    email: "email",
    name: "name",
    password: newPassword ? "new-password" : "current-password",
  } as const;
  return (
    <div className={styles.field}>
      <FieldLabel text={label} mark={mark} htmlFor={id} />
      <div className={`${styles.inputBox} ${kind === "password" ? styles.withToggle : ""}`}>
        <input
          id={id}
          ref={field.inputRef}
          className={styles.input}
          type={typeOf[kind]}
          inputMode={kind === "email" ? "email" : "text"}
          autoComplete={autoComplete[kind]}
          autoCapitalize={kind === "name" ? "words" : "off"}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={enterKey}
          placeholder={hint}
          value={field.text}
          onChange={(event) => field.change(event.target.value)}
          onKeyDown={onKeyDown}
          aria-invalid={error !== null}
          data-testid={testId}
        />
        {kind === "password" && (
          <div className={styles.toggle}>
            <ContainerButton
              constraints={{ maxWidth: 28, maxHeight: 18 }}
              hitArea={MIN_HIT_AREA}
              haptic={SELECTION}
              onTap={() => {
                if (ctx.isShown()) setShown((value) => !value);
              }}
              label={tr(shown ? "loginPage.hide_password" : "loginPage.show_password")}
              testId={`${testId}-toggle`}
            >
              <img src={shown ? showPassword : hidePassword} alt="" width={18} height={18} />
            </ContainerButton>
          </div>
        )}
      </div>
      {error && (
        <div className={styles.error} role="alert" data-testid={`${testId}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

export type FormTextField = Omit<AuthTextFieldProps, "mark" | "onDone" | "enterKey">;

/**
 * A form's text fields one under another: the done key of each moves to the next one, that of
 * the last does `onDone` and is labelled `lastKey`.
 */
export function AuthTextFields({
  fields,
  mark,
  onDone,
  lastKey,
}: {
  fields: readonly FormTextField[];
  mark?: "required" | "optional";
  onDone: () => void;
  lastKey: "next" | "done";
}) {
  return fields.map((props, index) => {
    const next = fields[index + 1];
    return (
      <Fragment key={props.testId}>
        {index > 0 && <Gap size={12} />}
        <AuthTextField
          {...props}
          mark={mark}
          enterKey={next ? "next" : lastKey}
          onDone={next ? next.field.focus : onDone}
        />
      </Fragment>
    );
  });
}

import { Fragment, type ReactNode } from "react";
import { FormLookScope, FormTextField, type FormTextFieldProps } from "../../app/kit/form/form_views";
import { Launch } from "../../app/libraries/launch";
import { Local } from "../../app/state/local";
import backBtn from "../../assets/images/page/backBtn.png";
import loginLogo from "../../assets/images/page/login_page/loginLogo.png";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "../../tovrel_library/widgets/container_button";
import { topInset } from "../../tovrel_library/widgets/screen_insets";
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
 * the contact and privacy links below it. The form views inside take the sign-in look.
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
            <FormLookScope look="signIn">{children}</FormLookScope>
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

/** A field of `AuthTextFields`: the kit's text field without its mark, done key and eye. */
export type AuthField = Omit<FormTextFieldProps, "required" | "onDone" | "enterKey" | "onToggle">;

/**
 * A form's text fields one under another: the done key of each moves to the next one, that of
 * the last does `onDone` and is labelled `lastKey`.
 */
export function AuthTextFields({
  fields,
  required,
  onDone,
  lastKey,
  onToggle,
}: {
  fields: readonly AuthField[];
  /** The labels' mark: "* " on every field; none when not given. */
  required?: boolean;
  onDone: () => void;
  lastKey: "next" | "done";
  /** A password's eye redraws the page. */
  onToggle: () => void;
}) {
  return fields.map((props, index) => {
    const next = fields[index + 1];
    return (
      <Fragment key={props.testId}>
        {index > 0 && <Gap size={12} />}
        <FormTextField
          {...props}
          required={required}
          enterKey={next ? "next" : lastKey}
          onDone={next ? next.field.focus : onDone}
          onToggle={onToggle}
        />
      </Fragment>
    );
  });
}

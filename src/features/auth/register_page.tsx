/*
 * Draws the registration form and posts it to "/auth/register". The four text fields live in form
 * field objects that carry their own validation, while birthday, gender and agreement are plain
 * page state read when the form is sent. The button hands over to formConfirm, which goes through
 * the text fields first and then runs the sending callback. A redraw of the page matters beyond
 * drawing: it checks changed fields again and brings out a stored birthday error.
 */
import { useReducer, useRef, useState } from "react";
import { birthdayField } from "../../app/kit/birthday/birthday";
import { pickBirthday } from "../../app/kit/birthday/pick_birthday";
import { useFormField } from "../../app/kit/form/form_field";
import { sendThenAlert, useFormSubmit } from "../../app/kit/form/form_submit";
import { FormBirthdayField, FormButton, FormGenderSelect } from "../../app/kit/form/form_views";
import { useOnce } from "../../app/kit/use_once";
import { Request } from "../../app/libraries/request";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { AgreeBox } from "./agreement_dialog";
import { confirmationValidator, emailValidator, nameValidator, passwordValidator } from "./auth_validators";
import { AuthFrame, AuthTextFields, Gap, TextLink } from "./auth_widget";
import styles from "./auth_widget.module.css";

/**
 * Made once at module level, so each redraw passes the same validator function to useFormField.
 */
const validateEmail = emailValidator("registerPage");
const validatePassword = passwordValidator("registerPage");

/** Creates an account; closes with the registered e-mail address. It does not sign in. */
export function RegisterPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const email = useFormField(validateEmail);
  const name = useFormField(nameValidator);
  const password = useFormField(validatePassword);
  // The state initialiser runs on the first render only, so the validator keeps one identity. It
  // takes a getter instead of the text: the password is read at each check, so a later change of
  // the password counts.
  const [confirmValidator] = useState(() => confirmationValidator(() => password.text));
  const confirmation = useFormField(confirmValidator);
  // Holds the text as displayed, such as 31/12/1990; birthdayField converts it on sending to
  // 1990-12-31. Empty means none chosen.
  const [birthday, setBirthday] = useState("");
  const birthdayRef = useRef<HTMLInputElement | null>(null);
  // Stored without a redraw: it shows from the page's next redraw on.
  const birthdayError = useRef<string | null>(null);
  const [gender, setGender] = useState("");
  const [agreed, setAgreed] = useState(false);
  // Every redraw validates the fields the member has changed: the eye redraws the page too.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Reached in two ways: from the birthday field itself and from the done key of the confirmation
  // field.
  const chooseBirthday = useOnce(async () => {
    const picked = await pickBirthday(ctx, tr("registerPage.birthday"));
    // The page may have been closed while the picker was open; nothing is stored then.
    if (!ctx.isShown()) return;
    // Null means cancelled, which keeps an earlier choice.
    if (picked !== null) setBirthday(picked);
    // After a cancel the input's own value decides: with 31/12/1990 still shown the error is
    // cleared, with an empty input it is set.
    const text = picked ?? birthdayRef.current?.value ?? "";
    birthdayError.current = text === "" ? tr("registerPage.birthday_is_blank") : null;
  });

  // Only the text fields are listed, so a missing birthday or gender does not hold the form back;
  // both then go out as empty texts.
  const formConfirm = useFormSubmit([email, name, password, confirmation], async () => {
    if (!agreed) return;
    await sendThenAlert(
      ctx,
      () =>
        Request.post(
          ctx,
          "/auth/register",
          {
            email: email.text,
            username: name.text,
            birthday: birthdayField(birthday),
            gender,
            password: password.text,
            confirm_password: confirmation.text,
          },
          false,
        ),
      email.text,
    );
  });

  // The last text field shows "next" and not "done", because its key leads on to the birthday
  // picker and does not submit.
  return (
    <AuthFrame title={tr("registerPage.register")} testId="register-page">
      <AuthTextFields
        fields={[
          {
            field: email,
            label: tr("registerPage.email"),
            hint: tr("registerPage.please_enter_your_email"),
            kind: "email",
            testId: "register-email",
          },
          {
            field: name,
            label: tr("registerPage.user_name"),
            hint: tr("registerPage.please_enter_your_name"),
            kind: "name",
            testId: "register-name",
          },
          {
            field: password,
            label: tr("registerPage.password"),
            hint: tr("registerPage.please_enter_your_password"),
            kind: "password",
            autoComplete: "new-password",
            testId: "register-password",
          },
          {
            field: confirmation,
            label: tr("registerPage.confirm_password"),
            hint: tr("registerPage.please_enter_your_password"),
            kind: "password",
            autoComplete: "new-password",
            testId: "register-confirmation",
          },
        ]}
        required
        onDone={chooseBirthday}
        lastKey="next"
        onToggle={redraw}
      />
      <Gap size={12} />
      <FormBirthdayField
        label={tr("registerPage.birthday")}
        hint={tr("registerPage.please_choose_your_birthday")}
        required={false}
        value={birthday}
        error={birthdayError.current}
        onChoose={chooseBirthday}
        inputRef={birthdayRef}
        testId="register-birthday"
      />
      <Gap size={12} />
      <FormGenderSelect code={gender} onChoose={setGender} testId="register-gender" />
      <Gap size={12} />
      <AgreeBox agreed={agreed} onChange={setAgreed} />
      <Gap size={12} />
      <FormButton
        label={tr("registerPage.register")}
        dimmed={!agreed}
        onTap={() => {
          // Checked before formConfirm, so a tap without the agreement neither validates nor moves
          // the focus.
          if (agreed) formConfirm();
        }}
        testId="register-submit"
      />
      <Gap size={12} />
      <div className={styles.linkRow}>
        <TextLink text={tr("registerPage.login")} accent onTap={() => ctx.close()} testId="register-login" />
      </div>
    </AuthFrame>
  );
}

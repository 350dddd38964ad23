/*
 * Shows the sign-up form and posts it to /auth/register. The four text fields live in form field
 * objects with their own validators, while birthday, gender and the agreement are separate state
 * that validation does not cover. The done key of the last text field leads on to the birthday
 * picker instead of sending. A tap on the main button passes the agreement check first and the
 * field validation second; only then are the current values read and sent, and the e-mail address
 * goes along as the result for closing.
 */
import { useId, useRef, useState } from "react";
import { birthdayField, GENDERS } from "../../app/kit/birthday/birthday";
import { BirthdayInput } from "../../app/kit/birthday/birthday_input";
import { pickBirthday } from "../../app/kit/birthday/pick_birthday";
import { useFormField } from "../../app/kit/form/form_field";
import { sendThenAlert, useFormSubmit } from "../../app/kit/form/form_submit";
import { useOnce } from "../../app/kit/use_once";
import { Request } from "../../app/libraries/request";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import { AgreeBox } from "./agreement_dialog";
import { confirmationValidator, emailValidator, nameValidator, passwordValidator } from "./auth_validators";
import { AuthFrame, AuthTextFields, FieldLabel, Gap, MainButton, TextLink } from "./auth_widget";
import styles from "./auth_widget.module.css";

/**
 * Made once at module level, so each redraw passes the same function to the form field. The
 * argument is the prefix that this page's own translation keys carry.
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
  // The initialiser runs on the first render only, so the validator keeps one identity. It reads
  // `password.text` when called; a text copied here would stay the empty one of the first render
  // and no real confirmation could match.
  const [confirmValidator] = useState(() => confirmationValidator(() => password.text));
  const confirmation = useFormField(confirmValidator);
  const [birthday, setBirthday] = useState("");
  const birthdayRef = useRef<HTMLInputElement | null>(null);
  // Stored without a redraw: it shows from the page's next redraw on.
  const birthdayError = useRef<string | null>(null);
  const genderRef = useRef<HTMLSelectElement | null>(null);
  const [gender, setGender] = useState("");
  const [agreed, setAgreed] = useState(false);
  const birthdayId = useId();
  const genderId = useId();

  // Shared by the confirmation's done key and the birthday input, so both ways end in the same
  // blank check.
  const chooseBirthday = useOnce(async () => {
    const picked = await pickBirthday(ctx, tr("registerPage.birthday"));
    // The page can be closed while the picker is open; then its state is left alone.
    if (!ctx.isShown()) return;
    // A picker closed without a choice gives null, which keeps the birthday chosen earlier.
    if (picked !== null) setBirthday(picked);
    // The new pick goes first because the input does not show it yet. After a cancel the input's
    // text decides: "31/12/1990" clears the error, an empty input sets it.
    const text = picked ?? birthdayRef.current?.value ?? "";
    birthdayError.current = text === "" ? tr("registerPage.birthday_is_blank") : null;
  });

  // Birthday and gender are not in this list, so the blank-birthday message never stops a submit;
  // both can go out as empty texts.
  const formConfirm = useFormSubmit([email, name, password, confirmation], async () => {
    if (!agreed) return;
    // The request is wrapped in a function, so it starts when `sendThenAlert` calls it.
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

  // The select works with an item's `value`, the state and the request with its `code`: option "2"
  // is stored and sent as "F". A value that matches no item changes nothing.
  const pickGender = (value: string) => {
    const choice = GENDERS.find((item) => String(item.value) === value);
    if (!choice) return;
    setGender(choice.code);
    genderRef.current?.blur();
  };

  // For the select, the stored code is mapped back to its option value; with no gender chosen this
  // falls to "", the hidden placeholder.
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
            newPassword: true,
            testId: "register-password",
          },
          {
            field: confirmation,
            label: tr("registerPage.confirm_password"),
            hint: tr("registerPage.please_enter_your_password"),
            kind: "password",
            newPassword: true,
            testId: "register-confirmation",
          },
        ]}
        mark="required"
        onDone={chooseBirthday}
        lastKey="next"
      />
      <Gap size={12} />
      <div className={styles.field}>
        <FieldLabel text={tr("registerPage.birthday")} mark="optional" htmlFor={birthdayId} />
        <BirthdayInput
          id={birthdayId}
          inputRef={birthdayRef}
          className={styles.input}
          value={birthday}
          placeholder={tr("registerPage.please_choose_your_birthday")}
          onChoose={chooseBirthday}
          testId="register-birthday"
        />
        {birthdayError.current && (
          <div className={styles.error} role="alert" data-testid="register-birthday-error">
            {birthdayError.current}
          </div>
        )}
      </div>
      <Gap size={12} />
      <div className={styles.field}>
        <FieldLabel text={tr("registerPage.gender")} mark="optional" htmlFor={genderId} />
        <select
          id={genderId}
          ref={genderRef}
          className={`${styles.input} ${gender === "" ? styles.selectHint : ""}`}
          value={GENDERS.find((item) => item.code === gender)?.value ?? ""}
          onChange={(event) => pickGender(event.target.value)}
          data-testid="register-gender"
        >
          <option value="" disabled hidden>
            {tr("registerPage.please_choose_your_gender")}
          </option>
          {GENDERS.map((item) => (
            <option key={item.value} value={item.value}>
              {tr(item.key)}
            </option>
          ))}
        </select>
      </div>
      <Gap size={12} />
      <AgreeBox agreed={agreed} onChange={setAgreed} />
      <Gap size={12} />
      <MainButton
        label={tr("registerPage.register")}
        dimmed={!agreed}
        onTap={() => {
          // Asked before the submit starts, so without the agreement a tap does not even move the
          // focus to an invalid field.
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

import { useId, useRef, useState } from "react";
import { birthdayField, GENDERS } from "../../../app/kit/birthday/birthday";
import { BirthdayInput } from "../../../app/kit/birthday/birthday_input";
import { pickBirthday } from "../../../app/kit/birthday/pick_birthday";
import { useFormField } from "../../../app/kit/form/form_field";
import { sendThenToast, useFormSubmit } from "../../../app/kit/form/form_submit";
import {
  FormButton,
  FormCard,
  FormError,
  FormLabel,
  FormPage,
  FormSelect,
  FormTextField,
} from "../../../app/kit/form/form_views";
import formStyles from "../../../app/kit/form/form_views.module.css";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import { openRoute } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { DateTimeConfig } from "../../../tovrel_library/libraries/date_time_config";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { profileNameValidator } from "../member_validators";
import styles from "./profile_page.module.css";

/** The stored birthday "yyyy-MM-dd" as "dd/MM/yyyy"; "" for none or a text that is no such date. */
export function storedBirthdayText(birthday: string | null): string {
  return birthday ? (DateTimeConfig.toSupportDate(birthday) ?? "") : "";
}

/** The member's name, birthday and gender; the way to the account deletion. */
export function ProfilePage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // Read once: the page never writes the profile, and a refreshed token must not reset the form.
  const [stored] = useState(() => ({
    username: Local.profile.username,
    birthday: storedBirthdayText(Local.profile.birthday),
    gender: Local.profile.gender,
  }));
  // The stored values go back unchanged, even an empty stored name.
  const name = useFormField(profileNameValidator, stored.username, { validUntilChanged: true });
  const [birthday, setBirthday] = useState(stored.birthday);
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  const [gender, setGender] = useState(stored.gender);
  const birthdayId = useId();
  const birthdayRef = useRef<HTMLInputElement>(null);

  const chooseBirthday = useOnce(async () => {
    const picked = await pickBirthday(ctx, tr("registerPage.birthday"));
    if (!ctx.isShown()) return;
    const text = picked ?? birthday;
    if (picked !== null) setBirthday(picked);
    setBirthdayError(text === "" ? tr("registerPage.birthday_is_blank") : null);
  });

  const formConfirm = useFormSubmit([name], () =>
    sendThenToast(ctx, () =>
      Request.post(
        ctx,
        "/member/change-profile",
        { username: name.text, birthday: birthdayField(birthday), gender },
        true,
      ),
    ),
  );

  return (
    <FormPage title={tr("profilePage.personal_information")} testId="profile-page">
      <FormCard>
        <FormTextField
          field={name}
          label={tr("registerPage.user_name")}
          hint={tr("registerPage.please_enter_your_name")}
          required
          kind="name"
          enterKey="done"
          onDone={() => (document.activeElement as HTMLElement | null)?.blur()}
          onBlur={() => {
            // An emptied name is put back when the field is left.
            if (name.text === "") name.fill(stored.username);
          }}
          testId="profile-name"
        />
        <div className={formStyles.field}>
          <FormLabel text={tr("registerPage.birthday")} required={false} htmlFor={birthdayId} />
          <BirthdayInput
            id={birthdayId}
            inputRef={birthdayRef}
            className={formStyles.input}
            value={birthday}
            placeholder={tr("registerPage.please_choose_your_birthday")}
            onChoose={chooseBirthday}
            testId="profile-birthday"
          />
          <FormError text={birthdayError} testId="profile-birthday-error" />
        </div>
        <FormSelect
          label={tr("registerPage.gender")}
          hint={tr("registerPage.please_choose_your_gender")}
          required={false}
          items={GENDERS.map((item) => ({ value: item.value, label: tr(item.key) }))}
          value={GENDERS.find((item) => item.code === gender)?.value ?? null}
          onChoose={(value) => {
            const choice = GENDERS.find((item) => item.value === value);
            if (choice) setGender(choice.code);
          }}
          testId="profile-gender"
        />
        <FormButton label={tr("profilePage.edit")} onTap={formConfirm} testId="profile-submit" />
      </FormCard>
      <hr className={styles.divider} />
      <FormCard>
        <FormButton
          label={tr("profilePage.delete_account")}
          danger
          onTap={() => void openRoute(ctx, "deleteAccount", {})}
          testId="profile-delete-account"
        />
      </FormCard>
    </FormPage>
  );
}

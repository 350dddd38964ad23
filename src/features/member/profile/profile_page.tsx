/*
 * Lets a member edit name, birthday and gender and post them together, with a separate card
 * leading to account deletion. The stored profile is copied once into local form state; edits stay
 * there until the submit callback reads the latest render's values. The birthday is held as
 * display text, converted from storage on entry and passed through birthdayField on the way out.
 * The name goes through the form helpers, while birthday and gender are plain state.
 */
import { useRef, useState } from "react";
import { birthdayField } from "../../../app/kit/birthday/birthday";
import { pickBirthday } from "../../../app/kit/birthday/pick_birthday";
import { useFormField } from "../../../app/kit/form/form_field";
import { sendThenToast, useFormSubmit } from "../../../app/kit/form/form_submit";
import {
  FormBirthdayField,
  FormCard,
  FormGenderSelect,
  FormPage,
  FormTextField,
} from "../../../app/kit/form/form_views";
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
  // For example "2000-05-09" gives "09/05/2000". The result is a string in every case, so the page
  // can test for "no birthday" with a single comparison to "".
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
  const birthdayRef = useRef<HTMLInputElement>(null);

  // The picker answers later, so the page may have gone by then; the isShown check stops before
  // any state is set.
  const chooseBirthday = useOnce(async () => {
    const picked = await pickBirthday(ctx, tr("registerPage.birthday"));
    if (!ctx.isShown()) return;
    // A null pick means nothing was chosen, and the text already held decides the message. Closing
    // the picker with "" held shows the blank message; closing it with "09/05/2000" held keeps
    // that date and clears the message.
    const text = picked ?? birthday;
    if (picked !== null) setBirthday(picked);
    setBirthdayError(text === "" ? tr("registerPage.birthday_is_blank") : null);
  });

  // The name is the one field handed over here. birthdayError is display state alone and takes no
  // part in the submit, in line with required={false} on the birthday field.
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
      <FormCard submit={{ label: tr("profilePage.edit"), onTap: formConfirm, testId: "profile-submit" }}>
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
        <FormBirthdayField
          label={tr("registerPage.birthday")}
          hint={tr("registerPage.please_choose_your_birthday")}
          required={false}
          value={birthday}
          error={birthdayError}
          onChoose={chooseBirthday}
          inputRef={birthdayRef}
          testId="profile-birthday"
        />
        <FormGenderSelect code={gender} onChoose={setGender} testId="profile-gender" />
      </FormCard>
      <hr className={styles.divider} />
      <FormCard
        submit={{
          label: tr("profilePage.delete_account"),
          danger: true,
          // The returned promise is dropped on purpose with void, as nothing here waits for the
          // route.
          onTap: () => void openRoute(ctx, "deleteAccount", {}),
          testId: "profile-delete-account",
        }}
      />
    </FormPage>
  );
}

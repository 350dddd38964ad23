/*
 * Shows a form of three password fields and posts the change to the server. The first two fields
 * have fixed rules, while the confirmation is checked against what the new-password field holds at
 * that moment. The button and the done key of the last field share one submit handler, which sends
 * the request inside sendThenToast and empties the fields once a reply has come.
 */
import { useState } from "react";
import { useFormField } from "../../../app/kit/form/form_field";
import { sendThenToast, useFormSubmit } from "../../../app/kit/form/form_submit";
import { FormCard, FormPage, FormTextField } from "../../../app/kit/form/form_views";
import { Request } from "../../../app/libraries/request";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { newPasswordConfirmation, requiredPassword } from "../member_validators";

/**
 * Both rules depend on nothing in the page, so one copy serves every render.
 */
const currentRule = requiredPassword("changePasswordPage.password_is_blank");
const newRule = requiredPassword("changePasswordPage.new_password_is_blank");

/** Replaces the password of an e-mail account; the member stays signed in. */
export function ChangePasswordPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const current = useFormField(currentRule);
  const next = useFormField(newRule);
  // The initialiser keeps one rule for the life of the page. It reads next.text through a function
  // when the rule runs; a plain value would stay at the first render's text. This relies on the
  // first render's field object still giving the current text.
  const [confirmRule] = useState(() => newPasswordConfirmation(() => next.text));
  const confirmation = useFormField(confirmRule);
  // The same list is checked on submit and emptied after a reply, so a field added here takes part
  // in both.
  const fields = [current, next, confirmation];

  const formConfirm = useFormSubmit(fields, () =>
    sendThenToast(ctx, async () => {
      const reply = await Request.post(
        ctx,
        "/auth/change-password",
        { password: next.text, confirm_password: confirmation.text, origin_password: current.text },
        true,
      );
      // No password outlives the request that needed it.
      if (reply) for (const field of fields) field.fill("");
      // Without a reply the texts stay in the form, so the member can send again without retyping.
      return reply;
    }),
  );

  const hint = tr("changePasswordPage.please_enter_your_new_password");
  return (
    <FormPage title={tr("changePasswordPage.change_password")} testId="change-password-page">
      <FormCard submit={{ label: tr("changePasswordPage.edit"), onTap: formConfirm, testId: "password-submit" }}>
        <FormTextField
          field={current}
          label={tr("changePasswordPage.password")}
          hint={tr("changePasswordPage.please_enter_your_password")}
          required
          kind="password"
          onDone={next.focus}
          testId="password-current"
        />
        <FormTextField
          field={next}
          label={tr("changePasswordPage.new_password")}
          hint={hint}
          required
          kind="password"
          onDone={confirmation.focus}
          testId="password-new"
        />
        <FormTextField
          field={confirmation}
          watch={[next]}
          label={tr("changePasswordPage.confirm_new_password")}
          hint={hint}
          required
          kind="password"
          enterKey="done"
          onDone={formConfirm}
          testId="password-confirmation"
        />
      </FormCard>
    </FormPage>
  );
}

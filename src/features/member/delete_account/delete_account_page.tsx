/*
 * Asks the member to confirm, deletes the account on the server and then clears the sign-in on the
 * device. The page collects the password only for accounts whose authMethod is "direct"; others
 * send an empty one. After the confirmation deleteAccount takes over: it posts the request, shows
 * the server's message, deletes the token, forgets the member and opens the home page, in that
 * order. If the page is left before the reply comes, the token and the member are cleared from
 * inside the loading callback.
 */
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { askToConfirm } from "../../../app/kit/ask_to_confirm";
import { useFormField } from "../../../app/kit/form/form_field";
import { useFormSubmit } from "../../../app/kit/form/form_submit";
import { FormCard, FormPage, FormTextField } from "../../../app/kit/form/form_views";
import { Jwt } from "../../../app/libraries/jwt";
import { Request } from "../../../app/libraries/request";
import { openRoute } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { rootStack } from "../../../platform/navigator/app_navigator";
import { HomeTab } from "../../../tovrel_library/enum/home_tab";
import type { ScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { requiredPassword } from "../member_validators";
import { forgetMember } from "../sign_out_on_device";
import styles from "./delete_account_page.module.css";

const passwordRule = requiredPassword("registerPage.password_is_blank");
const APP_NAME = "TovRel";

/**
 * Deletes the account on the server, then signs out on the device. The sign-out follows every
 * reply, also one that comes after the page was left: the account no longer exists.
 */
export async function deleteAccount(ctx: ScreenContext, password: string): Promise<void> {
  const reply = await CustomModal.loading(ctx, async () => {
    // Posted from inside the loading callback, so the check below runs as soon as the reply is
    // there, whether or not the page still is.
    const sent = await Request.post(ctx, "/auth/delete", { password }, true);
    if (sent && !ctx.isShown()) {
      await Jwt.delete();
      // This page can no longer serve as the context, so the bottom entry of the root stack is
      // used, or null when there is none.
      await forgetMember(rootStack()?.entries()[0] ?? null);
    }
    return sent;
  });
  // With no reply the token and the member data stay, and the member remains signed in on the
  // device.
  if (!reply) return;
  await CustomModal.alert(ctx, reply.message);
  // The alert is awaited first, so the server's message is shown before the sign-in is cleared.
  // The token goes before the member data, as in the branch above.
  await Jwt.delete();
  await forgetMember(ctx);
  if (ctx.isShown()) void openRoute(ctx, "home", { initialIndex: HomeTab.merchants }, "fadeOut", true);
}

export function DeleteAccountPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // Decides three things together: whether the password is checked, whether it is sent and whether
  // its field is drawn.
  const direct = Local.profile.authMethod === "direct";
  // Called for each kind of account, since React needs the same hooks in the same order on every
  // render.
  const password = useFormField(passwordRule);

  // With an empty list there is no field to check, and the submit goes straight to the question.
  const formConfirm = useFormSubmit(direct ? [password] : [], async () => {
    const confirmed = await askToConfirm(
      ctx,
      tr("deleteAccountPage.delete_account_rule_3"),
      tr("deleteAccountPage.cancel"),
      tr("deleteAccountPage.confirm"),
    );
    // The page may have been left while the question was open; then nothing is deleted.
    if (confirmed && ctx.isShown()) await deleteAccount(ctx, direct ? password.text : "");
  });

  return (
    <FormPage title={tr("deleteAccountPage.delete_account")} testId="delete-account-page">
      <FormCard
        submit={{
          label: tr("deleteAccountPage.delete_account"),
          danger: true,
          onTap: formConfirm,
          testId: "delete-submit",
        }}
      >
        <div>
          <span className={styles.warning}>{`${tr("deleteAccountPage.warning")} `}</span>
          <span>{tr("deleteAccountPage.delete_account_rule_3")}</span>
        </div>
        <ul className={styles.rules}>
          <li>
            <b>• </b>
            {tr("deleteAccountPage.delete_account_rule_1", { args: [APP_NAME] })}
          </li>
          <li>
            <b>• </b>
            {tr("deleteAccountPage.delete_account_rule_2")}
          </li>
        </ul>
        {direct && (
          <div>
            <FormTextField
              field={password}
              label={tr("registerPage.password")}
              hint={tr("registerPage.please_enter_your_password")}
              required
              kind="password"
              enterKey="done"
              onDone={formConfirm}
              testId="delete-password"
            />
            <p className={styles.note}>{tr("deleteAccountPage.confrim_you_are_the_onwer_of_account")}</p>
          </div>
        )}
      </FormCard>
    </FormPage>
  );
}

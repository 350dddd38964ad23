/*
 * Shows the e-mail of the member's referrer, or lets the member enter one while none is stored.
 * The provider's text decides between the two: "" means none, and anything else dims the button
 * and blocks sending. On opening, the field takes the provider's value at once, then
 * `requestReferrer` refreshes the provider and the page copies a non-empty result into the field.
 * Confirming, by button or by Enter, runs the validator through the form hook and posts the
 * address.
 */
import { useAtomValue } from "jotai";
import { useEffect, useId, useState } from "react";
import { type FormField, useFieldVersion, useFormField } from "../../../app/kit/form/form_field";
import { sendThenToast, useFormSubmit } from "../../../app/kit/form/form_submit";
import { fieldError, type Validator } from "../../../app/kit/form/validation";
import { Request } from "../../../app/libraries/request";
import { appStore } from "../../../app/state/store";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { isEmailAddress } from "../../../tovrel_library/libraries/email_address";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { referrerProvider } from "../member_providers";
import { requestReferrer } from "../referrer_provider";
import styles from "./referrer_page.module.css";

/**
 * Blank is tested first so that an empty field gets its own message instead of the invalid-address
 * one: "" gives the blank error, "friend@" the format error, and a well-formed address gives null.
 */
export const referrerEmailValidator: Validator = (text) => {
  if (text === "") return fieldError("registerPage.email_is_blank");
  return isEmailAddress(text) ? null : fieldError("registerPage.not_validate_email");
};

/** The e-mail of the member who referred this one: shown when stored, sent once when not. */
export function ReferrerPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // Subscribes the page to the provider, so the button dims as soon as a fetch stores a referrer.
  const stored = useAtomValue(referrerProvider, { store: appStore });
  // Filled from the provider on first display and after each fetch, never on other redraws,
  // so the member's typing stays.
  const email = useFormField(referrerEmailValidator, appStore.get(referrerProvider));

  // Both null (no usable reply) and "" (no referrer on record) are falsy and leave the field
  // alone, so text typed while the fetch was running survives them. A non-empty referrer replaces
  // that text. The page may have closed in the meantime, hence the second condition.
  useEffect(() => {
    void requestReferrer(ctx).then((fetched) => {
      if (fetched && ctx.isShown()) email.fill(fetched);
    });
  }, [ctx, email]);

  // `email.text` is read when the request is built, not when the page renders, so the post carries
  // the field's current text.
  const formConfirm = useFormSubmit([email], () =>
    sendThenToast(ctx, () => Request.post(ctx, "/member/referrer", { email: email.text }, true)),
  );

  return (
    <MyScaffold
      appBar={<NewAppbar title={tr("referrerPage.referrer")} showTrailing={false} />}
      body={
        <div className={styles.column}>
          <div className={styles.card}>
            <EmailInput field={email} onDone={() => (stored === "" ? formConfirm() : undefined)} />
            <ContainerButton
              width="100%"
              height={44}
              decoration={{
                background: "var(--color-lilac-light)",
                borderRadius: "var(--radius-card)",
                opacity: stored === "" ? 1 : 0.5,
              }}
              haptic={HapticFeedbackType.selection}
              // A referrer on record is not replaced from here: the button only dims.
              onTap={() => {
                // Asks the store at the moment of the tap instead of using the `stored` of the
                // last render, so a referrer that has just arrived already blocks the post.
                if (appStore.get(referrerProvider) === "") formConfirm();
              }}
              testId="referrer-submit"
            >
              <span className={styles.submitLabel}>{tr("referrerPage.confirm")}</span>
            </ContainerButton>
          </div>
        </div>
      }
      backgroundColor="var(--color-page-grey)"
    />
  );
}

/**
 * Draws the input and its error for a field owned by the page. Text, error and input ref come from
 * `field`; the focus highlight is the one piece of state kept here.
 */
function EmailInput({ field, onDone }: { field: FormField; onDone: () => void }) {
  // Called for its effect alone: it ties this component's redraws to the field, whose text and
  // error are read below.
  useFieldVersion(field);
  const tr = useTr();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = field.error();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        <span className={styles.mark}>* </span>
        {tr("referrerPage.email")}
      </label>
      <input
        id={id}
        ref={field.inputRef}
        className={`${styles.input} ${focused ? styles.focused : ""}`}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder={tr("referrerPage.please_enter_referrer_email")}
        value={field.text}
        onChange={(event) => field.change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter accepts the suggested characters and must
          // not submit. Other keys pass through untouched.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          // Keeps the browser's own Enter handling out of the way, leaving `onDone` as the single
          // outcome.
          event.preventDefault();
          onDone();
        }}
        aria-invalid={error !== null}
        data-testid="referrer-email"
      />
      {error && (
        <div className={styles.error} role="alert" data-testid="referrer-email-error">
          {tr(error.key, { args: error.args })}
        </div>
      )}
    </div>
  );
}

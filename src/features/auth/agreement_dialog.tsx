/*
 * Asks for consent to the terms and the privacy policy, as a row to place in a form or as a whole
 * dialog. The row keeps no state: its owner passes the tick in and receives each change, which is
 * how the dialog holds the answer that its confirm button checks. Both kinds of link open their
 * document through `openWebsite` and leave the tick as it is.
 */
import { useId, useState } from "react";
import { useKeyboardShown } from "../../platform/keyboard";
import { useTr } from "../../tovrel_library/libraries/translate";
import { CancelConfirmBar } from "../../tovrel_library/widgets/custom_dialog";
import { ChevronLeftIcon } from "../../tovrel_library/widgets/icons";
import styles from "./agreement_dialog.module.css";
import { openWebsite } from "./auth_widget";

/**
 * The owner must store the value given to `onChange` and pass it back as `agreed`; otherwise the
 * checkbox stays as it was.
 */
export interface AgreeBoxProps {
  agreed: boolean;
  onChange: (agreed: boolean) => void;
}

/** The agreement row: a checkbox and the sentence with the privacy and terms links. */
export function AgreeBox({ agreed, onChange }: AgreeBoxProps) {
  const tr = useTr();
  // The sentence is not a label for the checkbox, because it contains buttons of its own. The
  // checkbox therefore carries its name in `aria-label`, and tapping the text does not toggle it.
  return (
    <div className={styles.agreeBox}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={agreed}
        onChange={(event) => onChange(event.target.checked)}
        aria-label={tr("AgreementPage.title")}
        data-testid="agree-box"
      />
      <span className={styles.agreeText}>
        {tr("registerPage.agree_with_policy_1")}
        <InlineLink text={tr("AgreementPage.privacy_policy")} path="/privacy" testId="agree-privacy" />
        {tr("registerPage.agree_with_policy_2")}
        <InlineLink text={tr("AgreementPage.terms_of_service")} path="/terms" testId="agree-terms" />
        {tr("registerPage.agree_with_policy_3")}
      </span>
    </div>
  );
}

/**
 * The path is limited to these two documents, so a mistyped one fails to compile.
 */
type DocumentLinkProps = { text: string; path: "/terms" | "/privacy"; testId: string };

/** A word of the agreement sentence that opens the document it names. */
function InlineLink({ text, path, testId }: DocumentLinkProps) {
  // With `type="button"` a tap does not submit a form the row may sit in; a button's default type
  // would.
  return (
    <button type="button" className={styles.inlineLink} onClick={() => openWebsite(path)} data-testid={testId}>
      {text}
    </button>
  );
}

/**
 * The full-width counterpart of the inline link, used in the dialog's body. Its left chevron is
 * turned by 180 degrees to point right.
 */
function DocumentLink({ text, path, testId }: DocumentLinkProps) {
  return (
    <button type="button" className={styles.documentLink} onClick={() => openWebsite(path)} data-testid={testId}>
      <span>{text}</span>
      <ChevronLeftIcon size={25} color="#1F2937" style={{ transform: "rotate(180deg)" }} />
    </button>
  );
}

/** The terms a new member accepts before a provider sign-in creates the account. Closes with true or nothing. */
export function AgreementDialog() {
  const tr = useTr();
  // A generated id ties the dialog to its heading without clashing when two dialogs are mounted at
  // once.
  const titleId = useId();
  // Starts unticked on every mount, so consent given in an earlier dialog does not carry over.
  const [agreed, setAgreed] = useState(false);
  const keyboardShown = useKeyboardShown();
  // The `lift` class applies only while the keyboard is hidden.
  return (
    <div className={`${styles.place} ${keyboardShown ? "" : styles.lift}`}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="agreement">
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            {tr("AgreementPage.title")}
          </h2>
        </div>
        <div className={styles.body}>
          <DocumentLink text={tr("AgreementPage.terms_of_service")} path="/terms" testId="agreement-terms" />
          <div className={styles.linkGap} />
          <DocumentLink text={tr("AgreementPage.privacy_policy")} path="/privacy" testId="agreement-privacy" />
          <div className={styles.boxGap} />
          <AgreeBox agreed={agreed} onChange={setAgreed} />
        </div>
        <CancelConfirmBar
          className={styles.footer}
          onConfirm={(dialog) => {
            // Confirming without the tick does nothing and the dialog stays open, so a result of
            // true always means the box was ticked.
            if (agreed) dialog.close(true);
          }}
        />
      </div>
    </div>
  );
}

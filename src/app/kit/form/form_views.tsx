import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import hidePassword from "../../../assets/images/page/login_page/hidePassword.png";
import showPassword from "../../../assets/images/page/login_page/showPassword.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton, MIN_HIT_AREA } from "../../../tovrel_library/widgets/container_button";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { GENDERS } from "../birthday/birthday";
import { BirthdayInput } from "../birthday/birthday_input";
import { type FormField, useFieldVersion } from "./form_field";
import styles from "./form_views.module.css";
import type { FieldError } from "./validation";

const SELECTION = HapticFeedbackType.selection;

/** The look of the form views: the member forms' or the sign-in pages' (larger text, black labels). */
export type FormLook = "member" | "signIn";

const LookContext = createContext<FormLook>("member");

/** Gives the form views below it their look. */
export function FormLookScope({ look, children }: { look: FormLook; children: ReactNode }) {
  return <LookContext value={look}>{children}</LookContext>;
}

/** The class of a field of the current look (its label, mark and input follow it). */
function useFieldClass(): string {
  return useContext(LookContext) === "signIn" ? `${styles.field} ${styles.signIn}` : styles.field;
}

/**
 * The frame of the member's account forms: the app bar with the title and the back button,
 * a scrolling body; a tap outside a focused field takes the focus away from it.
 */
export function FormPage({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={title} showTrailing={false} />}
      body={
        // Before the tap's click, so that a button the tap reaches may still hand the focus on.
        <div
          className={styles.scroll}
          data-testid={testId}
          onPointerDown={(event) => {
            if (event.defaultPrevented) return;
            const active = document.activeElement;
            if (!(active instanceof HTMLElement) || !active.matches("input, textarea, select")) return;
            if (active !== event.target && !active.contains(event.target as Node)) active.blur();
          }}
        >
          {children}
        </div>
      }
    />
  );
}

/** A white card holding fields, 12 apart, closed by the form's button when `submit` is given. */
export function FormCard({ children, submit }: { children?: ReactNode; submit?: FormButtonProps }) {
  return (
    <div className={styles.card}>
      {children}
      {submit && <FormButton {...submit} />}
    </div>
  );
}

/**
 * The label line: a red "* " for a required field, a blank in its place for an optional one,
 * no mark when `required` is not given.
 */
export function FormLabel({ text, required, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {required !== undefined && <span className={styles.mark}>{required ? "* " : " "}</span>}
      {text}
    </label>
  );
}

export interface FormButtonProps {
  label: string;
  onTap: () => void;
  danger?: boolean;
  /** Drawn at half strength while a condition of the form does not hold; it still takes the tap. */
  dimmed?: boolean;
  testId?: string;
}

/** The full-width button of a form; always enabled, the conditions are tested when pressed. */
export function FormButton({ label, onTap, danger = false, dimmed = false, testId }: FormButtonProps) {
  const signIn = useContext(LookContext) === "signIn";
  return (
    <ContainerButton
      width="100%"
      height={signIn ? 42 : 44}
      decoration={{
        background: danger ? "var(--color-red-deep)" : "var(--color-lilac-light)",
        borderRadius: "var(--radius-card)",
        ...(dimmed ? { opacity: 0.5 } : {}),
      }}
      haptic={SELECTION}
      onTap={onTap}
      testId={testId}
    >
      <span className={signIn ? `${styles.buttonLabel} ${styles.signInLabel}` : styles.buttonLabel}>{label}</span>
    </ContainerButton>
  );
}

/** An error line under a field. */
export function FormError({ text, testId }: { text: string | null; testId?: string }) {
  if (!text) return null;
  return (
    <div className={styles.error} role="alert" data-testid={testId}>
      {text}
    </div>
  );
}

function errorText(tr: ReturnType<typeof useTr>, error: FieldError | null): string | null {
  return error ? tr(error.key, { args: error.args }) : null;
}

export interface FormTextFieldProps {
  field: FormField;
  /** Fields the validator reads besides its own (the new password of a confirmation). */
  watch?: readonly FormField[];
  label: string;
  hint: string;
  /** The label's mark; none when not given. */
  required?: boolean;
  kind: "email" | "name" | "password" | "text" | "multiline";
  /** In place of the kind's own: a sign-in password ("current-password") or one being chosen ("new-password"). */
  autoComplete?: "current-password" | "new-password";
  /** The keyboard's action key: the next field or the submit step. */
  onDone?: () => void;
  enterKey?: "next" | "done";
  /** The member tapped the field (not a focus handed over by a button). */
  onTap?: () => void;
  onBlur?: () => void;
  /** The eye toggle was tapped: the page redraws (and so validates every field). */
  onToggle?: () => void;
  testId: string;
}

/** A text field with its label and error line; typing redraws only this view. */
export function FormTextField({
  field,
  watch = [],
  label,
  hint,
  required,
  kind,
  onDone,
  enterKey = "next",
  onTap,
  onBlur,
  onToggle,
  autoComplete,
  testId,
}: FormTextFieldProps) {
  useFieldVersion(field, ...watch);
  const fieldClass = useFieldClass();
  const tr = useTr();
  const id = useId();
  const ctx = useScreenContext();
  const [shown, setShown] = useState(false);
  const caret = useRef<HTMLInputElement | null>(null);
  // Changing the input's type loses its selection; the field keeps its caret across the eye.
  const selection = useRef<[number | null, number | null] | null>(null);
  useLayoutEffect(() => {
    const input = caret.current;
    const kept = selection.current;
    selection.current = null;
    if (input && kept && document.activeElement === input) input.setSelectionRange(kept[0], kept[1]);
  });
  const error = errorText(tr, field.error());
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || !onDone) return;
    event.preventDefault();
    onDone();
  };
  const common = {
    id,
    className: styles.input,
    placeholder: hint,
    value: field.text,
    "aria-invalid": error !== null,
    "data-testid": testId,
    onPointerDown: onTap,
    onBlur,
  };
  return (
    <div className={fieldClass}>
      <FormLabel text={label} required={required} htmlFor={id} />
      {kind === "multiline" ? (
        <textarea
          {...common}
          ref={field.inputRef as Ref<HTMLTextAreaElement>}
          className={`${styles.input} ${styles.multiline}`}
          rows={10}
          onChange={(event) => {
            field.change(event.target.value);
            grow(event.target);
          }}
        />
      ) : (
        <div className={`${styles.inputBox} ${kind === "password" ? styles.withToggle : ""}`}>
          <input
            {...common}
            ref={(element) => {
              caret.current = element;
              field.inputRef(element);
            }}
            // The e-mail is a text field: type="email" trims blanks, and the check must see the text as typed.
            type={kind === "password" && !shown ? "password" : "text"}
            inputMode={kind === "email" ? "email" : "text"}
            autoComplete={autoComplete ?? (kind === "email" ? "email" : kind === "name" ? "name" : "off")}
            autoCapitalize={kind === "name" ? "words" : "off"}
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={enterKey}
            onChange={(event) => field.change(event.target.value)}
            onKeyDown={onKeyDown}
          />
          {kind === "password" && (
            // The press's default action would move the focus: the field keeps it, and its keyboard.
            // biome-ignore lint/a11y/noStaticElementInteractions: it only holds the focus; the button inside acts
            <div className={styles.toggle} onPointerDown={holdFocus} onMouseDown={holdFocus}>
              <ContainerButton
                constraints={{ maxWidth: 28, maxHeight: 18 }}
                hitArea={MIN_HIT_AREA}
                haptic={SELECTION}
                onTap={() => {
                  if (!ctx.isShown()) return;
                  const input = caret.current;
                  if (input) selection.current = [input.selectionStart, input.selectionEnd];
                  setShown((value) => !value);
                  onToggle?.();
                }}
                label={tr(shown ? "loginPage.hide_password" : "loginPage.show_password")}
                testId={`${testId}-toggle`}
              >
                <img src={shown ? showPassword : hidePassword} alt="" width={18} height={18} />
              </ContainerButton>
            </div>
          )}
        </div>
      )}
      <FormError text={error} testId={`${testId}-error`} />
    </div>
  );
}

const holdFocus = (event: { preventDefault: () => void }) => event.preventDefault();

/** A text area grows with its lines, from 10 up to 99. */
function grow(area: HTMLTextAreaElement): void {
  const lines = area.value.split("\n").length;
  area.rows = Math.min(99, Math.max(10, lines));
}

export interface FormSelectProps {
  label: string;
  hint: string;
  required?: boolean;
  items: readonly { value: number; label: string }[];
  /** The chosen item's value, or null for none (the hint shows). */
  value: number | null;
  onChoose: (value: number) => void;
  error?: string | null;
  selectRef?: Ref<HTMLSelectElement>;
  testId: string;
}

/** A drop-down chooser over the whole width; choosing takes the focus away from it. */
export function FormSelect({
  label,
  hint,
  required,
  items,
  value,
  onChoose,
  error,
  selectRef,
  testId,
}: FormSelectProps) {
  const id = useId();
  return (
    <div className={useFieldClass()}>
      <FormLabel text={label} required={required} htmlFor={id} />
      <select
        id={id}
        ref={selectRef}
        className={`${styles.input} ${styles.select} ${value === null ? styles.selectHint : ""}`}
        value={value === null ? "" : String(value)}
        onChange={(event) => {
          const item = items.find((choice) => String(choice.value) === event.target.value);
          if (!item) return;
          event.target.blur();
          onChoose(item.value);
        }}
        data-testid={testId}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item, index) => (
          // Two items may share a value (ids the server sent unreadable are all 0).
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the key
          <option key={index} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
      <FormError text={error ?? null} testId={`${testId}-error`} />
    </div>
  );
}

export interface FormBirthdayFieldProps {
  label: string;
  hint: string;
  required?: boolean;
  /** "dd/MM/yyyy", or "" for none (the hint shows). */
  value: string;
  error: string | null;
  /** Opens the picker. */
  onChoose: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  testId: string;
}

/** The birthday field with its label and error line; chosen only through the picker. */
export function FormBirthdayField({
  label,
  hint,
  required,
  value,
  error,
  onChoose,
  inputRef,
  testId,
}: FormBirthdayFieldProps) {
  const id = useId();
  return (
    <div className={useFieldClass()}>
      <FormLabel text={label} required={required} htmlFor={id} />
      <BirthdayInput
        id={id}
        inputRef={inputRef}
        className={styles.input}
        value={value}
        placeholder={hint}
        onChoose={onChoose}
        testId={testId}
      />
      <FormError text={error} testId={`${testId}-error`} />
    </div>
  );
}

/** The gender chooser of registration and the profile, by the gender's code ("" for none). */
export function FormGenderSelect({
  code,
  onChoose,
  testId,
}: {
  code: string;
  onChoose: (code: string) => void;
  testId: string;
}) {
  const tr = useTr();
  return (
    <FormSelect
      label={tr("registerPage.gender")}
      hint={tr("registerPage.please_choose_your_gender")}
      required={false}
      items={GENDERS.map((item) => ({ value: item.value, label: tr(item.key) }))}
      value={GENDERS.find((item) => item.code === code)?.value ?? null}
      onChoose={(value) => {
        const choice = GENDERS.find((item) => item.value === value);
        if (choice) onChoose(choice.code);
      }}
      testId={testId}
    />
  );
}

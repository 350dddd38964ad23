import { useRef, useSyncExternalStore } from "react";
import type { FieldError, FormFieldState, Validator } from "./validation";

/**
 * One text field of a form. Its text lives here, not in the page's state, so typing redraws
 * only the field's own view; the page reads `text` when it sends.
 */
export class FormField {
  validate: Validator;
  private element: HTMLElement | null = null;
  private current: string;
  private touched = false;
  private filledByPage: boolean;
  /** Written only when the validator runs; an untouched field keeps false. */
  private validated = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * `filled`: the text the page starts the field with; a non-empty one counts as valid until
   * the member edits it. `validUntilChanged` extends that to an empty one (a stored value that
   * is sent back as it is).
   */
  constructor(validate: Validator, filled = "", { validUntilChanged = false }: FormFieldOptions = {}) {
    this.validate = validate;
    this.current = filled;
    this.filledByPage = validUntilChanged || filled !== "";
  }

  get text(): string {
    return this.current;
  }

  /** True once the member has changed the text. */
  get changed(): boolean {
    return this.touched;
  }

  /** A change by the member: from now on the field shows its validator's error. */
  change(text: string): void {
    this.current = text;
    this.touched = true;
    this.filledByPage = false;
    this.run();
    this.notify();
  }

  /** The page fills the field itself; it counts as valid until the member edits it. */
  fill(text: string): void {
    this.current = text;
    this.filledByPage = true;
    this.notify();
  }

  /**
   * The error to show now, or null (nothing shown before the member changed the text). Each
   * draw of the field's view asks for it, and so runs the validator and sets the flag.
   */
  error(): FieldError | null {
    return this.touched ? this.run() : null;
  }

  private run(): FieldError | null {
    const error = this.validate(this.current);
    this.validated = error === null;
    return error;
  }

  /** The ref of the field's input or text area. */
  inputRef = (element: HTMLElement | null): void => {
    this.element = element;
  };

  focus = (): void => {
    this.element?.focus();
  };

  /** The field as the submit step reads it: its text and its flag, as they stand. */
  state(): FormFieldState {
    return { text: this.current, valid: this.filledByPage || this.validated };
  }

  /** Redraws the views that show this field (a validator that reads another field uses it too). */
  notify(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

export interface FormFieldOptions {
  validUntilChanged?: boolean;
}

/** A form field made once for the page; `validate` follows the latest render. */
export function useFormField(validate: Validator, filled = "", options?: FormFieldOptions): FormField {
  const field = useRef<FormField | null>(null);
  if (!field.current) field.current = new FormField(validate, filled, options);
  field.current.validate = validate;
  return field.current;
}

/** Redraws the caller when the field (or a field its validator reads) changes. */
export function useFieldVersion(...fields: readonly FormField[]): void {
  const [first, ...others] = fields;
  useSyncExternalStore(first.subscribe, first.snapshot);
  // The list of watched fields never changes for one view.
  for (const other of others) {
    // biome-ignore lint/correctness/useHookAtTopLevel: a fixed number of fields per view
    useSyncExternalStore(other.subscribe, other.snapshot);
  }
}

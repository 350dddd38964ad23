/** A field's error as a translation key with its positional arguments; null when the text is valid. */
export interface FieldError {
  key: string;
  args?: readonly unknown[];
}

export type Validator = (text: string) => FieldError | null;

export const fieldError = (key: string, args?: readonly unknown[]): FieldError => (args ? { key, args } : { key });

/** A field as the submit step sees it. */
export interface FormFieldState {
  text: string;
  /** Filled by the page itself (an address handed over); valid until the member edits it. */
  filledByPage: boolean;
  validate: Validator;
}

export function isFieldValid(field: FormFieldState): boolean {
  return field.filledByPage || field.validate(field.text) === null;
}

/**
 * The index of the first invalid field in page order, or -1 when all are valid. Validity is
 * worked out from the current texts, so a confirmation that matched an earlier password does
 * not stay valid after the password changed.
 */
export function firstInvalidField(fields: readonly FormFieldState[]): number {
  return fields.findIndex((field) => !isFieldValid(field));
}

/** At most `max` UTF-16 code units, as the server counts them; `key` names the error text. */
export function maxLengthValidator(max: number, key: string): Validator {
  return (text) => (text.length > max ? fieldError(key, [max]) : null);
}

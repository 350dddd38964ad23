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
  /**
   * The field's validity flag: what its validator said when it last ran (at each change of the
   * text and each draw of the field), or true while the page's own fill stands. A validator that
   * reads another field is therefore not re-run by that field's change alone.
   */
  valid: boolean;
}

export function isFieldValid(field: FormFieldState): boolean {
  return field.valid;
}

/** The index of the first invalid field in page order, or -1 when all are valid. */
export function firstInvalidField(fields: readonly FormFieldState[]): number {
  return fields.findIndex((field) => !isFieldValid(field));
}

/** At most `max` UTF-16 code units, as the server counts them; `key` names the error text. */
export function maxLengthValidator(max: number, key: string): Validator {
  return (text) => (text.length > max ? fieldError(key, [max]) : null);
}

/*
 * Checks which views redraw when a form field changes, and when a field counts as valid. The small
 * pages below put their fields and draw counts into the two shared records, so a test can change a
 * field directly and compare counts before and after.
 */
import { act, render } from "@testing-library/react";
import { expect, test } from "vitest";
import { FormField, useFieldVersion, useFormField } from "./form_field";
import { fieldError, firstInvalidField } from "./validation";

const draws: Record<string, number> = {};
const fields: Record<string, FormField> = {};

function View({ name, field, watch = [] }: { name: string; field: FormField; watch?: FormField[] }) {
  // Without the watched fields, a view whose validator reads another field would keep showing an
  // outdated error.
  useFieldVersion(field, ...watch);
  draws[name] = (draws[name] ?? 0) + 1;
  return <p data-testid={name}>{field.error()?.key ?? "ok"}</p>;
}

function PasswordPage() {
  draws.page = (draws.page ?? 0) + 1;
  const password = useFormField((text) => (text === "" ? fieldError("blank") : null));
  // Reads the password's text each time it runs, so the result can change although the
  // confirmation's own text did not.
  const confirmation = useFormField((text) => (text === password.text ? null : fieldError("mismatch")));
  const name = useFormField(() => null);
  Object.assign(fields, { password, confirmation, name });
  return (
    <>
      <View name="password" field={password} />
      <View name="confirmation" field={confirmation} watch={[password]} />
      <View name="name" field={name} />
    </>
  );
}

function FilledPage() {
  fields.filled = useFormField((text) => (text.includes("@") ? null : fieldError("bad")), "handed@over");
  return <View name="filled" field={fields.filled} />;
}

test("typing in one field redraws its own view (and views that watch it), never the page or the others", () => {
  const view = render(<PasswordPage />);
  // A copy, because the views keep counting in the shared record; the checks compare differences.
  const before = { ...draws };
  // The password is still empty here, so this gives a mismatch until the next line sets the same
  // text.
  act(() => fields.confirmation.change("secret"));
  act(() => fields.password.change("secret"));
  expect(draws.page).toBe(before.page);
  expect(draws.name).toBe(before.name);
  expect(draws.password - before.password).toBe(1);
  // Its own change and the password's.
  expect(draws.confirmation - before.confirmation).toBe(2);
  expect(view.getByTestId("confirmation")).toHaveTextContent("ok");
  act(() => fields.password.change("other"));
  expect(view.getByTestId("confirmation")).toHaveTextContent("mismatch");
});

test("a page's fill counts as valid until the member edits; then the validator's flag decides", () => {
  render(<FilledPage />);
  const field = fields.filled;
  expect(field.state()).toEqual({ text: "handed@over", valid: true });
  // The new text has no "@", and the edit ends the page fill's exemption, so the flag turns false.
  act(() => field.change("typed"));
  expect(field.state()).toEqual({ text: "typed", valid: false });
  expect(field.error()?.key).toBe("bad");
});

test.each([
  { what: "an empty start", filled: "", options: undefined, valid: false },
  { what: "an empty start marked valid until changed", filled: "", options: { validUntilChanged: true }, valid: true },
  { what: "a filled start", filled: "x", options: undefined, valid: true },
])(
  "an untouched field with $what counts as valid at submit: $valid; once edited its validator decides",
  ({ filled, options, valid }) => {
    // The start "x" is too short for this validator, yet passes while untouched because the
    // validator has not run.
    const field = new FormField((text) => (text.length > 1 ? null : fieldError("short")), filled, options);
    expect(firstInvalidField([field.state()])).toBe(valid ? -1 : 0);
    field.change("");
    expect(firstInvalidField([field.state()])).toBe(0);
  },
);

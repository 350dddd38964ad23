/*
 * Loads the complaint types, lets the member pick one and write a title and a text, and posts the
 * complaint. The type is kept as a position in the loaded list, and its id is looked up only on
 * submit. The two text rules read refs that record whether their field was tapped, so a tap has to
 * notify the field as well. Submitting checks the type, then the title, then the content, and
 * stops at the first that does not pass.
 */
import { useEffect, useRef, useState } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { useFormField } from "../../../app/kit/form/form_field";
import { sendThenAlert } from "../../../app/kit/form/form_submit";
import { FormCard, FormPage, FormSelect, FormTextField } from "../../../app/kit/form/form_views";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { COMPLAINT_CONTENT_MAX, COMPLAINT_TITLE_MAX, complaintTextValidator } from "../member_validators";
import styles from "./complaint_page.module.css";

/**
 * An offered type as read from the reply; an id that cannot be read is 0, so ids need not be
 * unique.
 */
export interface ComplaintType {
  id: number;
  name: string;
}

/** The offered types in the server's order; data that is no list offers none. */
export function complaintTypes(data: unknown): ComplaintType[] {
  if (!Array.isArray(data)) return [];
  // Entries that are no JSON map are dropped, so [{ id: 3, name: "Delivery" }, 7] offers one type.
  return data.filter(isJsonMap).map((item) => ({ id: Safe.intParse(item.id), name: Safe.stringParse(item.name) }));
}

/** A complaint of a type the server offers; the page closes itself when there is none. */
export function ComplaintPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // Null means still loading. An empty list is never stored here, because the effect closes the
  // page instead.
  const [types, setTypes] = useState<ComplaintType[] | null>(null);
  const [typeIndex, setTypeIndex] = useState<number | null>(null);
  const [typeError, setTypeError] = useState<string | null>(null);
  // Refs, not state: the rules are built once and must see the current value whenever they run,
  // which a captured state value would not give them.
  const titleTapped = useRef(false);
  const contentTapped = useRef(false);
  const [rules] = useState(() => ({
    title: complaintTextValidator(
      () => titleTapped.current,
      "complaintPage.complain_title_is_blank",
      COMPLAINT_TITLE_MAX,
      "complaintPage.maximum_length_limit",
    ),
    content: complaintTextValidator(
      () => contentTapped.current,
      "complaintPage.complain_content_is_blank",
      COMPLAINT_CONTENT_MAX,
      "maximum_length_limit",
    ),
  }));
  const title = useFormField(rules.title);
  const content = useFormField(rules.content);

  // The page may be left during each wait, so ctx.isShown() is asked again after the request and
  // after the alert. Without the second check, close could be called for a page that is already
  // gone.
  useEffect(() => {
    void (async () => {
      const reply = await Request.get(ctx, "/complaint/types", {}, true);
      if (!ctx.isShown()) return;
      // A missing reply gives undefined data and so no types, which leads to the same maintenance
      // notice as an empty list.
      const offered = complaintTypes(reply?.data);
      if (offered.length === 0) {
        await CustomModal.alert(ctx, tr("complaintPage.complain_function_is_under_maintenance"));
        if (ctx.isShown()) ctx.close();
        return;
      }
      setTypes(offered);
    })();
  }, [ctx, tr]);

  // A field counts as accepted once the member changed it and its rule holds.
  const accepted = (field: typeof title) => field.changed && field.validate(field.text) === null;

  // Only the first problem is shown: a missing type sets its error text and returns, otherwise the
  // first text field not accepted gets the focus. Nothing is sent until all three pass.
  const formConfirm = useOnce(async () => {
    // Position 0 is a valid choice, hence the comparison with null and not a test for truth.
    const type = typeIndex === null ? undefined : types?.[typeIndex];
    if (!type) {
      setTypeError(tr("complaintPage.complain_type_is_blank"));
      return;
    }
    if (!accepted(title)) title.focus();
    else if (!accepted(content)) content.focus();
    else
      await sendThenAlert(ctx, () =>
        Request.post(
          ctx,
          "/complaint/commit",
          { type_id: String(type.id), title: title.text, content: content.text },
          true,
        ),
      );
  });

  // Makes the tap handler of one field. Only the first tap does anything; the flag is set before
  // notify, so a check run in answer already reads it as true. Changing a ref alone would not
  // cause a render.
  const tapped = (flag: typeof titleTapped, field: typeof title) => () => {
    if (flag.current) return;
    flag.current = true;
    field.notify();
  };

  return (
    <FormPage title={tr("complaintPage.complain")} testId="complaint-page">
      {/* The form shows at once; the chooser is empty while the types load. */}
      <FormCard submit={{ label: tr("complaintPage.submit"), onTap: formConfirm, testId: "complaint-submit" }}>
        <p className={styles.note}>{tr("complaintPage.once_issue_closed_we_will_send_you_a_mail")}</p>
        <FormSelect
          label={tr("complaintPage.complain_type")}
          hint={tr("complaintPage.please_choose_complain_type")}
          required
          // The position stands for the type: two types may share an unreadable id (0).
          items={(types ?? []).map((type, index) => ({ value: index, label: type.name }))}
          value={typeIndex}
          onChoose={(index) => {
            // A new choice clears the message left by a submit without a type.
            setTypeError(null);
            setTypeIndex(index);
          }}
          error={typeError}
          testId="complaint-type"
        />
        <FormTextField
          field={title}
          label={tr("complaintPage.complain_title")}
          hint={tr("complaintPage.please_enter_complain_title")}
          required
          kind="name"
          onDone={content.focus}
          onTap={tapped(titleTapped, title)}
          testId="complaint-title"
        />
        <FormTextField
          field={content}
          label={tr("complaintPage.complain_content")}
          hint={tr("complaintPage.please_describe_it_clearly")}
          required
          kind="multiline"
          onTap={tapped(contentTapped, content)}
          testId="complaint-content"
        />
      </FormCard>
    </FormPage>
  );
}

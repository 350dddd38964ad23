/*
 * Shows three widgets in real use, set up from the page's address: HTML fragments fetched from the
 * sample server, the date-range dialog and the crop page. Each section keeps its own state and
 * writes its outcome as text under a test id, so a browser test can compare plain strings. The
 * sections do not depend on one another.
 */
import { format } from "date-fns";
import { StrictMode, useEffect, useState } from "react";
import { imagePickerPort } from "../../platform/image_picker";
import { AppNavigator } from "../../platform/navigator/app_navigator";
import { Routes } from "../../tovrel_library/libraries/routes";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { UploadImagePage } from "../../tovrel_library/widgets/upload_image_page";
import { CustomModal } from "../dialogs/custom_modal";
import { Settings } from "../settings";
import { HtmlContentWidget } from "../widgets/html_content_widget";
import testbed from "./testbed.module.css";
import styles from "./widgets_testbed.module.css";

/**
 * A page for the browser tests of the web content view, the date-range dialog and the crop
 * page. Built only into the e2e bundle; "?testbed=widgets&html=rich,empty&w=300&h=200".
 */
export function WidgetsTestbed() {
  return (
    <StrictMode>
      <AppNavigator initial={<TestbedPage />} />
    </StrictMode>
  );
}

function TestbedPage() {
  const query = new URLSearchParams(window.location.search);
  // "rich,empty" gives two sections. Without the parameter, splitting the empty text yields one
  // empty name, which the filter removes, so no section is drawn and nothing is fetched.
  const fragments = (query.get("html") ?? "").split(",").filter(Boolean);
  // Both sizes go to the crop section and fall back to 300 when absent: w=300&h=200 asks for a
  // 300×200 crop.
  const width = Number(query.get("w") ?? 300);
  const height = Number(query.get("h") ?? 300);
  return (
    <div className={styles.page} data-testid="testbed">
      {fragments.map((name, index) => (
        // The same fragment may be shown twice, to test one frame against another.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list comes from the address and never changes
        <FragmentSection key={`${name}-${index}`} name={name} index={index} />
      ))}
      <PickerSection />
      <CropSection width={width} height={height} />
    </div>
  );
}

/**
 * Null means the reply is still awaited and nothing is drawn. An empty text is a finished reply
 * without content, and the content widget is mounted for it all the same.
 */
function FragmentSection({ name, index }: { name: string; index: number }) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // A reply that arrives after unmounting, or after the name has changed, belongs to an earlier
    // run of the effect and is ignored.
    let live = true;
    void fetch(`${Settings.apiBaseUrl}/__sample/html/${encodeURIComponent(name)}`)
      .then((reply) => reply.json())
      .then((body: { data?: { html?: string } }) => {
        if (live) setHtml(body.data?.html ?? "");
      });
    return () => {
      live = false;
    };
  }, [name]);
  return (
    <section className={styles.section} data-testid={`fragment-${index}`}>
      <p className={testbed.label}>{name}</p>
      {html !== null && <HtmlContentWidget html={html} />}
    </section>
  );
}

/**
 * Formats in local time, as the user picked the day. An ISO string would be in UTC, where midnight
 * on the 2nd at UTC+8 is still the 1st.
 */
const day = (date: Date) => format(date, "yyyy-MM-dd");

function PickerSection() {
  const ctx = useScreenContext();
  const [result, setResult] = useState("");
  const pick = async () => {
    const range = await CustomModal.dateRangePicker(ctx, "Transaction period", null, null);
    if (!ctx.isShown()) return;
    // Three outcomes can be told apart: a full range, a start with "end=none", and "nothing" when
    // the dialog gave no range.
    setResult(range ? `start=${day(range.start)} end=${range.end ? day(range.end) : "none"}` : "nothing");
  };
  return (
    <section className={styles.section}>
      <p className={testbed.label}>date range</p>
      <div className={testbed.controls}>
        <button type="button" onClick={() => void pick()}>
          Pick a period
        </button>
      </div>
      <div className={styles.result} data-testid="picker-result">
        {result}
      </div>
    </section>
  );
}

/** Decodes the returned file, so that the test can read what the crop page gave back. */
async function describeImage(file: File): Promise<string> {
  // Decoding gives the picture's real pixel size, not the size that was asked for. A file that is
  // no readable image makes the promise reject.
  const bitmap = await createImageBitmap(file);
  // Built before the bitmap is closed, because a closed bitmap reports 0 for both sides.
  const text = `${file.type} ${bitmap.width}x${bitmap.height} ${file.name}`;
  bitmap.close();
  return text;
}

function CropSection({ width, height }: { width: number; height: number }) {
  const ctx = useScreenContext();
  const [result, setResult] = useState("");
  const [preview, setPreview] = useState<string | null>(null);
  const choose = async () => {
    // Straight from the tap: the browser opens its chooser only during a gesture.
    const picture = await imagePickerPort.get().pickImage();
    if (!ctx.isShown()) return;
    if (!picture) {
      setResult("no picture");
      return;
    }
    // Resolves when the crop page has gone; without a file the result reads "nothing" and an
    // earlier preview is removed.
    const file = await Routes.fadeOut<File>(ctx, <UploadImagePage image={picture} width={width} height={height} />);
    if (!ctx.isShown()) return;
    // An object URL keeps its file in memory until it is revoked, so the former one is released as
    // the new one takes its place.
    setPreview((old) => {
      if (old) URL.revokeObjectURL(old);
      return file ? URL.createObjectURL(file) : null;
    });
    // With a file, the text follows the preview, as decoding needs a further wait.
    setResult(file ? await describeImage(file) : "nothing");
  };
  return (
    <section className={styles.section}>
      <p className={testbed.label}>
        crop {width}×{height}
      </p>
      <div className={testbed.controls}>
        <button type="button" onClick={() => void choose()}>
          Choose a picture
        </button>
      </div>
      <div className={styles.result} data-testid="crop-result">
        {result}
      </div>
      {preview && <img src={preview} alt="" className={styles.preview} />}
    </section>
  );
}

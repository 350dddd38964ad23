/*
 * Mounts a page of buttons that open dialogs, toasts, a map launch and whole pages, with a fixed
 * set of shared view components drawn beneath them. The two action tables feed the same section
 * component, which turns every label into a button with a test id. Most entries wait for what they
 * opened and then write its value to one result line, so a browser test can tap, answer and read
 * the outcome. Next to it stands a count of app exits. On mount the page puts a fake into the
 * launching port, so the map button depends on that effect having run.
 */
import { StrictMode, useEffect, useState } from "react";
import { appExitPort, DefaultAppExit } from "../../platform/app_exit";
import { FakeLaunching, launchingPort } from "../../platform/launching";
import { AppNavigator } from "../../platform/navigator/app_navigator";
import { HapticFeedbackType } from "../../tovrel_library/enum/haptic_feedback_type";
import { Routes } from "../../tovrel_library/libraries/routes";
import { type ScreenContext, useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { CachedImage } from "../../tovrel_library/widgets/cached_image";
import { ContainerButton } from "../../tovrel_library/widgets/container_button";
import { FullScreenImage } from "../../tovrel_library/widgets/full_screen_image";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../tovrel_library/widgets/toast_message";
import { CustomModal } from "../dialogs/custom_modal";
import { Launch } from "../libraries/launch";
import { MyRoutes } from "../routes/my_routes";
import { FullWidthProgressBar } from "../widgets/full_width_progress_bar";
import { MyNewAppbar } from "../widgets/my_new_appbar";
import { TouchedImage } from "../widgets/touched_image";
import styles from "./dialogs_testbed.module.css";
import testbed from "./testbed.module.css";

/**
 * A page for the browser tests of the page stack, the dialogs and the shared view components.
 * Built only into the e2e bundle; "?testbed=dialogs".
 */
export function DialogsTestbed() {
  return (
    <StrictMode>
      <AppNavigator initial={<TestbedPage />} />
    </StrictMode>
  );
}

/**
 * The title of the page's own bar, which is thereby drawn with an overlong text while the sample
 * bars further down keep one word each.
 */
const LONG_TITLE = "Coupons, vouchers and platform events of every merchant near you";

const LONG_TOAST = Array.from({ length: 8 }, (_, line) => `Line ${line + 1} of a long server message`).join("\n");

/** Three distinct pictures that need no server. */
const PICTURES = ["#BB91C5", "#4B9CD3", "#F59E0B"].map(
  (fill, index) =>
    `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${fill}"/><text x="150" y="125" font-size="80" text-anchor="middle" fill="white" font-family="arial">${index + 1}</text></svg>`,
    )}`,
);

/**
 * Never rejects. It sets the order of events in the two loading entries below.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts the exits that the default adapter reports while the page is mounted. With another
 * adapter in the port nothing is registered and the count stays 0.
 */
function useAppExits(): number {
  const [exits, setExits] = useState(0);
  useEffect(() => {
    const port = appExitPort.get();
    if (!(port instanceof DefaultAppExit)) return;
    // The listener is not taken back on clean-up, so this flag silences it instead. When strict
    // mode runs the effect twice in development, two listeners wait, but the first one has live
    // set to false: one exit still counts as 1, not 2.
    let live = true;
    // The default adapter forgets its listeners once it has run them: listen again after each exit.
    const listen = () =>
      port.onExit(() => {
        if (!live) return;
        // The updater form is needed because the effect runs with an empty dependency list: a
        // plain exits + 1 would keep using the 0 of the first render and never get past 1.
        setExits((count) => count + 1);
        listen();
      });
    listen();
    return () => {
      live = false;
    };
  }, []);
  return exits;
}

/**
 * All entries share the one result text, so it shows whichever finished last. A test should wait
 * for the label it opened, which is the first part of the text.
 */
function TestbedPage() {
  const ctx = useScreenContext();
  const exits = useAppExits();
  const [result, setResult] = useState("none");
  useEffect(() => {
    // No map app on this "device", so the map launch shows its toast.
    launchingPort.set(new FakeLaunching());
  }, []);

  // Makes a table entry from an opener. The label serves as the button's caption, as its test id
  // and as the start of the result: an opener called "alert" that resolves to undefined leaves
  // "alert: undefined", so a dialog without a value still shows that it has finished.
  const show = (label: string, open: (ctx: ScreenContext) => Promise<unknown>) => ({
    label,
    run: async () => {
      const value = await open(ctx);
      // The wait lasts as long as the dialog or page is open, and this page may be gone by then;
      // the result is written only if it is still shown.
      if (ctx.isShown()) setResult(`${label}: ${String(value)}`);
    },
  });

  // The order here is the order of the buttons. Entries made with show report a resolved value;
  // the two written out by hand report from their callbacks instead.
  const dialogs = [
    show("alert", (c) => CustomModal.alert(c, "Your coupon has been transferred.")),
    show("badInternet", (c) => CustomModal.badInternet(c)),
    {
      // Its actions run after it has closed: they report, not the closing.
      label: "confirm",
      run: () =>
        CustomModal.confirm(
          ctx,
          "Use this coupon now?",
          "Cancel",
          "Use",
          () => setResult("confirm: cancel"),
          () => setResult("confirm: ok"),
        ),
    },
    show("tryLoginAgain", (c) => CustomModal.tryLoginAgain(c)),
    show("crash", (c) => CustomModal.crash(c)),
    show("maintain", (c) => CustomModal.maintain(c)),
    show("unavailable", (c) => CustomModal.unavailable(c)),
    show("updateApp", (c) => CustomModal.updateApp(c, "A new version is available. Please update the app.")),
    show("loading", (c) =>
      CustomModal.loading(c, async () => {
        // The alert is opened from inside the running task. The task returns "done" only once the
        // alert has resolved, so it is still pending for as long as the message is open.
        await wait(300);
        await CustomModal.alert(c, "The order could not be placed.");
        return "done";
      }),
    ),
    show("loadingUnder", (c) => {
      // The reverse case: the alert comes from outside the task at about 200 ms and the task ends
      // at about 1200 ms. If nobody answers the alert within that second, the loading ends while
      // the later message is still open, and must not take that message with it.
      const running = CustomModal.loading(c, async () => {
        await wait(1200);
        return "done";
      });
      // Not awaited, so that the entry's promise is the loading's alone and does not depend on
      // when the alert is answered.
      void wait(200).then(() => CustomModal.alert(c, "A message that arrived meanwhile."));
      return running;
    }),
    {
      // The same for the picked language.
      label: "changeLocale",
      run: () => CustomModal.changeLocale(ctx, (locale) => setResult(`picked: ${locale}`)),
    },
    show("agreement", (c) => CustomModal.agreement(c)),
    show("dateRangePicker", (c) => CustomModal.dateRangePicker(c, "Transactions", null, null)),
  ];
  // The toasts and the map launch bypass show: they leave the result line as it was, and a test
  // has to look for their effect on the screen.
  const others = [
    { label: "toast", run: () => new ToastMessage(ctx, "Saved") },
    { label: "longToast", run: () => new ToastMessage(ctx, LONG_TOAST) },
    { label: "map", run: () => new Launch().map(ctx, "25.0330,121.5654") },
    show("fullScreen", (c) =>
      Routes.fadeOut(c, <FullScreenImage title="Album of the merchant" urls={PICTURES} initialIndex={2} />),
    ),
    show("merchant", (c) => MyRoutes.merchantDetail(c, "15")),
    show("login", (c) => Routes.slideFromBottom(c, <p>login</p>)),
  ];

  // The samples are told apart by test id alone. The progress values are part of theirs, giving
  // "progress-0", "progress-0.6" and "progress-1": empty, partly filled and full. The pictures are
  // data URLs, except the one under "broken-image", which names a missing file to bring out the
  // failed state.
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={LONG_TITLE} showTrailing={false} backgroundColor="var(--color-white)" />}
      body={
        <div className={styles.body} data-testid="testbed">
          <div className={styles.status}>
            <output data-testid="result">{result}</output>
            <output data-testid="app-exits">exits: {exits}</output>
          </div>
          <Section title="Dialogs" actions={dialogs} />
          <Section title="Toast, launching, pages" actions={others} />
          <section className={styles.section}>
            <h2 className={testbed.label}>View components</h2>
            <div className={styles.sample}>
              <div data-testid="bar-trailing">
                <NewAppbar title="Trailing" showTrailing backgroundColor="var(--color-white)" />
              </div>
              <div data-testid="bar-gap">
                <NewAppbar title="Gap" showTrailing={false} backgroundColor="var(--color-white)" />
              </div>
              <div data-testid="bar-mine">
                <MyNewAppbar
                  title="Favourite"
                  showTrailing
                  backgroundColor="var(--color-white)"
                  trailing={
                    <ContainerButton
                      width={40}
                      height={40}
                      decoration={{ borderRadius: "50%", background: "var(--color-lilac-light)" }}
                      haptic={HapticFeedbackType.selection}
                      onTap={() => setResult("favourite")}
                      label="favourite"
                    >
                      ★
                    </ContainerButton>
                  }
                />
              </div>
              <div className={styles.row}>
                <div data-testid="touched-image">
                  <TouchedImage
                    title="Logo"
                    image={PICTURES[0]}
                    width={90}
                    height={60}
                    heroTag="Menu.logo"
                    borderRadius={8}
                  />
                </div>
                <div data-testid="broken-image">
                  <CachedImage width={90} height={60} url="/images/missing.png" borderRadius={8} />
                </div>
                <div style={{ width: 40, height: 40 }}>
                  <LoadingWidget />
                </div>
              </div>
              {[0, 0.6, 1].map((progress) => (
                <div key={progress} data-testid={`progress-${progress}`}>
                  <FullWidthProgressBar
                    progress={progress}
                    height={8}
                    trackColor="#DADADA"
                    fillColor="var(--color-lilac-light)"
                    borderRadius={5}
                  />
                </div>
              ))}
            </div>
          </section>
        </div>
      }
    />
  );
}

/**
 * Labels must be unique across both tables: each is the React key within its section and also
 * forms the test id, so "toast" becomes "open-toast" and a repeated label would match two buttons.
 * An action may return a promise or a plain value; the tap handler discards either.
 */
function Section({ title, actions }: { title: string; actions: Array<{ label: string; run: () => unknown }> }) {
  return (
    <section className={styles.section}>
      <h2 className={testbed.label}>{title}</h2>
      <div className={testbed.controls}>
        {actions.map(({ label, run }) => (
          <ContainerButton
            key={label}
            height={32}
            padding="0 12px"
            decoration={{ background: "var(--color-lilac-light)", borderRadius: 16 }}
            haptic={HapticFeedbackType.selection}
            onTap={() => void run()}
            testId={`open-${label}`}
          >
            <span className={styles.pill}>{label}</span>
          </ContainerButton>
        ))}
      </div>
    </section>
  );
}

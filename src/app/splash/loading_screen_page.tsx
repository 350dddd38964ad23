import { useEffect, useRef } from "react";
import logo from "../../assets/images/page/loadingLogo.png";
import ring from "../../assets/images/page/loadingLogoRotate.png";
import { useScreenContext } from "../../tovrel_library/libraries/screen_context";
import { useTr } from "../../tovrel_library/libraries/translate";
import styles from "./loading_screen_page.module.css";
import { loadingAction, setupFCM } from "./loading_sequence";

/** The splash screen's look. */
export function LoadingScreenView() {
  const tr = useTr();
  return (
    <main className={styles.page} aria-busy="true" aria-label={tr("loadingPage.loading")} data-testid="splash">
      <div className={styles.logo}>
        <img className={styles.base} src={logo} alt="" width={200} height={200} />
        <img className={styles.ring} src={ring} alt="" width={180} height={180} data-testid="splash-ring" />
      </div>
    </main>
  );
}

/** The splash page ("/loading"): after its first frame, push set-up, then the way to the home shell. */
export function LoadingScreenPage() {
  const ctx = useScreenContext();
  // Once per page, even when a development render mounts it twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      void (async () => {
        await setupFCM();
        await loadingAction(ctx);
      })();
    });
  }, [ctx]);
  return <LoadingScreenView />;
}

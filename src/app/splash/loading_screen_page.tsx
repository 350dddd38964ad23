import logo from "../../assets/images/page/loadingLogo.png";
import ring from "../../assets/images/page/loadingLogoRotate.png";
import { useTr } from "../../tovrel_library/libraries/translate";
import styles from "./loading_screen_page.module.css";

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

import { AppPages } from "../routes/my_routes";
import { HomePage } from "./home_page";

/** Makes `HomePage` the app's home shell ("/home", the re-login fallback, the wallet route). Call once at start-up. */
export function installHomePage(): void {
  AppPages.home.set((initialIndex) => <HomePage initialIndex={initialIndex} />);
}

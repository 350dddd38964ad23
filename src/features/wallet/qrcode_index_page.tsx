import { TabPlaceholder } from "../../app/home/tab_placeholder";

/** The member QR tab (third tab of the home shell), for signed-in members. */
export function QRCodeIndexPage() {
  return <TabPlaceholder name="QRCodeIndexPage" />;
}

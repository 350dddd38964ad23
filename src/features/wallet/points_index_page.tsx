import { TabPlaceholder } from "../../app/home/tab_placeholder";

/** The points tab (second tab of the home shell), for signed-in members. */
export function PointsIndexPage() {
  return <TabPlaceholder name="PointsIndexPage" />;
}

import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../tovrel_library/widgets/new_appbar";

/** A page's frame while its code loads: the bar with its back button over the spinner. */
export function RouteFallbackBar() {
  return <MyScaffold appBar={<NewAppbar title="" showTrailing={false} />} body={<LoadingWidget />} />;
}

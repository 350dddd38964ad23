import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";

/**
 * A home tab whose code is asked for only once the shell around it is on screen, so that the
 * first screen's own code never holds up the shell; the tab shows a spinner until it arrives.
 */
export function tabAfterShell<P extends object>(load: () => Promise<ComponentType<P>>): (args: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  // Made once per tab at start-up, so the tab keeps one component identity.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  function Deferred(props: P) {
    const [shellShown, setShellShown] = useState(false);
    useEffect(() => setShellShown(true), []);
    if (!shellShown) return <LoadingWidget />;
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return (args) => <Deferred {...args} />;
}

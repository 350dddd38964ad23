import { type ReactNode, useContext, useState } from "react";
import { ScreenContextReact } from "../../tovrel_library/libraries/screen_context";
import { tr } from "../../tovrel_library/libraries/translate";
import { ErrorBoundary } from "../kit/error_boundary";

/**
 * A page or dialog that fails to draw (or whose code fails to load) closes with a toast; the
 * entries below go on. The one entry left on the stack cannot close: its failure goes on to
 * the root.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const ctx = useContext(ScreenContextReact);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;
  const onError = (error: unknown) => {
    if (ctx?.close()) ctx.navigator.showToast(tr("myIndexPage.unknown_error"));
    else setFailure({ error });
  };
  return (
    <ErrorBoundary fallback={null} onError={onError}>
      {children}
    </ErrorBoundary>
  );
}

import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { pageRoute, Transitions } from "../../tovrel_library/libraries/routes";
import { ScreenContextReact } from "../../tovrel_library/libraries/screen_context";
import { LoadingWidget } from "../../tovrel_library/widgets/loading_widget";
import styles from "./app_navigator.module.css";
import { DIALOG_FADE_MS, type Layer, type LayerPhase, PageStack, type StackEntry } from "./page_stack";
import { bindSystemBack } from "./system_back";
import type { ToastOverlay } from "./toast_overlay";

export interface AppNavigatorProps {
  /** The first page, shown without a transition. Ignored when `stack` is given. */
  initial?: ReactNode;
  /** A stack made elsewhere (tests, or a caller that keeps a handle on it). */
  stack?: PageStack;
  /** Route the browser's back and Escape to the stack (default true). */
  systemBack?: boolean;
}

let mounted: PageStack | null = null;

/** The stack of the mounted root, for the few callers that have no screen context (a toast from a service). */
export function rootStack(): PageStack | null {
  return mounted;
}

/** The app's root: the page stack with its dialogs, and the toast above everything. */
export function AppNavigator({ initial, stack, systemBack = true }: AppNavigatorProps) {
  const [own] = useState(() => stack ?? new PageStack(pageRoute(initial, Transitions.instant)));
  const layers = useSyncExternalStore(own.subscribe, own.layers);
  useEffect(() => (systemBack ? bindSystemBack(window, () => own.handleBack()) : undefined), [own, systemBack]);
  useEffect(() => {
    mounted = own;
    return () => {
      if (mounted === own) mounted = null;
    };
  }, [own]);

  const top = own.top();
  const coverIndex = topmostCover(layers);
  return (
    <div className={styles.root} onPointerDownCapture={() => own.pointerDown()}>
      {layers.map((layer, index) => (
        <LayerView
          key={layer.entry.id}
          entry={layer.entry}
          phase={layer.phase}
          hidden={index < coverIndex}
          active={layer.entry === top}
          // Under a page: inert. Under dialogs only: kept as it is (the barrier takes the taps, the
          // dialog the focus), so opening a dialog restyles nothing beneath.
          inert={layer.entry !== top && (index < coverIndex || top?.route.kind === "page")}
        />
      ))}
      <ToastView overlay={own.toasts} />
    </div>
  );
}

/** Index of the highest page that is fully in place; what lies below it is not painted. */
function topmostCover(layers: readonly Layer[]): number {
  for (let index = layers.length - 1; index >= 0; index--) {
    const { entry, phase } = layers[index];
    if (entry.route.kind === "page" && (phase === "shown" || phase === "retiring")) return index;
  }
  return -1;
}

interface LayerViewProps {
  entry: StackEntry;
  phase: LayerPhase;
  hidden: boolean;
  active: boolean;
  inert: boolean;
}

const LayerView = memo(function LayerView({ entry, phase, hidden, active, inert }: LayerViewProps) {
  const { route } = entry;
  const element = useRef<HTMLDivElement | null>(null);
  // A dialog on top takes the focus from the layers below (unless its content took it) and keeps
  // it, so keys act inside it only: no keyboard scrolling or activation of the layers below.
  useEffect(() => {
    const layer = element.current;
    if (!active || route.kind !== "dialog" || !layer) return;
    const keep = () => {
      if (!layer.contains(document.activeElement)) layer.focus();
    };
    keep();
    addEventListener("focusin", keep, true);
    return () => removeEventListener("focusin", keep, true);
  }, [active, route.kind]);
  const moving = phase === "entering" || phase === "exiting";
  const classes = [styles.layer];
  const style: CSSProperties = {};
  if (route.kind === "page") {
    const { transition } = route;
    if (moving && transition.kind !== "instant") {
      classes.push(styles[transition.kind]);
      style.animationDuration = `${phase === "entering" ? transition.enterMs : transition.exitMs}ms`;
      style.animationTimingFunction = transition.curve;
    }
  } else {
    classes.push(styles.dialogLayer);
    style.background = route.barrierColor;
    if (moving) {
      classes.push(styles.fade);
      style.animationDuration = `${DIALOG_FADE_MS}ms`;
      style.animationTimingFunction = "ease-out";
    }
  }
  if (phase === "exiting" || phase === "retiring") classes.push(styles.leaving);
  if (hidden) classes.push(styles.hidden);

  // Before any handler inside the layer sees it (capture at the layer's root).
  const onClickCapture = (event: React.MouseEvent) => {
    if (entry.navigator.acceptsTap(entry, event.detail)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const onBarrier =
    route.kind === "dialog"
      ? (event: React.MouseEvent) => {
          if (event.target === event.currentTarget && route.dismissible === true) entry.close();
        }
      : undefined;

  return (
    <div
      ref={element}
      className={classes.join(" ")}
      style={style}
      inert={inert}
      tabIndex={route.kind === "dialog" ? -1 : undefined}
      aria-hidden={hidden || undefined}
      data-entry={route.kind}
      data-phase={phase}
      onClickCapture={onClickCapture}
      onClick={onBarrier}
    >
      <ScreenContextReact.Provider value={entry}>
        {/* Pages load lazily: a page still loading shows the spinner in its own layer. */}
        <Suspense fallback={<LoadingWidget />}>{route.element}</Suspense>
      </ScreenContextReact.Provider>
    </div>
  );
});

function ToastView({ overlay }: { overlay: ToastOverlay }) {
  const toast = useSyncExternalStore(overlay.subscribe, overlay.toast);
  return (
    <div className={styles.toastRow} role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={styles.toast} data-testid="toast">
          <span className={styles.toastText}>{toast.message}</span>
        </div>
      )}
    </div>
  );
}

import { useEffect, useMemo, useRef, useState } from "react";
import { useTr } from "../../tovrel_library/libraries/translate";
import styles from "./html_content_widget.module.css";
import { heightFromChannel, htmlPage } from "./html_page";

const showDebugLog = import.meta.env.DEV && import.meta.env.MODE !== "test";

export interface HtmlContentProps {
  /** The server's HTML fragment. */
  html: string;
}

/** A server HTML fragment shown inline, as one block of the page around it. */
export function HtmlContentWidget({ html }: HtmlContentProps) {
  return <CustomWebview html={html} />;
}

/**
 * The fragment in a sandboxed frame that is exactly as high as its content. Scripts may run,
 * but the frame gets an origin of its own: it cannot reach the app's page or storage, and the
 * one thing it may tell the app is its height.
 */
export function CustomWebview({ html }: HtmlContentProps) {
  // A new fragment is a new page with a height of its own.
  return <WebviewFrame key={html} html={html} />;
}

function WebviewFrame({ html }: HtmlContentProps) {
  const tr = useTr();
  const frame = useRef<HTMLIFrameElement>(null);
  // Not 0: a frame of no height is not laid out, and its page would measure nothing.
  const [height, setHeight] = useState(1);
  const page = useMemo(() => htmlPage(html), [html]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const reported = heightFromChannel(event.data);
      if (showDebugLog) console.debug("Received height from JS: ", event.data);
      if (reported !== null) setHeight(reported);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      style={{ height }}
      title={tr("HtmlContentWidget.title")}
      sandbox="allow-scripts"
      srcDoc={page}
      data-testid="html-content"
    />
  );
}

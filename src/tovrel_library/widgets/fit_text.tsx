import { type CSSProperties, useLayoutEffect, useRef } from "react";
import styles from "./fit_text.module.css";

/** One line of text scaled down (never up) to the width it is given; never wrapped or cut. */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const frame = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const box = frame.current;
    const span = line.current;
    if (!box || !span) return;
    const refit = () => {
      const natural = span.offsetWidth;
      const room = box.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      span.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={frame} className={className ? `${styles.frame} ${className}` : styles.frame} style={style}>
      <span ref={line} className={styles.line}>
        {text}
      </span>
    </div>
  );
}

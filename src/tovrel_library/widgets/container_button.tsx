import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { HapticFeedbackType } from "../enum/haptic_feedback_type";
import styles from "./container_button.module.css";

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const ALIGN: Record<Alignment, [CSSProperties["justifyContent"], CSSProperties["alignItems"]]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ContainerButtonProps {
  alignment?: Alignment;
  padding?: CSSProperties["padding"];
  /** Background, border, corner radius, shadow of the box. */
  decoration?: CSSProperties;
  /** Drawn over the content (for example a translucent veil). */
  foregroundDecoration?: CSSProperties;
  width?: number | string;
  height?: number | string;
  constraints?: BoxConstraints;
  margin?: CSSProperties["margin"];
  children?: ReactNode;
  onTap?: () => void;
  haptic: HapticFeedbackType;
  /** The accessible name when the content is an icon. */
  label?: string;
  className?: string;
  testId?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
}

/** A box whose content reacts to a tap: the haptic feedback starts first, then the action runs. */
export function ContainerButton({
  alignment = "center",
  padding,
  decoration,
  foregroundDecoration,
  width,
  height,
  constraints,
  margin,
  children,
  onTap,
  haptic,
  label,
  className,
  testId,
}: ContainerButtonProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextRipple = useRef(1);
  const radius = decoration?.borderRadius;
  const [justifyContent, alignItems] = ALIGN[alignment];

  const boxStyle: CSSProperties = { ...decoration, width, height, margin, ...constraints };
  const surfaceStyle: CSSProperties = { justifyContent, alignItems, padding, borderRadius: radius };

  const tap = () => {
    if (!onTap) return;
    void haptic.trigger();
    onTap();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const ripple = { id: nextRipple.current++, x: event.clientX - rect.left, y: event.clientY - rect.top };
    setRipples((all) => [...all, ripple]);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };

  const boxClass = [styles.box, decoration ? styles.clip : "", className ?? ""].join(" ").trim();
  return (
    <div className={boxClass} style={boxStyle} data-testid={testId}>
      {onTap ? (
        // A <button> may hold phrasing content only, and buttons nest inside tappable cards.
        // biome-ignore lint/a11y/useSemanticElements: see above
        <div
          className={`${styles.surface} ${styles.tappable}`}
          style={surfaceStyle}
          role="button"
          tabIndex={0}
          aria-label={label}
          onClick={tap}
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
        >
          {children}
          {ripples.map((ripple) => (
            <span
              key={ripple.id}
              className={styles.ripple}
              style={{ left: ripple.x, top: ripple.y }}
              onAnimationEnd={() => setRipples((all) => all.filter((other) => other.id !== ripple.id))}
            />
          ))}
        </div>
      ) : (
        <div className={styles.surface} style={surfaceStyle}>
          {children}
        </div>
      )}
      {foregroundDecoration && <div className={styles.foreground} style={foregroundDecoration} />}
    </div>
  );
}

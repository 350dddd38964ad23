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

/** The smallest target a finger hits reliably, in points. */
export const MIN_HIT_AREA = { width: 44, height: 44 } as const;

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
  /**
   * An invisible tap target of at least this size, centred on a control drawn smaller, so that a
   * finger can hit it; neither the drawing nor the layout changes. Only where neighbours leave room.
   */
  hitArea?: { width: number; height: number };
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
  hitArea,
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

  // The surface clips its own ripples, so a box with a hit area can leave its overflow shown.
  const clip = decoration && !hitArea;
  const boxClass = [styles.box, clip ? styles.clip : "", className ?? ""].join(" ").trim();
  return (
    <div className={boxClass} style={boxStyle} data-testid={testId}>
      {onTap && hitArea && (
        // Below the surface in paint order: a tap on the drawn control still lands on the surface.
        <div
          className={styles.hitArea}
          style={{ width: hitArea.width, height: hitArea.height }}
          aria-hidden="true"
          onClick={tap}
          data-hit-area=""
        />
      )}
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

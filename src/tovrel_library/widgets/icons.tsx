/*
 * Turns SVG path strings into React icon components. Each string goes through pathIcon, which
 * returns a component that hands its size, colour and style to IconSvg and places the path inside.
 * The exported constants are built once when the module loads, so each keeps the same component
 * identity across renders.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./icons.module.css";

export interface IconProps {
  size: number;
  color: string;
  style?: CSSProperties;
}

export type IconComponent = (props: IconProps) => ReactNode;

/** A square icon on the 24-unit grid of the Material icons. */
export function IconSvg({ size, color, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      className={styles.icon}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** An icon drawn by one path on the 24-unit grid. */
export function pathIcon(d: string): IconComponent {
  // The path sets no fill of its own, so it inherits the one IconSvg takes from color.
  return (props) => (
    <IconSvg {...props}>
      <path d={d} />
    </IconSvg>
  );
}

export const ChevronLeftIcon = pathIcon("M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z");

export const MoreVertIcon = pathIcon(
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
);

export const CloseIcon = pathIcon(
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
);

/**
 * The bar and dot run in the opposite direction to the circle, so the default nonzero fill rule
 * leaves them as holes.
 */
export const ErrorIcon = pathIcon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
);

export const AddIcon = pathIcon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z");

export const RemoveIcon = pathIcon("M19 13H5v-2h14v2z");

export const CheckIcon = pathIcon("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z");

export const ChevronRightIcon = pathIcon("M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z");

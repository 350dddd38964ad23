import { type IconProps, IconSvg } from "./icons";

// The actions of the crop and upload page, on the same 24-unit grid as the shared icons.
const PATHS = {
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  crop: "M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z",
  delete: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
} as const;

export function CropActionIcon({ name, ...props }: IconProps & { name: keyof typeof PATHS }) {
  return (
    <IconSvg {...props}>
      <path d={PATHS[name]} />
    </IconSvg>
  );
}

/** Colours of the app's own that recur across screens. */
export const CustomColors = {
  /** Hint text of form fields. */
  hintText: "var(--color-text-hint)",
  /** Section headings of the merchant home tab. */
  searchText: "rgb(57 57 57 / 73%)",
} as const;

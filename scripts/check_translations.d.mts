/**
 * Types the checker for TypeScript callers; tables go from locale to key to text.
 */
export const LOCALES: readonly string[];
export function translationProblems(
  sources: readonly string[],
  tables: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): { used: Set<string>; keys: Set<string>; problems: string[] };

import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";

/** One achievement as the page shows it, read from its entry of GET "/achievement". */
export interface AchievementView {
  type: string;
  title: string;
  description: string | null;
  count: string;
  currentStar: number;
  /** The count the next star needs, or null once all three are reached. */
  target: string | null;
  canClaim: boolean;
  /** The claim button shows while a star is left or a reward waits. */
  showsButton: boolean;
}

export function achievementView(type: string, entry: unknown): AchievementView {
  const value = isJsonMap(entry) ? entry : {};
  const currentStar = Safe.intParse(value.current_star);
  const stars = isJsonMap(value.star) ? value.star : {};
  const canClaim = value.can_claim === true;
  return {
    type,
    title: Safe.stringParse(value.title),
    description: typeof value.description === "string" ? value.description : null,
    count: Safe.stringParse(value.count),
    currentStar,
    target: currentStar < 3 ? Safe.stringParse(stars[String(currentStar + 1)]) : null,
    canClaim,
    showsButton: currentStar < 3 || canClaim,
  };
}

/** The achievements in the order of the reply's keys. */
export function achievementViews(data: Record<string, unknown>): AchievementView[] {
  return Object.entries(data).map(([type, entry]) => achievementView(type, entry));
}

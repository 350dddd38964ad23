import { Safe } from "../../tovrel_library/libraries/safe";

/** The colour of a level; every level the table does not name shows the base colour. */
export function levelColor(level: number): string {
  switch (level) {
    case 1:
      return "#C7C7C7";
    case 2:
      return "#EBCE84";
    case 3:
      return "#CFB79E";
    case 4:
      return "#1DA7F1";
    case 5:
      return "#E4E4E4";
    default:
      return "#CB8C76";
  }
}

/** The badge images, bundled once; a level without its own badge has none (null). */
const badges = import.meta.glob<string>("../../assets/images/page/setting_page/level*.png", {
  eager: true,
  import: "default",
});

export function levelBadge(level: number): string | null {
  return badges[`../../assets/images/page/setting_page/level${level}.png`] ?? null;
}

/** How far the member is from keeping the level or reaching the next one. */
export interface LevelProgress {
  messageKey: string;
  /** The positional argument of the message, or none. */
  messageArgs: readonly unknown[];
  remaining: number;
  value: number;
  target: number;
  /** value / target, for the bar (which takes 0 to 1 and draws more as full). */
  rate: number;
  /** floor(rate × 100), exact for the decimal figures the server sends. */
  percent: number;
  /** rate < 1: the amounts are shown. */
  belowTarget: boolean;
}

/** A finite double as an exact decimal fraction digits / 10^scale. */
function decimal(value: number): { digits: bigint; scale: number } {
  const [mantissa, exponentText] = value.toString().toLowerCase().split("e");
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ""] = mantissa.split(".");
  let scale = fraction.length - exponent;
  let digits = BigInt(whole + fraction);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * floor(value × 100 / target) on the decimal texts of the figures, so that 57 of 100 gives 57
 * where the double 0.57 × 100 would give 56.
 */
export function floorPercent(value: number, target: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(target) || target === 0) return 0;
  const a = decimal(value);
  const b = decimal(target);
  const scale = Math.max(a.scale, b.scale);
  const numerator = a.digits * 10n ** BigInt(scale - a.scale) * 100n;
  const denominator = b.digits * 10n ** BigInt(scale - b.scale);
  let quotient = numerator / denominator;
  // BigInt division truncates toward zero; floor goes down for a negative share.
  if (numerator % denominator !== 0n && numerator < 0n !== denominator < 0n) quotient -= 1n;
  return Number(quotient);
}

/** A figure the screens can draw: finite and never below 0 (NaN counts as 0). */
function figure(value: number): number {
  return value > 0 ? Math.min(value, Number.MAX_VALUE) : 0;
}

/**
 * The progress figures of a member summary. A threshold of 0 or less counts as reached; the
 * amounts (value, target) are the server's as sent, the figures drawn from them never go
 * below 0, and a rate above 1 stays (spending past the next threshold).
 */
export function levelProgress(summary: Record<string, unknown>): LevelProgress {
  const spent = Safe.doubleParse(summary.cumulative_spending);
  const keep = Safe.doubleParse(summary.keep_level_cumulative_spending);
  const next = Safe.doubleParse(summary.next_level_cumulative_spending);
  let progress: Pick<LevelProgress, "messageKey" | "messageArgs" | "value" | "target">;
  if (keep > 0 && spent < keep) {
    progress = {
      messageKey: "myIndexPage.distance_to_keep_level",
      messageArgs: [summaryText(summary, "level_text")],
      value: spent,
      target: keep,
    };
  } else if (next > 0) {
    progress = {
      messageKey: "myIndexPage.distance_to_next_level",
      messageArgs: [summaryText(summary, "next_level_text")],
      value: spent,
      target: next,
    };
  } else {
    progress = { messageKey: "myIndexPage.you_are_top_level", messageArgs: [], value: 1, target: 1 };
  }
  const rate = figure(progress.value / progress.target);
  return {
    ...progress,
    remaining: figure(progress.target - progress.value),
    rate,
    percent: figure(floorPercent(progress.value, progress.target)),
    belowTarget: rate < 1,
  };
}

/** The summary's level number; a missing or unreadable level counts as 0. */
export const summaryLevel = (summary: Record<string, unknown>): number => Safe.intParse(summary.level);

/** A text field of the summary, shown as sent; "" while it is missing or not a text or number. */
export function summaryText(summary: Record<string, unknown>, key: string): string {
  return Safe.stringParse(summary[key]);
}

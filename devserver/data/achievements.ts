import { type LocaleText, pick, type StandInLocale } from "./locale_text";
import { memberPart } from "./member_state";

interface AchievementSample {
  title: LocaleText;
  description: LocaleText | null;
  stars: readonly [number, number, number];
  /** Points a claimed star gives. */
  reward: number;
}

/** The achievement types, in the order the page shows them; each names its icon. A map: the claim looks a type up by the member's input. */
const ACHIEVEMENTS: ReadonlyMap<string, AchievementSample> = new Map(
  Object.entries({
    first_purchase: {
      title: { vi: "Lần mua đầu tiên", zh_TW: "初次消費", zh_CN: "初次消费", en_US: "First purchases" },
      description: {
        vi: "Mua hàng tại cửa hàng",
        zh_TW: "在店家消費",
        zh_CN: "在店家消费",
        en_US: "Buy at a merchant",
      },
      stars: [1, 5, 10],
      reward: 50,
    },
    big_spender: {
      title: { vi: "Chi tiêu lớn", zh_TW: "消費達人", zh_CN: "消费达人", en_US: "Big spender" },
      description: {
        vi: "Tổng chi tiêu (NT$)",
        zh_TW: "累積消費金額",
        zh_CN: "累计消费金额",
        en_US: "Total spent (NT$)",
      },
      stars: [1000, 5000, 20000],
      reward: 200,
    },
    loyal_fan: {
      title: { vi: "Khách quen", zh_TW: "忠實粉絲", zh_CN: "忠实粉丝", en_US: "Loyal fan" },
      description: null,
      stars: [3, 6, 10],
      reward: 100,
    },
    explorer: {
      title: { vi: "Nhà thám hiểm", zh_TW: "探索家", zh_CN: "探索家", en_US: "Explorer" },
      description: {
        vi: "Ghé các cửa hàng khác nhau",
        zh_TW: "造訪不同店家",
        zh_CN: "造访不同店家",
        en_US: "Visit different merchants",
      },
      stars: [10, 50, 100],
      reward: 80,
    },
  } satisfies Record<string, AchievementSample>),
);

/** Progress per type: the count and the stars already claimed. */
type Progress = Record<string, { count: number; claimed: number }>;

const SAMPLE_PROGRESS: Progress = {
  first_purchase: { count: 1, claimed: 0 },
  big_spender: { count: 7350, claimed: 2 },
  loyal_fan: { count: 12, claimed: 3 },
  explorer: { count: 4, claimed: 0 },
};

function progressOf(memberId: number): Progress {
  return memberPart(memberId, "achievements", () => structuredClone(SAMPLE_PROGRESS));
}

const reached = (sample: AchievementSample, count: number) => sample.stars.filter((needed) => count >= needed).length;

/** GET "/achievement": the stars claimed so far, and whether a reached star waits to be claimed. */
export function achievementsOf(memberId: number, locale: StandInLocale) {
  const progress = progressOf(memberId);
  return Object.fromEntries(
    [...ACHIEVEMENTS].map(([type, sample]) => {
      const { count, claimed } = progress[type];
      return [
        type,
        {
          title: pick(sample.title, locale),
          description: sample.description ? pick(sample.description, locale) : null,
          count,
          current_star: claimed,
          star: { 1: sample.stars[0], 2: sample.stars[1], 3: sample.stars[2] },
          can_claim: reached(sample, count) > claimed,
        },
      ];
    }),
  );
}

/** Claims the next reached star: the points it gives, or null when nothing waits. */
export function claimAchievement(memberId: number, type: string): number | null {
  const sample = ACHIEVEMENTS.get(type);
  if (!sample) return null;
  const entry = progressOf(memberId)[type];
  if (!entry || reached(sample, entry.count) <= entry.claimed) return null;
  entry.claimed++;
  return sample.reward;
}

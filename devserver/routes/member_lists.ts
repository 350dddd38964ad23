/*
 * Lets a signed-in member see achievements, claim their rewards and list favourite merchants. A
 * claim asks the achievement data for the reward and adds it to the member's point balance, while
 * the two reads only shape stored state for the reader's language. Each route answers "not signed
 * in" before it touches any member state.
 */
import type { Context } from "hono";
import { achievementsOf, claimAchievement } from "../data/achievements";
import { type LocaleText, localeOf, pick } from "../data/locale_text";
import { favouritesOf, pointsOf } from "../data/member_state";
import { merchantListEntry, merchantsWithPages } from "../data/merchants";
import { envelope, fail, notSignedIn } from "../envelope";
import { signedInMember } from "../member_token";
import type { RouteModule } from "./types";

const MESSAGES = {
  nothingToClaim: {
    vi: "Chưa có phần thưởng để nhận.",
    zh_TW: "目前沒有可領取的獎勵。",
    zh_CN: "目前没有可领取的奖励。",
    en_US: "There is no reward to claim yet.",
  },
  claimed: {
    vi: "Bạn đã nhận {} điểm.",
    zh_TW: "已領取 {} 點。",
    zh_CN: "已领取 {} 点。",
    en_US: "You received {} points.",
  },
} satisfies Record<string, LocaleText>;

const say = (c: Context, name: keyof typeof MESSAGES) =>
  pick(MESSAGES[name], localeOf(c.req.header("Accept-Language")));

/** Achievements and the member's favourite merchants. */
export const memberListRoutes: RouteModule = (api) => {
  api.get("/achievement", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    return envelope(c, achievementsOf(member.id, localeOf(c.req.header("Accept-Language"))));
  });

  api.post("/achievement/claim", async (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    // An unreadable body counts as an empty form, and a missing or non-text type becomes "", which
    // claimAchievement then has to judge.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const type = typeof form.achievement_type === "string" ? form.achievement_type : "";
    const reward = claimAchievement(member.id, type);
    // Null means nothing was claimed, so the balance must stay untouched. The test is for null
    // exactly, not for any falsy value.
    if (reward === null) return fail(c, 422, say(c, "nothingToClaim"));
    pointsOf(member.id).balance += reward;
    // The placeholder is filled after the language is picked: a reward of 50 reads "You received
    // 50 points."
    return envelope(c, null, say(c, "claimed").replace("{}", String(reward)));
  });

  api.get("/merchant/favorites", (c) => {
    const member = signedInMember(c);
    if (!member) return notSignedIn(c);
    const locale = localeOf(c.req.header("Accept-Language"));
    const coordinate = c.req.query("coordinate");
    // The set is copied to an array in the order the favourites were added. An id without a
    // merchant page is dropped, so the list can be shorter than the set.
    const entries = [...favouritesOf(member.id)]
      .map((id) => merchantsWithPages.find((merchant) => merchant.id === id))
      .filter((merchant) => merchant !== undefined)
      .map((merchant) => merchantListEntry(merchant, locale, coordinate));
    return envelope(c, entries);
  });
};

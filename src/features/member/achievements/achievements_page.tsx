/*
 * Shows the member's achievements as cards and lets a waiting reward be claimed. Opening the page
 * starts a fetch that writes to the shared store, and the page draws whatever the store holds, or
 * a loading sign while it holds null. A claim posts the achievement type, locks that entry in the
 * store, shows the server's message and then fetches again. Cards keep no state of their own, so
 * every change to them comes through the store.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { useOnce } from "../../../app/kit/use_once";
import { Request } from "../../../app/libraries/request";
import { appStore } from "../../../app/state/store";
import starImage from "../../../assets/images/achievements/star.png";
import starReached from "../../../assets/images/achievements/star_reach.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { isJsonMap } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { TrophyIcon } from "../member_icons";
import { achievementsProvider } from "../member_providers";
import { type AchievementView, achievementViews } from "./achievement_records";
import { requestAchievements } from "./achievement_requests";
import styles from "./achievements_page.module.css";

/**
 * Vite gathers the pictures at build time, keyed by the path as written here, so iconOf must build
 * its key with the very same prefix.
 */
const icons = import.meta.glob<string>("../../../assets/images/achievements/*.png", { eager: true, import: "default" });

/** The icon of an achievement type, or null for a type the app has no picture of. */
function iconOf(type: string): string | null {
  // The two star pictures lie in the same folder as the icons, so without this check an
  // achievement type with one of these names would get a star as its icon.
  if (type === "star" || type === "star_reach") return null;
  return icons[`../../../assets/images/achievements/${type}.png`] ?? null;
}

/** The member's achievements: three stars each, the count towards the next one, and the claim. */
export function AchievementsPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const held = useAtomValue(achievementsProvider, { store: appStore });

  useEffect(() => {
    // Every opening fetches anew; what is held shows until the reply replaces it.
    void requestAchievements(ctx);
  }, [ctx]);

  // The same handler serves all cards, so while one claim runs, the once-guard covers taps on the
  // others as well.
  const claim = useOnce(async (type: string) => {
    // Read from the store at the moment of the tap, not from the last render, so an entry that has
    // just been locked is seen as locked.
    const entry = appStore.get(achievementsProvider)?.[type];
    // A locked button still calls this handler, so the refusal happens here and nothing is sent.
    if (!isJsonMap(entry) || entry.can_claim !== true) return;
    const reply = await CustomModal.loading(ctx, () =>
      Request.post(ctx, "/achievement/claim", { achievement_type: type }, true),
    );
    // Without a reply the entry stays claimable, and the member can try again.
    if (!reply || !ctx.isShown()) return;
    // Read again after the wait: the store may have been replaced meanwhile, and spreading the
    // older map would bring back outdated entries.
    const now = appStore.get(achievementsProvider);
    if (now && isJsonMap(now[type])) {
      // Locked at once; the new stars come with the fetch below.
      appStore.set(achievementsProvider, { ...now, [type]: { ...now[type], can_claim: false } });
    }
    if (reply.message !== "") new ToastMessage(ctx, reply.message);
    // If this fetch fails, the store keeps the lock set above together with the old star count.
    await requestAchievements(ctx);
  });

  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={tr("achievementsPage.achievements")} showTrailing={false} />}
      body={
        <div className={styles.scroll} data-testid="achievements-page">
          {held === null ? (
            <div className={styles.loading}>
              <LoadingWidget />
            </div>
          ) : (
            <div className={styles.column}>
              {achievementViews(held).map((achievement) => (
                <AchievementCard key={achievement.type} achievement={achievement} onClaim={claim} />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Draws one achievement from its view alone. With two stars and no reward the button shows pale
 * and locked; with three stars it shows only while a reward waits. The tap is passed on in both
 * looks, since the page's claim handler decides whether anything is sent.
 */
function AchievementCard({ achievement, onClaim }: { achievement: AchievementView; onClaim: (type: string) => void }) {
  const tr = useTr();
  const icon = iconOf(achievement.type);
  // The target is null once three stars are held, so the progress line then ends in a translated
  // text instead of a number.
  const target = achievement.target ?? tr("achievementsPage.no_star_count");
  return (
    <section
      className={styles.card}
      data-testid="achievement"
      data-type={achievement.type}
      data-star={achievement.currentStar}
    >
      <div className={styles.icon}>
        {icon ? <img src={icon} alt="" width={50} height={50} /> : <TrophyIcon size={40} color="var(--color-lilac)" />}
      </div>
      <div className={styles.body}>
        <div className={styles.title}>{achievement.title}</div>
        <div className={styles.line}>
          {achievement.description !== null && <span className={styles.description}>{achievement.description}</span>}
          <span className={styles.progress} data-testid="achievement-progress">
            {`${achievement.count} / ${target}`}
          </span>
        </div>
        <div className={styles.stars}>
          {[1, 2, 3].map((k) => (
            <img
              key={k}
              src={achievement.currentStar >= k ? starReached : starImage}
              alt=""
              width={25}
              height={25}
              data-reached={achievement.currentStar >= k}
            />
          ))}
          {achievement.showsButton && (
            <div className={styles.claim}>
              <ContainerButton
                padding="0 12px"
                height={28}
                decoration={{
                  background: achievement.canClaim ? "#FFC107" : "rgb(255 193 7 / 30%)",
                  borderRadius: 14,
                }}
                haptic={HapticFeedbackType.selection}
                onTap={() => onClaim(achievement.type)}
                testId="achievement-claim"
              >
                <span className={achievement.canClaim ? styles.claimText : styles.lockedText}>
                  {tr(achievement.canClaim ? "achievementsPage.claim" : "achievementsPage.locked")}
                </span>
              </ContainerButton>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}

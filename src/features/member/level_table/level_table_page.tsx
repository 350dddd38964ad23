/*
 * Shows the table of member levels and, above it, either the signed-in member's progress or just a
 * description. Levels and summary both come from the shared app store, so the page redraws when
 * either is replaced, whoever wrote it. Opening the page requests the levels only if none are
 * held; the summary is only read here, never requested.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { useProfile } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { summaryLevel, summaryText } from "../level_progress";
import { LevelLabel, LevelProgressBlock } from "../level_widgets";
import { levelTableDataProvider, myIndexDataProvider } from "../member_providers";
import styles from "./level_table_page.module.css";
import { requestLevelTable } from "./level_table_request";

/**
 * Passed to each label on this page, so the current level and the table rows line up alike.
 */
const BADGE = { width: 48, height: 51 };

/** The platform's member levels and, for a signed-in member, the current level and its progress. */
export function LevelTablePage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const profile = useProfile();
  // The store is named explicitly so that the hook watches the same store the effect below reads
  // and the request writes to.
  const levels = useAtomValue(levelTableDataProvider, { store: appStore });
  const summary = useAtomValue(myIndexDataProvider, { store: appStore });

  // The effect reads the store directly instead of using the rendered value, so levels is not a
  // dependency: a request that stores null does not start another one while the page stays open.
  useEffect(() => {
    // Fetched once: a held list is kept until the language changes.
    if (appStore.get(levelTableDataProvider) === null) void requestLevelTable(ctx);
  }, [ctx]);

  // Built once because both branches of the card use it: under the progress for a member, alone
  // for a guest.
  const description = <b className={styles.description}>{tr("levelTablePage.level_table_description")}</b>;

  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={tr("levelTablePage.level_table")} showTrailing={false} />}
      body={
        <div className={styles.scroll} data-testid="level-table-page">
          <section className={styles.card} data-testid="current-level">
            {profile.isNotEmpty ? (
              <>
                <LevelLabel level={summaryLevel(summary)} name={summaryText(summary, "level_text")} badge={BADGE} />
                <LevelProgressBlock summary={summary} />
                <div className={styles.gap} />
                {description}
              </>
            ) : (
              description
            )}
          </section>
          {(levels ?? []).map((item, index) => {
            // An item that is not a JSON map still takes up a row with empty fields. Dropping it
            // would shift the later rows, and since the index is the level number, the item at
            // index 2 would get the colour and badge of level 1.
            const level = isJsonMap(item) ? item : {};
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the level number
              <section key={index} className={`${styles.card} ${styles.level}`} data-testid="level-row">
                <LevelLabel level={index} name={Safe.stringParse(level.name)} badge={BADGE} />
                <div className={styles.goal}>
                  <span>{tr("levelTablePage.goal")}</span>
                  <span data-testid="level-goal">{Safe.stringParse(level.min_cumulative_spending)}</span>
                </div>
              </section>
            );
          })}
        </div>
      }
    />
  );
}

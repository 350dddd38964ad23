/*
 * Fetches the member's favourite merchants and shows them as cards. getFavorite sends the request,
 * with the coordinate when one is known, and cuts the reply down to usable entries; refresh puts
 * the result into the page's state. The same refresh runs on opening and is handed to each card,
 * so the list follows changes made on a merchant's page.
 */
import { useEffect, useState } from "react";
import { Request } from "../../../app/libraries/request";
import type { ShownContext } from "../../../app/libraries/request_ui";
import { getCoordinate } from "../../../app/location/location";
import { appStore } from "../../../app/state/store";
import { isJsonMap, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { MerchantCard, merchantCardFields } from "../../merchants";
import styles from "./favorite_merchants_page.module.css";

const CORNERS = [20, 20, 20, 20] as const;

/** The favourites list, or null when no reply came. Without a position the coordinate is left out. */
export async function getFavorite(ctx: ShownContext): Promise<Record<string, unknown>[] | null> {
  const coordinate = getCoordinate(appStore);
  const reply = await Request.get(ctx, "/merchant/favorites", coordinate === null ? {} : { coordinate }, false);
  // Null and an empty list mean different things to refresh: null keeps the cards already shown,
  // an empty list clears them.
  if (reply === null) return null;
  // A reply whose data is no list counts as no favourites, and entries that are no JSON map are
  // dropped.
  return Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
}

/** The member's favourite merchants; closing a merchant's page fetches the list again. */
export function FavoriteMerchantsPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const [entries, setEntries] = useState<Record<string, unknown>[]>([]);
  // True only until the first fetch ends. Later fetches never set it again, so the old cards stay
  // in view until the new list replaces them.
  const [loading, setLoading] = useState(true);

  const refresh = async () => {
    const list = await getFavorite(ctx);
    // The page may have closed during the request; its state is then left alone.
    if (!ctx.isShown()) return;
    if (list !== null) setEntries(list);
    // Also reached when no reply came, so a failed first fetch ends the spinner and leaves the
    // page empty.
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once when the page opens
  useEffect(() => {
    void refresh();
  }, []);

  // One card per row on mobile, a third of the width otherwise, each less 30: a width of 390 gives
  // 360, and 1200 gives 370.
  const width = ScreenUtils.isMobile ? ScreenUtils.screenWidth - 30 : ScreenUtils.screenWidth / 3 - 30;

  // Entries whose banner reads as an empty text stay in the state but get no card.
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={<NewAppbar title={tr("favoriteMerchantsPage.favorite")} showTrailing={false} />}
      body={
        loading ? (
          <LoadingWidget />
        ) : (
          <div className={styles.scroll} data-testid="favorite-merchants-page">
            {entries
              .filter((entry) => Safe.stringParse(entry.banner) !== "")
              .map((entry, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
                  key={index}
                  className={styles.slot}
                  data-merchant={Safe.intParse(entry.id)}
                >
                  <MerchantCard
                    {...merchantCardFields(entry)}
                    width={width}
                    borderRadius={CORNERS}
                    shadow
                    onTap={refresh}
                  />
                </div>
              ))}
          </div>
        )
      }
    />
  );
}

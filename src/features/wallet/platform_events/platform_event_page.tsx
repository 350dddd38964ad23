/*
 * Lists the platform's events and asks for them again each time the page is opened. The request's
 * result is not used here; the page redraws when the provider's value changes.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { PlatformEventCard } from "../../../app/kit/platform_event_card";
import { appStore } from "../../../app/state/store";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { platformEventProvider } from "../wallet_providers";
import { requestPlatformEvents } from "../wallet_requests";
import styles from "./platform_event_page.module.css";

/** The platform's events as cards; shows what the provider holds until the reply replaces it. */
export function PlatformEventPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  // The store is named outright, so the value comes from appStore even below a jotai Provider with
  // another store.
  const events = useAtomValue(platformEventProvider, { store: appStore });

  useEffect(() => {
    // Runs after the first render and again only if the screen context changes.
    void requestPlatformEvents(ctx);
  }, [ctx]);

  // The cards are 40 narrower than the screen: 390 gives 350.
  const width = ScreenUtils.screenWidth - 40;
  // Null means nothing has been loaded and shows the spinner; an empty array counts as loaded and
  // gives an empty list.
  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={
        <NewAppbar
          title={tr("platformEventPage.platform_event")}
          showTrailing={false}
          backgroundColor="var(--color-page-grey)"
        />
      }
      body={
        events === null ? (
          <LoadingWidget />
        ) : (
          <div className={styles.list} data-testid="platform-event-list">
            {events.map((event, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the records carry no key the app reads
              <PlatformEventCard key={index} event={event} width={width} textHeight={54} />
            ))}
          </div>
        )
      }
    />
  );
}

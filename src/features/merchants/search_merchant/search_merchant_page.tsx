/*
 * Looks up merchants by keyword and draws them as cards under a panel of suggested and recent
 * words. Typed, tapped and handed-in words, as well as the sort buttons, end in one search
 * function that closes the panel, asks the server and replaces the list whole. The text lives in
 * the input element itself, so the sort buttons search for whatever stands there at that moment.
 * The recent words live in app state outside React, so the page redraws itself by hand after
 * changing them. Only a submitted form records its word.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { CustomModal } from "../../../app/dialogs/custom_modal";
import { Request } from "../../../app/libraries/request";
import { getCoordinate } from "../../../app/location/location";
import { openRoute } from "../../../app/routes/route_table";
import { Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import overlay from "../../../assets/images/page/search_index/overlay.png";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { jsonMaps, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { useTr } from "../../../tovrel_library/libraries/translate";
import { CloseIcon, type IconComponent } from "../../../tovrel_library/widgets/icons";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { topInset } from "../../../tovrel_library/widgets/screen_insets";
import { MerchantCard, merchantCardOf } from "../cards/merchant_card";
import { DeleteForeverIcon, FireIcon, GiftCardIcon, MapIcon, NavigationIcon, SearchIcon } from "../merchant_icons";
import styles from "./search_merchant_page.module.css";

/**
 * A merchant as the server sent it, with its fields unchecked, so reads go through Safe or the
 * card builder.
 */
type Entry = Record<string, unknown>;

/** The sort a button sends; null opens the map instead. */
const SORTS: ReadonlyArray<{ label: string; icon: IconComponent; sortBy: string | null; id: string }> = [
  { label: "MerchantSearchPage.sort_by_distance", icon: NavigationIcon, sortBy: "", id: "distance" },
  { label: "MerchantSearchPage.sort_by_hot", icon: FireIcon, sortBy: "hot", id: "hot" },
  { label: "MerchantSearchPage.sort_by_feedback", icon: GiftCardIcon, sortBy: "reward", id: "reward" },
  { label: "MerchantSearchPage.map", icon: MapIcon, sortBy: null, id: "map" },
];

/** Merchants by keyword, with the suggestions and the recent keywords over the results. */
export function SearchMerchantPage({ keyword }: { keyword: string }) {
  const ctx = useScreenContext();
  const tr = useTr();
  const field = useRef<HTMLInputElement | null>(null);
  // Turns true with the first result that arrives and stays true. Without it the "no merchants"
  // card would stand on the page before anything had been searched.
  const [searched, setSearched] = useState(false);
  const [showSearchArea, setShowSearchArea] = useState(true);
  // Holds the reply unfiltered. Entries without a banner are dropped only when the cards are
  // drawn, while the backdrop goes by this full list.
  const [merchants, setMerchants] = useState<Entry[]>([]);
  // The counter's value is never read. Raising it forces a render, which is needed because React
  // does not see changes to Local.searchHistory.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Mirrors the state for the back handler, which is registered once per context and would
  // otherwise keep seeing the value from the render that registered it.
  const panelShown = useRef(showSearchArea);
  panelShown.current = showSearchArea;

  // Runs one search and leaves the history alone. The callback depends on the context only,
  // because the text and the sort come in as arguments.
  const searchMerchants = useCallback(
    async (text: string, sortBy: string) => {
      // The panel closes before the request starts, so it stays closed even when no result comes
      // back.
      setShowSearchArea(false);
      const result = await CustomModal.loading(ctx, async (): Promise<Entry[]> => {
        // The page may have gone by the time the loading dialog runs this task. The empty list is
        // then discarded by the same check after the dialog.
        if (!ctx.isShown()) return [];
        const reply = await Request.get(
          ctx,
          "/merchant/search",
          { coordinate: getCoordinate(appStore), search: text, sort_by: sortBy, entry: "100" },
          true,
        );
        return jsonMaps(reply?.data);
      });
      // An undefined result keeps the former merchants on the page, whereas an empty list replaces
      // them and brings up the "no merchants" card.
      if (!ctx.isShown() || result === undefined) return;
      setMerchants(result);
      setSearched(true);
    },
    [ctx],
  );

  // The input is uncontrolled, so its text is read from the element. Before the element is mounted
  // this gives "".
  const fieldText = () => field.current?.value ?? "";
  const searchFor = (text: string) => {
    // Puts the word into the field first, so that a later tap on a sort button, which reads the
    // field, sorts the results of this same word.
    if (field.current) field.current.value = text;
    void searchMerchants(text, "");
  };

  // A keyword handed in is searched at once (and not recorded); otherwise the field takes the focus.
  const opening = useRef<string | null>(keyword);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on the first frame
  useEffect(() => {
    // Takes the keyword out of the ref and leaves null behind. If the effect runs a second time,
    // as under React's StrictMode in development, it finds null and does not search again.
    const first = opening.current;
    opening.current = null;
    if (first === null) return;
    // Here "" means that no keyword was given. Focusing the field also fires its onFocus, which
    // keeps the panel open.
    if (first !== "") searchFor(first);
    else field.current?.focus();
  }, []);

  // The first back closes the panel; the next leaves the page.
  useEffect(
    () =>
      ctx.onBack(() => {
        // Reads the ref, not the state. After a search has closed the panel, the first back
        // already leaves the page.
        if (panelShown.current) setShowSearchArea(false);
        else ctx.close();
      }),
    [ctx],
  );
  useEffect(() => () => field.current?.blur(), []);

  // Dismissing the on-screen keyboard takes the focus from the field, so a tap opens it again.
  useEffect(() => {
    // Browsers without the visual viewport API skip this, and the field then keeps its focus when
    // the keyboard goes.
    const viewport = window.visualViewport;
    if (!viewport) return;
    let keyboardVisible = false;
    const resized = () => {
      // The keyboard counts as up when it hides more than 100 pixels of the window. With a window
      // of 800, a viewport of 500 hides 300 and counts, while one of 760 hides 40 and does not.
      const up = window.innerHeight - viewport.height > 100;
      // Blurs only on the change from up to down, so a resize with no keyboard before it leaves
      // the focus alone.
      if (keyboardVisible && !up) field.current?.blur();
      keyboardVisible = up;
    };
    viewport.addEventListener("resize", resized);
    return () => viewport.removeEventListener("resize", resized);
  }, []);

  // Searches for the typed text, then records it. The word is recorded even when the search
  // brought no result, as long as the page is still shown.
  const submit = async () => {
    // Read once before the waiting starts, so the recorded word is the one searched for, even if
    // the field changes meanwhile.
    const text = fieldText();
    await searchMerchants(text, "");
    if (!ctx.isShown()) return;
    await Local.searchHistory.write(text);
    if (ctx.isShown()) rebuild();
  };

  const width = ScreenUtils.screenWidth;
  // One card per row on mobile, with 30 pixels kept free: a width of 390 gives 360. Otherwise
  // three share the row after 90 and 24 are taken off: 1200 gives 1086 / 3 = 362.
  const cardWidth = ScreenUtils.isMobile ? width - 30 : (width - 90 - 24) / 3;
  // If no entry of a non-empty reply has a banner, this list is empty and the "no merchants" card
  // shows.
  const cards = merchants.filter((entry) => Safe.stringParse(entry.banner) !== "");
  const history = Local.searchHistory.history;
  // The image stands behind an open panel while there are no merchants. Once there are some, a
  // dimming layer covers them instead.
  const backdrop = showSearchArea ? (merchants.length === 0 ? "overlay" : "dim") : "none";

  return (
    <div className={styles.page} data-testid="search-merchant-page">
      <div style={{ height: topInset() + 20, flex: "none" }} />
      <div className={styles.searchRow}>
        {NewAppbar.leadingBtn()}
        <form
          className={styles.form}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <span className={styles.fieldIcon}>
            <SearchIcon size={30} color="#9ca3af" />
          </span>
          <input
            ref={field}
            className={styles.field}
            type="text"
            enterKeyHint="search"
            placeholder={tr("MerchantSearchPage.search")}
            onClick={() => setShowSearchArea(true)}
            onFocus={() => setShowSearchArea(true)}
            data-testid="search-field"
          />
        </form>
        <div className={styles.rowEnd} />
      </div>
      <div className={styles.resultBox} data-testid="search-results" data-backdrop={backdrop}>
        {backdrop === "overlay" && <img src={overlay} alt="" className={styles.overlayImage} draggable={false} />}
        <div className={styles.scroll}>
          <div className={styles.sorts}>
            {SORTS.map(({ label, icon: Icon, sortBy, id }) => (
              <button
                key={id}
                type="button"
                className={styles.sort}
                data-testid={`sort-${id}`}
                onClick={() =>
                  sortBy === null ? void openRoute(ctx, "merchantMap", {}) : void searchMerchants(fieldText(), sortBy)
                }
              >
                <Icon size={30} color="var(--color-lilac-light)" />
                <span className={styles.sortLabel}>{tr(label)}</span>
              </button>
            ))}
          </div>
          <div className={styles.results}>
            {cards.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: each search replaces the list whole
              <div key={index} className={styles.resultCard}>
                {merchantCardOf(entry, cardWidth, [20, 20, 20, 20], true)}
              </div>
            ))}
            {cards.length === 0 && searched && <div className={styles.resultCard}>{MerchantCard.empty(cardWidth)}</div>}
          </div>
        </div>
        {backdrop === "dim" && <div className={styles.dim} />}
        {showSearchArea && (
          <div className={styles.panel} data-testid="search-panel">
            <div className={styles.suggestions}>
              <p className={styles.panelTitle}>{tr("MerchantSearchPage.suggest_keyword")}</p>
              <div className={styles.chips}>
                {[...Local.parentGroups.values()].map((name) => (
                  <button
                    key={name}
                    type="button"
                    className={styles.chip}
                    onClick={() => {
                      void HapticFeedbackType.selection.trigger();
                      // Fills the field with the group's name and searches at once, without adding
                      // the name to the history.
                      searchFor(name);
                    }}
                    data-testid="suggestion-chip"
                  >
                    {name}
                  </button>
                ))}
              </div>
            </div>
            {history.length > 0 && (
              <div className={styles.history} data-testid="search-history">
                <div className={styles.historyHeader}>
                  <p className={styles.panelTitle}>{tr("MerchantSearchPage.history_keyword")}</p>
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={tr("MerchantSearchPage.clean_history")}
                    data-testid="history-clean"
                    onClick={async () => {
                      void HapticFeedbackType.selection.trigger();
                      await Local.searchHistory.clean();
                      // The wait may outlast the page, so it redraws only while shown. With the
                      // list now empty, the history block disappears.
                      if (ctx.isShown()) rebuild();
                    }}
                  >
                    <DeleteForeverIcon size={22} color="#ef4444" />
                  </button>
                </div>
                {[...history].reverse().map((word, row) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the stored list
                  <div key={row} className={styles.historyRow} data-testid="history-row">
                    <button
                      type="button"
                      className={styles.historyWord}
                      onClick={() => {
                        void HapticFeedbackType.selection.trigger();
                        // Searches the word again without writing it, so the order of the history
                        // stays as it is.
                        searchFor(word);
                      }}
                    >
                      {word}
                    </button>
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label={tr("MerchantSearchPage.delete_keyword")}
                      data-testid="history-delete"
                      onClick={async () => {
                        void HapticFeedbackType.selection.trigger();
                        // Rows are drawn last stored first, so the row is turned back into its
                        // stored place. With three words, row 0 is place 2 and row 2 is place 0.
                        await Local.searchHistory.delete(history.length - 1 - row);
                        if (ctx.isShown()) rebuild();
                      }}
                    >
                      <CloseIcon size={20} color="#9ca3af" />
                    </button>
                  </div>
                ))}
              </div>
            )}
            <div style={{ height: 57 }} />
          </div>
        )}
      </div>
    </div>
  );
}

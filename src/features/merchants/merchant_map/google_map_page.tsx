/*
 * Shows a map around the member's stored location and marks the merchants found there. Opening the
 * page starts two independent jobs, loading the map component and searching at that location; the
 * map is drawn once both the component and a start position are in state. Later camera moves may
 * search again, and the replies gather in one collection keyed by merchant id. Markers are derived
 * from that collection and the selected group chips, so toggling a chip changes them without a
 * request. Tapping a marker opens that merchant's card, and tapping the map closes it.
 */
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Request } from "../../../app/libraries/request";
import { getLocation } from "../../../app/location/location";
import { Settings } from "../../../app/settings";
import { Local } from "../../../app/state/local";
import { appStore } from "../../../app/state/store";
import group1 from "../../../assets/images/page/search_index/group1.png";
import group2 from "../../../assets/images/page/search_index/group2.png";
import group3 from "../../../assets/images/page/search_index/group3.png";
import group4 from "../../../assets/images/page/search_index/group4.png";
import group5 from "../../../assets/images/page/search_index/group5.png";
import group6 from "../../../assets/images/page/search_index/group6.png";
import group7 from "../../../assets/images/page/search_index/group7.png";
import group8 from "../../../assets/images/page/search_index/group8.png";
import { type MapCamera, type MapMarker, type MapViewProps, mapViewPort } from "../../../platform/map_view";
import { HapticFeedbackType } from "../../../tovrel_library/enum/haptic_feedback_type";
import { doubleText, Safe } from "../../../tovrel_library/libraries/safe";
import { useScreenContext } from "../../../tovrel_library/libraries/screen_context";
import { ScreenUtils } from "../../../tovrel_library/libraries/screen_utils";
import { tr as translated, useTr } from "../../../tovrel_library/libraries/translate";
import { ContainerButton } from "../../../tovrel_library/widgets/container_button";
import { LoadingWidget } from "../../../tovrel_library/widgets/loading_widget";
import { MyScaffold } from "../../../tovrel_library/widgets/my_scaffold";
import { NewAppbar } from "../../../tovrel_library/widgets/new_appbar";
import { ToastMessage } from "../../../tovrel_library/widgets/toast_message";
import { merchantCardOf } from "../cards/merchant_card";
import styles from "./google_map_page.module.css";
import { addFound, markerGroup, normalised, positionOf, START_ZOOM, searchesAgain, toggleGroup } from "./map_rules";

type Entry = Record<string, unknown>;

/** The marker image of each merchant group; there are images for groups 1 to 8 only. */
const groupIcons = new Map<number, string>([
  [1, group1],
  [2, group2],
  [3, group3],
  [4, group4],
  [5, group5],
  [6, group6],
  [7, group7],
  [8, group8],
]);

/** The merchants around the member on a map, filtered by merchant group. */
export function GoogleMapPage() {
  const ctx = useScreenContext();
  const tr = useTr();
  const [MapView, setMapView] = useState<ComponentType<MapViewProps> | null>(null);
  // Written by the opening effect only. Camera moves do not write it back, so panning does not
  // re-render the page through this state.
  const [cameraPosition, setCameraPosition] = useState<MapCamera | null>(null);
  // The centre of the last search: the reference of the re-search rule.
  const lastSearch = useRef<MapCamera | null>(null);
  const [foundMerchants, setFoundMerchants] = useState<Map<number, Entry>>(() => new Map());
  const [selectedMerchant, setSelectedMerchant] = useState<Entry>({});
  const [showCard, setShowCard] = useState(false);
  const [selectedGroups, setSelectedGroups] = useState<number[]>([1, 2, 3, 4, 5, 6, 7, 8]);

  // Must keep its identity between renders: the opening effect depends on it, and a new function
  // would run that effect again, resetting the camera and repeating the first search.
  const searchMerchants = useCallback(
    async (latitude: number, longitude: number) => {
      const coordinate = `${doubleText(latitude)},${doubleText(longitude)}`;
      const reply = await Request.get(ctx, "/merchant/google-map", { coordinate }, true);
      // A null reply, or one arriving after the screen is gone, changes nothing; markers already
      // found stay.
      if (reply === null || !ctx.isShown()) return;
      // The updater form merges into the newest collection, so overlapping searches add up
      // whichever reply comes first.
      setFoundMerchants((found) => addFound(found, reply.data));
    },
    [ctx],
  );

  useEffect(() => {
    let live = true;
    void mapViewPort
      .get()
      .load()
      .then(
        (view) => {
          // React calls a function passed to a state setter as an updater. Passing the component
          // bare would run it and store its result, so it is wrapped in an arrow that returns it.
          if (live) setMapView(() => view);
        },
        // The map's code did not arrive: the area keeps its spinner; the next opening loads it.
        () => {
          if (live) new ToastMessage(ctx, translated("myIndexPage.unknown_error"));
        },
      );
    const location = getLocation(appStore);
    // Without any location the map area keeps its spinner.
    if (location) {
      // The map gets the limited and wrapped position, while the first search below sends the
      // location as it was stored.
      const start = { ...normalised(location.latitude, location.longitude), zoom: START_ZOOM };
      // Until this is set, onCameraMove ignores every move, since it has no centre to measure
      // from.
      lastSearch.current = start;
      setCameraPosition(start);
      void searchMerchants(location.latitude, location.longitude);
    }
    return () => {
      live = false;
    };
  }, [ctx, searchMerchants]);

  // At zoom 16, a move of 0.02° in latitude is about 2226 m and does not search; 0.03° is about
  // 3340 m and does. At zoom 13 no distance searches, and the old reference stays.
  const onCameraMove = useCallback(
    (moved: MapCamera) => {
      const last = lastSearch.current;
      if (!last || !searchesAgain(last, moved)) return;
      // Moved before the request is sent, so that further moves during the wait are measured from
      // the new centre and do not each start a search. A search without a reply is therefore not
      // repeated until the camera is again over 2500 m away.
      lastSearch.current = moved;
      void searchMerchants(moved.latitude, moved.longitude);
    },
    [searchMerchants],
  );

  // Keyed by merchant id: two merchants of one name both get their marker.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    for (const [id, entry] of foundMerchants) {
      // With parent_ids "3,5" and both groups selected the marker takes group 3's image; with 3
      // deselected it takes group 5's; with both deselected the merchant is hidden but stays in
      // foundMerchants.
      const group = markerGroup(entry.parent_ids, selectedGroups);
      if (group === null) continue;
      list.push({
        id: String(id),
        label: Safe.stringParse(entry.merchant_name),
        ...positionOf(entry),
        iconUrl: groupIcons.get(group) ?? null,
      });
    }
    return list;
  }, [foundMerchants, selectedGroups]);

  const onMarkerTap = useCallback(
    (id: string) => {
      // Marker ids are the text form of the numeric keys, so the id must be turned back into a
      // number for the lookup to match.
      const entry = foundMerchants.get(Number(id));
      if (!entry) return;
      setSelectedMerchant(entry);
      setShowCard(true);
    },
    [foundMerchants],
  );
  // Only hides the card; selectedMerchant keeps its entry until another marker is tapped.
  const onMapTap = useCallback(() => setShowCard(false), []);

  const card = showCard && Object.keys(selectedMerchant).length > 0;

  return (
    <MyScaffold
      backgroundColor="var(--color-page-grey)"
      appBar={
        <NewAppbar
          title={tr("GoogleMapPage.search_from_google_map")}
          showTrailing={false}
          backgroundColor="var(--color-page-grey)"
        />
      }
      body={
        <div className={styles.body} data-testid="google-map-page">
          <div className={styles.groupBar}>
            {[...Local.parentGroups].map(([id, name]) => {
              // A group id outside 1 to 8 starts unselected; once tapped, its markers carry a null
              // iconUrl.
              const selected = selectedGroups.includes(id);
              return (
                <ContainerButton
                  key={id}
                  padding="5px 10px"
                  decoration={{
                    background: selected ? "var(--color-lilac-light)" : "#c8c8c8",
                    borderRadius: 10,
                    boxShadow: "2px 2px 2px rgb(0 0 0 / 25%)",
                  }}
                  haptic={HapticFeedbackType.selection}
                  onTap={() => setSelectedGroups((groups) => toggleGroup(groups, id))}
                  testId={`group-chip-${id}`}
                >
                  <span className={styles.chipText} style={{ color: selected ? "#f9f9f9" : "#585858" }}>
                    {name}
                  </span>
                </ContainerButton>
              );
            })}
          </div>
          <div className={styles.mapArea}>
            {cameraPosition === null || MapView === null ? (
              <LoadingWidget />
            ) : (
              <div className={styles.mapFrame} data-testid="map-frame">
                <div className={styles.mapClip}>
                  <MapView
                    camera={cameraPosition}
                    markers={markers}
                    tileUrl={Settings.mapTileUrl}
                    tileAttribution={Settings.mapTileAttribution}
                    onCameraMove={onCameraMove}
                    onMarkerTap={onMarkerTap}
                    onMapTap={onMapTap}
                  />
                </div>
              </div>
            )}
            {card && (
              <div className={styles.card} data-testid="map-card">
                {merchantCardOf(selectedMerchant, ScreenUtils.screenWidth, [20, 20, 0, 0], false)}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

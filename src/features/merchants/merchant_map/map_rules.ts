import { clampLatitude, type MapCamera, wrapLongitude } from "../../../platform/map_view";
import { Safe } from "../../../tovrel_library/libraries/safe";

type Entry = Record<string, unknown>;

export const EARTH_RADIUS_M = 6378137;
export const RESEARCH_DISTANCE_M = 2500;
export const RESEARCH_MIN_ZOOM = 13.5;
export const START_ZOOM = 16;

/** Great-circle metres between two points (haversine, on the map's sphere). */
export function haversineMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a camera move searches again: more than 2500 m from the last search at a zoom above 13.5. */
export function searchesAgain(lastSearch: MapCamera, moved: MapCamera): boolean {
  return haversineMetres(lastSearch, moved) > RESEARCH_DISTANCE_M && moved.zoom > RESEARCH_MIN_ZOOM;
}

/** A position as the map holds it: latitude limited, longitude brought into −180…180. */
export function normalised(latitude: number, longitude: number): { latitude: number; longitude: number } {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** The marker's group: the first of "parent_ids" that is selected; null hides the merchant. */
export function markerGroup(parentIds: unknown, selectedGroups: readonly number[]): number | null {
  for (const piece of Safe.stringParse(parentIds).split(",")) {
    const id = Safe.intParse(piece);
    if (selectedGroups.includes(id)) return id;
  }
  return null;
}

/** Adds a reply's merchants by id; one already found keeps its first entry. Gives a new map. */
export function addFound(found: ReadonlyMap<number, Entry>, reply: unknown): Map<number, Entry> {
  const next = new Map(found);
  if (!Array.isArray(reply)) return next;
  for (const element of reply) {
    if (typeof element !== "object" || element === null) continue;
    const id = Safe.intParse((element as Entry).id);
    if (!next.has(id)) next.set(id, element as Entry);
  }
  return next;
}

/** A tapped chip: a selected group leaves the list, another joins it at the end. */
export function toggleGroup(selectedGroups: readonly number[], id: number): number[] {
  return selectedGroups.includes(id) ? selectedGroups.filter((group) => group !== id) : [...selectedGroups, id];
}

/** The merchant's position from its "coordinate" text, normalised. */
export function positionOf(entry: Entry): { latitude: number; longitude: number } {
  const [latitude, longitude] = Safe.stringParse(entry.coordinate).split(",");
  return normalised(Safe.doubleParse(latitude), Safe.doubleParse(longitude));
}

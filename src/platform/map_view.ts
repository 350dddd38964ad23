import type { ComponentType } from "react";
import type { MapViewProps } from "./map_view_props";
import { portSlot } from "./port_slot";

export { clampLatitude, wrapLongitude } from "./map_camera";
export type { MapCamera, MapMarker, MapViewProps } from "./map_view_props";

/** A map view; its code (and the map library) loads only when a page asks for it. */
export interface MapViewPort {
  load(): Promise<ComponentType<MapViewProps>>;
}

export class LeafletMapView implements MapViewPort {
  load(): Promise<ComponentType<MapViewProps>> {
    return import("./leaflet_map_view").then((m) => m.LeafletMap);
  }
}

export const mapViewPort = portSlot<MapViewPort>(() => new LeafletMapView());

import type { ComponentType } from "react";
import { portSlot } from "./port_slot";

export { clampLatitude, wrapLongitude } from "./map_camera";

/** Where the map looks. */
export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface MapMarker {
  /** Unique on the map. */
  id: string;
  /** What the marker stands for, for assistive technology; need not be unique. */
  label: string;
  latitude: number;
  longitude: number;
  /** The marker's image, anchored at its bottom centre; none: the map's own default marker. */
  iconUrl: string | null;
}

export interface MapViewProps {
  /** Where the map starts; the view is never moved by its owner afterwards. */
  camera: MapCamera;
  markers: readonly MapMarker[];
  /** Tile address with "{z}", "{x}", "{y}"; "" draws no tiles. */
  tileUrl: string;
  tileAttribution: string;
  /** Every camera movement, also during a pan or a pinch; the longitude always within −180…180. */
  onCameraMove: (camera: MapCamera) => void;
  onMarkerTap: (id: string) => void;
  /** A tap on the map itself, not on a marker. */
  onMapTap: () => void;
}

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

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

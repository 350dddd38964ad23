/*
 * Draws the map with react-leaflet and reports camera moves and taps to its owner through
 * callbacks. Data flows one way for the camera: the owner's value sets the opening view, and later
 * positions only come back out through the move event. Markers follow the props on each render,
 * with icon objects shared through a module-wide cache.
 */
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { useRef } from "react";
import { MapContainer, Marker, TileLayer, useMapEvents } from "react-leaflet";
import { clampLatitude, wrapLongitude } from "./map_camera";
import type { MapViewProps } from "./map_view_props";

/**
 * Width and height in pixels.
 */
const ICON_SIZE: [number, number] = [36, 48];
// Leaflet finds its own marker images by a path guess that a bundled build breaks.
const defaultIcon = new L.Icon.Default({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
}) as unknown as L.Icon;
/**
 * Keeps one icon object per URL, so a redraw passes Marker the same object and Leaflet need not
 * rebuild the marker's image. Entries stay for the life of the page.
 */
const icons = new Map<string, L.Icon>();

/**
 * A null URL gives Leaflet's standard pin. Other icons are anchored at [18, 48], half the width
 * and the full height, so the image's bottom centre sits on the coordinate.
 */
function iconOf(url: string | null): L.Icon {
  if (url === null) return defaultIcon;
  let icon = icons.get(url);
  if (!icon) {
    // Anchored at the bottom centre, where the pin points.
    icon = L.icon({ iconUrl: url, iconSize: ICON_SIZE, iconAnchor: [ICON_SIZE[0] / 2, ICON_SIZE[1]] });
    icons.set(url, icon);
  }
  return icon;
}

/**
 * Must be rendered inside MapContainer, because useMapEvents takes the map from its context.
 */
function CameraEvents({ onCameraMove, onMapTap }: Pick<MapViewProps, "onCameraMove" | "onMapTap">) {
  const handlers = useRef({ onCameraMove, onMapTap });
  // Refreshed on every render, so the map's handlers call the owner's latest callbacks instead of
  // those from the first render.
  handlers.current = { onCameraMove, onMapTap };
  const map = useMapEvents({
    move: () => {
      // Leaflet lets the centre's longitude run past 180 when the map is dragged round the world,
      // hence the wrapping before it is reported.
      const centre = map.getCenter();
      handlers.current.onCameraMove({
        latitude: clampLatitude(centre.lat),
        longitude: wrapLongitude(centre.lng),
        zoom: map.getZoom(),
      });
    },
    click: () => handlers.current.onMapTap(),
  });
  return null;
}

/** The map view on Leaflet. */
export function LeafletMap({
  camera,
  markers,
  tileUrl,
  tileAttribution,
  onCameraMove,
  onMarkerTap,
  onMapTap,
}: MapViewProps) {
  // The start camera only: the view is never moved by its owner.
  const start = useRef(camera).current;
  // MapContainer reads its centre and zoom only when it mounts, so later renders leave the view
  // where the user moved it.
  return (
    <MapContainer
      center={[start.latitude, start.longitude]}
      zoom={start.zoom}
      style={{ width: "100%", height: "100%", background: "var(--color-page-grey)" }}
      attributionControl={tileAttribution !== ""}
    >
      {tileUrl !== "" && <TileLayer url={tileUrl} attribution={tileAttribution} />}
      <CameraEvents onCameraMove={onCameraMove} onMapTap={onMapTap} />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.latitude, marker.longitude]}
          icon={iconOf(marker.iconUrl)}
          alt={marker.label}
          keyboard={false}
          eventHandlers={{ click: () => onMarkerTap(marker.id) }}
        />
      ))}
    </MapContainer>
  );
}

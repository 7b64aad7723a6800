// Loaded on demand (dynamic import), so Leaflet never weighs on the speed test's first paint.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { LOCATION_MARKER, MAP_STYLE, type MapCamera } from "./map_camera";

export interface MapController {
  release(): void;
}

/** A tile layer drawn locally: the landscape colour with a faint street grid, so the map works offline. */
const OfflineLayer = L.GridLayer.extend({
  createTile(this: L.GridLayer): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement("div");
    const road = MAP_STYLE.road;
    tile.style.width = `${size.x}px`;
    tile.style.height = `${size.y}px`;
    tile.style.boxSizing = "border-box";
    tile.style.border = `3px solid ${road}`;
    tile.style.background =
      `linear-gradient(${road}, ${road}) center / 3px 100% no-repeat, ` +
      `linear-gradient(${road}, ${road}) center / 100% 3px no-repeat, ${MAP_STYLE.landscape}`;
    return tile;
  },
});

export function createLeafletMap(
  element: HTMLElement,
  camera: MapCamera,
  marker: { latitude: number; longitude: number },
  pinUrl: string,
  tileUrl: string,
): MapController {
  const map = L.map(element, {
    // Panning off; zoom on, with its controls.
    dragging: false,
    zoomControl: false,
    scrollWheelZoom: "center",
    touchZoom: "center",
    doubleClickZoom: "center",
    boxZoom: false,
    keyboard: false,
    attributionControl: tileUrl !== "",
  });
  // Bottom right: the cards in front of the map cover its top.
  L.control.zoom({ position: "bottomright" }).addTo(map);
  if (tileUrl) {
    L.tileLayer(tileUrl, { maxZoom: 19, className: "st-map-tiles" }).addTo(map);
  } else {
    new OfflineLayer().addTo(map);
  }
  L.marker([marker.latitude, marker.longitude], {
    icon: L.icon({
      iconUrl: pinUrl,
      iconSize: [LOCATION_MARKER.width, LOCATION_MARKER.height],
      iconAnchor: [LOCATION_MARKER.width / 2, LOCATION_MARKER.height],
    }),
    alt: LOCATION_MARKER.id,
    keyboard: false,
  }).addTo(map);
  const center: L.LatLngTuple = [camera.target.latitude, camera.target.longitude];
  map.setView(center, camera.zoom, { animate: false });
  // The history card grows the map from 0 to its height: re-measure and re-centre as it does.
  const resize =
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver(() => {
          map.invalidateSize({ animate: false });
          map.setView(center, map.getZoom(), { animate: false });
        });
  resize?.observe(element);
  return {
    release: () => {
      resize?.disconnect();
      map.remove();
    },
  };
}

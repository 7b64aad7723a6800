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
    const tile = document.createElement("canvas");
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext("2d");
    if (g) {
      g.fillStyle = MAP_STYLE.landscape;
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = MAP_STYLE.road;
      g.lineWidth = 6;
      g.strokeRect(0, 0, size.x, size.y);
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(size.x / 2, 0);
      g.lineTo(size.x / 2, size.y);
      g.moveTo(0, size.y / 2);
      g.lineTo(size.x, size.y / 2);
      g.stroke();
    }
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
  const resize = new ResizeObserver(() => {
    map.invalidateSize({ animate: false });
    map.setView(center, map.getZoom(), { animate: false });
  });
  resize.observe(element);
  return {
    release: () => {
      resize.disconnect();
      map.remove();
    },
  };
}

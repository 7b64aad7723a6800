import type { GeoPosition } from "../platform/speed_test_platform";

export interface MapCamera {
  readonly target: GeoPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
  /** Inner margin in points. */
  readonly padding: number;
}

/** The camera on `position` moved north by `latitudeOffset` degrees (clamped to ±90). */
export function mapCamera(position: GeoPosition, latitudeOffset: number): MapCamera {
  const latitude = Math.max(-90, Math.min(90, position.latitude + latitudeOffset));
  return { target: { latitude, longitude: position.longitude }, zoom: 16, bearing: 0, tilt: 0, padding: 16 };
}

/** The light grey look of the map. */
export const MAP_STYLE = {
  water: "#e9e9e9",
  landscape: "#f5f5f5",
  road: "#ffffff",
  poi: "#f5f5f5",
  park: "#dedede",
  transit: "#f2f2f2",
  administrative: "#fefefe",
  labelStroke: "#ffffff",
  labelText: "#333333",
} as const;

/** The one marker of the map. */
export const LOCATION_MARKER = { id: "location", asset: "assets/pin.png", width: 25, height: 25 } as const;

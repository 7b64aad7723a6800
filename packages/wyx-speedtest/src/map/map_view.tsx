import { useEffect, useMemo, useRef } from "preact/hooks";
import { handled, moduleSettings, usePromiseOutcome, useViewContext } from "xom-commons";
import { type GeoPosition, LocationService, normalizePosition } from "../platform/speed_test_platform";
import { speedTestAsset } from "../screens/speed_test_images";
import { LOCATION_MARKER, mapCamera } from "./map_camera";

export interface MapViewProps {
  /** Where to show; without it the device's position is read (if its location service is on). */
  readonly startPosition?: GeoPosition;
  /** Degrees the camera is moved north of the marker, so a card in front does not hide it. */
  readonly latitudeOffset: number;
}

/** The device's position when its location service is on; none when it is off or cannot tell. */
async function devicePosition(location: LocationService): Promise<GeoPosition | undefined> {
  try {
    if (!(await location.isLocationServiceEnabled())) return undefined;
    const p = await location.getCurrentPosition();
    return normalizePosition(p.latitude, p.longitude);
  } catch {
    return undefined; // no position: the map stays empty
  }
}

let leafletMap: Promise<typeof import("./leaflet_map")> | undefined;
// The map's library comes in its own chunk, the first time a map has a position to show; a map
// that cannot load leaves its light grey background.
const loadLeafletMap = () => {
  leafletMap ??= handled(import("./leaflet_map"));
  return leafletMap;
};

/** A light grey map with one marker at the position, the camera a little north of it. */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const context = useViewContext();
  // The speed test root provides the device's location service.
  const lookup = useMemo(
    () => (props.startPosition ? undefined : devicePosition(context.read(LocationService))),
    [props.startPosition],
  );
  const found = usePromiseOutcome(lookup);
  const position = props.startPosition ?? (found.status === "fulfilled" ? found.value : undefined);
  const camera = position ? mapCamera(position, props.latitudeOffset) : undefined;
  const leaflet = usePromiseOutcome(position ? loadLeafletMap() : undefined);
  const createLeafletMap = leaflet.status === "fulfilled" ? leaflet.value.createLeafletMap : undefined;

  useEffect(() => {
    const el = element.current;
    if (!el || !position || !camera || !createLeafletMap) return;
    const controller = createLeafletMap(
      el,
      camera,
      position,
      speedTestAsset(LOCATION_MARKER.asset),
      moduleSettings().mapTileUrl,
    );
    return () => controller.release();
  }, [createLeafletMap, position?.latitude, position?.longitude, props.latitudeOffset]);

  return (
    <div
      ref={element}
      class="st-map"
      data-testid="map-view"
      data-marker={position ? `${LOCATION_MARKER.id}:${position.latitude},${position.longitude}` : undefined}
      data-camera={camera ? `${camera.target.latitude},${camera.target.longitude}@${camera.zoom}` : undefined}
    />
  );
}

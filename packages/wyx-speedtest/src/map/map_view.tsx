import { useEffect, useRef, useState } from "preact/hooks";
import { moduleSettings, useViewContext } from "xom-commons";
import { type GeoPosition, LocationService, normalizePosition } from "../platform/speed_test_platform";
import { speedTestAsset } from "../screens/speed_test_images";
import type { MapController } from "./leaflet_map";
import { LOCATION_MARKER, mapCamera } from "./map_camera";

export interface MapViewProps {
  /** Where to show; without it the device's position is read (if its location service is on). */
  readonly startPosition?: GeoPosition;
  /** Degrees the camera is moved north of the marker, so a card in front does not hide it. */
  readonly latitudeOffset: number;
}

/** A light grey map with one marker at the position, the camera a little north of it. */
export function MapView(props: MapViewProps) {
  const [position, setPosition] = useState<GeoPosition | undefined>(props.startPosition);
  const element = useRef<HTMLDivElement>(null);
  const context = useViewContext();

  useEffect(() => {
    if (props.startPosition) return;
    let live = true;
    // The speed test root provides the device's location service.
    const location = context.read(LocationService);
    void (async () => {
      try {
        if (!(await location.isLocationServiceEnabled())) return;
        const p = await location.getCurrentPosition();
        if (live) setPosition(normalizePosition(p.latitude, p.longitude));
      } catch {
        // no position: the map stays empty
      }
    })();
    return () => {
      live = false;
    };
  }, [props.startPosition]);

  const camera = position ? mapCamera(position, props.latitudeOffset) : undefined;

  useEffect(() => {
    const el = element.current;
    if (!el || !position || !camera) return;
    let controller: MapController | undefined;
    let live = true;
    import("./leaflet_map")
      .then(({ createLeafletMap }) => {
        if (live) {
          controller = createLeafletMap(
            el,
            camera,
            position,
            speedTestAsset(LOCATION_MARKER.asset),
            moduleSettings().mapTileUrl,
          );
        }
      })
      .catch(() => {
        // a map that cannot load leaves its light grey background
      });
    return () => {
      live = false;
      controller?.release();
    };
  }, [position?.latitude, position?.longitude, props.latitudeOffset]);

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

import { type HostTransport, MethodChannel } from "xom-commons";
import {
  ConnectivityMonitor,
  type ConnectivityResult,
  connectivityFromNames,
  type GeoPosition,
  LocationPermissionService,
  type LocationPermissionStatus,
  LocationService,
  permissionStatusFromName,
  type SpeedTestPlatform,
} from "./speed_test_platform";

/** Module → host: connection kinds, location permission and position as the host app knows them. */
export const SPEEDTEST_PLATFORM_CHANNEL = "wyx_speedtest/platform";
/** Host → module: "onConnectivityChanged" with the list of active connection kind names. */
export const SPEEDTEST_CONNECTIVITY_CHANNEL = "wyx_speedtest/connectivity";

/*
 * Inside the host app's WebView (or the host simulator's frame) the device's connection, permission and
 * position belong to the host: these ask it over method channels instead of the browser APIs.
 */

export class HostConnectivityMonitor extends ConnectivityMonitor {
  readonly #platform: MethodChannel;
  readonly #events: MethodChannel;
  readonly #listeners = new Set<(kinds: readonly ConnectivityResult[]) => void>();
  /** Counts the changes the host reported, so a late first answer cannot undo a newer one. */
  #changes = 0;

  constructor(transport?: HostTransport) {
    super();
    this.#platform = new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, transport);
    this.#events = new MethodChannel(SPEEDTEST_CONNECTIVITY_CHANNEL, undefined, transport);
  }

  override onConnectivityChanged(listener: (kinds: readonly ConnectivityResult[]) => void): () => void {
    if (this.#listeners.size === 0) {
      this.#events.setMethodCallHandler(async (call) => {
        if (call.method !== "onConnectivityChanged") return null;
        const kinds = connectivityFromNames(call.args);
        this.#changes++;
        for (const l of [...this.#listeners]) l(kinds);
        return null;
      });
    }
    this.#listeners.add(listener);
    const changesBefore = this.#changes;
    this.#platform
      .invokeMethod<unknown>("checkConnectivity")
      .then((names) => {
        if (this.#listeners.has(listener) && this.#changes === changesBefore)
          listener(connectivityFromNames(names));
      })
      .catch(() => {
        // no answer yet: the host reports the first change on the event channel
      });
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#events.setMethodCallHandler(null);
    };
  }
}

const UNTIL_THE_USER_ANSWERS = { timeoutMs: Number.POSITIVE_INFINITY };

export class HostLocationPermissionService extends LocationPermissionService {
  readonly #channel: MethodChannel;

  constructor(transport?: HostTransport) {
    super();
    this.#channel = new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, transport);
  }

  override async status(): Promise<LocationPermissionStatus> {
    return permissionStatusFromName(await this.#channel.invokeMethod<string>("checkPermission"));
  }

  // The two calls below wait on the user (a permission dialog, the settings page): no time limit.
  override async request(): Promise<LocationPermissionStatus> {
    return permissionStatusFromName(
      await this.#channel.invokeMethod<string>("requestPermission", undefined, UNTIL_THE_USER_ANSWERS),
    );
  }

  override async openAppSettings(): Promise<void> {
    await this.#channel.invokeMethod("openAppSettings", undefined, UNTIL_THE_USER_ANSWERS);
  }
}

export class HostLocationService extends LocationService {
  readonly #channel: MethodChannel;

  constructor(transport?: HostTransport) {
    super();
    this.#channel = new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, transport);
  }

  override async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.#channel.invokeMethod<boolean>("isLocationServiceEnabled")) === true;
  }

  override async getCurrentPosition(): Promise<GeoPosition> {
    const p = await this.#channel.invokeMethod<unknown>("getCurrentPosition");
    const lat = p instanceof Map ? p.get("latitude") : (p as Record<string, unknown> | null)?.latitude;
    const lon = p instanceof Map ? p.get("longitude") : (p as Record<string, unknown> | null)?.longitude;
    if (typeof lat !== "number" || typeof lon !== "number") throw new TypeError("malformed position");
    return { latitude: lat, longitude: lon };
  }
}

export function hostSpeedTestPlatform(transport?: HostTransport): SpeedTestPlatform {
  return {
    connectivity: new HostConnectivityMonitor(transport),
    permission: new HostLocationPermissionService(transport),
    location: new HostLocationService(transport),
  };
}

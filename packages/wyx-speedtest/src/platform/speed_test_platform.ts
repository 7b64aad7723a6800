import { locator } from "xom-commons";

/** Connection kinds a device can report at once. */
export enum ConnectivityResult {
  wifi = "wifi",
  mobile = "mobile",
  ethernet = "ethernet",
  vpn = "vpn",
  bluetooth = "bluetooth",
  other = "other",
  none = "none",
}

const connectivityResults = new Set<string>(Object.values(ConnectivityResult));

/** Reads a list of connection kind names; unknown names become `other`. */
export function connectivityFromNames(names: unknown): ConnectivityResult[] {
  if (!Array.isArray(names)) return [];
  return names.map((n) =>
    typeof n === "string" && connectivityResults.has(n)
      ? (n as ConnectivityResult)
      : ConnectivityResult.other,
  );
}

/** Reports the set of active connection kinds: once on subscription, then on every change. */
export abstract class ConnectivityMonitor {
  /** Returns the function that ends the subscription. */
  abstract onConnectivityChanged(listener: (kinds: readonly ConnectivityResult[]) => void): () => void;
}

export enum LocationPermissionStatus {
  denied = "denied",
  granted = "granted",
  restricted = "restricted",
  limited = "limited",
  permanentlyDenied = "permanentlyDenied",
  provisional = "provisional",
}

const permissionStatuses = new Set<string>(Object.values(LocationPermissionStatus));

export function permissionStatusFromName(name: unknown): LocationPermissionStatus {
  if (typeof name === "string" && permissionStatuses.has(name)) return name as LocationPermissionStatus;
  throw new TypeError(`unknown permission status: ${String(name)}`);
}

/** The device's location permission. */
export abstract class LocationPermissionService {
  abstract status(): Promise<LocationPermissionStatus>;
  /** Asks the user; resolves with the answer. */
  abstract request(): Promise<LocationPermissionStatus>;
  /** Opens the system settings page of the app; resolves when the user is back. */
  abstract openAppSettings(): Promise<void>;
}

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position. */
export abstract class LocationService {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract getCurrentPosition(): Promise<GeoPosition>;
}

/** Latitude clamped to −90..90 and longitude wrapped into −180..180, as a map expects them. */
export function normalizePosition(latitude: number, longitude: number): GeoPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // 180 itself stays 180 rather than flipping to -180
  if (lon === -180 && longitude > 0) lon = 180;
  return { latitude: lat, longitude: lon };
}

export interface SpeedTestPlatform {
  readonly connectivity: ConnectivityMonitor;
  readonly permission: LocationPermissionService;
  readonly location: LocationService;
}

/** The platform services registered in the locator (the entry point registers them at start). */
export function speedTestPlatform(): SpeedTestPlatform {
  return {
    connectivity: locator.get(ConnectivityMonitor),
    permission: locator.get(LocationPermissionService),
    location: locator.get(LocationService),
  };
}

export function registerSpeedTestPlatform(platform: SpeedTestPlatform): void {
  locator.registerSingleton(ConnectivityMonitor, platform.connectivity);
  locator.registerSingleton(LocationPermissionService, platform.permission);
  locator.registerSingleton(LocationService, platform.location);
}

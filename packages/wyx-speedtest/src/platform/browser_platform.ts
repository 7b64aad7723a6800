import {
  ConnectivityMonitor,
  ConnectivityResult,
  type GeoPosition,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  type SpeedTestPlatform,
} from "./speed_test_platform";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** `navigator.onLine` plus the Network Information API where the browser has it. */
export class BrowserConnectivityMonitor extends ConnectivityMonitor {
  current(): ConnectivityResult[] {
    if (!navigator.onLine) return [ConnectivityResult.none];
    switch (networkInformation()?.type) {
      case "cellular":
        return [ConnectivityResult.mobile];
      case "ethernet":
        return [ConnectivityResult.ethernet];
      case "bluetooth":
        return [ConnectivityResult.bluetooth];
      case "none":
        return [ConnectivityResult.none];
      default:
        // Most browsers do not tell the link type; an online device without one is taken as Wi-Fi.
        return [ConnectivityResult.wifi];
    }
  }

  override onConnectivityChanged(listener: (kinds: readonly ConnectivityResult[]) => void): () => void {
    const report = () => listener(this.current());
    const info = networkInformation();
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    info?.addEventListener("change", report);
    queueMicrotask(report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
      info?.removeEventListener("change", report);
    };
  }
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { maximumAge: 60_000, timeout: 15_000 }),
  );
}

/** The Permissions and Geolocation APIs. A browser that refused once never asks again: permanently denied. */
export class BrowserLocationPermissionService extends LocationPermissionService {
  override async status(): Promise<LocationPermissionStatus> {
    const s = await navigator.permissions.query({ name: "geolocation" });
    if (s.state === "granted") return LocationPermissionStatus.granted;
    if (s.state === "denied") return LocationPermissionStatus.permanentlyDenied;
    return LocationPermissionStatus.denied;
  }

  override async request(): Promise<LocationPermissionStatus> {
    try {
      await currentPosition();
      return LocationPermissionStatus.granted;
    } catch {
      // Refused, or no position to be had: the permission state says which.
      return this.status();
    }
  }

  override openAppSettings(): Promise<void> {
    // A page cannot open the browser's site settings; the user changes them there.
    return Promise.resolve();
  }
}

export class BrowserLocationService extends LocationService {
  override isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve("geolocation" in navigator);
  }

  override async getCurrentPosition(): Promise<GeoPosition> {
    const p = await currentPosition();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

export function browserSpeedTestPlatform(): SpeedTestPlatform {
  return {
    connectivity: new BrowserConnectivityMonitor(),
    permission: new BrowserLocationPermissionService(),
    location: new BrowserLocationService(),
  };
}

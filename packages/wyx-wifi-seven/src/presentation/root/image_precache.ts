import { Images, ZUIcons } from "xom-commons";
import { WifiSevenImages } from "../images/wifi_seven_images";

/** The pictures loaded ahead at start-up, in catalogue order: kit icons, kit images, Wi-Fi 7 images. */
export function precachedImageUrls(): string[] {
  return [...ZUIcons.values, ...Images.values, ...WifiSevenImages.values].map((image) => image.url);
}

// Kept so the browser does not drop a load in flight, and so each picture is asked for once.
const loading = new Map<string, HTMLImageElement>();

/**
 * Starts loading `url` into the browser's image cache without waiting for it; a failed load is
 * forgotten so a later start-up tries again. Outside a browser there is no cache to fill.
 */
export function precacheImage(url: string): void {
  if (typeof Image === "undefined" || loading.has(url)) return;
  const image = new Image();
  image.decoding = "async";
  image.onerror = () => loading.delete(url);
  image.src = url;
  loading.set(url, image);
}

/** Tests only (see `resetWifiSevenForTests`): every picture is asked for again. */
export function forgetPrecachedImages(): void {
  loading.clear();
}

import { Images, ZUIcons } from "xom-commons";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";

/** The pictures loaded ahead at start-up, in catalogue order: kit icons, kit images, Wi-Fi 7 images. */
export function precachedImageUrls(): string[] {
  return [...ZUIcons.values, ...Images.values, ...WifiSevenImages.values].map((image) => image.url);
}

/** Downloads at a time: the rest of the page's connections stay free for what a page shows. */
const AT_ONCE = 2;

/**
 * Loads pictures into the browser's image cache ahead of the pages that show them, without anyone
 * waiting for them. The downloads go at low priority and only once `release` is called: the first
 * page's document, its modem read and its own pictures go first. A failed load is forgotten, so a
 * later start-up tries again; outside a browser there is no cache to fill.
 */
export class ImagePrecache {
  // Kept so the browser does not drop a load in flight, and so each picture is asked for once.
  readonly #asked = new Map<string, HTMLImageElement | undefined>();
  readonly #waiting: string[] = [];
  #released = false;
  #running = 0;

  /** Takes the pictures in; they download in this order once released. */
  add(urls: readonly string[]): void {
    if (typeof Image === "undefined") return;
    for (const url of urls) {
      if (this.#asked.has(url)) continue;
      this.#asked.set(url, undefined);
      this.#waiting.push(url);
    }
    this.#next();
  }

  /** Lets the downloads start. */
  release(): void {
    this.#released = true;
    this.#next();
  }

  /** Tests only: forgets every picture and closes again until the next release. */
  forget(): void {
    this.#asked.clear();
    this.#waiting.length = 0;
    this.#released = false;
    this.#running = 0;
  }

  #next(): void {
    while (this.#released && this.#running < AT_ONCE && this.#waiting.length > 0) {
      const url = this.#waiting.shift()!;
      const image = new Image();
      image.decoding = "async";
      image.fetchPriority = "low";
      this.#running++;
      image.onload = () => this.#done();
      image.onerror = () => {
        this.#asked.delete(url);
        this.#done();
      };
      image.src = url;
      this.#asked.set(url, image);
    }
  }

  #done(): void {
    this.#running--;
    this.#next();
  }
}

/** The module's one precache, filled by the start-up and released by the root. */
export const imagePrecache = new ImagePrecache();

/** Tests only (see `resetWifiSevenForTests`): every picture is asked for again, once released. */
export function forgetPrecachedImages(): void {
  imagePrecache.forget();
}

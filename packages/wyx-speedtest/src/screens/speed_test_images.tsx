// The speed test's own artwork, bundled with the package (sources in assets/src).
const urls = {
  "assets/clock.png": new URL("../../assets/clock.png", import.meta.url).href,
  "assets/icWarningMid.png": new URL("../../assets/icWarningMid.png", import.meta.url).href,
  "assets/good.png": new URL("../../assets/good.png", import.meta.url).href,
  "assets/average.png": new URL("../../assets/average.png", import.meta.url).href,
  "assets/download.png": new URL("../../assets/download.png", import.meta.url).href,
  "assets/upload.png": new URL("../../assets/upload.png", import.meta.url).href,
  "assets/network.png": new URL("../../assets/network.png", import.meta.url).href,
  "assets/wifi.png": new URL("../../assets/wifi.png", import.meta.url).href,
  "assets/mobile.png": new URL("../../assets/mobile.png", import.meta.url).href,
  "assets/pin.png": new URL("../../assets/pin.png", import.meta.url).href,
  "assets/wifi-good.png": new URL("../../assets/wifi-good.png", import.meta.url).href,
} as const;

/**
 * Derived from the table's keys, so a misspelt or unlisted name fails type checking instead of
 * showing a broken image.
 */
export type SpeedTestAsset = keyof typeof urls;

/**
 * Gives the bundled address of an image. The table spells out a literal path with import.meta.url
 * for each one because bundlers look for that form, so a new image needs an entry of its own
 * there.
 */
export function speedTestAsset(name: SpeedTestAsset): string {
  return urls[name];
}

/** An image of the package; `data-asset` names it for tests and for reading the markup. */
export function AssetImage(props: { name: SpeedTestAsset; width: number; height: number; alt?: string }) {
  // An empty alt marks the image as decorative and screen readers skip it; pass one where the
  // picture says more than the text beside it.
  return (
    <img
      src={speedTestAsset(props.name)}
      data-asset={props.name}
      width={props.width}
      height={props.height}
      alt={props.alt ?? ""}
    />
  );
}

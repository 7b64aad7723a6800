// The HTML and SVG sanitiser comes in a chunk of its own, loaded the first time markup is shown:
// pages without HTML labels or SVG pictures never download it.
type Sanitizer = typeof import("./sanitize");

let loaded: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

/** The sanitiser, loading it on the first call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import("./sanitize").then((m) => {
    loaded = m;
    return m;
  });
  return loading;
}

/** The sanitiser if it has arrived, so markup shown again is drawn at once. */
export function sanitizerIfLoaded(): Sanitizer | undefined {
  return loaded;
}

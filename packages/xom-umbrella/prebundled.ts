/**
 * The dependencies every dev server that draws the module's views pre-bundles up front. One found
 * late (a lazily loaded sanitiser, QR encoder or map) makes Vite bundle its dependencies again while
 * the page runs: modules loaded before and after then hold two copies of Preact, and a hook called
 * under the other copy's render fails ("Cannot read properties of undefined (reading 'context')").
 */
export const PREBUNDLED_DEPENDENCIES = [
  "preact",
  "preact/hooks",
  "preact/jsx-runtime",
  "leaflet",
  "dompurify",
  "uqr",
];

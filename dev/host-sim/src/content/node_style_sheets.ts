import { register } from "node:module";

/**
 * Lets Node import the packages' TypeScript sources that pull in style sheets (the kit's CSS) for
 * tools that need only their logic: every `.css` loads as an empty module. Import the packages
 * dynamically after calling this; static imports are loaded before any code runs.
 */
export function ignoreStyleSheets(): void {
  const hook = `export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`;
  register(`data:text/javascript,${encodeURIComponent(hook)}`);
}

#!/usr/bin/env node
// Content-author tools of the server-driven UI engine. The sources are TypeScript, run through tsx;
// the engine's parsers are loaded for their readers, so the style sheets and pictures their views
// import are read as empty modules.
import { register as registerLoader } from "node:module";
import { register } from "tsx/esm/api";

const assets = /\.(css|png|jpe?g|gif|svg|woff2?)(\?.*)?$/;
registerLoader(
  `data:text/javascript,${encodeURIComponent(`
export async function load(url, context, next) {
  if (${assets}.test(url)) return { format: "module", source: "export default '';", shortCircuit: true };
  return next(url, context);
}`)}`,
);
register();
// The parsers' debug prints are no findings.
console.debug = () => {};
const { main } = await import("../src/cli/validate.ts");
process.exitCode = await main(process.argv.slice(2));

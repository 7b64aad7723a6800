#!/usr/bin/env node
// Content-author tools of the server-driven UI engine. The sources are TypeScript, run through tsx.
import { register } from "tsx/esm/api";

register();
const { main } = await import("../src/cli/validate.ts");
process.exitCode = await main(process.argv.slice(2));

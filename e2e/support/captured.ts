import type { BrowserContext } from "playwright-core";
import { DEFAULT_CREDENTIALS } from "station-manager-sim";

// What a browser test saw the module say where a person or another app could read it: every
// console line (the development page writes the module's log lines there) of every page, and the
// host events with their tracking parameters, the share itself excepted. `secrets_check.ts`
// checks it after each test of the suite.

/** The lines captured since the last check. */
export const lines: string[] = [];
/** The session token and every Wi-Fi password met. */
export const secrets = new Set<string>([DEFAULT_CREDENTIALS.token]);

/** Records the console lines and uncaught errors of every page of `context` for the check. */
export function capture(context: BrowserContext): void {
  context.on("console", (m) => lines.push(m.text()));
  context.on("weberror", (e) => lines.push(String(e.error())));
}

/** Records what the host was told (share requests are the user's own and are left out). */
export function captureHostEvents(events: readonly { kind: string }[]): void {
  for (const e of events) if (e.kind !== "share") lines.push(JSON.stringify(e));
}

/** The station simulators of the stacks the suite started, asked for their passwords at each check. */
export const stationSims = new Set<string>();

/** Adds the passwords of a station state or request log (any JSON holding "password" keys). */
export function addPasswordsOf(json: unknown): void {
  for (const [, value] of JSON.stringify(json).matchAll(/"password":("(?:[^"\\]|\\.)*")/g)) {
    const password = JSON.parse(value as string) as string;
    // An open network's empty password, or a trivial one, would match ordinary text.
    if (password.length >= 4) secrets.add(password);
  }
}

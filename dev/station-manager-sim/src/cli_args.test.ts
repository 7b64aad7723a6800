/*
 * Tests the command line in two steps: `parseSimArgs` directly, with argument lists and the
 * expected result or error, then the real entry point in a child process. The second step shows
 * that parsed flags reach a running simulator, which the first cannot.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DEFAULT_PORT, parseSimArgs } from "./cli_args.js";
import { get } from "./sim.test_support.js";

describe("parseSimArgs", () => {
  it("defaults to the unified scenario on the default port, without faults", () => {
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether
    // `rebootDowntimeMs` is present.
    expect(parseSimArgs([])).toEqual({
      port: DEFAULT_PORT,
      host: "127.0.0.1",
      scenario: "unified",
      latencyMs: 0,
      rebootDowntimeMs: undefined,
      faults: [],
      allowedOrigins: [],
      allowedHosts: [],
    });
  });

  it("reads every flag, --fault repeated", () => {
    // Mixes the "--flag value" and "--flag=value" spellings. A fault reads target:kind, with an
    // argument after a second colon for some kinds: "runAction:latency:2000" becomes kind
    // "latency" with ms 2000.
    const args = parseSimArgs([
      "--port=0",
      "--scenario",
      "no-guest",
      "--latency",
      "250",
      "--reboot-downtime",
      "1500",
      "--fault",
      "retrieveStationInfo:status:500",
      "--fault",
      "changeEcoMode:drop",
      "--fault",
      "*:html",
      "--fault",
      "runAction:latency:2000",
      "--fault",
      "createEcoScheduleRule:malformed:502",
      "--fault",
      "retrieveEcoScheduleRules:truncated",
      "--fault",
      "changeLEDSettings:hang",
      "--allow-origin",
      "http://127.0.0.1:5173",
      "--allow-origin=http://127.0.0.1:5174",
      "--allow-host",
      "10.0.2.2",
    ]);
    // Numeric flags must come out as numbers: the text "250" has to become 250.
    expect(args).toMatchObject({ port: 0, scenario: "no-guest", latencyMs: 250, rebootDowntimeMs: 1500 });
    // The faults keep their command-line order, and kinds given without an argument carry no extra
    // field.
    expect(args.faults).toEqual([
      { target: "retrieveStationInfo", fault: { kind: "status", status: 500 } },
      { target: "changeEcoMode", fault: { kind: "drop" } },
      { target: "*", fault: { kind: "html" } },
      { target: "runAction", fault: { kind: "latency", ms: 2000 } },
      { target: "createEcoScheduleRule", fault: { kind: "malformed", status: 502 } },
      { target: "retrieveEcoScheduleRules", fault: { kind: "truncated" } },
      { target: "changeLEDSettings", fault: { kind: "hang" } },
    ]);
    expect(args.allowedOrigins).toEqual(["http://127.0.0.1:5173", "http://127.0.0.1:5174"]);
    expect(args.allowedHosts).toEqual(["10.0.2.2"]);
  });

  // Each pattern pins the reason for the refusal, so a case cannot pass because some other check
  // threw. For statuses, 101 and 700 lie on either side of the accepted 200 to 599.
  it.each([
    { name: "an unknown scenario", argv: ["--scenario", "mesh"], error: /--scenario/ },
    { name: "an unknown endpoint", argv: ["--fault", "reboot:drop"], error: /unknown endpoint/ },
    { name: "an unknown fault kind", argv: ["--fault", "runAction:explode"], error: /unknown fault kind/ },
    { name: "a fault without a kind", argv: ["--fault", "runAction"], error: /unknown fault kind/ },
    { name: "status without a code", argv: ["--fault", "runAction:status"], error: /needs a code/ },
    { name: "a status out of range", argv: ["--fault", "runAction:status:700"], error: /200 to 599/ },
    { name: "an informational status", argv: ["--fault", "runAction:status:101"], error: /200 to 599/ },
    { name: "hang with an argument", argv: ["--fault", "runAction:hang:5"], error: /no argument/ },
    {
      name: "a latency that is not a number",
      argv: ["--fault", "runAction:latency:soon"],
      error: /not a number/,
    },
    { name: "drop with an argument", argv: ["--fault", "runAction:drop:3"], error: /no argument/ },
    { name: "a negative latency", argv: ["--latency", "-1"], error: /--latency/ },
    { name: "a port out of range", argv: ["--port", "70000"], error: /--port/ },
    { name: "an unknown flag", argv: ["--verbose"], error: /verbose/ },
  ])("refuses $name", ({ argv, error }) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => parseSimArgs(argv)).toThrow(error);
  });
});

describe("main", () => {
  it("starts the simulator with the flags and prints its URL", async () => {
    // Runs the TypeScript entry point with the same Node binary, loading it through tsx. Port 0
    // lets the system pick a free port, so the address can only be learned from the printed
    // output. Standard error goes straight to the test's own output.
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        fileURLToPath(new URL("./main.ts", import.meta.url)),
        "--port",
        "0",
        "--scenario",
        "booster",
      ],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = "";
        child.stdout.on("data", (chunk: Buffer) => {
          // Output may arrive in several pieces, so the search runs over everything received so
          // far.
          out += chunk.toString();
          const match = /at (http:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]!);
        });
        // An early exit fails the test at once, with the output as explanation. The exit after the
        // kill below has no effect, as the promise is settled by then.
        child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const r = await get(url, "retrieveStationInfo");
      expect(r.status).toBe(200);
      // `hasBooster` comes from the station's answer and so shows that the scenario flag took
      // effect.
      expect(r.body).toMatchObject({ hasBooster: true });
    } finally {
      // In `finally`, so a failed expectation does not leave the child running.
      child.kill("SIGTERM");
    }
  }, 20_000);
});

import { SCENARIOS, startStationManagerSim } from "station-manager-sim";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { reportFigure } from "../../scripts/figures";
import { addPasswordsOf, lines, secrets, stationSims } from "./captured";

// Runs around every browser test file (vitest.config.ts): after each test, nothing captured may
// hold the session token or a Wi-Fi password, and no page may have reported a violation of its
// security policy.

let checkedLines = 0;

beforeAll(async () => {
  // Every password the simulator starts a scenario with; the suites add those set or sent later.
  const sim = await startStationManagerSim();
  for (const scenario of SCENARIOS) {
    sim.control.setScenario(scenario);
    addPasswordsOf(sim.control.state());
  }
  await sim.close();
});

afterEach(async () => {
  for (const url of stationSims) {
    const read = (path: string) =>
      fetch(`${url}/__sim${path}`)
        .then((r) => r.json())
        .catch(() => null);
    addPasswordsOf([await read("/state"), await read("/requests")]);
  }
  const seen = lines.splice(0);
  checkedLines += seen.length;
  const found = [...secrets].filter((s) => seen.some((line) => line.includes(s)));
  expect(found, "secrets in console lines or host events").toEqual([]);
  expect(
    seen.filter((line) => /Content Security Policy/i.test(line)),
    "security policy violations",
  ).toEqual([]);
});

afterAll(({ name }) => {
  stationSims.clear();
  reportFigure(
    `secrets check, ${name.replace(/^.*\//, "")}`,
    `${checkedLines} console lines and host events, ${secrets.size} secrets, none found, no policy violation`,
  );
});

import { render, screen, waitFor } from "@testing-library/preact";
import type { UserEvent } from "@testing-library/user-event";
import userEvent from "@testing-library/user-event";
import {
  type EndpointName,
  type Fault,
  type ScenarioName,
  type SimControl,
  type SimState,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { InMemoryKeyValueStore, loaderOverlayController, XomSharedPreferences } from "xom-commons";
import { InMemoryHost } from "xom-commons/testing";
import { reportFigure } from "../../../../../scripts/figures";
import { resetWifiSevenForTests } from "../../reset_for_tests";
import {
  shippedDrawerDocuments,
  shippedPages,
  simSession,
  TEST_TIME_LIMITS,
} from "../../wifi_seven_graph.test_support";
import { WifiSevenAppRoot } from "./wifi_seven_app_root";

// Fault runs: every flow of a table (its rows) against every fault of the back end and the host
// (its columns), through the whole module as the app shows it (the Wi-Fi 7 root with the shipped
// pages and drawers) against the station-manager simulator. After each run:
//   - the outcome is what the modem holds, whatever the answer said: the success drawer exactly when
//     the simulator holds the change (its state, and a request in its log that reached it), the
//     failure drawer otherwise; and the page shows what the modem holds;
//   - the loading overlay is down, and no request is left in flight;
//   - what the user typed is still there (for the flows that have the user type).
// A table of another page's flows is one more file calling `faultRuns` with its rows.

/** One flow the user goes through, as a row of the table. */
export interface FaultRunFlow {
  readonly name: string;
  /** The page the flow starts on (the home page when absent) and the scenario of the modem. */
  readonly pageId?: string;
  readonly scenario?: ScenarioName;
  /** A change of that scenario's modem before the page opens. */
  modem?(state: SimState): void;
  /** What the page shows once it is ready for the flow to start. */
  readonly ready: () => Promise<unknown>;
  /** The endpoint of the change the flow sends: the faults replace its answer. */
  readonly endpoint: EndpointName;
  /** Everything up to the tap that sends the change: opening the drawer, typing, choosing. */
  start(user: UserEvent): Promise<void>;
  /** The tap that sends the change. */
  confirm(user: UserEvent): Promise<void>;
  /** A text of the drawer that reports the change done. */
  readonly done: string;
  /** Whether the simulator holds the change (a restart shows in its control, not in its state). */
  held(state: SimState, control: SimControl): boolean;
  /** After a failure: checks that what the user typed is still shown. */
  kept?(): void | Promise<void>;
  /** Whether the page shows the change made (for the flows whose page shows the modem, not a form). */
  shows?(): boolean;
}

/** What goes wrong, as a column of the table, and what the user must see then. */
export interface FaultRunFault {
  readonly name: string;
  /** Set after the flow has started and before the change is sent. */
  arm(run: { sim: StationManagerSimHandle; endpoint: EndpointName; silenceHost(): void }): void;
  readonly expected: "done" | "failed";
  /** Runs that wait on a time limit: all rows only with XOM_FAULT_RUNS=all, else the first row. */
  readonly slow?: boolean;
}

/**
 * The failure drawer: the operator's, or the built-in one when its document cannot be read either
 * (a host that never answers). Never raw developer text.
 */
const FAILED = ["Operazione non riuscita"];

const fault = (name: string, f: Fault, expected: "done" | "failed" = "failed"): FaultRunFault => ({
  name,
  expected,
  arm: ({ sim, endpoint }) => sim.control.setFault(endpoint, f, { times: 1 }),
});

/** Late, yet well within the request's time limit, as 5 s are within production's 30 s. */
const LATE_MS = TEST_TIME_LIMITS.requestMs / 3;

/** Every error status a back end or a proxy in front of it answers with, each its own run. */
const ERROR_STATUSES = [400, 401, 403, 404, 405, 408, 409, 410, 413, 422, 429, 500, 501, 502, 503, 504];

/** The faults every flow meets. */
export const FAULTS: readonly FaultRunFault[] = [
  { ...fault(`an answer ${LATE_MS} ms late`, { kind: "latency", ms: LATE_MS }, "done"), slow: true },
  ...ERROR_STATUSES.map((status) => fault(`status ${status}`, { kind: "status", status })),
  fault("a dropped connection", { kind: "drop" }),
  fault("a truncated body", { kind: "truncated" }),
  fault("an HTML error page", { kind: "html" }),
  // A captive portal, or a proxy in front of the back end, answers with 200 too: only the back
  // end's own "done" is taken at its word, anything else is checked against the modem.
  fault("a proxy's HTML page with status 200", { kind: "html", status: 200 }),
  fault("an empty object with status 200", { kind: "status", status: 200, body: {} }),
  fault("an answer of 200 whose body is cut", { kind: "malformed" }),
  fault("an answer of 200 whose body is cut, the change made", { kind: "malformed", apply: true }, "done"),
  fault("a cut error body", { kind: "malformed", status: 500 }),
  // The module reads the station back before it tells anything: the change is there, so it is done.
  fault("a change made whose answer is lost", { kind: "drop", apply: true }, "done"),
  fault("a change made whose answer is an error", { kind: "status", status: 500, apply: true }, "done"),
  {
    ...fault("a change made whose answer never comes", { kind: "hang", apply: true }, "done"),
    slow: true,
  },
  // What a request the browser sends again after a lost answer meets: the first one made it.
  fault("a refusal of a change the modem made", { kind: "status", status: 409, apply: true }, "done"),
  {
    // The back end said it made the change: that is the outcome, whatever the read after it says.
    name: "the station read after the change failing",
    expected: "done",
    arm: ({ sim }) =>
      sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 }, { times: 1 }),
  },
  { name: "a reboot of the modem mid-flow", expected: "failed", arm: ({ sim }) => sim.control.reboot() },
  {
    name: "a host that never answers",
    expected: "failed",
    slow: true,
    arm: ({ silenceHost }) => silenceHost(),
  },
];

/** The runs of the table: every fault for every row, the slow faults for the first row only by default. */
function runsOf(flows: readonly FaultRunFlow[], faults: readonly FaultRunFault[]) {
  const all = process.env.XOM_FAULT_RUNS === "all";
  return flows.flatMap((flow, row) =>
    faults
      .filter((f) => all || !f.slow || row === 0)
      .map((f) => ({ flow, fault: f, name: `${flow.name}: ${f.name}` })),
  );
}

/** Declares the fault runs of `flows` (one test each) and reports the table's figures. */
export function faultRuns(
  table: string,
  flows: readonly FaultRunFlow[],
  faults: readonly FaultRunFault[] = FAULTS,
) {
  let sim: StationManagerSimHandle;
  const outcomes = { done: 0, failed: 0 };
  const runs = runsOf(flows, faults);

  beforeAll(async () => {
    sim = await startStationManagerSim({ rebootDowntimeMs: 60_000 });
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterAll(async () => {
    await resetWifiSevenForTests();
    vi.restoreAllMocks();
    await sim.close();
    reportFigure(
      `fault runs, ${table}`,
      `${outcomes.done + outcomes.failed} runs (${flows.length} flow${flows.length === 1 ? "" : "s"}, ${faults.length} faults): ${outcomes.done} reported done, ` +
        `each held by the simulator; ${outcomes.failed} shown with the failure drawer, none held by the simulator; ` +
        "the loading overlay down after every run",
    );
  });

  for (const { flow, fault, name } of runs) it(name, () => run(flow, fault), 90_000);

  async function run(flow: FaultRunFlow, fault: FaultRunFault): Promise<void> {
    sim.control.reset();
    if (flow.scenario) sim.control.setScenario(flow.scenario);
    if (flow.modem) sim.control.update(flow.modem);
    await resetWifiSevenForTests(TEST_TIME_LIMITS);
    let silent = false;
    const pages = { ...shippedPages(), ...shippedDrawerDocuments() };
    new InMemoryHost((call) => {
      // A host that never answers: the module's time limit is all that ends its wait.
      if (silent) return new Promise(() => {});
      if (call.method === "getSession") return JSON.stringify(simSession(sim));
      if (call.method === "getRemoteConfigValue")
        return pages[String((call.args as { key?: unknown }).key)] ?? null;
      return null;
    }).install();
    XomSharedPreferences.useStore(new InMemoryKeyValueStore());
    // The eco mode on-boarding is seen once, before any of these flows.
    await XomSharedPreferences.setBool();
    const user = userEvent.setup();
    render(<WifiSevenAppRoot linkId="L1" pageId={flow.pageId} />);
    await flow.ready();
    await waitFor(() => expect(loaderOverlayController.inFlight).toBe(0));
    await flow.start(user);
    sim.control.clearRequests();
    fault.arm({ sim, endpoint: flow.endpoint, silenceHost: () => (silent = true) });
    await flow.confirm(user);

    const shown = await waitFor(
      () => {
        if (screen.queryAllByText(flow.done, { exact: false }).length > 0) return "done";
        if (FAILED.some((text) => screen.queryAllByText(text, { exact: false }).length > 0)) return "failed";
        throw new Error("no outcome drawer yet");
      },
      { timeout: 45_000 },
    );
    expect(shown).toBe(fault.expected);
    // A read the outcome set off may still run for a moment; the overlay must go with it.
    await waitFor(() => expect(loaderOverlayController.inFlight).toBe(0), { timeout: 5_000 });
    expect(document.querySelector(".wifi-seven-loading-overlay")).toBeNull();
    const held = flow.held(sim.control.state(), sim.control);
    expect(held).toBe(shown === "done");
    // The page may still be following the outcome (the restart notice's first check of the modem).
    if (flow.shows) await waitFor(() => expect(flow.shows?.()).toBe(held), { timeout: 5_000 });
    if (shown === "done") {
      // The change was asked of the back end (whatever its answer, the modem holds it: checked above).
      expect(sim.control.requests(flow.endpoint, "POST").length).toBeGreaterThan(0);
      outcomes.done++;
    } else {
      await flow.kept?.();
      outcomes.failed++;
    }
  }
}

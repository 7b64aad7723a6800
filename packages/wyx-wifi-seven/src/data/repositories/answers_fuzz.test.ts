import fc from "fast-check";
import type { EndpointName } from "station-manager-sim";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Either, Failure } from "xom-commons";
import { fuzzRun, mutatedJson } from "../../../../../scripts/figures";
import { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import { type StationStack, startStationStack } from "../station_stack.test_support";

// The back end's answers, mutated (values swapped for random JSON, keys dropped, the whole answer
// replaced) and served by the simulator over HTTP, through the repository the views use: every
// operation ends with its value or one of the repository's fixed failure texts, never anything
// else and never a throw.

const FIXED_FAILURES = [
  "Error getting wifi info",
  "Errore nella procedura",
  "Errore dal server",
  "Errore sconosciuto",
  "Nessuna risposta dal server",
];

let stack: StationStack;
let station: unknown;
let rules: unknown;

/**
 * Asks the simulator directly, past the repository, so the raw body can be mutated later. It needs
 * `stack`, so it can run only after the stack has started.
 */
async function answerOf(endpoint: string): Promise<unknown> {
  const res = await fetch(`${stack.sim.url}/stationmanager/v1/${endpoint}?linkId=L1&contactId=C1`, {
    headers: { "zu-a-appconsumerauth": String(stack.session.token) },
  });
  return res.json();
}

beforeAll(async () => {
  stack = await startStationStack();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  station = await answerOf("retrieveStationInfo");
  rules = await answerOf("retrieveEcoScheduleRules");
});
afterAll(async () => {
  vi.restoreAllMocks();
  await stack.close();
});

const weekend = new EcoScheduleCustomRuleModel({
  name: "Weekend",
  weekDay: ["saturday"],
  enable: true,
  startTime: "10:00",
  endTime: "18:00",
  ecoMode: "light",
});

/** The operations of the repository that read an answer, and the endpoint whose answer is served. */
const operations: readonly {
  name: string;
  endpoint: EndpointName;
  /**
   * A function because `station` and `rules` are still undefined when this table is built;
   * `beforeAll` fills them later.
   */
  answer: () => unknown;
  run: () => Promise<Either<Failure, unknown>>;
}[] = [
  {
    name: "read the station",
    endpoint: "retrieveStationInfo",
    answer: () => station,
    run: () => stack.newRepository().getWiFiInfo("C1", "L1", { forceRemoteCall: true }),
  },
  {
    name: "read the rules",
    endpoint: "retrieveEcoScheduleRules",
    answer: () => rules,
    run: () => stack.newRepository().retrieveScheduledRulesInfo("C1", "L1"),
  },
  {
    name: "re-read the station after a change",
    endpoint: "retrieveStationInfo",
    // The fault sits on the station read, not on the change itself, so the mutated body meets the
    // read that follows the change.
    answer: () => station,
    run: () => stack.newRepository().changeRadioStatus("C1", "L1", true),
  },
  {
    name: "answer a change",
    endpoint: "changeLEDSettings",
    answer: () => ({ result: "OK" }),
    // A change answered with anything but the back end's "done" is read back: without pauses here.
    run: () => stack.newRepository({ readBackDelaysMs: [] }).changeLedLightStatus("40%", "C1", true, "L1"),
  },
  {
    name: "answer a new rule",
    endpoint: "createEcoScheduleRule",
    answer: () => ({ result: "OK" }),
    // An answer that is not an acknowledgement is followed by reads of the rules: one is enough here.
    run: () => stack.newRepository({ readBackDelaysMs: [] }).createScheduledRule("C1", "L1", weekend),
  },
];

const json = fc.jsonValue({ maxDepth: 2 });
/**
 * The index range follows the table's length, so a new row is drawn without further edits. Status
 * 200 has weight 3 of 4, so about three cases in four get past the status and exercise the body.
 */
const cases = fc.record({
  operation: fc.nat({ max: operations.length - 1 }),
  status: fc.oneof(
    { arbitrary: fc.constant(200), weight: 3 },
    { arbitrary: fc.integer({ min: 201, max: 599 }), weight: 1 },
  ),
});

describe("mutated station and rule answers through the repository", () => {
  it("end with a value or a fixed failure text, never anything else", async () => {
    const run = fuzzRun("repository: mutated station and rule answers over HTTP", 10_000);
    const outcomes = new Map<string, number>();
    // `chain` is needed because the body depends on the operation drawn first. `answer()` thus
    // runs during generation, when the captures exist.
    const arbitrary = cases.chain((c) =>
      mutatedJson([operations[c.operation]!.answer()], json).map((body) => ({ ...c, body })),
    );
    await fc.assert(
      fc.asyncProperty(arbitrary, async ({ operation, status, body }) => {
        const op = operations[operation]!;
        // A fault that the previous case never consumed would otherwise hit this one.
        stack.control.clearFaults();
        // The request log would grow with every case.
        stack.control.clearRequests();
        stack.control.setFault(op.endpoint, { kind: "status", status, body }, { times: 1 });
        // Repositories are fresh but share one client, whose coalescing window could otherwise
        // hand this case an earlier answer.
        stack.later();
        const result = await op.run();
        // Any value is accepted as it is; only the text of a failure is checked. A throw in `run`
        // rejects the property and fails the case too.
        const outcome = result.fold(
          (failure) => failure.message,
          () => "value",
        );
        expect(["value", ...FIXED_FAILURES]).toContain(outcome);
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      }),
      run.parameters,
    );
    // Reached only if every case passed, which is why "0 other outcomes" can be fixed text. Counts
    // of 3 values and 5 server errors give `5 "Errore dal server", 3 values, 0 other outcomes`.
    run.report(
      [...outcomes]
        .sort((a, b) => b[1] - a[1])
        .map(([outcome, n]) => `${n} ${outcome === "value" ? "values" : `"${outcome}"`}`)
        .join(", ") + ", 0 other outcomes",
    );
  }, 600_000);
});

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, render } from "@testing-library/preact";
import fc from "fast-check";
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { HostCalls, Navigator, Provider, QoraLogger, type ViewContext } from "xom-commons";
import { fuzzRun, mutatedJson } from "../../../../scripts/figures";
import { SafeMultiActionParser } from "../actions/safe_multi_action";
import { Sdui } from "../engine/sdui";
import { SduiPageRoot } from "../engine/sdui_page_root";
import { resetSduiForTests } from "../reset_for_tests";
import { SduiRegistration } from "../sdui_initializer";
import { FakeHost } from "../test_support/fake_host.test_support";
import { checkContentSet, engineContentRules } from "./content_set";
import { SduiSchema } from "./index";

// The validator's promise, tried on the engine's example pages mutated at random: the engine
// builds a page it accepts whole: no part is refused and left out, none fails to draw. (A page
// that builds but shows nothing, say an empty list, still gets the error page at run time: that
// depends on what the page draws, which no reader tells.)

const examples = ["example_home", "example_settings"].map(
  (name) =>
    JSON.parse(
      readFileSync(join(__dirname, `../../../../dev/content/pages/${name}.json`), "utf8"),
    ) as unknown,
);
const values = fc.oneof(
  fc.constantFrom("", "x", "#E60000", "center", "push", "pushNamed", "xomAppbar", "xomLabel", "text"),
  fc.integer({ min: -2, max: 30 }),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.record({
    type: fc.constantFrom("text", "xomLabel", "xomAppbar", "column"),
    text: fc.constantFrom("a", 1),
  }),
  fc.record({
    actionType: fc.constantFrom("navigation", "navigate", "setData", "trackPage", "closeXomDrawer"),
  }),
);

const host = new FakeHost();
const rules = engineContentRules();

beforeAll(async () => {
  await resetSduiForTests();
  host.install();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await SduiRegistration.register({ actionParsers: [new SafeMultiActionParser()] });
  // Documents here are built at once, as the module builds them once its views are loaded.
  await Sdui.preloadViews();
});
afterAll(() => {
  vi.restoreAllMocks();
  return resetSduiForTests();
});

// A page is a component object; any other object is checked as a drawer.
const accepted = (doc: unknown) =>
  typeof doc === "object" &&
  doc !== null &&
  "type" in doc &&
  SduiSchema.validate(doc).length === 0 &&
  checkContentSet([{ source: "p", key: "p", kind: "page", json: doc }], rules).length === 0;

describe("a page the validator accepts", () => {
  it("is drawn whole by the engine", () => {
    const run = fuzzRun("validator: mutated example pages", 1500);
    let drawn = 0;
    fc.assert(
      fc.property(mutatedJson(examples, values), (doc) => {
        if (!accepted(doc)) return;
        const refused: string[] = [];
        QoraLogger.setDebugSink((_tag, line) => {
          if (line.startsWith("ERROR: cannot build")) refused.push(line);
        });
        let built: unknown;
        const { container } = render(
          <Provider token={HostCalls} value={host.hostCalls}>
            <Navigator
              home={(context: ViewContext) => {
                built = Sdui.build(doc, context);
                return <SduiPageRoot json={doc} context={context} fallback={<p>pagina di errore</p>} />;
              }}
            />
          </Provider>,
        );
        try {
          if (built === null) throw new Error("the page yields nothing");
          if (container.querySelector("[data-sdui-failed]")) throw new Error("a part that failed to draw");
          if (refused.length > 0) throw new Error(`a part left out: ${refused.join("; ")}`);
          drawn++;
        } finally {
          QoraLogger.setDebugSink(undefined);
          cleanup();
        }
      }),
      run.parameters,
    );
    run.report(`${drawn} accepted pages built whole`);
  });
});

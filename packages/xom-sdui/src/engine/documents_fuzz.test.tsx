import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, render } from "@testing-library/preact";
import fc from "fast-check";
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { HostCalls, JsonReader, Navigator, Provider, type ViewContext } from "xom-commons";
import { fuzzRun, mutatedJson } from "../../../../scripts/figures";
import { SafeMultiActionParser } from "../actions/safe_multi_action";
import { readDrawerKeys } from "../drawer/drawer_document";
import { sduiDrawerView } from "../drawer/sdui_drawer";
import { genericActionParsers, genericComponentParsers } from "../generic/generic_registry";
import { resetSduiForTests } from "../reset_for_tests";
import { SduiInitializer, SduiRegistration } from "../sdui_initializer";
import { FakeHost } from "../test_support/fake_host.test_support";
import { Sdui } from "./engine";
import { SduiPageRoot } from "./sdui_page_root";

// Page and drawer documents as an operator might send them by mistake, or an attacker on purpose:
// the shipped ones mutated (values swapped for random JSON, keys dropped), and random ones. Each is
// rendered as the module renders it; whatever it holds, the user sees the page (perhaps with broken
// parts left out), a drawer, or the error page: never a crash, never a blank page.

const content = join(__dirname, "../../../../dev/content");
const shipped = (folder: string) =>
  readdirSync(join(content, folder))
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(content, folder, f), "utf8")) as unknown);
const pages = shipped("pages");
const drawers = shipped("drawers");

const types = [
  ...SduiInitializer.widgetParsers.map((p) => p.type),
  ...genericComponentParsers.map((p) => p.type),
  "wifi7Carousel",
  "unknownType",
];
const actionTypes = [
  ...SduiInitializer.actionParsers.map((p) => p.actionType),
  ...genericActionParsers.map((p) => p.actionType),
  "safeMultiAction",
];
const keys = ["type", "text", "child", "children", "content", "body", "buttons", "onPressed", "data"];

const { node } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.constantFrom("html", "<b>x</b>", "#E60000", "javascript:alert(1)", "", "10000000"),
      fc.double(),
      fc.integer({ min: -5, max: 10_000_000 }),
      fc.boolean(),
      fc.constant(null),
    ),
    tie("component"),
    fc.array(tie("node"), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie("node"), { maxKeys: 3 }),
  ),
  component: fc
    .tuple(
      fc.constantFrom(...types),
      fc.dictionary(fc.constantFrom(...keys), tie("node"), { maxKeys: 4 }),
      fc.option(fc.record({ actionType: fc.constantFrom(...actionTypes) }), { nil: undefined }),
    )
    .map(([type, rest, action]) => ({ ...rest, type, ...(action ? { onPressed: action } : {}) })),
}));

const documents = fc.oneof(
  { arbitrary: mutatedJson(pages, node).map((doc) => ({ kind: "page" as const, doc })), weight: 4 },
  { arbitrary: mutatedJson(drawers, node).map((doc) => ({ kind: "drawer" as const, doc })), weight: 4 },
  { arbitrary: node.map((doc) => ({ kind: "page" as const, doc })), weight: 2 },
);

const host = new FakeHost();

beforeAll(async () => {
  await resetSduiForTests();
  host.install();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await SduiRegistration.register({ actionParsers: [new SafeMultiActionParser()] });
  await Sdui.preloadViews();
});
afterAll(() => {
  vi.restoreAllMocks();
  return resetSduiForTests();
});

const ERROR_PAGE = "La pagina non è disponibile";
// What shows something without a text: a page with none of it and no text is blank.
const DRAWS = "img, svg, canvas, video, picture, iframe, input, select, textarea, button, hr, [role]";

/** The document as the module shows it: a page below the page builder, a drawer in its sheet. */
function shown(kind: "page" | "drawer", doc: unknown) {
  const view = (context: ViewContext) => {
    if (kind === "page") return <SduiPageRoot json={doc} context={context} fallback={<p>{ERROR_PAGE}</p>} />;
    try {
      const keys = readDrawerKeys(JsonReader.of(doc, "drawer"), {
        taggingKey: "taggingParams",
        buttons: "unchecked",
      });
      return sduiDrawerView(keys, context);
    } catch {
      // The drawer is not opened; its caller shows the failure instead.
      return <p>{ERROR_PAGE}</p>;
    }
  };
  return render(
    <Provider token={HostCalls} value={host.hostCalls}>
      <main>
        <Navigator home={view} />
      </main>
    </Provider>,
  );
}

describe("random and mutated page and drawer documents", () => {
  it("always show a page, a drawer or the error page; never crash, never blank", () => {
    const run = fuzzRun("engine: random and mutated page and drawer documents", 10_000);
    const counts = { pages: 0, withFallbacks: 0, drawers: 0, errorPages: 0 };
    fc.assert(
      fc.property(documents, ({ kind, doc }) => {
        const { container } = shown(kind, doc);
        try {
          const main = container.querySelector("main")!;
          const root = main.querySelector(".sdui-page-root");
          if (main.textContent?.includes(ERROR_PAGE)) counts.errorPages++;
          else if (kind === "drawer") {
            if (!main.querySelector("section.xom-drawer")) throw new Error("no drawer");
            counts.drawers++;
          } else if (!root || (root.textContent?.trim() === "" && !root.querySelector(DRAWS)))
            throw new Error("a blank page");
          else if (root.querySelector("[data-sdui-failed], .sdui-empty")) counts.withFallbacks++;
          else counts.pages++;
        } finally {
          cleanup();
        }
      }),
      run.parameters,
    );
    run.report(
      `${counts.pages} pages, ${counts.withFallbacks} pages with fallbacks for broken parts, ` +
        `${counts.drawers} drawers, ${counts.errorPages} error pages, 0 crashes, 0 blank`,
    );
  }, 300_000);
});

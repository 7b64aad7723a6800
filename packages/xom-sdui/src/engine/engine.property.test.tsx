/*
 * Feeds randomly generated JSON to the engine and checks two properties: building or running a
 * document does not throw, and rendering it leaves something on screen. The generators draw type
 * names from the parser lists and nest components, actions, lists and plain objects inside each
 * other. The engine is set up once, and one fake host and one context serve every run, so state
 * left by one document can be present for the next.
 */
import { cleanup, render } from "@testing-library/preact";
import fc from "fast-check";
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { HostCalls, locator, Provider, UrlLauncher, ViewContext } from "xom-commons";
import { SafeMultiActionParser } from "../actions/safe_multi_action";
import { genericActionParsers, genericComponentParsers } from "../generic/generic_registry";
import { resetSduiForTests } from "../reset_for_tests";
import { SduiInitializer, SduiRegistration } from "../sdui_initializer";
import { FakeHost } from "../test_support/fake_host.test_support";
import { Sdui } from "./engine";

/**
 * Reports that no URL can be launched and ignores a launch, so link actions in generated documents
 * open nothing.
 */
class NoLauncher extends UrlLauncher {
  async canLaunch() {
    return false;
  }
  async launch() {}
}

const componentTypes = [
  ...SduiInitializer.widgetParsers.map((p) => p.type),
  ...genericComponentParsers.map((p) => p.type),
  "unknownType",
];
/**
 * "safeMultiAction" is listed by hand because its parser is passed separately at registration.
 */
const actionTypes = [
  ...SduiInitializer.actionParsers.map((p) => p.actionType),
  ...genericActionParsers.map((p) => p.actionType),
  "safeMultiAction",
  "unknownAction",
];
/**
 * One pool serves components, actions and plain objects, so a key often lands where it has no
 * meaning. The last three names also exist on `Object.prototype`, where a careless lookup would
 * find an inherited value.
 */
const keys = [
  "text",
  "child",
  "children",
  "body",
  "content",
  "appBar",
  "header",
  "footer",
  "options",
  "buttons",
  "onPressed",
  "onTap",
  "onInit",
  "toggleValue",
  "onToggleChanged",
  "actions",
  "data",
  "padding",
  "color",
  "backgroundColor",
  "fontSize",
  "fontWeight",
  "textType",
  "src",
  "srcType",
  "fit",
  "width",
  "height",
  "minItemsPerRow",
  "maxItemsPerRow",
  "taggingName",
  "pageName",
  "key",
  "value",
  "id",
  "initialValue",
  "sliderRange",
  "items",
  "validators",
  "deepLink",
  "linkName",
  "type",
  "actionType",
  "__proto__",
  "constructor",
  "toString",
];

/**
 * The doubles include NaN and the infinities, which JSON text cannot carry but a built object can.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    "#E60000",
    "80E60000",
    "html",
    "<img src=x onerror=alert(1)>",
    "javascript:alert(1)",
    "bold",
    "w700",
    "60",
  ),
  fc.double({ noNaN: false }),
  fc.integer({ min: -5, max: 600 }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Scalars come first because fast-check favours the first choice as nesting deepens, and shrinks
 * towards it. The chosen type is written after the random keys and wins: `{ type: 5, text: "a" }`
 * with "unknownType" becomes `{ type: "unknownType", text: "a" }`.
 */
const { node } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalar,
    tie("component"),
    tie("action"),
    tie("list"),
    tie("object"),
  ),
  list: fc.array(tie("node"), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom(...keys), tie("node"), { maxKeys: 4 }),
  component: fc
    .tuple(
      fc.constantFrom(...componentTypes),
      fc.dictionary(fc.constantFrom(...keys), tie("node"), { maxKeys: 6 }),
    )
    .map(([type, rest]) => ({ ...rest, type })),
  action: fc
    .tuple(
      fc.constantFrom(...actionTypes),
      fc.dictionary(fc.constantFrom(...keys), tie("node"), { maxKeys: 4 }),
    )
    .map(([actionType, rest]) => ({ ...rest, actionType })),
}));

/** A valid-looking page, then mutated: keys dropped, values swapped for arbitrary JSON. */
const page = fc
  .tuple(
    fc.record({
      type: fc.constant("xomView"),
      taggingName: fc.string(),
      content: fc.record({ type: fc.constant("column"), children: fc.array(node, { maxLength: 5 }) }),
    }),
    fc.array(fc.tuple(fc.constantFrom("taggingName", "content", "appBar", "type", "footer"), node), {
      maxLength: 2,
    }),
  )
  .map(([base, mutations]) => {
    // Changes go into a copy, leaving the generated base intact. If both mutations name the same
    // key the later one wins, and a key the base lacks, such as "footer", is added.
    const doc: Record<string, unknown> = { ...base };
    for (const [k, v] of mutations) doc[k] = v;
    return doc;
  });

const host = new FakeHost();
const ctx = ViewContext.create({ providers: host.providers() });

beforeAll(async () => {
  await resetSduiForTests();
  host.install();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  locator.registerSingleton(UrlLauncher, new NoLauncher());
  await SduiRegistration.register({ actionParsers: [new SafeMultiActionParser()] });
  // Documents here are built at once, as the module builds them once its views are loaded.
  await Sdui.preloadViews();
});
afterAll(() => {
  vi.restoreAllMocks();
  return resetSduiForTests();
});

function ErrorPage() {
  return <p>Errore</p>;
}

describe("random and mutated documents", () => {
  it("never make build or run throw", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(node, page), async (doc) => {
        // The same document goes to both entry points, so components are also run and actions are
        // also built. A synchronous throw from either call fails the property; only a rejected
        // promise is tolerated.
        Sdui.build(doc, ctx);
        const running = Sdui.run(doc, ctx);
        // An action may fail asynchronously; that is its caller's to handle, not a crash.
        await running?.catch(() => undefined);
      }),
      { numRuns: 2000 },
    );
  });

  it("always render something: the page, a fallback or the error page", () => {
    fc.assert(
      fc.property(fc.oneof(page, node), (doc) => {
        const { container } = render(
          <Provider token={HostCalls} value={host.hostCalls}>
            <main>{Sdui.build(doc, ctx) ?? <ErrorPage />}</main>
          </Provider>,
        );
        // The element is taken before cleanup, which unmounts the view so that a failing document
        // does not stay mounted for the next run. One child node is enough to pass, and a null
        // build passes through the error page.
        const shown = container.querySelector("main");
        cleanup();
        if (!shown || shown.childNodes.length === 0)
          throw new Error(`nothing rendered for ${JSON.stringify(doc)}`);
      }),
      { numRuns: 400 },
    );
  });
});

/*
 * Drives the engine through its own entry points: `Sdui.initialize` registers parsers,
 * `Sdui.build` turns JSON into something to render, `Sdui.run` turns it into a promise, and
 * `Sdui.prepare` loads what a document needs. Small parsers defined here let a test pick a wrong
 * value, a throw or a rejection. Registration is shared state, so tests register what they need
 * and a reset follows each one. Code loaded on demand is played by promises that the test settles
 * by hand, which makes the moments before, during and after a load visible.
 */
import { render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, JsonReader, ViewContext } from "xom-commons";
import { resetSduiForTests } from "../reset_for_tests";
import { SduiRegistryDataExtension } from "./data_store";
import { Sdui } from "./engine";
import { LazyComponentParser, LazyViews, SduiActionParser, SduiComponentParser } from "./parser";
import { SduiMap } from "./sdui_map";

/**
 * The type is an argument so that one class can be registered under several types or twice under
 * the same one. The prefix then shows in the drawn text which instance won: prefix "first:" with
 * text "a" draws "first:a".
 */
class Label extends SduiComponentParser<string> {
  constructor(
    readonly type: string,
    readonly prefix = "",
  ) {
    super();
  }
  getModel(json: JsonObject) {
    // Throws for a missing or non-text value, which is how `{ type: "label", text: 5 }` becomes a
    // model that cannot be read.
    return new JsonReader(json).requiredText("text");
  }
  parse(_c: ViewContext, text: string) {
    return <span>{this.prefix + text}</span>;
  }
}

class Bomb extends SduiComponentParser<null> {
  readonly type = "bomb";
  getModel() {
    return null;
  }
  parse() {
    // The throw sits in a component, so `parse` itself returns normally and the error appears only
    // when Preact renders the element.
    const Explodes = (): null => {
      throw new Error("render failed");
    };
    return <Explodes />;
  }
}

class Echo extends SduiActionParser<unknown> {
  constructor(
    readonly actionType: string,
    readonly behaviour: "value" | "throw" | "reject" = "value",
  ) {
    super();
  }
  getModel(json: JsonObject) {
    return new JsonReader(json).raw("value");
  }
  onCall(_c: ViewContext, value: unknown): Promise<unknown> {
    // The method is deliberately not `async`: this throw leaves before any promise exists, where
    // an `async` method would turn it into a rejection and make it the same as "reject".
    if (this.behaviour === "throw") throw new Error("sync");
    if (this.behaviour === "reject") return Promise.reject(new Error("async"));
    return Promise.resolve(value);
  }
}

const ctx = ViewContext.create();

// Since the first parser of a type wins, one left over from an earlier test would shadow the
// parser a later test registers under the same type.
afterEach(() => resetSduiForTests());

describe("build", () => {
  it.each([
    ["null", null],
    ["a list", [{ type: "label", text: "x" }]],
    ["no type", { text: "x" }],
    ["a type that is not text", { type: 3 }],
    ["an unregistered type", { type: "nope", text: "x" }],
    ["a model that cannot be read", { type: "label", text: 5 }],
    ["a prototype key as type", { type: "constructor" }],
  ])("yields nothing for %s", async (_name, json) => {
    // Only "label" is added, so the numeric text gets as far as that parser's `getModel`, while
    // "constructor" checks that the type lookup does not pick up a member inherited from
    // `Object.prototype`.
    await Sdui.initialize([new Label("label")], []);
    expect(Sdui.build(json, ctx)).toBeNull();
  });

  it("keeps the first parser of a taken type, and the engine's own types beside the new ones", async () => {
    // "column" already belongs to the engine, so "mine:" loses in the same way as "second:" does,
    // and neither duplicate makes `initialize` fail.
    await Sdui.initialize(
      [new Label("label", "first:"), new Label("label", "second:"), new Label("column", "mine:")],
      [],
    );
    render(<div>{Sdui.build({ type: "column", children: [{ type: "label", text: "a" }] }, ctx)}</div>);
    expect(screen.getByText("first:a")).toBeInTheDocument();
    expect(screen.queryByText(/second:|mine:/)).toBeNull();
  });

  it("contains an error while rendering at its node", async () => {
    // `Bomb` keeps the default `guarded = true`, so its failure leaves a box marked with its type
    // while the sibling label is still drawn.
    await Sdui.initialize([new Label("label"), new Bomb()], []);
    const page = Sdui.build(
      { type: "column", children: [{ type: "bomb" }, { type: "label", text: "still here" }] },
      ctx,
    );
    const { container } = render(<div>{page}</div>);
    expect(screen.getByText("still here")).toBeInTheDocument();
    expect(container.querySelector("[data-sdui-failed=bomb]")).not.toBeNull();
  });
});

describe("run", () => {
  it.each([
    ["null", null],
    ["no actionType", { value: 1 }],
    ["a null actionType", { actionType: null }],
    ["an unregistered action", { actionType: "nope" }],
    ["an action that throws synchronously", { actionType: "throws" }],
  ])("yields nothing for %s", async (_name, json) => {
    await Sdui.initialize([], [new Echo("throws", "throw")]);
    // The null comes back directly, not through a promise. A synchronous throw ends up here too,
    // unlike a rejection, which reaches the caller.
    expect(Sdui.run(json, ctx)).toBeNull();
  });

  it("hands back the action's promise, and its asynchronous failure", async () => {
    // The second "echo" would reject; getting `{ a: 1 }` back therefore also shows that the first
    // action parser of a type is kept.
    await Sdui.initialize([], [new Echo("echo"), new Echo("echo", "reject"), new Echo("rejects", "reject")]);
    await expect(Sdui.run({ actionType: "echo", value: { a: 1 } }, ctx)).resolves.toEqual({ a: 1 });
    await expect(Sdui.run({ actionType: "rejects" }, ctx)).rejects.toThrow("async");
  });
});

describe("page data store", () => {
  it("keeps consumed keys with null", () => {
    SduiRegistryDataExtension.setData("k", 5);
    expect(SduiRegistryDataExtension.getData("k")).toBe(5);
    expect(SduiRegistryDataExtension.consumeData("k")).toBe(5);
    // A consumed key and a key never set both read as null; only `hasKey` tells them apart.
    expect(SduiRegistryDataExtension.getData("k")).toBeNull();
    expect(SduiRegistryDataExtension.hasKey("k")).toBe(true);
    expect(SduiRegistryDataExtension.getData("never")).toBeNull();
  });
});

describe("SduiMap", () => {
  it("replaces top-level action objects by their results, in order, and copies the rest", async () => {
    const order: string[] = [];
    class Recording extends Echo {
      override onCall(c: ViewContext, value: unknown) {
        // Logged before delegating, so the list records the order in which the actions are called.
        order.push(String(value));
        return super.onCall(c, value);
      }
    }
    await Sdui.initialize([], [new Recording("echo"), new Echo("throws", "throw")]);
    const plain = { nested: { actionType: "echo", value: "deep" } };
    const map = await new SduiMap({
      a: 1,
      b: { actionType: "echo", value: "first" },
      c: plain,
      d: { actionType: "echo", value: "second" },
      e: { actionType: "throws" },
      f: { actionType: null, x: 1 },
    }).getMap(ctx);
    // `c` keeps its nested action because only top-level values are run. `e` is null because its
    // action throws synchronously, and `f` is copied as plain data because a null `actionType`
    // does not make it an action.
    expect(map).toEqual({ a: 1, b: "first", c: plain, d: "second", e: null, f: { actionType: null, x: 1 } });
    expect(order).toEqual(["first", "second"]);
  });

  it("yields null for no map and lets an asynchronous failure through", async () => {
    await Sdui.initialize([], [new Echo("rejects", "reject")]);
    expect(await new SduiMap(null).getMap(ctx)).toBeNull();
    await expect(new SduiMap({ x: { actionType: "rejects" } }).getMap(ctx)).rejects.toThrow("async");
  });
});

// A badge drawn by a view from a chunk that loads when `arrive` is called (or fails with `fail`).
function lazyBadge() {
  // Both do nothing until a load starts. The promise executor runs synchronously, so they work as
  // soon as the loader has been called, and each new load points them at its own promise.
  let arrive = () => {};
  let fail = () => {};
  let imports = 0;
  const views = new LazyViews("badge", () => {
    imports++;
    return new Promise<{ Badge: (p: { text: string }) => VNode }>((resolve, reject) => {
      arrive = () => resolve({ Badge: (p) => <b>{p.text}</b> });
      fail = () => reject(new Error("chunk not found"));
    });
  });
  class BadgeParser extends SduiComponentParser<string> {
    readonly type = "badge";
    override readonly views = views;
    getModel(json: JsonObject) {
      return new JsonReader(json).requiredText("text");
    }
    parse(_c: ViewContext, text: string) {
      // Read inside `parse`, not when the parser is created, because the getter throws until the
      // chunk has arrived.
      const { Badge } = views.views;
      return <Badge text={text} />;
    }
  }
  // The wrappers look the variables up at call time; returning `arrive` itself would hand out the
  // initial function that does nothing.
  return { parser: new BadgeParser(), arrive: () => arrive(), fail: () => fail(), imports: () => imports };
}

describe("views loaded on demand", () => {
  const page = {
    type: "column",
    children: [
      { type: "label", text: "Rete" },
      { type: "badge", text: "Nuovo" },
    ],
  };

  it("draws a document once prepare has loaded the views of its types, asking for them once", async () => {
    const badge = lazyBadge();
    await Sdui.initialize([new Label("label"), badge.parser], []);
    // Null means there is nothing to wait for: `Label` has no views to load.
    expect(Sdui.prepare({ type: "label", text: "Rete" })).toBeNull();
    const loading = Sdui.prepare(page);
    expect(Sdui.prepare(page)).not.toBeNull();
    // Must come before the await, as nothing else settles the load. The two `prepare` calls made
    // while it was pending share one import, hence the count of 1 below.
    badge.arrive();
    await loading;
    expect(Sdui.prepare(page)).toBeNull();
    expect(badge.imports()).toBe(1);
    render(<div>{Sdui.build(page, ViewContext.create())}</div>);
    expect(screen.getByText("Rete")).toBeInTheDocument();
    expect(screen.getByText("Nuovo")).toBeInTheDocument();
  });

  it("fails loudly for a node built before its views are loaded, and loads them for the next build", async () => {
    const badge = lazyBadge();
    await Sdui.initialize([badge.parser], []);
    const reported: (() => void)[] = [];
    // The error is thrown from a queued microtask, apart from the null that `build` returns.
    // Capturing the task keeps it from surfacing as an uncaught error and lets the test call it
    // itself.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => reported.push(task));
    const json = { type: "badge", text: "Nuovo" };
    expect(Sdui.build(json, ViewContext.create())).toBeNull();
    vi.restoreAllMocks();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('component type "badge" was built before its views were loaded');
    // No `prepare` was called, so the failed build itself started this import; `preloadViews`
    // below then waits for it.
    expect(badge.imports()).toBe(1);
    badge.arrive();
    await Sdui.preloadViews();
    render(<div>{Sdui.build(json, ViewContext.create())}</div>);
    expect(screen.getByText("Nuovo")).toBeInTheDocument();
  });

  it("runs an action whose code loads on demand or with the views: a run waits for the load, a failed load fails the run", async () => {
    let imports = 0;
    let arrive = (_: { say: () => string }) => {};
    let fail = () => {};
    const runs = new LazyViews("say", () => {
      imports++;
      return new Promise<{ say: () => string }>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error("chunk not found"));
      });
    });
    class Say extends SduiActionParser<null> {
      readonly actionType = "say";
      override readonly runs = runs;
      getModel() {
        return null;
      }
      async onCall() {
        return (await runs.load()).say();
      }
    }
    await Sdui.initialize([], [new Say()]);
    const failed = Sdui.run({ actionType: "say" }, ctx);
    // Works only because `run` has already called the loader by the time it returns; otherwise
    // `fail` would still be the empty function and the await would never settle.
    fail();
    await expect(failed).rejects.toThrow("chunk not found");
    // Loaded with the views once the first page is drawn; a run meanwhile waits for that load.
    const preloaded = Sdui.preloadViews();
    arrive({ say: () => "detto" });
    await preloaded;
    expect(runs.ready).toBe(true);
    await expect(Sdui.run({ actionType: "say" }, ctx)).resolves.toBe("detto");
    // One import for the failed run and one for the preload; the last run uses the code already
    // loaded.
    expect(imports).toBe(2);
  });

  it("builds a type whose whole parser loads on demand once prepare has loaded it; a failed load rejects", async () => {
    let arrive = () => {};
    let fail = () => {};
    const chunk = new LazyViews("badge parser", () => {
      return new Promise<{ badge: SduiComponentParser<unknown> }>((resolve, reject) => {
        arrive = () => resolve({ badge: new Label("badge", "★ ") });
        fail = () => reject(new Error("chunk not found"));
      });
    });
    await Sdui.initialize([new Label("label"), new LazyComponentParser("badge", chunk, (c) => c.badge)], []);
    // Its reader is in the chunk too: reading a node before it is there throws.
    expect(() => Sdui.componentParser("badge")?.getModel({ text: "Nuovo" })).toThrow(
      "the badge parser views are not loaded",
    );
    // A failed load is not remembered: the next `prepare` starts a new one, which `arrive` then
    // resolves.
    const failed = Sdui.prepare(page);
    fail();
    await expect(failed).rejects.toThrow("chunk not found");
    const loading = Sdui.prepare(page);
    arrive();
    await loading;
    render(<div>{Sdui.build(page, ViewContext.create())}</div>);
    // The star is the prefix of the `Label` inside the chunk, so the node was drawn by the loaded
    // parser.
    expect(screen.getByText("★ Nuovo")).toBeInTheDocument();
  });

  it("asks again for views whose chunk failed to load", async () => {
    const badge = lazyBadge();
    await Sdui.initialize([badge.parser], []);
    const first = Sdui.prepare(page);
    badge.fail();
    await expect(first).rejects.toThrow("chunk not found");
    const second = Sdui.prepare(page);
    badge.arrive();
    await second;
    // The failed import plus the retry, in contrast to overlapping requests, which share one.
    expect(badge.imports()).toBe(2);
  });
});

/*
 * Exercises the core building blocks one by one: value equality, `Either`, `Cubit`, `Locator`, the
 * logger, `printable` and `JsonReader`. The blocks share little beyond the `Point` helper and the
 * module-wide debug sink of the logger. Several cases pin down behaviour at the edges, such as
 * equal states, inherited keys, nulls and cycles, where a small change in the code would go
 * unnoticed by its types.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { Cubit } from "./cubit";
import { left, right } from "./either";
import { deepEquals, Equatable } from "./equatable";
import { printable } from "./error_text";
import { Failure, ServerFailure } from "./failure";
import { JsonReader, JsonTypeError } from "./json_reader";
import { Locator } from "./locator";
import { QoraLogger } from "./qora_logger";
import { NoParams } from "./use_case";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: string[],
    readonly note = "",
  ) {
    super();
  }
  /**
   * `note` is left out on purpose: two points that differ only there must count as equal.
   */
  override get props() {
    return [this.x, this.tags];
  }
}

describe("value equality", () => {
  // In the "other class" row both sides have the props `["m", undefined]`, so only the constructor
  // check in `equals` tells them apart.
  it.each([
    ["same fields", new Point(1, ["a"]), new Point(1, ["a"]), true],
    ["uncompared field differs", new Point(1, ["a"], "x"), new Point(1, ["a"], "y"), true],
    ["nested list differs", new Point(1, ["a"]), new Point(1, ["b"]), false],
    ["other class", new Failure("m"), new ServerFailure("m"), false],
    ["no params", new NoParams(), new NoParams(), true],
    ["failures by texts", new Failure("m", "d"), new Failure("m", "d"), true],
  ])("%s", (_name, a, b, eq) => {
    expect(a.equals(b)).toBe(eq);
  });

  it("recurses into maps and plain objects holding equatables", () => {
    // The two points are separate objects, so this holds only if map values are compared with
    // `equals` and not by identity.
    expect(deepEquals(new Map([["k", new Point(1, [])]]), new Map([["k", new Point(1, [])]]))).toBe(true);
    expect(deepEquals({ a: [new Point(1, [])] }, { a: [new Point(2, [])] })).toBe(false);
  });
});

describe("Either", () => {
  it("folds and reads each side", () => {
    expect(
      left<string, number>("e").fold(
        (l) => `L${l}`,
        (r) => `R${r}`,
      ),
    ).toBe("Le");
    expect(right<number, string>(2).getOrUndefined()).toBe(2);
    // A left reads as undefined instead of throwing, and its error value is dropped.
    expect(left<string, number>("e").getOrUndefined()).toBeUndefined();
  });
});

describe("Cubit", () => {
  it("notifies on change only and stops after close", async () => {
    const c = new Cubit({ n: 1 });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // A new object, but equal by value to the current state, so no listener runs.
    c.emit({ n: 1 });
    c.emit({ n: 2 });
    await c.close();
    // Closing both clears the listeners and blocks `emit`, so 3 reaches neither `seen` nor
    // `state`.
    c.emit({ n: 3 });
    expect(seen).toEqual([2]);
    expect(c.state.n).toBe(2);
  });
});

describe("Locator", () => {
  abstract class Repo {
    abstract name(): string;
  }
  class RepoImpl extends Repo {
    name() {
      return "impl";
    }
  }
  it("returns the registered singleton and throws for an unregistered type", () => {
    const l = new Locator();
    const r = new RepoImpl();
    l.registerSingleton(Repo, r);
    expect(l.get(Repo)).toBe(r);
    // The lookup goes by the exact key class: the instance is a `RepoImpl`, yet it was registered
    // under `Repo` alone.
    expect(() => l.get(RepoImpl)).toThrow(/not registered/);
  });
});

describe("QoraLogger", () => {
  // The debug sink is module state shared by every logger, so without a reset one set here would
  // outlive its test.
  afterEach(() => resetXomCommonsForTests());

  it("makes a line given as a function only while a debug sink listens", () => {
    const logger = new QoraLogger("T");
    let made = 0;
    const line = () => {
      made++;
      return "costly";
    };
    logger.log(line);
    // With no sink installed `log` returns before calling the function.
    expect(made).toBe(0);
    const lines: string[] = [];
    QoraLogger.setDebugSink((tag, message) => lines.push(`${tag} ${message}`));
    logger.log(line);
    logger.log("plain");
    // Of the two calls with `line` only the second had a sink, so the function ran once.
    expect(made).toBe(1);
    expect(lines).toEqual(["T costly", "T plain"]);
  });
});

describe("printable", () => {
  // 2^64 is beyond what a number holds exactly, and `JSON.stringify` throws on a bigint unless a
  // replacer turns it into text.
  it.each([
    { name: "a bigint as its digits", value: { n: 2n ** 64n }, text: '{"n":"18446744073709551616"}' },
    { name: "nothing as null", value: undefined, text: "null" },
    { name: "a cycle as a note", value: cyclic(), text: "[unprintable]" },
  ])("writes $name", ({ value, text }) => {
    expect(printable(value)).toBe(text);
  });
});

/**
 * An object that contains itself makes `JSON.stringify` throw. The function declaration is
 * hoisted, so the table above can already call it.
 */
function cyclic(): unknown {
  const o: Record<string, unknown> = {};
  o.self = o;
  return o;
}

describe("JsonReader", () => {
  // One object with a flaw for each case below: a numeric `ssid`, a key that is no identifier, a
  // mixed list and an own `constructor` key holding null.
  const station = JsonReader.of(
    { ssid: 12345678, "odd key": [], list: ["a", 2], constructor: null, nested: { on: "yes" } },
    "station",
  );
  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built.
  it.each<[string, () => unknown, string]>([
    ["a wrong type, by type only", () => station.text("ssid"), '"station.ssid" must be a text, got a number'],
    [
      "a missing required key",
      () => station.requiredBool("led"),
      '"station.led" must be a truth value, got nothing',
    ],
    [
      "a key that is no plain name",
      () => station.object("odd key"),
      '"station["odd key"]" must be an object, got a list',
    ],
    ["a list element", () => station.textList("list"), '"station.list[1]" must be a text, got a number'],
    [
      "a nested object read from its own path",
      () => JsonReader.of(station.object("nested"), station.pathOf("nested")).bool("on"),
      '"station.nested.on" must be a truth value, got a text',
    ],
    [
      "a value that is no object",
      () => JsonReader.of([], "station"),
      '"station" must be an object, got a list',
    ],
    [
      "a text outside its choices",
      () => new JsonReader({ fit: "stretch" }, "xomImage").choice("fit", ["fill", "cover"]),
      '"xomImage.fit" must be one of "fill", "cover", got "stretch"',
    ],
  ])("names the path of %s", (_name, read, message) => {
    // The read runs once for the error class and again for the message, which need only contain
    // the given text.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it("counts own keys only and reads null as absent", () => {
    const r = new JsonReader({ constructor: null } as Record<string, unknown>);
    // `toString` exists on the prototype of `{}`, so a plain property read would return a function
    // here.
    expect(new JsonReader({}).raw("toString")).toBeUndefined();
    expect(r.has("constructor")).toBe(false);
    // Reports "nothing" and not "a function", because the inherited constructor is not an own key.
    expect(() => new JsonReader({}).requiredText("constructor")).toThrow(
      '"constructor" must be a text, got nothing',
    );
    // `ssid` is a number: the strict `text` throws for it, while the lenient reader treats it as
    // absent.
    expect(station.lenientText("ssid")).toBeUndefined();
  });
});

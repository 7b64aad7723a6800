/*
 * Tests that secrets stay out of log text by two routes. Bodies and headers are redacted by the
 * names of their fields, checked partly with random JSON. Finished lines are redacted by value,
 * from secrets remembered earlier, and this must also hold for what the logger and `debugPrint`
 * write. Remembered secrets and the debug sink carry over between calls, so those tests clean up
 * after themselves.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { debugPrint, QoraLogger } from "./qora_logger";
import {
  REDACTED,
  redactBody,
  redacted,
  redactHeaders,
  redactLine,
  rememberSecret,
  rememberSecretsIn,
} from "./redact";

/**
 * The Ω puts a character beyond ASCII into the planted value.
 */
const SECRET = "s3cr3t-Ω-value";
const secretKeys = fc.constantFrom(
  "password",
  "Password",
  "wifiPassword",
  "passphrase",
  "key",
  "preSharedKey",
  "token",
);

// Random JSON with the secret planted under a secret-named key somewhere inside it.
const withPlantedSecret = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: "small" },
    fc.record({ plant: secretKeys }).map(({ plant }) => ({ [plant]: SECRET })),
    fc
      .tuple(fc.dictionary(fc.string(), fc.jsonValue()), tie("node"))
      .map(([rest, inner]) => ({ ...rest, nested: inner })),
    fc.tuple(fc.array(fc.jsonValue()), tie("node")).map(([rest, inner]) => [...rest, inner]),
  ),
}));

describe("redaction of logged bodies and headers", () => {
  it("never lets a secret-named value through, at any depth", () => {
    fc.assert(
      fc.property(withPlantedSecret.node, (json) => {
        // Searches the whole output text, so the secret may not survive in any position, whatever
        // random fields surround it.
        expect(redactBody(JSON.stringify(json))).not.toContain(SECRET);
      }),
    );
  });

  it.each([
    {
      name: "station JSON keeps its other fields",
      body: '{"ssid":"Casa","password":"x"}',
      expected: `{"ssid":"Casa","password":"${REDACTED}"}`,
    },
    {
      name: "a body that is not JSON is not shown",
      body: "password=x",
      expected: "<10 characters, not JSON>",
    },
    { name: "no body", body: undefined, expected: "" },
  ])("$name", ({ body, expected }) => {
    // `password=x` is 10 characters long, and only that count is shown, since without JSON there
    // are no field names to go by.
    expect(redactBody(body)).toBe(expected);
  });

  // Header names keep their spelling and only the values change; `content-type` comes through as
  // it was.
  it("hides credential headers only", () => {
    expect(
      redactHeaders({ "zu-a-appconsumerauth": "t", Authorization: "b", "content-type": "application/json" }),
    ).toEqual({
      "zu-a-appconsumerauth": REDACTED,
      Authorization: REDACTED,
      "content-type": "application/json",
    });
  });
});

describe("secret values in finished lines", () => {
  afterEach(() => {
    // Puts back the real `console.debug`, which a test below replaces with a silent spy.
    vi.restoreAllMocks();
    return resetXomCommonsForTests();
  });

  it.each([
    { name: "as it is", line: 'share Rete: Casa Password: p@ss "w" ord' },
    { name: "escaped inside JSON text", line: `action: ${JSON.stringify({ text: 'p@ss "w" ord' })}` },
    { name: "encoded in a URL", line: `--> GET https://x.example/?q=${encodeURIComponent('p@ss "w" ord')}` },
  ])("a remembered secret is taken out $name", ({ line }) => {
    rememberSecret('p@ss "w" ord');
    // `p@ss` catches both the plain and the JSON-escaped form, because only the quotes are escaped
    // there; `%40ss` catches the URL form.
    expect(redactLine(line)).not.toMatch(/p@ss|%40ss/);
    expect(redactLine(line)).toContain(REDACTED);
  });

  it("learns the passwords of a station answer, a secret inside another included, and no short values", () => {
    rememberSecretsIn({
      accessPoints: [
        { ssid: "Casa", password: "casa-2024" },
        { ssid: "Ospiti", password: "casa-2024-ospiti" },
      ],
      led: { brightness: "ab" },
      token: "ab",
    });
    // `casa-2024` is the start of `casa-2024-ospiti`: replacing the shorter one first would leave
    // `-ospiti` readable. `ab` stays although it stood under `token`, being too short to remember.
    expect(redactLine("casa-2024-ospiti e casa-2024 su Casa (ab)")).toBe(
      `${REDACTED} e ${REDACTED} su Casa (ab)`,
    );
  });

  it("every logger line and debug print goes through it", () => {
    const lines: string[] = [];
    QoraLogger.setDebugSink((_tag, line) => lines.push(line));
    const printed = vi.spyOn(console, "debug").mockImplementation(() => {});
    rememberSecret("tok-123456");
    // The line is given as a function, so this also shows that redaction runs on the text it
    // returns.
    new QoraLogger("T").log(() => "header tok-123456");
    debugPrint("print tok-123456");
    expect([...lines, ...printed.mock.calls.map((c) => c[0])]).toEqual([
      `header ${REDACTED}`,
      `print ${REDACTED}`,
    ]);
  });

  it("writes a value nested too deep to walk without overflowing", () => {
    let deep: unknown = { password: "x" };
    // Wraps the object in 10,000 arrays, deep enough that a walk recursing without a limit could
    // exhaust the call stack.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(() => redacted(deep)).not.toThrow();
    expect(() => rememberSecretsIn(deep)).not.toThrow();
  });
});

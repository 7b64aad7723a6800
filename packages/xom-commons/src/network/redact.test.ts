/*
 * Checks redaction from two sides. A property test builds random JSON around one known secret and
 * searches the printed result for that text, while fixed cases pin the exact output for ordinary,
 * non-JSON and absent bodies and for headers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { REDACTED, redactBody, redactHeaders } from "./redact";

/**
 * JSON.stringify leaves the Greek letter as it is, so a leaked value would appear in the output
 * exactly as written here.
 */
const SECRET = "s3cr3t-Ω-value";
/**
 * The names reach different parts of the key check: wifiPassword contains "password", preSharedKey
 * only ends in "key", and Password matches because the key is lowercased first.
 */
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
        expect(redactBody(JSON.stringify(json))).not.toContain(SECRET);
      }),
    );
  });

  // The text password=x has 8 + 1 + 1 = 10 characters, and that count is all its expected output
  // gives away.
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
    expect(redactBody(body)).toBe(expected);
  });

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

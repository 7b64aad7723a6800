/*
 * Compares jsonLocations with JSON.parse on one valid text, then checks the line and column it
 * gives for JSON pointers and for syntax errors.
 */
import { describe, expect, it } from "vitest";
import { jsonLocations } from "./json_locations";

const text = `{
  "type": "column",
  "children": [
    { "type": "text", "text": "a/b" },
    { "a~b/c": [1, 2.5e3, null] }
  ]
}`;

describe("jsonLocations", () => {
  const read = jsonLocations(text);
  if (!read.ok) throw new Error(read.error);

  it("reads the same value as JSON.parse", () => {
    expect(read.value).toEqual(JSON.parse(text));
  });

  it.each([
    ["the root", "/", 1, 1],
    ["a key's value", "/type", 2, 11],
    ["a list element", "/children/0", 4, 5],
    ["a value deep inside", "/children/0/text", 4, 31],
    ["a key with ~ and /, escaped", "/children/1/a~0b~1c/2", 5, 27],
    ["a missing key: its closest parent", "/children/0/onPressed", 4, 5],
  ])("places %s", (_name, pointer, line, column) => {
    expect(read.at(pointer)).toMatchObject({ line, column });
  });

  // An unclosed text is placed at its opening quote, column 7, because the reader moves on only
  // after finding the closing one; a cut text is placed just past its nine characters, at column
  // 10.
  it.each([
    ["a missing comma", '{"a": 1\n "b": 2}', 'expected "," or "}"', 2, 2],
    ["an unclosed text", '{"a": "x}', "expected a closed text in double quotes", 1, 7],
    ["a cut text", '{"a": [1,', "unexpected end of text, expected a value", 1, 10],
    ["text after the value", "{} x", "expected the end of the text", 1, 4],
  ])("finds %s", (_name, bad, error, line, column) => {
    const r = jsonLocations(bad);
    expect(r.ok).toBe(false);
    if (!r.ok) expect({ error: r.error, ...r.location }).toMatchObject({ error, line, column });
  });
});

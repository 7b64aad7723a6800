/*
 * Checks that empty labels are dropped before the join, so "Nome Rete", an empty label and
 * "Password" give one comma, not two.
 */
import { describe, expect, it } from "vitest";
import { TaggingUtils } from "./tagging_utils";

describe("TaggingUtils.concatLabelsWithComma", () => {
  it.each([
    { name: "skips empty labels", labels: ["Nome Rete", "", "Password"], expected: "Nome Rete,Password" },
    { name: "an empty list", labels: [], expected: "" },
    { name: "only empty labels", labels: ["", ""], expected: "" },
    { name: "one label", labels: ["Guest"], expected: "Guest" },
  ])("$name", ({ labels, expected }) => {
    expect(TaggingUtils.concatLabelsWithComma(labels)).toBe(expected);
  });
});

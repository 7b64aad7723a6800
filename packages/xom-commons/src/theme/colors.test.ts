/*
 * Checks that theme.css and ZUColors agree on the listed roles, comparing the stylesheet's text
 * with the constants.
 */
import { readFileSync } from "node:fs";
import { argbToCss, ZUColors } from "./colors";

// The stylesheets and the inline styles must paint a role the same colour.
const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

describe("colour roles", () => {
  it.each([
    ["--xom-primary-action", ZUColors.primaryAction],
    ["--xom-link", ZUColors.link],
    ["--xom-selection", ZUColors.selection],
    ["--xom-destructive", ZUColors.destructive],
    ["--xom-disabled", ZUColors.disabled],
    ["--xom-disabled-surface", ZUColors.disabledSurface],
  ])("%s in theme.css is the ZUColors value", (name, argb) => {
    // The colon after the name keeps "--xom-disabled" from matching "--xom-disabled-surface". A
    // missing variable, or one not written as six hex digits, gives undefined and fails the
    // comparison.
    const declared = new RegExp(`${name}:\\s*(#[0-9a-f]{6});`, "i").exec(css)?.[1];
    expect(declared?.toLowerCase()).toBe(argbToCss(argb));
  });

  it("keeps destructive apart from the primary action, so a delete never looks like the safe way on", () => {
    expect(ZUColors.destructive).not.toBe(ZUColors.primaryAction);
  });
});

/*
 * Checks the composed validators and the insertion filters as plain functions, without rendering
 * anything. A validator returns the message of the rule that failed, or null when the value
 * passes; the tables list chosen edge cases, and fast-check adds random texts where a rule must
 * hold for any input. The filter cases follow the path of a real edit: editBetween separates the
 * inserted text from what surrounds it, filterInsertion cleans and cuts that part, and the test
 * joins the three pieces again.
 */
import fc from "fast-check";
import { allowCharacters, editBetween, filterInsertion, limitLength } from "./input_formatters";
import { XomDropdownValidator, XomInputValidator } from "./validator_rules";
import { composeDropdownValidators, composeInputValidators, requiredValidator } from "./validators";

const v = (type: string, message: string) => new XomInputValidator(type, message);

describe("composed input validator", () => {
  // The order of the list matters: a blank value breaks both rules, and the message must come from
  // the first. The assertion of a non-null result holds because the list is not empty.
  const requiredThenMin = composeInputValidators([
    v("required", "Campo obbligatorio"),
    v("minLength", "Almeno 8 caratteri"),
  ])!;

  it.each([
    { name: "blank value fails the first rule", value: "   ", out: "Campo obbligatorio" },
    { name: "missing value fails the first rule", value: undefined, out: "Campo obbligatorio" },
    { name: "three letters fail the length", value: "abc", out: "Almeno 8 caratteri" },
    { name: "eight letters pass", value: "abcdefgh", out: null },
  ])("$name", ({ value, out }) => {
    expect(requiredThenMin(value)).toBe(out);
  });

  // A missing value fails this rule by itself, so an email field needs no separate "required" rule
  // to refuse it.
  it.each([
    { name: "domain without a dot", value: "mario@localhost", out: "Email non valida" },
    { name: "dotted domain ending in two letters", value: "mario.rossi@posta.it", out: null },
    { name: "top level of five letters", value: "a@b.abcde", out: "Email non valida" },
    { name: "missing value", value: null, out: "Email non valida" },
  ])("email: $name", ({ value, out }) => {
    expect(composeInputValidators([v("email", "Email non valida")])!(value)).toBe(out);
  });

  // The limit is read from the message shown to the user. In "da 12 a 63" the 12 counts and the 63
  // is ignored, so 11 letters fail and 12 pass; rewording such a message can change the check.
  it("minLength takes the first run of digits in its message, and no digits means no limit", () => {
    expect(composeInputValidators([v("minLength", "da 12 a 63")])!("a".repeat(11))).toBe("da 12 a 63");
    expect(composeInputValidators([v("minLength", "da 12 a 63")])!("a".repeat(12))).toBeNull();
    fc.assert(
      fc.property(fc.string(), (value) => {
        expect(composeInputValidators([v("minLength", "troppo corta")])!(value)).toBeNull();
      }),
    );
  });

  // Two different nulls: a rule of unknown type still gives a validator, whose answer is null,
  // while an empty or missing list gives null in place of a validator.
  it("unknown types never fail; an empty or missing list gives no validator", () => {
    expect(composeInputValidators([v("pattern", "x")])!("")).toBeNull();
    expect(composeInputValidators([])).toBeNull();
    expect(composeInputValidators(undefined)).toBeNull();
  });

  it("reads rules leniently from JSON", () => {
    expect(XomInputValidator.fromJson({ type: "required" }).toJson()).toEqual({
      type: "required",
      message: "",
    });
    expect(XomInputValidator.fromJson({ type: 3, message: null }).toJson()).toEqual({
      type: "",
      message: "",
    });
  });
});

// The length rule stands first but is skipped, and of the two "required" rules the earlier one
// gives the message. A single space counts as no choice.
describe("composed drop-down validator", () => {
  const d = (type: string, message: string) => new XomDropdownValidator(type, message);
  it.each([
    { name: "blank fails with the first required message", value: " ", out: "Scegli" },
    { name: "a value passes", value: "WPA2", out: null },
    { name: "none fails", value: undefined, out: "Scegli" },
  ])("$name", ({ value, out }) => {
    expect(
      composeDropdownValidators([
        d("minLength", "99 caratteri"),
        d("required", "Scegli"),
        d("required", "x"),
      ])!(value),
    ).toBe(out);
  });

  it("ignores every other type", () => {
    expect(composeDropdownValidators([d("email", "no")])!("")).toBeNull();
  });
});

// Trimming matters only for a text made of white space. Missing and empty values fail either way,
// and spaces around a word never make it fail.
describe("required rule", () => {
  it.each([
    { name: "missing", value: undefined, untrimmed: "Obbligatorio", trimmed: "Obbligatorio" },
    { name: "empty", value: "", untrimmed: "Obbligatorio", trimmed: "Obbligatorio" },
    { name: "only spaces", value: "   ", untrimmed: null, trimmed: "Obbligatorio" },
    { name: "a tab and a line end", value: "\t\n", untrimmed: null, trimmed: "Obbligatorio" },
    { name: "text with spaces around", value: " casa ", untrimmed: null, trimmed: null },
  ])("$name: given without trimming, missing with it", ({ value, untrimmed, trimmed }) => {
    expect(requiredValidator("Obbligatorio", { trim: false })(value)).toBe(untrimmed);
    expect(requiredValidator("Obbligatorio", { trim: true })(value)).toBe(trimmed);
  });
});

describe("input filters", () => {
  // The emoji takes two UTF-16 units. Cutting "ab😀cd" after three units would leave half of it,
  // while counting code points keeps it whole as the third character.
  it.each([
    { name: "short text", text: "abc", max: 5, out: "abc" },
    { name: "cut to the limit", text: "abcdefg", max: 5, out: "abcde" },
    { name: "a character outside the basic plane counts once", text: "ab😀cd", max: 3, out: "ab😀" },
  ])("limitLength: $name", ({ text, max, out }) => {
    expect(limitLength(text, max)).toBe(out);
  });

  it("allowCharacters drops every character its class does not match, wherever it stands", () => {
    const letters = allowCharacters(/[a-z€]/);
    // The emoji is tested as one character of two units, which a class without the u flag cannot
    // match in full, so it is dropped entirely and leaves no half behind.
    expect(letters.keep("a b-c€ 😀d")).toBe("abc€d");
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(letters.keep(text)).toMatch(/^[a-z€]*$/);
      }),
    );
  });

  it("an edit is told apart from the text around it, pairs of UTF-16 units never cut", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme" }),
        fc.nat(),
        fc.string({ unit: "grapheme" }),
        (prev, at, text) => {
          const cut = Array.from(prev);
          // The remainder gives a position from 0 to the number of code points, both ends
          // included. Joining the characters before it turns that position into a UTF-16 offset,
          // the unit in which slice and the caret count.
          const pos = cut.slice(0, at % (cut.length + 1)).join("").length;
          const next = prev.slice(0, pos) + text + prev.slice(pos);
          const edit = editBetween(prev, next, pos + text.length);
          expect(edit.before + edit.inserted + edit.after).toBe(next);
          // Without the insertion the earlier text must come back exactly, even when the inserted
          // text repeats its neighbours; the caret passed above settles which copy is new.
          expect(edit.before + edit.after).toBe(prev);
          expect(Array.from(edit.inserted).join("")).toBe(edit.inserted);
        },
      ),
    );
  });

  // In the cut paste, "ab" and "cd" use four of the six places, so "efghij" keeps "ef". In the
  // text over its limit the room is 6 − 8, taken as 0, so the new "i" goes and the eight held
  // letters stay. For the repeated letter, the caret at 1 marks the first "a" as the new one.
  it.each([
    // The modem's own name holds a space: typing after it keeps it whole.
    {
      name: "typed after a name held",
      prev: "Casa Mia",
      next: "Casa Mia X",
      caret: 10,
      max: 32,
      kept: "Casa MiaX",
      refused: true,
    },
    {
      name: "a paste is cleaned, the text around it kept",
      prev: "ab cd",
      next: "ab x y zcd",
      caret: 8,
      max: 32,
      kept: "ab xyzcd",
      refused: true,
    },
    {
      name: "a paste is cut to the room left",
      prev: "abcd",
      next: "abefghijcd",
      caret: 8,
      max: 6,
      kept: "abefcd",
      refused: true,
    },
    {
      name: "a text held over the limit stays; nothing more fits",
      prev: "abcdefgh",
      next: "abcdefghi",
      caret: 9,
      max: 6,
      kept: "abcdefgh",
      refused: true,
    },
    {
      name: "a repeated letter typed in the middle",
      prev: "aab",
      next: "aaab",
      caret: 1,
      max: 32,
      kept: "aaab",
      refused: false,
    },
  ])("filterInsertion: $name", ({ prev, next, caret, max, kept, refused }) => {
    const edit = editBetween(prev, next, caret);
    const out = filterInsertion(edit, [allowCharacters(/[a-zA-Z]/)], max);
    expect(edit.before + out.kept + edit.after).toBe(kept);
    expect(out.refusal !== undefined).toBe(refused);
  });
});

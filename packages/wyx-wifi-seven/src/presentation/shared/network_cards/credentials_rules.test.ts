/*
 * Runs tables of inputs through the name filter, the two required-name validators and the password
 * rule, and compares each result exactly. For the validators and the password rule, null means the
 * value is accepted and a string is the very text the field shows. Nothing is rendered and no
 * modem is needed: the password rows build their access points in memory with `network`, so each
 * row carries its own modes and selection.
 */
import { describe, expect, it } from "vitest";
import { AccessPointModel } from "../../../domain/entities/access_point_model";
import { SecurityModeModel } from "../../../domain/entities/security_mode_model";
import { WifiType } from "../../../domain/entities/wifi_type";
import {
  guestNameRequired,
  NETWORK_NAME_CHARACTERS,
  networkNameFilter,
  networkNameRequired,
  validAccessPointRegex,
} from "./credentials_rules";

describe("network name characters", () => {
  it.each([
    { name: "a space is dropped", typed: "Casa Mia", kept: "CasaMia" },
    { name: "a name of allowed characters stays as typed", typed: "Rete_#1(€)", kept: "Rete_#1(€)" },
    { name: "apostrophe, double quote, %, &, * and backslash go", typed: `a'b"c%d&e*f\\g`, kept: "abcdefg" },
    {
      name: "the two typographic opening quotes stay, the closing ones go",
      typed: "‘Casa’ “Mia”",
      kept: "‘Casa“Mia",
    },
    { name: "letters outside ASCII go", typed: "Città-Più", kept: "Citt-Pi" },
    { name: "an emoji goes whole", typed: "Wi😀Fi", kept: "WiFi" },
  ])("$name", ({ typed, kept }) => {
    // `keep` returns what is left once the refused characters are dropped, with the order of the
    // others unchanged: "Casa Mia" loses one character and becomes "CasaMia".
    expect(networkNameFilter.keep(typed)).toBe(kept);
  });

  it("allows exactly the punctuation of the rule", () => {
    const punctuation = ".,?!-/:;()€@_|~<>$£¥•#=^+[]{}‘“";
    expect(networkNameFilter.keep(punctuation)).toBe(punctuation);
    // Checks the character class directly, one character at a time. The expression has no global
    // flag, so `test` keeps no position between calls and reusing it in a loop is sound.
    for (const c of punctuation) expect(NETWORK_NAME_CHARACTERS.test(c)).toBe(true);
  });
});

describe("network name required", () => {
  it.each([
    { name: "missing", value: undefined, card: "Campo obbligatorio", guest: "Campo obbligatorio" },
    { name: "empty", value: "", card: "Campo obbligatorio", guest: "Campo obbligatorio" },
    { name: "only spaces (as a modem may hold it)", value: "   ", card: null, guest: "Campo obbligatorio" },
    { name: "a name", value: "Casa", card: null, guest: null },
  ])("$name", ({ value, card, guest }) => {
    // One value goes through both rules. They part only on "   ": without trimming it has three
    // characters and passes, with trimming it is empty and gets the error text.
    expect(networkNameRequired(value)).toBe(card);
    expect(guestNameRequired(value)).toBe(guest);
  });
});

/**
 * The doubled backslashes reach RegExp as `\x20-\x7E`, the characters from space to tilde.
 * "segreta1" has 8 characters, so it meets the lower limit here but not the 12 that WPA3 asks for
 * below; the table relies on that difference.
 */
const WPA2 = new SecurityModeModel("WPA2-Personal", "^[\\x20-\\x7E]{8,63}$");
const WPA3 = new SecurityModeModel("WPA3-Personal", "^(?=.*[A-Za-z])(?=.*[0-9])[\\x20-\\x7E]{12,63}$");

/**
 * `current` need not name one of `modes`, which is how the "WEP" row gets a selection without a
 * rule. The model's own password stays empty because the rule judges the text passed to it.
 */
function network(current: string, ...modes: SecurityModeModel[]): AccessPointModel {
  return new AccessPointModel({
    type: WifiType.MAIN_ALL,
    ssid: "Casa",
    password: "",
    availableSecurityMode: modes,
    currentSecurityMode: current,
    broadcastEnabled: true,
    enabled: true,
  });
}

describe("validAccessPointRegex", () => {
  it.each([
    {
      name: "a password of the mode passes",
      ap: network("WPA2-Personal", WPA2, WPA3),
      pw: "segreta1",
      out: null,
    },
    {
      name: "too short for the mode in force",
      ap: network("WPA2-Personal", WPA2, WPA3),
      pw: "corta",
      out: "La password non è valida per la modalità WPA2-Personal.",
    },
    {
      name: "judged by the mode selected, not the first one",
      ap: network("WPA3-Personal", WPA2, WPA3),
      pw: "segreta1",
      out: "La password non è valida per la modalità WPA3-Personal.",
    },
    {
      name: "a missing password counts as empty",
      ap: network("WPA2-Personal", WPA2),
      pw: undefined,
      out: "La password non è valida per la modalità WPA2-Personal.",
    },
    { name: "a mode the network does not offer sets no rule", ap: network("WEP", WPA2), pw: "", out: null },
    {
      name: "an expression without anchors matches anywhere",
      ap: network("Cifre", new SecurityModeModel("Cifre", "[0-9]{4}")),
      pw: "abc1234xyz",
      out: null,
    },
    {
      name: "the expression is case-sensitive",
      ap: network("Maiuscole", new SecurityModeModel("Maiuscole", "^[A-Z]+$")),
      pw: "abc",
      out: "La password non è valida per la modalità Maiuscole.",
    },
    {
      name: "a dot does not match a line end",
      ap: network("Tre", new SecurityModeModel("Tre", "^...$")),
      pw: "a\nb",
      out: "La password non è valida per la modalità Tre.",
    },
    {
      name: "an expression that does not compile leaves the modem to judge",
      ap: network("Rotta", new SecurityModeModel("Rotta", "([a-z")),
      pw: "qualsiasi",
      out: null,
    },
  ])("$name", ({ ap, pw, out }) => {
    // Two rows depend on how the expression is built: "a\nb" has three characters but fails
    // `^...$` because the dot skips the line feed, and "([a-z" makes the RegExp constructor throw,
    // which ends as null.
    expect(validAccessPointRegex(pw, ap)).toBe(out);
  });
});

/*
 * Checks the path of a remote drawer from its type name to the sheet on screen: placeholder
 * filling alone, then whole drawers opened from a dashboard page, then the failure drawer. One
 * simulator serves the whole run, while `start` builds the graph anew in each drawer test, with
 * the shipped documents or replacements for some of them. Assertions look at the rendered region,
 * the promise the drawer closes with, and the host calls recorded for tracking and sharing.
 * `start` has to run before a drawer is opened, since it fills `calls` and initializes the drawer
 * engine.
 */
import { screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import fc from "fast-check";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QoraLogger } from "xom-commons";
import { DRAWER_FAILURE_TEXT, DRAWER_FAILURE_TITLE, Sdui, SduiInitializer } from "xom-sdui";
import { SduiSchema } from "xom-sdui/schema";
import { resetWifiSevenForTests } from "../../../reset_for_tests";
import { type HostCall, initGraphOn, shippedDrawerDocuments } from "../../../wifi_seven_graph.test_support";
import { DASHBOARD, renderDashboard, trackedPages } from "./drawer_fixture.test_support";
import { fillPlaceholders } from "./remote_drawer_document";
import {
  WifiSevenDrawerType as D,
  WIFI_SEVEN_DRAWER_TYPES,
  wifiSevenDrawerTypeFromName,
  wifiSevenDrawerTypeText,
} from "./wifi_seven_drawer_type";

let sim: StationManagerSimHandle;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so parallel runs do not collide.
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(async () => {
  // The module is reset while the simulator is still up; closing comes last.
  await resetWifiSevenForTests();
  await sim.close();
});

/**
 * Finds a drawer by its title as the region's accessible name, and waits for it because the
 * document is fetched and prepared asynchronously.
 */
const drawer = (title: string) => screen.findByRole("region", { name: title });
/**
 * Holds what could break a filled document: quotes, braces, a key that would hide the close icon,
 * a backslash, and the name of another parameter. A second replacement pass would turn its {{psw}}
 * into the password.
 */
const HOSTILE = 'Casa "Rossi" {}","closeIconVisible":false,"x":{{psw}} \\ </b>';

describe("WifiSevenDrawerType", () => {
  it("has 58 members in order, a text form and lookup by exact name", () => {
    expect(WIFI_SEVEN_DRAWER_TYPES).toHaveLength(58);
    // Samples the first, the eighth and the last member, so an insertion or a swap that moves one
    // of them is noticed.
    expect([WIFI_SEVEN_DRAWER_TYPES[0], WIFI_SEVEN_DRAWER_TYPES[7], WIFI_SEVEN_DRAWER_TYPES.at(-1)]).toEqual([
      D.wifi_bandwidth_info,
      D.wifi_share_network_split,
      D.eco_schedule_add_rule_limit_reached,
    ]);
    expect(wifiSevenDrawerTypeText(D.wifi_reboot)).toBe("WifiSevenDrawerType.wifi_reboot");
    expect(wifiSevenDrawerTypeFromName("wifi_interet_settings")).toBe(D.wifi_interet_settings);
    // The lookup does not correct spelling: the member lacks an "n", and the well-spelt name finds
    // nothing.
    expect(wifiSevenDrawerTypeFromName("wifi_internet_settings")).toBeUndefined();
  });
});

describe("fillPlaceholders", () => {
  it("inserts any text intact inside a JSON string, in one pass", () => {
    // Random texts include quotes and backslashes. A name a"b goes in as a\"b and parses back to
    // a"b; values come from a replacer function, so "$&" is not read as a replacement pattern
    // either.
    fc.assert(
      fc.property(fc.string(), fc.string(), (ssid, psw) => {
        const doc = JSON.parse(
          fillPlaceholders('{"a":"{{ssid}}","b":"{{psw}} / {{ssid}}"}', { "{{ssid}}": ssid, "{{psw}}": psw }),
        );
        expect(doc).toEqual({ a: ssid, b: `${psw} / ${ssid}` });
      }),
    );
  });

  // A value is inserted without the outer quotes of its JSON form, so "false" fills an unquoted
  // slot as the JSON literal false. Parameter names need no braces: a bare word is replaced
  // wherever it occurs.
  it.each([
    {
      name: "plain word outside a string",
      text: '{"v":{{on}}}',
      params: { "{{on}}": "false" },
      out: '{"v":false}',
    },
    {
      name: "bare key, every occurrence",
      text: "brightness/brightness",
      params: { brightness: "60.0" },
      out: "60.0/60.0",
    },
  ])("$name", ({ text, params, out }) => {
    expect(fillPlaceholders(text, params)).toBe(out);
  });

  it("refuses a value that is not a text", () => {
    expect(() => fillPlaceholders("{}", { "{{n}}": 3 })).toThrow(/not a text/);
  });
});

describe("remote drawers", () => {
  let calls: HostCall[];
  async function start(extra: Record<string, string> = {}) {
    // `extra` is spread last, so an entry replaces the shipped document of the same key and the
    // others stay.
    calls = (await initGraphOn(sim, { ...shippedDrawerDocuments(), ...extra })).calls;
    await Sdui.initialize(SduiInitializer.widgetParsers, SduiInitializer.actionParsers);
  }

  it("share drawer shows a name with quotes and braces intact, injects nothing, tracks no password", async () => {
    await start();
    const user = userEvent.setup();
    const { open } = renderDashboard();
    await open(D.wifi_share_network, {
      "{{ssid}}": HOSTILE,
      "{{psw}}": "segreta-1",
      "{{backIconVisible}}": "false",
      "{{onBackPressed}}": "",
    });
    const sheet = await drawer("Condividi Wi-Fi");
    expect(within(sheet).getByText(HOSTILE)).toBeInTheDocument();
    // The close icon is still there beside the "Chiudi" button: the name did not switch it off.
    expect(within(sheet).getAllByRole("button", { name: "Chiudi" })).toHaveLength(2);
    await waitFor(() => expect(trackedPages(calls)).toHaveLength(1));
    const [page] = trackedPages(calls);
    expect(page?.pageName).toBe(`${DASHBOARD}:Condividi Rete`);
    // Tracking data keeps the caller's placeholder names as keys. The name is sent as given, its
    // {{psw}} still literal.
    expect(page?.data).toMatchObject({ page_subsection: "Condividi Rete", "{{ssid}}": HOSTILE });
    // Searching the whole serialized data catches the password under any key, or inside another
    // text.
    expect(JSON.stringify(page?.data)).not.toContain("segreta-1");
    await user.click(within(sheet).getByRole("button", { name: "Condividi" }));
    // Sharing does need the password, so here it must appear, and the {{psw}} inside the name must
    // still be unfilled.
    await waitFor(() =>
      expect(calls.filter((c) => c.method === "share").map((c) => c.args.text)).toEqual([
        `Rete Wi-Fi: ${HOSTILE}\nPassword: segreta-1`,
      ]),
    );
  });

  it("the misspelt internet settings type opens the internet settings document with its title", async () => {
    await start();
    const { open } = renderDashboard();
    // The title is a parameter too, so finding the region by it also shows that the placeholder
    // was filled.
    const { answer } = await open(D.wifi_interet_settings, { "{{title}}": "Impostazioni internet" });
    const sheet = await drawer("Impostazioni internet");
    await userEvent.click(within(sheet).getByRole("button", { name: "Ho capito" }));
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    { name: "Conferma", button: "Conferma", answer: true },
    { name: "Annulla", button: "Annulla", answer: false },
  ])("the LED lights drawer answers $answer from $name", async (row) => {
    await start();
    const { open } = renderDashboard();
    const { answer } = await open(D.wifi_disable_led_lights);
    await userEvent.click(
      within(await drawer("Spegni le luci LED")).getByRole("button", { name: row.button }),
    );
    // `toBe` tells the false of "Annulla" from the undefined of a drawer closed without an answer.
    await expect(answer).resolves.toBe(row.answer);
  });

  it("the back icon runs the caller's action with the opening view", async () => {
    await start();
    const { open } = renderDashboard();
    // The action travels as JSON text, because a parameter that is an object would be refused when
    // placeholders are filled.
    const back = JSON.stringify({ actionType: "closeXomDrawer" });
    const { answer } = await open(D.wifi_share_network_guest, {
      "{{ssid}}": "Ospiti",
      "{{psw}}": "x",
      "{{backIconVisible}}": "true",
      "{{onBackPressed}}": back,
    });
    await userEvent.click(
      within(await drawer("Condividi Rete Ospiti")).getByRole("button", { name: "Indietro" }),
    );
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("region", { name: "Condividi Rete Ospiti" })).not.toBeInTheDocument();
  });

  it.each([
    { name: "a brightness in the middle", brightness: "40.0", shown: "40%" },
    { name: "the top of the scale", brightness: "100.0", shown: "100%" },
  ])("the LED brightness slider starts at the caller's brightness: $name", async (row) => {
    await start();
    const { open } = renderDashboard();
    // The name has no braces, so each "brightness" in the document text is replaced; that word
    // cannot be used there for anything else.
    await open(D.wifi_change_led_brightness, { brightness: row.brightness });
    const slider = within(await drawer("Luminosità LED")).getByRole("slider", { name: "luminosità" });
    expect(slider).toHaveAttribute("aria-valuetext", row.shown);
  });

  it("the LED brightness document passes the content check, which still refuses an unusable start value", () => {
    // Parsed before any filling, which works only while the shipped document is valid JSON with
    // its placeholders still in it.
    const doc = JSON.parse(shippedDrawerDocuments().wifi_change_led_brightness!) as {
      body: { children: Record<string, unknown>[] };
    };
    expect(SduiSchema.validate(doc)).toEqual([]);
    // Each call changes its own clone, so one start value cannot affect the next check.
    const withStart = (initialValue: unknown) => {
      const copy = structuredClone(doc);
      copy.body.children.find((c) => c.type === "xomSlider")!.initialValue = initialValue;
      return SduiSchema.validate(copy);
    };
    expect(withStart("60.5")).toEqual([]);
    // A JSON number is read as absent (the slider would start at 100), a percentage is unreadable.
    for (const bad of [60, "60%"]) expect(withStart(bad)).not.toEqual([]);
  });

  // The rows fail at different stages: no text, JSON parsing, the object check, reading the keys,
  // and filling. The last one keeps the shipped document and fails on the number 1 before anything
  // is parsed.
  it.each([
    {
      name: "the failure drawer's own document missing",
      type: D.wifi_operation_failed,
      docs: { wifi_operation_failed: "" },
      params: {},
    },
    {
      name: "a document that is not JSON",
      type: D.wifi_reboot_ok,
      docs: { wifi_reboot_ok: '{"title": "Riavvio' },
      params: {},
    },
    {
      name: "a document that is a list",
      type: D.wifi_reboot_ok,
      docs: { wifi_reboot_ok: "[1]" },
      params: {},
    },
    {
      name: "a key of the wrong type",
      type: D.wifi_reboot_ok,
      docs: { wifi_reboot_ok: '{"title": 3}' },
      params: {},
    },
    { name: "a parameter that is not a text", type: D.wifi_reboot_ok, docs: {}, params: { "{{n}}": 1 } },
  ])("$name shows the built-in failure drawer, the cause only in the log", async (row) => {
    // Starting the module resets its process-wide state, the debug sink too: listen after it.
    await start(row.docs);
    const logged: string[] = [];
    QoraLogger.setDebugSink((tag, line) => logged.push(`${tag} ${line}`));
    try {
      const { open } = renderDashboard();
      await open(row.type, row.params);
      const shown = await drawer(DRAWER_FAILURE_TITLE);
      expect(shown).toHaveTextContent(DRAWER_FAILURE_TEXT);
      // The customer must not see technical wording; the cause is looked for in the log below.
      expect(screen.queryByText(/Unable to load|Error|Exception/)).toBeNull();
      await waitFor(() =>
        expect(logged.some((line) => line.includes(`drawer ${row.type} not shown`))).toBe(true),
      );
    } finally {
      // The sink is process-wide, so it is removed even when an assertion fails.
      QoraLogger.setDebugSink(undefined);
    }
  });
});

/*
 * Exercises the network cards against a simulated modem, through the same labels and roles a user
 * would meet. `start` prepares the simulator and fills `cubit` and `host`, so it must run before
 * anything is rendered. Edits are then checked at three levels: the field on screen, the working
 * copy in the cubit, and the station as read from the modem. Saves and drawers are checked through
 * the recorded calls that rendering returns.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { WifiType } from "../../domain/entities/wifi_type";
import { type HostCall, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import {
  loaded,
  type Modem,
  manageStack,
  modemNetwork,
  renderManage,
  simulatorForFile,
} from "../shared/network_cards/manage_wifi.test_support";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { NetworkCards } from "./network_cards";
import { Wifi7ManageTextfieldCards } from "./wifi7_manage_textfield_cards";

/**
 * Replaced by each `start`, so a test that skipped it would see the previous test's cubit and
 * calls.
 */
let cubit: Wifi7ManageCubit;
let host: HostCall[];
const simulator = simulatorForFile();

/**
 * The scenario is set before the change is applied, so a change works on the networks of that
 * scenario. The test with the 5 GHz band off depends on this order.
 */
async function start(options: { split?: boolean; change?: (s: Modem) => void } = {}) {
  ({ cubit, host } = await manageStack(simulator(), (sim) => {
    if (options.split) sim.control.setScenario("split");
    if (options.change) sim.control.update(options.change);
  }));
}

/** The main network's cards, as the manage pages show them. */
function renderMain(advanced: boolean) {
  return renderManage(cubit, (state) =>
    state instanceof Wifi7ManageLoaded ? (
      <NetworkCards state={state} group="main" advanced={advanced} />
    ) : null,
  );
}

/**
 * Goes from the heading up to the card around it, giving a scope for the helpers below. The cast
 * hides a null, so a heading outside any card fails later, inside `within`.
 */
const card = (title: string) =>
  screen.getByRole("heading", { name: title }).closest(".xom-card") as HTMLElement;
/**
 * The default scope suits a page with one card. With split networks two fields share this label
 * and `getByRole` throws on several matches, so the card has to be passed.
 */
const nameField = (scope: HTMLElement = document.body) =>
  within(scope).getByRole("textbox", { name: "Nome di rete" }) as HTMLInputElement;
/**
 * The selector limits the match to the input, leaving out other elements that carry the same
 * label.
 */
const passwordField = (scope: HTMLElement = document.body) =>
  within(scope).getByLabelText("Password", { selector: "input" }) as HTMLInputElement;
const saveButton = (scope: HTMLElement = document.body) =>
  within(scope).getByRole("button", { name: "Salva modifiche" });
const UNIFIED = "Rete unica Wi-Fi (2,4GHz e 5GHz)";

describe("network name field", () => {
  it.each([
    { name: "a space typed is dropped", typed: "Casa Mia", ssid: "CasaMia" },
    { name: "allowed characters only stay as typed", typed: "Rete_#1(€)", ssid: "Rete_#1(€)" },
    {
      name: "a pasted name of 40 allowed characters keeps the first 32",
      typed: "A".repeat(20) + "b".repeat(20),
      ssid: "A".repeat(20) + "b".repeat(12),
    },
  ])("$name, in the field and in the working copy", async ({ typed, ssid }) => {
    await start();
    renderMain(false);
    const user = userEvent.setup();
    await user.clear(nameField());
    await user.click(nameField());
    // Pasting delivers the text in one step, so the limit is tested on a 40 character value
    // arriving whole: 20 "A" and the first 12 "b" make up the 32 that stay.
    await user.paste(typed);
    expect(nameField().value).toBe(ssid);
    expect(loaded(cubit).modifiedMainWifi?.ssid).toBe(ssid);
    // The station keeps the modem's name, which shows that typing touches just the working copy.
    expect(loaded(cubit).station.mainWifiAll?.ssid).toBe("Corvisto-7F3A21");
  });
});

describe("validation and saving", () => {
  it("a form just opened cannot be saved; a valid change enables saving, an empty name refuses it", async () => {
    await start();
    renderMain(false);
    const user = userEvent.setup();
    // The values are still those of the modem, so this checks that an unchanged form cannot be
    // saved.
    expect(saveButton()).toBeDisabled();
    // Typing appends to the existing name, giving "Corvisto-7F3A21X", which is both changed and
    // valid.
    await user.type(nameField(), "X");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.clear(nameField());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(screen.getByRole("alert")).toHaveTextContent("Campo obbligatorio");
  });

  it.each([
    {
      name: "a name of spaces read from the modem is given",
      // The name is left as read and the password is edited, so saving is enabled with a name made
      // of spaces: the required check refuses an empty name, not this one.
      change: (s: Modem) => {
        modemNetwork(s, "MAIN_ALL").ssid = "   ";
      },
      password: "UnaNuova-123",
      error: null,
    },
    {
      name: "a mode the network does not list accepts any password, the empty one too",
      // Puts the network in a mode outside its own list, for which no password rule is applied.
      change: (s: Modem) => {
        modemNetwork(s, "MAIN_ALL").currentSecurityMode = "WEP";
      },
      password: "",
      error: null,
    },
    {
      name: "a password the mode refuses shows why",
      change: undefined,
      password: "corta",
      error: "La password non è valida per la modalità WPA2/WPA3-Personal.",
    },
  ])("$name", async ({ change, password, error }) => {
    // Leaves the key out when a row has no change, instead of passing undefined.
    await start({ ...(change ? { change } : {}) });
    renderMain(false);
    const user = userEvent.setup();
    await user.clear(passwordField());
    if (password !== "") await user.type(passwordField(), password);
    else await user.type(nameField(), "X");
    // The absence of an alert is checked after the button is enabled, when validation has already
    // run; `queryByRole` returns null where `getByRole` would throw.
    if (error === null) {
      await waitFor(() => expect(saveButton()).toBeEnabled());
      expect(screen.queryByRole("alert")).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(error));
      expect(saveButton()).toBeDisabled();
    }
  });

  it("switching protection judges the password again by the new mode", async () => {
    await start();
    renderMain(true);
    const user = userEvent.setup();
    await user.clear(passwordField());
    // These eight characters are accepted in the mode the network starts with, which the enabled
    // button confirms before the mode changes.
    await user.type(passwordField(), "otto1234");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The password is not touched after this, so the alert must come from judging the existing
    // text by the new mode.
    await user.selectOptions(screen.getByRole("combobox", { name: "Protezione" }), "WPA3-Personal");
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "La password non è valida per la modalità WPA3-Personal.",
      ),
    );
    expect(saveButton()).toBeDisabled();
    // The chosen mode reaches the working copy even though the form cannot be saved.
    expect(loaded(cubit).modifiedMainWifi?.currentSecurityMode).toBe("WPA3-Personal");
  });

  it.each([
    { name: "basic", advanced: false, controls: ["Nome di rete"] },
    {
      name: "advanced",
      advanced: true,
      controls: ["Nome di rete", "Protezione", "Canale (5GHz)", "Larghezza di banda"],
    },
  ])(
    "a network that is off shows its $name settings read only and cannot be saved",
    async ({ advanced, controls }) => {
      await start({
        split: true,
        // One band is turned off and the other left on, so the test can also show that the
        // restriction stays within one card.
        change: (s) => {
          modemNetwork(s, "MAIN_5_GHZ").enabled = false;
        },
      });
      renderMain(advanced);
      const off = card("Rete Wi-Fi 5GHz");
      // The name is a text box and the other controls are combo boxes, so the role is derived from
      // the label.
      for (const name of controls) {
        expect(
          within(off).getByRole(name.startsWith("Nome") ? "textbox" : "combobox", { name }),
        ).toBeDisabled();
      }
      expect(passwordField(off)).toBeDisabled();
      expect(saveButton(off)).toBeDisabled();
      // The broadcast switch is looked up in the advanced view alone, since `getByRole` would
      // throw where it is not drawn.
      if (advanced) expect(within(off).getByRole("switch", { name: "Broadcast SSID" })).toBeDisabled();
      // The band that is on stays editable.
      expect(nameField(card("Rete Wi-Fi 2,4GHz"))).toBeEnabled();
    },
  );
});

describe("save and share", () => {
  it.each([
    {
      name: "unified, basic",
      split: false,
      title: UNIFIED,
      advanced: false,
      link: "Salva Modifiche 2.4/5GHz",
    },
    {
      name: "5 GHz band, advanced",
      split: true,
      title: "Rete Wi-Fi 5GHz",
      advanced: true,
      link: "Salva Modifiche 5GHz",
    },
  ])("$name: records its own link and saves the working copy", async ({ split, title, advanced, link }) => {
    await start({ split });
    const { actions } = renderMain(advanced);
    const user = userEvent.setup();
    const scope = card(title);
    // Saving needs a change, so one character is added to the name inside the chosen card.
    await user.type(nameField(scope), "2");
    await waitFor(() => expect(saveButton(scope)).toBeEnabled());
    await user.click(saveButton(scope));
    // Read after the click, so the call is compared with the working copy that includes the added
    // character.
    const state = loaded(cubit);
    const type = split ? WifiType.MAIN_5_GHZ : WifiType.MAIN_ALL;
    const call = actions.calls.at(-1);
    expect(call?.kind).toBe(advanced ? "saveAdvanced" : "save");
    // The edited access point must be the working copy and the original must be the station's
    // network of the same type, which is the pair the save flow compares.
    expect(call).toMatchObject({
      accessPoint: state.accessPointOf(type),
      original: state.station.mainWifi.find((a) => a.type === type),
    });
    if (advanced)
      expect(call).toMatchObject({ radio: state.modifiedRadio5_Ghz, originalRadio: state.station.radio5ghz });
    // The link is recorded asynchronously, so it is waited for and not expected right after the
    // click.
    await waitFor(() => expect(trackedLinkNames(host)).toContain(`:${link}`));
  });

  // Renders the card directly, with the compatible network's own working copy and original,
  // instead of going through `NetworkCards`.
  it("the compatible network records no link but saves the same way", async () => {
    await start();
    const { actions } = renderManage(cubit, (state) =>
      state instanceof Wifi7ManageLoaded ? (
        <Wifi7ManageTextfieldCards
          title="Rete Wi-Fi (2,4GHz e 5GHz)"
          advanced={false}
          accessPoint={state.modifiedCompatibleWifi}
          originalAccessPoint={state.station.compatibleWifi}
        />
      ) : null,
    );
    const user = userEvent.setup();
    await user.type(nameField(), "X");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Counted just before the click, so links recorded earlier do not affect the comparison.
    const before = trackedLinkNames(host).length;
    await user.click(saveButton());
    // Matching against an array also fixes its length, so exactly one save is expected.
    expect(actions.calls).toMatchObject([{ kind: "save", accessPoint: { type: WifiType.COMPATIBLE_ALL } }]);
    // Something that should not happen cannot be waited for, so the test gives a late link 20 ms
    // to appear; `act` applies pending updates meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(trackedLinkNames(host).length).toBe(before);
  });

  it("shares the credentials the modem holds, not the edits in the form", async () => {
    await start();
    const { drawers } = renderMain(false);
    const user = userEvent.setup();
    // Changes the name in the form without saving, so form and modem differ when the share button
    // is pressed.
    await user.type(nameField(), "Modificata");
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    // The whole list is compared, so one drawer is expected, holding the modem's name without the
    // typed addition.
    expect(drawers.opened).toEqual([
      {
        type: D.wifi_share_network,
        params: {
          "{{ssid}}": "Corvisto-7F3A21",
          "{{psw}}": "LunaPiena-4821",
          "{{backIconVisible}}": "false",
          "{{onBackPressed}}": JSON.stringify({ actionType: "closeXomDrawer" }),
        },
      },
    ]);
  });
});

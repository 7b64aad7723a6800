/*
 * Renders the two guest network pages over a simulated modem and checks their cards, switch,
 * links, tracking, form rules and sharing. `open` is the way in: it applies the changes a test
 * asks for, builds the manage stack, renders a page and waits for its heading. What users do is
 * then read back from the recorded actions, the drawers, the pushed routes, the host calls and the
 * cubit's loaded state. `cubit` and `host` are shared by the whole file and belong to the latest
 * `open`, so a test reads them after opening and before opening again.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import type { ComponentChildren } from "preact";
import type { StationManagerSimHandle } from "station-manager-sim";
import { describe, expect, it } from "vitest";
import { XomNavigator } from "xom-commons";
import { WifiType } from "../../domain/entities/wifi_type";
import { type HostCall, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import { NativePageFactory } from "../root/page_builder/native_page_factory";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import {
  loaded,
  type Modem,
  manageStack,
  modemNetwork,
  renderManage,
  simulatorForFile,
} from "../shared/network_cards/manage_wifi.test_support";
import { NativePageId } from "../shared/pages/native_page_id";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { GuestWifiAdvancedPage, GuestWifiPage } from "./guest_wifi_pages";
import { OPEN_NETWORK_WARNING } from "./wifi7_manage_guest_cards";

let cubit: Wifi7ManageCubit;
let host: HostCall[];
/**
 * One simulator source for the file; `open` calls it when a test runs, not while the file is being
 * loaded.
 */
const simulator = simulatorForFile();

const guestOn = (m: Modem) => {
  modemNetwork(m, "GUEST_ALL").enabled = true;
};

/**
 * The changes run in the order given, so a later one sees what an earlier one did. The view it
 * returns carries the recorders (`actions`, `drawers`, `pushed`) of this one rendering.
 */
async function open(page: () => ComponentChildren, ...changes: ((m: Modem) => void)[]) {
  ({ cubit, host } = await manageStack(simulator(), (sim: StationManagerSimHandle) => {
    for (const change of changes) sim.control.update(change);
  }));
  const view = renderManage(cubit, () => page());
  // The level 2 heading is drawn from the loaded state, so finding it means the cards can be
  // queried. The "All" form accepts several matches, which the eco mode test needs because it
  // opens two pages in one test.
  await screen.findAllByRole("heading", { level: 2 });
  return view;
}

/**
 * Card titles are level 3. The bandwidth caption inside the advanced card is level 4 and so stays
 * out of this list.
 */
const headings = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
const nameField = () => screen.getByRole("textbox", { name: "Nome di rete" }) as HTMLInputElement;
/**
 * A password input has no textbox role, so it is looked up by its label, limited to input
 * elements.
 */
const passwordField = () => screen.getByLabelText("Password", { selector: "input" }) as HTMLInputElement;
/**
 * The "query" form gives an empty array where "get" would throw, so a page without quick links
 * compares equal to `[]`.
 */
const links = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => b.classList.contains("xom-quick-link"))
    .map((b) => b.getAttribute("aria-label"));

describe("what each page shows", () => {
  // While the guest network is off both pages keep their switch card and drop the rest, which is
  // why both "off" rows expect the same single card. A row without `links` expects none.
  it.each([
    {
      name: "guest page, guest network on",
      page: () => <GuestWifiPage />,
      on: true,
      cards: ["Rete Ospiti", "Credenziali Rete Ospiti"],
      links: ["Impostazioni avanzate"],
    },
    {
      name: "guest page, guest network off",
      page: () => <GuestWifiPage />,
      on: false,
      cards: ["Rete Ospiti"],
    },
    {
      name: "advanced page, guest network on",
      page: () => <GuestWifiAdvancedPage />,
      on: true,
      cards: ["Rete Ospiti", "Rete Ospiti"],
    },
    {
      name: "advanced page, guest network off",
      page: () => <GuestWifiAdvancedPage />,
      on: false,
      cards: ["Rete Ospiti"],
    },
  ])("$name", async ({ page, on, cards, ...row }) => {
    // The "off" rows change nothing: they count on the simulator starting with its guest network
    // disabled.
    await open(page, on ? guestOn : () => {});
    expect(headings()).toEqual(cards);
    expect(screen.getByText(on ? "Attiva" : "Disattivata")).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Rete Ospiti" })).toHaveAttribute("aria-checked", String(on));
    expect(links()).toEqual(row.links ?? []);
  });

  it("the advanced page shows the fixed bandwidth whatever the radios report", async () => {
    await open(
      () => <GuestWifiAdvancedPage />,
      guestOn,
      (m) => {
        // 160MHz on each radio is far from the fixed guest value, so a card that read the radios
        // would not show 20 Mbit/s.
        for (const radio of m.station.radio) radio.bandwidth = "160MHz";
      },
    );
    // Both cards carry the same title. The first is the switch card, so index 1 is the form card,
    // and the queries below stay inside it.
    const card = screen
      .getAllByRole("heading", { name: "Rete Ospiti" })[1]!
      .closest(".xom-card") as HTMLElement;
    expect(within(card).getByText("20 Mbit/s")).toBeInTheDocument();
    // The bandwidth is plain text and offers no choice, unlike the protection next to it.
    expect(within(card).queryByRole("combobox", { name: "Larghezza di banda" })).toBeNull();
    expect(within(card).getByRole("combobox", { name: "Protezione" })).toHaveDisplayValue("WPA2-Personal");
    expect(within(card).queryByRole("button", { name: "Condividi Wi-Fi" })).toBeNull();
  });

  it.each([
    [NativePageId.guest, "Gestione Rete Ospiti"],
    [NativePageId.guestAdvanced, "Impostazioni avanzate"],
  ])("the page id %s builds its native page", async (id, heading) => {
    // The page is built once, up front, and the render callback hands back that same node.
    const page = await new NativePageFactory().buildNativePage(id, {});
    await open(() => page);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(heading);
  });

  it.each([
    { name: "guest", page: () => <GuestWifiPage />, section: "Modem Seven – Rete Guest" },
    { name: "advanced", page: () => <GuestWifiAdvancedPage />, section: "Modem Seven" },
  ])("the $name page is tracked with its section", async ({ page, section }) => {
    // No change is passed, so tracking is checked with the guest network off: it doesn't depend on
    // the form being shown. Page name and subsection are the same for both pages; the section
    // tells them apart.
    await open(page);
    await waitFor(() =>
      expect(host.filter((c) => c.method === "trackPage").map((c) => c.args)).toContainEqual({
        pageName: "ModemSeven:Gestisci rete Guest",
        data: { page_channel: "Consumer", page_section: section, page_subsection: "Gestisci rete Guest" },
      }),
    );
  });
});

describe("guest switch and links", () => {
  // `name` is the state being switched to and `on` the one it starts from. Starting off (`on:
  // false`), the click must ask for `value: true`.
  it.each([
    { name: "on", on: false },
    { name: "off", on: true },
  ])("switching $name runs the guest-toggle action; the card records no link of its own", async ({ on }) => {
    const { actions } = await open(() => <GuestWifiPage />, on ? guestOn : () => {});
    await userEvent.setup().click(screen.getByRole("switch", { name: "Rete Ospiti" }));
    expect(actions.calls).toEqual([{ kind: "guest", value: !on }]);
    // The action records the link and changes the modem; the state holder says what to show.
    expect(screen.getByRole("switch", { name: "Rete Ospiti" })).toHaveAttribute("aria-checked", String(on));
    // The recorder stands in for the real action, so a link found here could only have come from
    // the page itself.
    expect(trackedLinkNames(host)).toEqual([]);
  });

  it("the advanced link opens the advanced page", async () => {
    const { pushed } = await open(() => <GuestWifiPage />, guestOn);
    await userEvent.setup().click(screen.getByRole("button", { name: "Impostazioni avanzate" }));
    await screen.findByText("pagina wifi_seven?pageId=guestAdvanced");
    // The placeholder page has to be on screen before it is popped. `act` lets the rebuild after
    // the pop finish before the guest page's heading is looked for.
    await act(() => void XomNavigator.pop());
    expect(pushed).toEqual(["wifi_seven?pageId=guestAdvanced"]);
    expect(screen.getByRole("heading", { name: "Gestione Rete Ospiti" })).toBeInTheDocument();
  });

  it("the guest page opens the eco mode warning once per load; its advanced page does not", async () => {
    const { drawers } = await open(
      () => <GuestWifiPage />,
      (m) => {
        m.station.eco = { mode: "light", enabled: true };
      },
    );
    await waitFor(() => expect(drawers.types()).toEqual([D.eco_mode_enabled_warning]));
    // Opening the drawer clears the flag in the state, which keeps a rebuild from opening it a
    // second time. It is read here because the next `open` replaces `cubit`.
    expect(loaded(cubit).showEcoModeWarning).toBe(false);

    const advanced = await open(
      () => <GuestWifiAdvancedPage />,
      (m) => {
        m.station.eco = { mode: "light", enabled: true };
      },
    );
    // That nothing opens can't be waited for as an event, so the test gives a late drawer 50 ms to
    // appear before it checks for none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(advanced.drawers.types()).toEqual([]);
  });
});

describe("guest card", () => {
  const saveButton = (name = "Salva modifiche") => screen.getByRole("button", { name });

  it("a form just opened cannot be saved; a valid edit can, a cleared name cannot", async () => {
    await open(() => <GuestWifiPage />, guestOn);
    const user = userEvent.setup();
    // The form starts out equal to what the modem holds; with no unsaved edit the button stays
    // disabled even though the fields are valid.
    expect(saveButton()).toBeDisabled();
    await user.type(nameField(), "2");
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Typing appends, so the working copy ends in "2" while the station's own model keeps the name
    // last read. The save flow needs both.
    expect(loaded(cubit).modifiedGuestWifi.ssid).toBe("Corvisto-Ospiti2");
    expect(loaded(cubit).station.guestWifi.ssid).toBe("Corvisto-Ospiti");
    await user.clear(nameField());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(screen.getByRole("alert")).toHaveTextContent("Campo obbligatorio");
  });

  it("a name of spaces read from the modem counts as missing", async () => {
    await open(
      () => <GuestWifiPage />,
      guestOn,
      (m) => {
        modemNetwork(m, "GUEST_ALL").ssid = "   ";
      },
    );
    const user = userEvent.setup();
    // The edit goes to the password so that there is something to save. The button is then held
    // back by the blank name, not by a lack of edits.
    await user.type(passwordField(), "9");
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Campo obbligatorio"));
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    { name: "basic", page: () => <GuestWifiPage />, button: "Salva modifiche" },
    { name: "advanced", page: () => <GuestWifiAdvancedPage />, button: "Conferma" },
  ])("$name: with eco mode on a valid form still cannot be saved", async ({ page, button }) => {
    await open(page, guestOn, (m) => {
      m.station.eco = { mode: "deep", enabled: true };
    });
    const user = userEvent.setup();
    await user.type(nameField(), "2");
    // The button should stay as it is, so there is no change to wait for; the pause gives
    // validation time to settle. With no alert and a real edit, eco mode is the one condition left
    // that disables saving.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(saveButton(button)).toBeDisabled();
    expect(nameField()).toBeEnabled();
  });

  it.each([
    { name: "basic", page: () => <GuestWifiPage />, button: "Salva modifiche", kind: "saveGuest" },
    {
      name: "advanced",
      page: () => <GuestWifiAdvancedPage />,
      button: "Conferma",
      kind: "saveGuestAdvanced",
    },
  ])("$name: records its caption and saves the guest working copy", async ({ page, button, kind }) => {
    const { actions } = await open(page, guestOn);
    const user = userEvent.setup();
    await user.clear(passwordField());
    await user.type(passwordField(), "Nuova-Ospiti-1");
    await waitFor(() => expect(saveButton(button)).toBeEnabled());
    await user.click(saveButton(button));
    const state = loaded(cubit);
    // The action must receive the edited copy first and the modem's version second. The recorder
    // saves nothing, so both can still be read from the state after the click.
    expect(actions.calls).toEqual([
      { kind, accessPoint: state.modifiedGuestWifi, original: state.station.guestWifi },
    ]);
    expect(state.modifiedGuestWifi.password).toBe("Nuova-Ospiti-1");
    await waitFor(() => expect(trackedLinkNames(host)).toEqual([`ModemSeven:Gestisci rete Guest:${button}`]));
  });

  it("advanced: protection and broadcast edit the working copy, and broadcast records no link", async () => {
    await open(() => <GuestWifiAdvancedPage />, guestOn);
    const user = userEvent.setup();
    await user.click(screen.getByRole("switch", { name: "Broadcast SSID" }));
    // Switching broadcast is no text input, so the card asks the form to validate again; without a
    // valid form the button would stay disabled.
    await waitFor(() => expect(saveButton("Conferma")).toBeEnabled());
    expect(loaded(cubit).modifiedGuestWifi.broadcastEnabled).toBe(false);
    await user.selectOptions(screen.getByRole("combobox", { name: "Protezione" }), "Nessuna");
    // Both edits must be present together: choosing a protection may not undo the broadcast change
    // made before it.
    expect(loaded(cubit).modifiedGuestWifi).toMatchObject({
      type: WifiType.GUEST_ALL,
      currentSecurityMode: "Nessuna",
      broadcastEnabled: false,
    });
    expect(trackedLinkNames(host).filter((l) => l.includes("Broadcast"))).toEqual([]);
  });

  it("an open network asks no password and says it is open before it is confirmed; back to WPA2 the held password returns", async () => {
    await open(() => <GuestWifiAdvancedPage />, guestOn);
    const user = userEvent.setup();
    const protection = screen.getByRole("combobox", { name: "Protezione" });
    await user.selectOptions(protection, "Nessuna");
    // A single alert is expected. The password is emptied along with the mode and its field
    // removed, so no password error may appear beside the warning.
    expect(await screen.findByRole("alert")).toHaveTextContent(OPEN_NETWORK_WARNING);
    expect(screen.queryByLabelText("Password", { selector: "input" })).toBeNull();
    expect(loaded(cubit).modifiedGuestWifi).toMatchObject({ currentSecurityMode: "Nessuna", password: "" });
    await waitFor(() => expect(saveButton("Conferma")).toBeEnabled());

    await user.selectOptions(protection, "WPA2-Personal");
    // The working copy's password was emptied, so the one shown now is taken again from the
    // original access point.
    expect(passwordField().value).toBe("Benvenuti2024");
    expect(screen.queryByText(OPEN_NETWORK_WARNING)).toBeNull();
    expect(loaded(cubit).modifiedGuestWifi).toMatchObject({
      currentSecurityMode: "WPA2-Personal",
      password: "Benvenuti2024",
    });
  });

  it("shares the guest credentials the modem holds, not the edits in the form", async () => {
    const { drawers } = await open(() => <GuestWifiPage />, guestOn);
    const user = userEvent.setup();
    await user.type(nameField(), "Modificata");
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    // The form's name now ends in "Modificata", yet the drawer gets the name without it: guests
    // can join only with what the modem is using.
    expect(drawers.opened).toEqual([
      {
        type: D.wifi_share_network_guest,
        params: {
          "{{ssid}}": "Corvisto-Ospiti",
          "{{psw}}": "Benvenuti2024",
          "{{backIconVisible}}": "false",
          "{{onBackPressed}}": JSON.stringify({ actionType: "closeXomDrawer" }),
        },
      },
    ]);
    await waitFor(() =>
      expect(trackedLinkNames(host)).toEqual(["ModemSeven:Gestisci rete Guest:Condividi Wi-Fi"]),
    );
  });
});

/*
 * Renders the manage pages on a simulated station and checks what they show, track and trigger.
 * Most tests go through open, which builds the stack, applies an optional setup to the simulator,
 * renders the page and waits for its title. It also stores the cubit and the recorded host calls
 * in shared variables for later assertions. User actions are checked through the recorded action
 * calls, opened drawers and pushed routes that the render helper returns.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import type { ComponentChildren } from "preact";
import type { StationManagerSimHandle } from "station-manager-sim";
import { describe, expect, it, vi } from "vitest";
import { XomNavigator } from "xom-commons";
import { WifiType } from "../../domain/entities/wifi_type";
import { type HostCall, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import { NativePageFactory } from "../root/page_builder/native_page_factory";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import {
  loaded,
  manageStack,
  modemNetwork,
  renderManage,
  simulatorForFile,
} from "../shared/network_cards/manage_wifi.test_support";
import { NativePageId } from "../shared/pages/native_page_id";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { CompatibleWifiPage } from "./compatible_wifi_page";
import { ManageWifiPage, ManageWifiPageAdvanced } from "./manage_wifi_page";
import { PersonalizedNetworkPage, PersonalizedNetworkPageAdvanced } from "./personalized_network_page";

/**
 * Both variables are replaced whenever a test builds a new stack, so they must be read after that
 * step and not while the test tables are being defined.
 */
let cubit: Wifi7ManageCubit;
let host: HostCall[];
const simulator = simulatorForFile();

async function open(page: () => ComponentChildren, setUp?: (sim: StationManagerSimHandle) => void) {
  // The setup goes in before rendering, so the page starts on the prepared station instead of
  // changing under the test.
  ({ cubit, host } = await manageStack(simulator(), setUp));
  const view = renderManage(cubit, () => page());
  // The plural query also accepts several page titles, which the test with two pages in one tree
  // needs.
  await screen.findAllByRole("heading", { level: 2 });
  return view;
}

/**
 * Card titles are the level 3 headings and come back in document order, so comparisons with this
 * list check the order as well.
 */
const headings = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
/**
 * Turns a unified network into two band networks. For PERSONALIZED, the PERSONALIZED_ALL entry is
 * replaced by PERSONALIZED_2_4_GHZ with the same name and PERSONALIZED_5_GHZ with "-5G" appended
 * to the name.
 */
const split = (group: "MAIN" | "PERSONALIZED") => (s: StationManagerSimHandle) =>
  s.control.update((m) => {
    const all = modemNetwork(m, `${group}_ALL`);
    // Filters by object identity, so just the entry found above is removed and the other networks
    // stay.
    m.station.accessPoints = m.station.accessPoints.filter((ap) => ap !== all);
    m.station.accessPoints.push(
      { ...all, type: `${group}_2_4_GHZ` as typeof all.type },
      { ...all, type: `${group}_5_GHZ` as typeof all.type, ssid: `${all.ssid}-5G` },
    );
  });

describe("what each page shows", () => {
  it.each([
    {
      name: "manage, unified",
      page: () => <ManageWifiPage />,
      setUp: undefined,
      cards: ["La tua rete", "Separa Wi-Fi", "Rete unica Wi-Fi (2,4GHz e 5GHz)"],
      links: ["Impostazioni avanzate", "Rete compatibile", "Rete personalizzata"],
    },
    {
      name: "manage, split",
      page: () => <ManageWifiPage />,
      setUp: (s: StationManagerSimHandle) => s.control.setScenario("split"),
      cards: ["La tua rete", "Separa Wi-Fi", "Rete Wi-Fi 2,4GHz", "Rete Wi-Fi 5GHz"],
      links: ["Impostazioni avanzate", "Rete compatibile", "Rete personalizzata"],
    },
    {
      name: "manage, Wi-Fi off",
      page: () => <ManageWifiPage />,
      setUp: (s: StationManagerSimHandle) =>
        s.control.update((m) => {
          // With the radio off, the master card is the sole heading expected. The notice shown in
          // place of the settings has a label but no heading, so it does not appear in the list.
          m.station.wifiRadioEnabled = false;
        }),
      cards: ["La tua rete"],
      links: [],
    },
    {
      name: "advanced, Wi-Fi off",
      page: () => <ManageWifiPageAdvanced />,
      setUp: (s: StationManagerSimHandle) =>
        s.control.update((m) => {
          m.station.wifiRadioEnabled = false;
        }),
      cards: ["La tua rete"],
      links: [],
    },
    {
      name: "personalised, unified",
      page: () => <PersonalizedNetworkPage />,
      setUp: undefined,
      cards: [
        "Rete personalizzata",
        "Separa Wi-Fi",
        "Rete personalizzata unica Wi-Fi (2,4GHz e 5GHz)",
        "WPS",
      ],
      links: ["Impostazioni avanzate"],
    },
    {
      name: "personalised advanced, split",
      // The setup must create both bands, because the personalised group shows neither band card
      // unless both have an edited and a saved network.
      page: () => <PersonalizedNetworkPageAdvanced />,
      setUp: split("PERSONALIZED"),
      cards: [
        "Rete personalizzata",
        "Separa Wi-Fi",
        "Rete personalizzata Wi-Fi 2,4GHz",
        "Rete personalizzata Wi-Fi 5GHz",
        "WPS",
      ],
      links: [],
    },
    {
      name: "compatible, on",
      page: () => <CompatibleWifiPage />,
      setUp: undefined,
      cards: ["Rete compatibile", "Rete Wi-Fi (2,4GHz e 5GHz)", "WPS"],
      links: [],
    },
    {
      name: "compatible, off",
      page: () => <CompatibleWifiPage />,
      setUp: (s: StationManagerSimHandle) =>
        s.control.update((m) => {
          // Switches off this one network and leaves the Wi-Fi radio on, so the page keeps its own
          // switch but drops the form and the WPS card.
          modemNetwork(m, "COMPATIBLE_ALL").enabled = false;
        }),
      cards: ["Rete compatibile"],
      links: [],
    },
  ])("$name", async ({ page, setUp, cards, links }) => {
    await open(page, setUp);
    await waitFor(() => expect(headings()).toEqual(cards));
    // queryAllByRole gives an empty array when nothing matches, where getAllByRole would throw;
    // the rows that expect no links depend on this.
    const quick = screen.queryAllByRole("button").filter((b) => b.classList.contains("xom-quick-link"));
    expect(quick.map((b) => b.getAttribute("aria-label"))).toEqual(links);
  });

  it("the advanced form of a band adds protection, the radio's settings and broadcast", async () => {
    await open(
      () => <ManageWifiPageAdvanced />,
      (s) => s.control.setScenario("split"),
    );
    // The search is limited to this card because the 5GHz card has fields with the same labels,
    // which would make the single-element queries throw.
    const band = screen
      .getByRole("heading", { name: "Rete Wi-Fi 2,4GHz" })
      .closest(".xom-card") as HTMLElement;
    // Compares the text of the selected option that the user sees, not the option's underlying
    // value.
    expect(within(band).getByRole("combobox", { name: "Protezione" })).toHaveDisplayValue(
      "WPA2/WPA3-Personal",
    );
    expect(within(band).getByRole("textbox", { name: "Modalità Wi-Fi" })).toHaveValue(
      "Mixed 802.11 - 802.11b/g/n/ax/be",
    );
    expect(within(band).getByRole("combobox", { name: "Canale (2,4GHz)" })).toHaveDisplayValue("Auto");
    expect(within(band).getByRole("combobox", { name: "Larghezza di banda" })).toHaveDisplayValue("20/40MHz");
    expect(within(band).getByRole("switch", { name: "Broadcast SSID" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  it.each([
    [NativePageId.manage, "Gestisci rete Wi-Fi"],
    [NativePageId.manageAdvanced, "Impostazioni avanzate"],
    [NativePageId.personalizedNetwork, "Rete personalizzata"],
    [NativePageId.personalizedNetworkAdvanced, "Impostazioni avanzate"],
    [NativePageId.compatibleNetwork, "Gestisci la rete compatibile"],
  ])("the page id %s builds its native page", async (id, heading) => {
    // The factory answers with a promise, so the page is awaited first and open receives a
    // function returning the finished element.
    const page = await new NativePageFactory().buildNativePage(id, {});
    await open(() => page);
    // Also proves that there is exactly one page title, since getByRole throws on several matches.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(heading);
  });
});

describe("tracking", () => {
  it.each([
    {
      name: "manage, unified",
      page: () => <ManageWifiPage />,
      setUp: undefined,
      section: "Modem Seven - Gestione",
      subsection: "Gestisci rete WiFi - rete unita",
    },
    {
      name: "advanced, split",
      page: () => <ManageWifiPageAdvanced />,
      setUp: (s: StationManagerSimHandle) => s.control.setScenario("split"),
      section: "Modem Seven - Gestione WiFi Avanzata",
      subsection: "Gestisci rete WiFi - rete separata",
    },
    {
      name: "compatible",
      page: () => <CompatibleWifiPage />,
      setUp: undefined,
      section: "Modem Seven - Gestione WiFi Compatibile",
      subsection: "Gestisci rete WiFi",
    },
  ])("$name: the page is tracked with its section", async ({ page, setUp, section, subsection }) => {
    await open(page, setUp);
    await waitFor(() =>
      expect(host.filter((c) => c.method === "trackPage").map((c) => c.args)).toContainEqual({
        pageName: "ModemSeven:Gestisci rete WiFi",
        data: { page_channel: "Consumer", page_section: section, page_subsection: subsection },
      }),
    );
  });

  it("the switches record their links and run their flows", async () => {
    const { actions } = await open(
      () => <ManageWifiPage />,
      (s) => s.control.setScenario("split"),
    );
    const user = userEvent.setup();
    // Read before the clicks, so the expected access point is the one the page was showing when
    // its switch was pressed.
    const band5 = loaded(cubit).station.mainWifi5ghz;
    // All three switches start on, so each click asks for false. For the split switch false means
    // one network again, which is why its link is recorded as "Rete Unica On".
    await user.click(screen.getByRole("switch", { name: "Corvisto-7F3A21-5G (5GHz)" }));
    await user.click(screen.getByRole("switch", { name: "Separa Wi-Fi" }));
    await user.click(screen.getByRole("switch", { name: "La tua rete" }));
    expect(actions.calls).toEqual([
      { kind: "band", band: "5GHz", value: false, accessPoint: band5 },
      { kind: "split", value: false, wifiType: WifiType.MAIN_ALL },
      { kind: "radio", value: false },
    ]);
    await waitFor(() =>
      expect(trackedLinkNames(host).map((l) => l.replace("ModemSeven:Gestisci rete WiFi:", ""))).toEqual([
        "Rete Disattivata:5GHz",
        "Rete Unica On",
        "Rete Disattivata",
      ]),
    );
  });
});

describe("personalised and compatible networks", () => {
  it("with the personalised network split, its own switch reads off and is locked; the bands switch", async () => {
    const { actions } = await open(() => <PersonalizedNetworkPage />, split("PERSONALIZED"));
    await screen.findByRole("heading", { name: "Rete personalizzata Wi-Fi 5GHz" });
    const own = screen.getByRole("switch", { name: "Rete personalizzata" });
    expect(own).toHaveAttribute("aria-checked", "false");
    // While the network is split there is no single network for this switch to act on, so the band
    // switches are used instead.
    expect(own).toBeDisabled();
    await userEvent.setup().click(screen.getByRole("switch", { name: "CasaRossi-Smart (2,4GHz)" }));
    // A partial match: of the access point just the type is compared, which is enough to show that
    // the 2.4GHz band was chosen.
    expect(actions.calls).toMatchObject([
      { kind: "band", band: "2.4GHz", value: false, accessPoint: { type: WifiType.PERSONALIZED_2_4_GHZ } },
    ]);
    await waitFor(() =>
      expect(trackedLinkNames(host).at(-1)).toMatch(/:Rete Personalizzata Disattivata:2\.4GHz$/),
    );
  });

  it.each([
    {
      name: "personalised",
      page: () => <PersonalizedNetworkPage />,
      switch: "Rete personalizzata",
      type: WifiType.PERSONALIZED_ALL,
      subsection: "Gestisci rete WiFi - Rete personalizzata",
    },
    {
      name: "compatible",
      page: () => <CompatibleWifiPage />,
      switch: "Rete compatibile",
      type: WifiType.COMPATIBLE_ALL,
      subsection: "Gestisci rete WiFi - Rete compatibile",
    },
  ])("the $name network's switch runs the network toggle", async (row) => {
    const { actions } = await open(row.page);
    await userEvent.setup().click(await screen.findByRole("switch", { name: row.switch }));
    // Both networks start enabled, so the click requests false. The subsection expected for the
    // compatible network is the text its page's toggle handler passes.
    expect(actions.calls).toMatchObject([
      { kind: "network", value: false, accessPoint: { type: row.type }, pageSubsection: row.subsection },
    ]);
  });

  it.each([
    {
      name: "the personalised page loads again when it opens",
      page: () => <PersonalizedNetworkPage />,
      loads: 1,
    },
    {
      name: "its advanced page keeps a loaded state",
      page: () => <PersonalizedNetworkPageAdvanced />,
      loads: 0,
    },
  ])("$name", async ({ page, loads }) => {
    // Built without open because the spy has to be in place before rendering; a load started on
    // mount would otherwise go uncounted.
    ({ cubit, host } = await manageStack(simulator()));
    // A reload keeps the loaded station on screen until the answer replaces it: count the loads.
    const load = vi.spyOn(cubit, "loadData");
    renderManage(cubit, page);
    await screen.findAllByRole("heading", { level: 2 });
    // Gives a late load time to happen. Without the pause, the row expecting zero loads could pass
    // before a load had even started.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe("eco mode warning", () => {
  it("opens once per load while eco mode is on, also with two pages listening", async () => {
    // Two pages are mounted together to prove that they share one warning per load and do not open
    // one each.
    const { drawers } = await open(
      () => (
        <>
          <ManageWifiPage />
          <CompatibleWifiPage />
        </>
      ),
      (s) => s.control.setScenario("eco"),
    );
    await waitFor(() => expect(drawers.types()).toEqual([D.eco_mode_enabled_warning]));
    // The flag is down again after the warning, so a further render of the same state has nothing
    // to announce.
    expect(loaded(cubit).showEcoModeWarning).toBe(false);
    // A new load while eco mode is still on brings the warning back once, making two in total.
    await act(() => cubit.loadData());
    await waitFor(() =>
      expect(drawers.types()).toEqual([D.eco_mode_enabled_warning, D.eco_mode_enabled_warning]),
    );
  });

  it("stays closed in normal mode", async () => {
    const { drawers } = await open(() => <ManageWifiPage />);
    // An absence cannot be awaited as an event, so the test leaves 50 ms for an unwanted drawer to
    // appear before it checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawers.types()).toEqual([]);
  });
});

describe("quick links", () => {
  it("open the advanced, compatible and personalised pages", async () => {
    const { pushed } = await open(() => <ManageWifiPage />);
    const user = userEvent.setup();
    for (const text of ["Impostazioni avanzate", "Rete compatibile", "Rete personalizzata"]) {
      await user.click(screen.getByRole("button", { name: text }));
      // Waits for the page of the route pushed last, so the pop below does not run before that
      // page is shown.
      await screen.findByText(`pagina ${pushed.at(-1)}`);
      // Going back puts the links on screen again for the next round. The void makes the callback
      // return undefined, whatever pop gives back.
      await act(() => void XomNavigator.pop());
    }
    expect(pushed).toEqual([
      "wifi_seven?pageId=manageAdvanced",
      "wifi_seven?pageId=compatibleNetwork",
      "wifi_seven?pageId=personalizedNetwork",
    ]);
  });
});

/*
 * Drives the modem page from load to restart against a simulated station, with scripted answers
 * standing in for the drawers. `open` builds the stack, keeps its cubit and host calls in the
 * shared variables and renders the page; tests then look up headings, buttons and regions by
 * accessible name. Results are read from the drawers opened, the routes pushed, the calls to the
 * host and the requests the simulator received. Station settings that must be there at first load
 * go into the `setUp` callback, which is handed to the stack along with the simulator.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import type { StationManagerSimHandle } from "station-manager-sim";
import { describe, expect, it } from "vitest";
import { locator, NoParams } from "xom-commons";
import { ResetStationUseCase } from "../../domain/usecases/station_use_cases";
import type { HostCall } from "../../wifi_seven_graph.test_support";
import { NativePageFactory } from "../root/page_builder/native_page_factory";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import { type DrawerAnswer, scriptedDrawers } from "../shared/flows/flows.test_support";
import {
  manageStack,
  renderManage,
  simulatorForFile,
} from "../shared/network_cards/manage_wifi.test_support";
import { NativePageId } from "../shared/pages/native_page_id";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { ManageModemPage } from "./wifi_seven_manage_modem_page";

// The modem page over the module's object graph and the simulator, its drawers answered as a user
// would; the LED flows behind its switch and button are the home cards' (tested with them and in
// the browser).

let cubit: Wifi7ManageCubit;
/**
 * Assigned when a test builds its stack, so it must not be read before `open` or `manageStack` has
 * finished.
 */
let host: HostCall[];
const simulator = simulatorForFile();
/**
 * A 20 ms retry lets the page notice the modem's return almost at once, and the five second limit
 * leaves slow runs enough room.
 */
const FAST = { retryMs: 20, giveUpMs: 5_000 };

/**
 * `answers` maps a drawer type to what it returns when opened. The result adds `drawers` to the
 * view, whose `opened` list tells which drawers were asked for and with what params.
 */
async function open(
  answers: Partial<Record<D, DrawerAnswer>> = {},
  setUp?: (sim: StationManagerSimHandle) => void,
) {
  // The parentheses make this an assignment to the shared variables; without them the line would
  // be parsed as a block.
  ({ cubit, host } = await manageStack(simulator(), setUp));
  const drawers = scriptedDrawers(answers);
  const view = renderManage(cubit, () => <ManageModemPage restartTiming={FAST} />, {
    drawers: drawers.open,
  });
  return { ...view, drawers };
}

const led = (sim: StationManagerSimHandle, brightness: string, enabled = true) =>
  sim.control.update((m) => {
    // Brightness is text in the station's own data, which is why a test can store a value that is
    // not a percentage.
    m.station.led = { enabled, brightness };
  });

describe("what the page shows", () => {
  it("the modem's cards top to bottom, then the other links; tracked as the modem page", async () => {
    await open();
    await screen.findByRole("heading", { name: "Gestisci Corvisto Seven" });
    // `getAllByRole` returns elements in document order, so comparing the whole list checks the
    // order of the cards as well as their presence.
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual([
      "Corvisto Seven",
      "Gestisci Corvisto Seven",
      "Gestisci Ecomode",
      "Luci LED",
      "WPS",
      "Riavvia modem",
      "Reset impostazioni modem",
      "Altro",
    ]);
    // The cards have buttons too, so the quick links are picked out by their class.
    const quick = screen.getAllByRole("button").filter((b) => b.classList.contains("xom-quick-link"));
    expect(quick.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Installazione guidata Corvisto Seven",
      "Impostazioni internet",
      "Dispositivi locali",
    ]);
    // Looks for this entry among the tracked pages and does not require it to be the sole one.
    await waitFor(() =>
      expect(host.filter((c) => c.method === "trackPage").map((c) => c.args)).toContainEqual({
        pageName: "ModemSeven:Gestisci modem",
        data: {
          page_channel: "Consumer",
          page_section: "Modem Seven - Gestisci modem",
          page_subsection: "Gestisci modem",
        },
      }),
    );
  });

  // "57%" is shown as it is and "forte" falls back to 20%. With the lights off the card shows 0%,
  // although the station still holds 57%.
  it.each([
    { name: "a readable brightness", brightness: "57%", enabled: true, shown: "57%" },
    { name: "an unreadable brightness", brightness: "forte", enabled: true, shown: "20%" },
    { name: "lights off", brightness: "57%", enabled: false, shown: "0%" },
  ])("the LED card with $name shows $shown", async ({ brightness, enabled, shown }) => {
    await open({}, (sim) => led(sim, brightness, enabled));
    // Goes from the heading up to its card, so the percentage and the switch are looked for in the
    // LED card and not elsewhere on the page.
    const card = (await screen.findByRole("heading", { name: "Luci LED" })).closest(
      ".xom-card",
    ) as HTMLElement;
    expect(within(card).getByText(shown)).toBeInTheDocument();
    expect(within(card).getByRole("switch", { name: "Luci LED" })).toHaveAttribute(
      "aria-checked",
      String(enabled),
    );
  });

  it("with the state holder in error only the error page shows", async () => {
    // The fault is set in `setUp` so that it is in place when the stack reads the station.
    await open({}, (sim) => sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 }));
    // Waiting for the error text first gives the next check its meaning: the heading is also
    // missing before anything has loaded.
    await screen.findByText("L'operazione non è andata a buon fine.");
    expect(screen.queryByRole("heading", { name: "Gestisci Corvisto Seven" })).toBeNull();
  });

  it("the page id manageModem builds this page", async () => {
    // Made by the factory and not by `open`, so this page does not get the `FAST` timing.
    const page = await new NativePageFactory().buildNativePage(NativePageId.manageModem, {});
    ({ cubit, host } = await manageStack(simulator()));
    renderManage(cubit, () => page);
    expect(await screen.findByRole("heading", { name: "Gestisci Corvisto Seven" })).toBeInTheDocument();
  });
});

describe("controls", () => {
  // Of these drawers, the internet settings one alone takes params: a value for its title
  // placeholder.
  it.each([
    { control: "Come funziona", drawer: D.wifi_wps_info, params: undefined },
    { control: "Riavvia", drawer: D.wifi_reboot, params: undefined },
    { control: "Reset impostazioni", drawer: D.wifi_reset_modem, params: undefined },
    {
      control: "Impostazioni internet",
      drawer: D.wifi_interet_settings,
      params: { "{{title}}": "Impostazioni internet" },
    },
    { control: "Dispositivi locali", drawer: D.wifi_local_devices, params: undefined },
  ])("$control opens $drawer", async ({ control, drawer, params }) => {
    const { drawers } = await open();
    await userEvent.setup().click(await screen.findByRole("button", { name: control }));
    // Comparing the whole list also shows that the tap opened no second drawer.
    await waitFor(() => expect(drawers.opened).toEqual([{ type: drawer, params }]));
  });

  it.each<{ control: string | RegExp; route: string }>([
    { control: "Gestisci Ecomode", route: "wifi_seven?pageId=wifi_seven_eco_mode_schedule_page" },
    // The mode in use runs the eco mode change, whose first time starts with the onboarding.
    { control: /^Modalità in uso/, route: "wifi_seven?pageId=eco_mode_onboarding_page_1" },
    {
      control: "Installazione guidata Corvisto Seven",
      route: "wifi_seven?pageId=tutorial_modem_installation_page_0",
    },
  ])("$control opens $route", async ({ control, route }) => {
    const { pushed } = await open();
    await userEvent.setup().click(await screen.findByRole("button", { name: control }));
    // The text of the page at that route shows that navigation has happened before `pushed` is
    // compared.
    await screen.findByText(`pagina ${route}`);
    expect(pushed).toEqual([route]);
  });
});

describe("restarting the modem", () => {
  it("a confirmed reset: the page says the modem is restarting, then shows the factory state", async () => {
    const sim = simulator();
    await open(
      {
        // The scripted answer does the drawer's work: it runs the real reset against the simulator
        // and confirms only when the result is true. A plain `true` would tell the page of a
        // restart that the modem never began.
        [D.wifi_reset_modem]: async () =>
          (await locator.get(ResetStationUseCase).call(new NoParams())).value === true,
      },
      (s) => {
        // Lights off at 35% can be told apart from the factory state, so the 80% expected later
        // cannot be a leftover of the old reading.
        led(s, "35%", false);
        // A minute of downtime outlasts the test's own steps, which leaves the modem down until
        // `endDowntime` is called and makes the notice reliably visible.
        s.control.setRebootDowntime(60_000);
      },
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Reset impostazioni" }));
    const notice = await screen.findByRole("region", { name: "Ripristino in corso" });
    expect(within(notice).getByRole("progressbar")).toBeInTheDocument();
    // While the modem is down the page keeps what it showed.
    expect(screen.getByText("La tua luce è spenta")).toBeInTheDocument();

    // Brings the modem back at a chosen moment; the page's next check then finds it reachable and
    // reads the station again.
    act(() => sim.control.endDowntime());
    const back = await screen.findByRole("region", { name: "Il modem è di nuovo raggiungibile" });
    // The brightness after the reset, which shows that the page has replaced the values it kept
    // during the restart.
    expect(await screen.findByText("80%")).toBeInTheDocument();
    await user.click(within(back).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("region", { name: "Il modem è di nuovo raggiungibile" })).toBeNull();
  });

  // A refusal gives `false` and a closed drawer gives undefined; the page must treat both as no
  // restart.
  it.each([
    { name: "declined", answer: false },
    { name: "dismissed", answer: undefined },
  ])("a $name reboot sends nothing and shows no notice", async ({ answer }) => {
    await open({ [D.wifi_reboot]: answer });
    // Drops the requests made while the page loaded, so the list checked at the end holds just
    // what follows the tap.
    simulator().control.clearRequests();
    await userEvent.setup().click(await screen.findByRole("button", { name: "Riavvia" }));
    // Absence cannot be waited for, so this allows 60 ms, three times the retry interval, in which
    // a check started by mistake would send a request.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(screen.queryByRole("region")).toBeNull();
    expect(simulator().control.requests()).toEqual([]);
  });
});

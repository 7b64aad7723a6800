/*
 * Opens drawers from a rendered dashboard and checks what they show, what is tracked, what the
 * opener is answered and what reaches the simulated modem. One simulator runs for the whole suite;
 * before each test it is reset, the graph is built on it again and `calls` is replaced. A test
 * opens a drawer by type and parameters, finds it by title, taps, and awaits the answer. Some
 * drawers leave the operation to whoever asked, while others run it themselves and give way to an
 * outcome drawer.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { locator, XomNavigator } from "xom-commons";
import { Sdui, SduiInitializer } from "xom-sdui";
import { EcoModelMode } from "../../../domain/entities/eco_model";
import { WifiType } from "../../../domain/entities/wifi_type";
import { resetWifiSevenForTests } from "../../../reset_for_tests";
import { type HostCall, initGraphOn, shippedDrawerDocuments } from "../../../wifi_seven_graph.test_support";
import { shareParamsFor } from "../../home/share_network_split_drawer";
import {
  DASHBOARD,
  renderDashboard,
  trackedLinks,
  trackedPages,
} from "../../shared/drawers/drawer_fixture.test_support";
import { ON_BACK_PRESSED } from "../../shared/drawers/drawer_params";
import { WifiSevenDrawerType as D } from "../../shared/drawers/wifi_seven_drawer_type";
import { Wifi7ManageCubit } from "../../shared/state/wifi7_manage_cubit";

let sim: StationManagerSimHandle;
/**
 * Read through trackedPages and trackedLinks. The exact list comparisons below need it to start
 * without the calls of earlier tests, hence the new value before each one.
 */
let calls: HostCall[];

beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0, rebootDowntimeMs: 0 });
  // The catalogue loads with the first drawer opened, and the confirmation flows with the first
  // tap (the app loads both once its first page is painted): load them here, so that the first
  // case does not wait for them inside its own time limit on a busy machine.
  await import("./wifi_seven_drawer_catalogue");
  await import("../../../wifi_seven_flows_graph");
});
// The graph is reset while the simulator it was built on still runs; the simulator is closed last.
afterAll(async () => {
  await resetWifiSevenForTests();
  await sim.close();
});
// Faults, latency, the eco scenario and the request log belong to one test, so the simulator is
// reset before the graph is built on it. A status 500 left over from a refused case would break
// the accepted case after it.
beforeEach(async () => {
  sim.control.reset();
  calls = (await initGraphOn(sim, shippedDrawerDocuments())).calls;
  await Sdui.initialize(SduiInitializer.widgetParsers, SduiInitializer.actionParsers);
});

/**
 * Waits for the drawer whose accessible region name is `title`. findByRole retries until exactly
 * one region matches and rejects otherwise, so it also fails when two drawers with the same title
 * stay open.
 */
const drawer = (title: string) => screen.findByRole("region", { name: title });
const channel = { page_channel: "Consumer" };
const gestione = (sub: string) => ({
  ...channel,
  page_section: "Modem Seven - Gestione",
  page_subsection: sub,
});
const seven = (sub: string) => ({ ...channel, page_section: "Modem Seven", page_subsection: sub });

describe("confirmation drawers", () => {
  const READY = "La linea sarà pronta per connettersi con tutti i tuoi dispositivi.";
  const BAND_OFF = "I dispositivi collegati a questa rete saranno disconnessi fino alla riattivazione.";
  const WAIT = /^Attendi qualche minuto mentre completiamo la modifica\./;
  // `text` must be found in the drawer, `also` is a second text for rows that have one, and `page`
  // is the tracked name without its dashboard prefix. For the credentials drawer, "{{type}}"
  // decides which network the text names, and "{{wifi_type}}" ends the tracked subsection:
  // "2,4GHz" gives "Salva Credenziali Checkout - 2,4GHz", and without it nothing follows the dash.
  it.each([
    {
      type: D.wifi_activate,
      title: "Attiva il Wi-Fi",
      text: READY,
      page: "Attiva WiFi:checkout",
      data: seven("Attiva Wifi"),
    },
    {
      type: D.wifi_activate_2_4_GHz,
      title: "Attiva il Wi-Fi (2,4GHz)",
      text: READY,
      page: "Attiva Wi-Fi:2.4GHz:Checkout",
      data: channel,
    },
    {
      type: D.wifi_activate_5_GHz,
      title: "Attiva il Wi-Fi (5GHz)",
      text: READY,
      page: "Attiva Wi-Fi:5GHz:Checkout",
      data: channel,
    },
    {
      type: D.wifi_deactivate,
      title: "Disattiva il Wi-Fi",
      text: "I dispositivi saranno disconnessi fino alla riattivazione.",
      also: /si spegneranno automaticamente anche tutte le eventuali sotto-reti/,
      page: "Disattiva WiFi:Checkout",
      data: seven("Disattiva Wifi"),
    },
    {
      type: D.wifi_deactivate_2_4_GHz,
      title: "Disattiva il Wi-Fi (2,4GHz)",
      text: BAND_OFF,
      page: "Disattiva Wi-Fi:2.4GHz:Checkout",
      data: channel,
    },
    {
      type: D.wifi_deactivate_5_GHz,
      title: "Disattiva il Wi-Fi (5GHz)",
      text: BAND_OFF,
      page: "Disattiva Wi-Fi:5GHz:Checkout",
      data: channel,
    },
    {
      type: D.wifi_split_accesspoint,
      title: "Separa Wi-Fi",
      // By default getByText compares an element's own text nodes, so a sentence partly wrapped in
      // child elements would not match as a string. This matcher compares textContent, which joins
      // the text of the descendants. The tag check keeps it to the paragraph, because an ancestor
      // holding just that paragraph has the same textContent and a second match would make
      // getByText throw.
      text: (_: string, el: Element | null) =>
        el?.tagName === "P" &&
        el.textContent ===
          "La tua rete verrà suddivisa in due: una a 2,4GHz e una a 5GHz, per una gestione più flessibile dei dispositivi.",
      page: "Separa WiFi:Checkout",
      data: gestione("Separa WiFi Checkout"),
    },
    {
      type: D.wifi_unify_accesspoint,
      title: "Unisci Wi-Fi",
      text: "Stai unendo le bande della tua rete in una rete unica (2,4GHz e 5GHz)",
      page: "Unione WiFi:Checkout",
      data: gestione("Unione WiFi Checkout"),
    },
    {
      type: D.wifi_activate_guest,
      params: { ssid: "Ospiti di Casa" },
      title: "Rete Ospiti",
      text: "Stai attivando la tua Rete Ospiti.",
      also: "Ospiti di Casa",
      page: "Rete Ospiti",
      data: seven("Rete Ospiti"),
    },
    {
      type: D.wifi_deactivate_guest,
      title: "Disattiva la Rete Ospiti",
      text: BAND_OFF,
      page: "Rete Ospiti",
      data: seven("Rete Ospiti"),
    },
    {
      type: D.wifi_save_credentials,
      params: { "{{wifi_type}}": "2,4GHz", "{{type}}": WifiType.MAIN_2_4_GHZ },
      title: "Modifica credenziali",
      text: "Stai modificando le credenziali della rete principale",
      also: WAIT,
      page: "Salva Credenziali:Checkout",
      data: gestione("Salva Credenziali Checkout - 2,4GHz"),
    },
    {
      type: D.wifi_save_credentials,
      params: { "{{type}}": WifiType.COMPATIBLE_ALL },
      title: "Modifica credenziali",
      text: "Stai modificando le credenziali della rete compatibile",
      page: "Salva Credenziali:Checkout",
      data: gestione("Salva Credenziali Checkout - "),
    },
    {
      type: D.wifi_save_credentials,
      params: { "{{type}}": WifiType.PERSONALIZED_5_GHZ },
      title: "Modifica credenziali",
      text: "Stai modificando le credenziali della rete personalizzata",
      page: "Salva Credenziali:Checkout",
      data: gestione("Salva Credenziali Checkout - "),
    },
    {
      type: D.wifi_save_advanced_option,
      params: { "{{wifi_type}}": "5GHz" },
      title: "Salva le modifiche",
      text: "Salva le modifiche alle impostazioni avanzate della tua rete principale.",
      page: "Salva Modifiche:Checkout",
      data: gestione("Salva Modifiche Checkout - 5GHz"),
    },
    {
      type: D.wifi_save_guest_credentials,
      title: "Modifica credenziali",
      text: "Stai modificando le credenziali della Rete Ospiti.",
      also: WAIT,
      page: "Modifica credenziali:Checkout",
      data: { ...channel, page_subsection: "Modifica credenziali" },
    },
    {
      type: D.wifi_save_guest_advanced_option,
      title: "Salva le modifiche",
      text: "Conferma e salva le modifiche alle impostazioni avanzate della tua Rete Ospiti.",
      page: "Modifica impostazioni:Checkout",
      data: { ...channel, page_subsection: "Modifica impostazioni Avanzate" },
    },
  ])("$type $params: texts, tracking, Conferma true, Annulla false", async (row) => {
    const user = userEvent.setup();
    const { open } = renderDashboard();
    // `open` resolves to an object that holds the answer promise. If it resolved to the promise
    // itself, this await would also wait for the answer, which cannot come before the tap below.
    const { answer: confirmed } = await open(row.type, row.params);
    const sheet = await drawer(row.title);
    expect(within(sheet).getByText(row.text)).toBeInTheDocument();
    if (row.also) expect(within(sheet).getByText(row.also)).toBeInTheDocument();
    expect(within(sheet).getByTestId("xom-drawer-paddle")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Chiudi" })).toBeInTheDocument();
    const pageName = `${DASHBOARD}:${row.page}`;
    // The list must hold exactly one page, so a drawer that reports itself twice fails here. The
    // wait allows for a report that comes after the drawer is on screen.
    await waitFor(() => expect(trackedPages(calls)).toEqual([{ pageName, data: row.data }]));
    await user.click(within(sheet).getByRole("button", { name: "Conferma" }));
    await expect(confirmed).resolves.toBe(true);
    // One link per tap, in the drawer's scope.
    await waitFor(() =>
      expect(trackedLinks(calls)).toEqual([{ linkName: `${pageName}:Conferma`, data: row.data }]),
    );

    // The same drawer is opened again to take the other way out. The tracking lists are compared
    // before this point because the second round may add to them.
    const { answer: cancelled } = await open(row.type, row.params);
    await user.click(within(await drawer(row.title)).getByRole("button", { name: "Annulla" }));
    await expect(cancelled).resolves.toBe(false);
    // Confirming only answers: the flow that asked sends the change.
    expect(sim.control.requests().filter((r) => r.method !== "GET")).toEqual([]);
  });

  it("dismissed with the close icon, answers nothing", async () => {
    const { open } = renderDashboard();
    const { answer } = await open(D.wifi_activate);
    await userEvent.click(within(await drawer("Attiva il Wi-Fi")).getByRole("button", { name: "Chiudi" }));
    // Undefined keeps a dismissal apart from Annulla, which answers false.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("reboot, reset and rule deletion run their operation inside the drawer", () => {
  // `fault` makes the endpoint answer with status 500, and `failure` is the page that must then be
  // tracked last. Rows without `confirm` have a button named Conferma. Deleting one rule passes
  // `ids` as a string and deleting them all passes a list; with one rule in it, both must lead to
  // a single deleteEcoScheduleRule request.
  it.each([
    {
      name: "reboot accepted",
      type: D.wifi_reboot,
      title: "Riavvio modem",
      endpoint: "runAction" as const,
      fault: false,
      outcome: "Riavvio avviato",
    },
    {
      name: "reboot refused",
      type: D.wifi_reboot,
      title: "Riavvio modem",
      endpoint: "runAction" as const,
      fault: true,
      outcome: "Operazione non riuscita",
      failure: { pageName: `${DASHBOARD}:Error`, subsection: "Riavvio modem" },
    },
    {
      name: "reset accepted",
      type: D.wifi_reset_modem,
      title: "Reset impostazioni",
      confirm: "Reset impostazioni",
      endpoint: "runAction" as const,
      fault: false,
      outcome: "Reset avviato",
    },
    {
      name: "reset refused",
      type: D.wifi_reset_modem,
      title: "Reset impostazioni",
      confirm: "Reset impostazioni",
      endpoint: "runAction" as const,
      fault: true,
      outcome: "Operazione non riuscita",
      failure: { pageName: `${DASHBOARD}:Error`, subsection: "Reset impostazioni" },
    },
    {
      name: "one rule deleted",
      type: D.eco_schedule_delete_warning,
      params: { ids: "rule-1" },
      title: "Cancella regola personalizzata",
      confirm: "Elimina regola",
      endpoint: "deleteEcoScheduleRule" as const,
      fault: false,
      outcome: "Regola cancellata",
    },
    {
      name: "one rule refused",
      type: D.eco_schedule_delete_warning,
      params: { ids: "rule-1" },
      title: "Cancella regola personalizzata",
      confirm: "Elimina regola",
      endpoint: "deleteEcoScheduleRule" as const,
      fault: true,
      outcome: "Operazione non riuscita",
      failure: { pageName: `${DASHBOARD}:Cancella Regola`, subsection: "Elimina regola checkout" },
    },
    {
      name: "every rule deleted, one rule: said in the singular",
      type: D.eco_schedule_delete_all,
      params: { ids: ["rule-1"] },
      title: "Cancella tutte le regole",
      confirm: "Cancella tutto",
      endpoint: "deleteEcoScheduleRule" as const,
      fault: false,
      outcome: "Regola cancellata",
    },
    {
      name: "every rule refused",
      type: D.eco_schedule_delete_all,
      params: { ids: ["rule-1"] },
      title: "Cancella tutte le regole",
      confirm: "Cancella tutto",
      endpoint: "deleteEcoScheduleRule" as const,
      fault: true,
      outcome: "Operazione non riuscita",
      failure: {
        pageName: `${DASHBOARD}:ModemSeven:Gestisci Ecomode:Elimina Regola:Error`,
        subsection: "Elimina regola Error",
      },
    },
  ])("$name", async (row) => {
    if (row.fault) sim.control.setFault(row.endpoint, { kind: "status", status: 500 });
    const user = userEvent.setup();
    const { open } = renderDashboard();
    const { answer } = await open(row.type, row.params);
    const confirm = "confirm" in row ? row.confirm : "Conferma";
    const button = within(await drawer(row.title)).getByRole("button", { name: confirm });
    // Deleting what the customer set never looks like the safe way on; a restart is no such loss.
    expect(button.classList.contains("xom-button--destructive")).toBe(row.type !== D.wifi_reboot);
    await user.click(button);
    // True means that the customer confirmed, not that the operation worked: the refused rows
    // expect it too, and the outcome drawer checked below tells the two apart.
    await expect(answer).resolves.toBe(true);
    // Named after its action, still reported as the drawer's confirmation.
    await waitFor(() =>
      expect(trackedLinks(calls).map((l) => String(l.linkName).split(":").at(-1))).toContain("Conferma"),
    );
    expect(await drawer(row.outcome)).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: row.title })).not.toBeInTheDocument();
    // The count is one for refused rows as well, so a 500 must not be followed by a silent retry.
    expect(sim.control.requests(row.endpoint)).toHaveLength(1);
    if (row.endpoint === "deleteEcoScheduleRule" && !row.fault)
      expect(sim.control.state().ecoScheduleRules.ecoScheduleCustomRules).toEqual([]);
    // The failure page comes after whatever the asking drawer reported, so the last entry is
    // compared. toMatchObject tolerates further data, but the subsection must stand under both
    // keys.
    if (row.failure) {
      await waitFor(() =>
        expect(trackedPages(calls).at(-1)).toMatchObject({
          pageName: row.failure.pageName,
          data: { page_subsection: row.failure.subsection, "{{pageSubsection}}": row.failure.subsection },
        }),
      );
    }
  });

  it("keeps the drawer open and both buttons disabled while the modem answers", async () => {
    // The 300 ms delay keeps the request open long enough to look at the buttons; without it the
    // drawer could close before they are read.
    sim.control.setLatency(300);
    const user = userEvent.setup();
    const { open } = renderDashboard();
    const { answer } = await open(D.wifi_reboot);
    const sheet = await drawer("Riavvio modem");
    await user.click(within(sheet).getByRole("button", { name: "Conferma" }));
    expect(within(sheet).getByRole("button", { name: "Conferma" })).toBeDisabled();
    expect(within(sheet).getByRole("button", { name: "Annulla" })).toBeDisabled();
    await expect(answer).resolves.toBe(true);
    expect(sim.control.requests("runAction")).toHaveLength(1);
  });

  it("shows the reboot text as markup", async () => {
    const { open } = renderDashboard();
    await open(D.wifi_reboot);
    const sheet = await drawer("Riavvio modem");
    // The br elements exist only if the text is parsed as markup. Shown as plain text, the tags
    // would be readable characters and the count would be 0.
    expect(sheet.querySelectorAll("br")).toHaveLength(2);
    expect(within(sheet).getByText(/verrà riavviato\./)).toBeInTheDocument();
  });
});

describe("share chooser", () => {
  const networks = { ssid24Ghz: "Casa-2G", psw24Ghz: "pass-24", ssid5Ghz: "Casa-5G", psw5Ghz: "pass-5" };
  // `pick` is the label tapped in the chooser; when it is undefined, the preselected line is
  // confirmed, which has to be the 2.4 GHz one. In the last row both lines are named Casa-2G, and
  // tapping the 5 GHz one is expected to give pass-24, not pass-5.
  it.each([
    { name: "2.4 GHz at start", networks, pick: undefined, ssid: "Casa-2G", psw: "pass-24" },
    { name: "5 GHz chosen", networks, pick: "Casa-5G (5GHz)", ssid: "Casa-5G", psw: "pass-5" },
    {
      name: "equal names share the 2.4 GHz password",
      networks: { ...networks, ssid5Ghz: "Casa-2G" },
      pick: "Casa-2G (5GHz)",
      ssid: "Casa-2G",
      psw: "pass-24",
    },
  ])("$name", async (row) => {
    const user = userEvent.setup();
    const { open } = renderDashboard();
    const { answer } = await open(D.wifi_share_network_split, row.networks);
    const chooser = await drawer("Condividi Wi-Fi");
    expect(within(chooser).getByText("Scegli la linea Wi-Fi che vuoi condividere")).toBeInTheDocument();
    expect(within(chooser).getByText("La rete che offre maggiore copertura")).toBeInTheDocument();
    if (row.pick) await user.click(within(chooser).getByText(row.pick));
    await user.click(within(chooser).getByRole("button", { name: "Conferma" }));
    await expect(answer).resolves.toBe(true);
    // The chooser and the share drawer have the same title, so both may match for a moment while
    // one replaces the other. Waiting for a single region comes first because getByRole on the
    // next line does not retry and throws when it finds two.
    await waitFor(() => expect(screen.getAllByRole("region", { name: "Condividi Wi-Fi" })).toHaveLength(1));
    const share = screen.getByRole("region", { name: "Condividi Wi-Fi" });
    expect(within(share).getByText(row.ssid)).toBeInTheDocument();
    expect(within(share).getByText(row.psw)).toBeInTheDocument();
    await waitFor(() =>
      expect(trackedLinks(calls).map((l) => l.linkName)).toContain(`${DASHBOARD}:Condividi Rete:Conferma`),
    );
  });

  it("the share drawer's back arrow reopens the chooser on the line that was chosen", async () => {
    // The back arrow's actions travel as a JSON string under ON_BACK_PRESSED. The last argument,
    // 1, stands for the 5 GHz line and must come back as the string "1" in `selected`. If the
    // entry were absent, the "{}" fallback would have no `actions`, and the next line would throw
    // and fail the test.
    const back = JSON.parse(shareParamsFor("Casa-5G", networks, 1)[ON_BACK_PRESSED] ?? "{}");
    const reopen = back.actions.find((a: { actionType: string }) => a.actionType === "showDrawer");
    expect(reopen.params).toEqual({ ...networks, selected: "1" });

    const { open } = renderDashboard();
    await open(D.wifi_share_network_split, reopen.params);
    const radios = within(await drawer("Condividi Wi-Fi")).getAllByRole("radio");
    // The parameters taken from the action are fed to the chooser itself, so both ends must agree:
    // "1" counts from zero and checks the second radio.
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true"]);
  });

  it("Annulla answers false and shares nothing", async () => {
    const { open } = renderDashboard();
    const { answer } = await open(D.wifi_share_network_split, networks);
    await userEvent.click(within(await drawer("Condividi Wi-Fi")).getByRole("button", { name: "Annulla" }));
    await expect(answer).resolves.toBe(false);
    // Lets pending updates and effects run first. Without this flush, a share drawer about to open
    // would not be rendered yet, and the check for its absence would pass too early.
    await act(async () => {});
    expect(screen.queryByRole("region", { name: "Condividi Wi-Fi" })).not.toBeInTheDocument();
  });
});

describe("eco mode drawer", () => {
  // Gives a cubit loaded with the simulator's eco scenario. The scenario has to be set before
  // loadData, or the cubit would hold the data from before the switch. Tests hand the cubit to
  // renderDashboard.
  async function ecoHolder() {
    sim.control.setScenario("eco");
    const cubit = Wifi7ManageCubit.fromLocator(locator);
    await cubit.loadData();
    return cubit;
  }

  it("starts on the current mode with Conferma disabled until another mode is chosen", async () => {
    const user = userEvent.setup();
    const cubit = await ecoHolder();
    const { open } = renderDashboard({ cubit });
    await open(D.wifi_change_eco_mode, { currentMode: EcoModelMode.light });
    const sheet = await drawer("Cambia modalità Ecomode");
    const radios = within(sheet).getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
    expect(within(sheet).getByText("Risparmia fino al 20% di energia")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Conferma" })).toBeDisabled();
    await user.click(within(sheet).getByText("Ecomode Deep"));
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Conferma" })).toBeEnabled());
    // Going back to the current mode must disable Conferma again, so the button depends on the
    // difference from that mode and not on whether something was tapped.
    await user.click(within(sheet).getByText("Ecomode Light"));
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Conferma" })).toBeDisabled());
  });

  // `mode` is what the simulator holds afterwards: deep once the change is accepted, still light
  // after the 500, since a refused change must leave the modem as it was.
  it.each([
    { name: "accepted", fault: false, outcome: "Ecomode aggiornato", mode: "deep" },
    { name: "refused", fault: true, outcome: "Operazione non riuscita", mode: "light" },
  ])("a change the modem $name closes the drawer and shows its outcome", async (row) => {
    const user = userEvent.setup();
    const cubit = await ecoHolder();
    if (row.fault) sim.control.setFault("changeEcoMode", { kind: "status", status: 500 });
    const { open } = renderDashboard({ cubit });
    await open(D.wifi_change_eco_mode, { currentMode: EcoModelMode.light });
    const sheet = await drawer("Cambia modalità Ecomode");
    await user.click(within(sheet).getByText("Ecomode Deep"));
    await user.click(within(sheet).getByRole("button", { name: "Conferma" }));
    expect(await drawer(row.outcome)).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Cambia modalità Ecomode" })).not.toBeInTheDocument();
    expect(sim.control.requests("changeEcoMode")).toHaveLength(1);
    expect(sim.control.state().station.eco.mode).toBe(row.mode);
    expect(trackedLinks(calls)).toContainEqual({
      linkName: `${DASHBOARD}:Ecomode:deep`,
      data: { ...seven("Ecomode"), modem_mode: "Ecomode Deep" },
    });
  });

  it("closed while its change runs, pops nothing else: the page under it stays, the outcome shows", async () => {
    const user = userEvent.setup();
    const cubit = await ecoHolder();
    // Delays one changeEcoMode reply by 300 ms, so that the second tap and the pop below happen
    // while the change is still running.
    sim.control.setFault("changeEcoMode", { kind: "latency", ms: 300 }, { times: 1 });
    const { open } = renderDashboard({ cubit });
    await open(D.wifi_change_eco_mode, { currentMode: EcoModelMode.light });
    const sheet = await drawer("Cambia modalità Ecomode");
    await user.click(within(sheet).getByText("Ecomode Deep"));
    const confirm = within(sheet).getByRole("button", { name: "Conferma" });
    await user.click(confirm);
    expect(confirm).toHaveAttribute("aria-busy", "true");
    await user.click(confirm);
    // Closes the drawer through the navigator before the reply arrives, after a second tap on the
    // busy button that must not send another request. If the drawer popped once more when its
    // change completes, it would take the dashboard page away; the Dashboard text checked below
    // shows that the page stayed.
    await act(() => XomNavigator.navigatorKey.currentState?.pop());
    expect(await drawer("Ecomode aggiornato")).toBeInTheDocument();
    expect(screen.getByText("Dashboard")).toBeInTheDocument();
    expect(sim.control.requests("changeEcoMode")).toHaveLength(1);
  });

  it("Annulla answers false and changes nothing", async () => {
    const cubit = await ecoHolder();
    const { open } = renderDashboard({ cubit });
    const { answer } = await open(D.wifi_change_eco_mode, { currentMode: EcoModelMode.light });
    await userEvent.click(
      within(await drawer("Cambia modalità Ecomode")).getByRole("button", { name: "Annulla" }),
    );
    await expect(answer).resolves.toBe(false);
    expect(sim.control.requests("changeEcoMode")).toEqual([]);
  });
});

describe("time picker", () => {
  // In the table, rows with an `id` edit an existing rule and expect the subsection Modifica
  // Regola; the others expect Aggiungi Regola.
  const ecomode = (sub: string) => ({
    ...channel,
    page_section: "Modem Seven - Ecomode",
    page_subsection: sub,
  });
  // The picker is confirmed untouched, so `answer` is the time it opened on, with two-digit hours.
  // With no parameters that is 12:30, and "7:05" becomes "07:05". In end mode the time must lie
  // after the start: with no end chosen, 14:00 opens at 14:30, half an hour later, while an end of
  // 08:00 against a start of 21:00 becomes 21:01, one minute later. "7:05:00" has a third part, is
  // not read as a time and gives undefined.
  it.each([
    { name: "new rule at the default time", params: {}, answer: "12:30", data: ecomode("Aggiungi Regola") },
    {
      name: "edited rule, time padded",
      params: { id: "rule-1", initialTime: "7:05" },
      answer: "07:05",
      data: ecomode("Modifica Regola"),
    },
    {
      name: "end of a rule after its start",
      params: { mode: "end", initialTime: "22:15", startTime: "21:00" },
      answer: "22:15",
      data: ecomode("Aggiungi Regola"),
    },
    {
      name: "an end not yet chosen opens after the start",
      params: { mode: "end", startTime: "14:00" },
      answer: "14:30",
      data: ecomode("Aggiungi Regola"),
    },
    {
      name: "an end at or before the start opens just after it",
      params: { mode: "end", id: "rule-1", initialTime: "08:00", startTime: "21:00" },
      answer: "21:01",
      data: ecomode("Modifica Regola"),
    },
    {
      name: "an unreadable time gives none",
      params: { initialTime: "7:05:00" },
      answer: undefined,
      data: ecomode("Aggiungi Regola"),
    },
  ])("$name", async (row) => {
    const { open } = renderDashboard();
    const { answer } = await open(D.eco_schedule_time_picker, row.params);
    const sheet = await drawer("Gestisci orario");
    expect(within(sheet).getByText("Scegli l'orario dell'Ecomode")).toBeInTheDocument();
    await waitFor(() =>
      expect(trackedPages(calls)).toEqual([{ pageName: `${DASHBOARD}:Gestisci Orario`, data: row.data }]),
    );
    await userEvent.click(within(sheet).getByRole("button", { name: "Conferma" }));
    await expect(answer).resolves.toBe(row.answer);
  });

  it("Annulla answers nothing", async () => {
    const { open } = renderDashboard();
    const { answer } = await open(D.eco_schedule_time_picker, { initialTime: "08:00" });
    await userEvent.click(within(await drawer("Gestisci orario")).getByRole("button", { name: "Annulla" }));
    // Annulla answers false in the confirmation, share and eco drawers, but this one answers with
    // a time, so cancelling gives undefined, just as an unreadable time does.
    await expect(answer).resolves.toBeUndefined();
  });
});

/*
 * Drives the home carousel with real clicks against a simulated station and checks the drawer that
 * opens, the requests the simulator received and what the card shows afterwards. One simulator
 * serves the whole file; before each test it is reset, the module is started on it, and a fresh
 * key-value store and cubit are taken. home() loads the station and then renders, so a scenario or
 * station update has to be set before home(), while a fault meant for a later change is set after
 * it. The last two coordinator tests skip the page and call EcoModeCoordinator directly with a
 * stub context and a stub drawer opener.
 */
import { screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { InMemoryKeyValueStore, locator, XomSharedPreferences } from "xom-commons";
import { readDrawnQr } from "xom-commons/testing/qr";
import { SduiRegistryDataExtension } from "xom-sdui";
import { EcoModelMode } from "../../domain/entities/eco_model";
import { ShowEcoModeDrawerOrOnBoardingUseCase } from "../../domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
import { renderModulePage, startModule } from "../root/module_stack.test_support";
import { DrawerOpener } from "../shared/drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import {
  ECO_MODE_ONBOARDING_END_KEY,
  ECO_MODE_ONBOARDING_ROUTE,
  EcoModeCoordinator,
} from "../shared/flows/eco_mode_coordinator";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { Wifi7MainCarousel } from "./wifi7_main_carousel";

let sim: StationManagerSimHandle;
let cubit: Wifi7ManageCubit;

beforeAll(async () => {
  sim = await startStationManagerSim();
});

afterAll(async () => {
  await sim.close();
});

// The order matters: the simulator is back to its defaults before the module starts on it, and the
// cubit is resolved from the locator after that start. The new in-memory store keeps an onboarding
// mark written by one test from reaching the next, where it would make a first visit look like a
// later one.
beforeEach(async () => {
  sim.control.reset();
  await startModule(sim);
  XomSharedPreferences.useStore(new InMemoryKeyValueStore());
  cubit = Wifi7ManageCubit.fromLocator(locator);
});

/** The home carousel as the home page shows it: rebuilt from every loaded state. */
async function home() {
  // Awaited before rendering, so the first render already has a loaded state and the placeholder
  // paragraph is not what the tests start from.
  await cubit.loadData();
  // Drops the requests made by the load, so later counts cover what the test itself triggers.
  sim.control.clearRequests();
  const view = renderModulePage(cubit, (_ctx, state) =>
    state instanceof Wifi7ManageLoaded ? <Wifi7MainCarousel station={state.station} /> : <p>caricamento</p>,
  );
  await screen.findByRole("switch", { name: "Il tuo Wi-Fi" });
  return view;
}

/**
 * Queried afresh at each use, because the carousel is rebuilt from every loaded state and an
 * element kept from before a change might no longer be the one on the page.
 */
const wifiSwitch = () => screen.getByRole("switch", { name: "Il tuo Wi-Fi" });

describe("network switch", () => {
  it("off: asks, sends one request, reports and shows the re-read station", async () => {
    const user = userEvent.setup();
    await home();
    expect(wifiSwitch()).toHaveAttribute("aria-checked", "true");
    await user.click(wifiSwitch());
    expect(await screen.findByText("Disattiva il Wi-Fi")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Conferma" }));
    expect(await screen.findByText("Wi-Fi disattivato")).toBeInTheDocument();
    expect(sim.control.requests("changeRadioStatus")).toHaveLength(1);
    expect(sim.control.state().station.wifiRadioEnabled).toBe(false);
    // The card follows the station read again after the change, which may land later than the
    // success message, hence the wait.
    await waitFor(() => expect(wifiSwitch()).toHaveAttribute("aria-checked", "false"));
  });

  it("a refused change shows the failure drawer and leaves the card as it was", async () => {
    const user = userEvent.setup();
    await home();
    // Set after home() and limited to one use: the change sent by Conferma gets the 500.
    sim.control.setFault("changeRadioStatus", { kind: "status", status: 500 }, { times: 1 });
    await user.click(wifiSwitch());
    await user.click(await screen.findByRole("button", { name: "Conferma" }));
    expect(await screen.findByText("Operazione non riuscita")).toBeInTheDocument();
    // Both sides are checked: the card did not switch ahead of the answer, and the simulated
    // station still has its radio on.
    expect(wifiSwitch()).toHaveAttribute("aria-checked", "true");
    expect(sim.control.state().station.wifiRadioEnabled).toBe(true);
  });

  it("with eco mode on opens the eco warning instead", async () => {
    const user = userEvent.setup();
    // Has to come before home(), whose load is what brings the eco state into the cubit.
    sim.control.setScenario("eco");
    await home();
    await user.click(wifiSwitch());
    expect(await screen.findByText("Ecomode attivo")).toBeInTheDocument();
    expect(screen.queryByText("Disattiva il Wi-Fi")).toBeNull();
    expect(sim.control.requests("changeRadioStatus")).toEqual([]);
  });
});

describe("Condividi Wi-Fi", () => {
  it("a unified network opens the share drawer with its name, quotes and braces intact, also in its QR code", async () => {
    const user = userEvent.setup();
    // The name holds text shaped like a template placeholder. It must reach the drawer and the QR
    // code literally, without {{psw}} being filled in.
    const name = 'Casa "Rossi" {{psw}} }{';
    // The string value is p;a,s:s\w"d, which contains the five characters that get a backslash in
    // a Wi-Fi QR payload: semicolon, comma, colon, backslash and double quote.
    const password = 'p;a,s:s\\w"d';
    sim.control.update((s) => {
      const main = s.station.accessPoints.find((ap) => ap.type === "MAIN_ALL")!;
      main.ssid = name;
      main.password = password;
    });
    await home();
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    // The home card shows the name too: look for it inside the drawer.
    const prompt = await screen.findByText(
      "Fai inquadrare il codice QR a chi vuoi far collegare, oppure condividi il nome e la password della rete.",
    );
    const sheet = prompt.closest(".xom-route") as HTMLElement;
    expect(within(sheet).getByText(name)).toBeInTheDocument();
    const code = await within(sheet).findByRole("img", { name: `Codice QR della rete Wi-Fi ${name}` });
    // As plain text the password becomes p\;a\,s\:s\\w\"d, while the name has only its quotes
    // escaped and keeps its braces. The first closing semicolon ends the password field and the
    // second ends the payload.
    expect(readDrawnQr(code)).toBe('WIFI:T:WPA;S:Casa \\"Rossi\\" {{psw}} }{;P:p\\;a\\,s\\:s\\\\w\\"d;;');
  });

  it("a split network opens the chooser with both bands", async () => {
    const user = userEvent.setup();
    sim.control.setScenario("split");
    await home();
    // filter keeps the array order, so this destructuring relies on the 2.4 GHz access point
    // standing before the 5 GHz one in the station.
    const [band24, band5] = sim.control
      .state()
      .station.accessPoints.filter((ap) => ap.type === "MAIN_2_4_GHZ" || ap.type === "MAIN_5_GHZ");
    await user.click(screen.getByRole("button", { name: "Condividi Wi-Fi" }));
    const prompt = await screen.findByText("Scegli la linea Wi-Fi che vuoi condividere");
    // The home cards can show network names as well, so the lookups are confined to the route that
    // holds the prompt.
    const sheet = prompt.closest(".xom-route") as HTMLElement;
    expect(within(sheet).getByText(`${band24!.ssid} (2,4GHz)`)).toBeInTheDocument();
    expect(within(sheet).getByText(`${band5!.ssid} (5GHz)`)).toBeInTheDocument();
  });
});

describe("eco mode coordinator", () => {
  it("shows the onboarding the first time, then goes straight to the drawer", async () => {
    const user = userEvent.setup();
    const { pushed } = await home();
    await user.click(screen.getByText("Modalità in uso"));
    expect(await screen.findByText(`pagina ${ECO_MODE_ONBOARDING_ROUTE}`)).toBeInTheDocument();
    // The drawer must wait until the onboarding page is left; it appears after Fine.
    expect(screen.queryByText("Cambia modalità Ecomode")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Fine" }));
    expect(await screen.findByText("Cambia modalità Ecomode")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Annulla" }));
    // Waits for the drawer to go away, otherwise the lookup after the second press could match the
    // one still closing.
    await waitFor(() => expect(screen.queryByText("Cambia modalità Ecomode")).toBeNull());

    await user.click(screen.getByText("Modalità in uso"));
    expect(await screen.findByText("Cambia modalità Ecomode")).toBeInTheDocument();
    // A single entry after two presses shows that the second press did not push the onboarding
    // again.
    expect(pushed).toEqual([ECO_MODE_ONBOARDING_ROUTE]);
  });

  it("clears a pending eco edit before opening, and a change reaches the modem and the mode card", async () => {
    const user = userEvent.setup();
    // Marks the onboarding as seen. Without it the press below would lead to the onboarding page
    // first, as in the previous test.
    await XomSharedPreferences.setBool();
    await home();
    // Leaves an unconfirmed choice of deep in the state. Opening the drawer has to put the
    // selection back to the station's own mode, normal, so an abandoned edit cannot be confirmed
    // by accident.
    cubit.onSelectedEcoMode(EcoModelMode.deep);
    await user.click(screen.getByText("Modalità in uso"));
    expect(await screen.findByText("Cambia modalità Ecomode")).toBeInTheDocument();
    expect((cubit.state as Wifi7ManageLoaded).selectedEcoMode).toBe(EcoModelMode.normal);
    await user.click(screen.getByText("Ecomode Deep"));
    await user.click(screen.getByRole("button", { name: "Conferma" }));
    expect(await screen.findByText("Ecomode aggiornato")).toBeInTheDocument();
    expect(sim.control.state().station.eco.mode).toBe("deep");
    // Scoped to the mode card, because the drawer offers the same "Ecomode Deep" text as a choice.
    const modeCard = screen.getByText("Modalità in uso").closest(".xom-card") as HTMLElement;
    expect(within(modeCard).getByText("Ecomode Deep")).toBeInTheDocument();
  });

  it("a flag that cannot be read counts as not seen", async () => {
    const pushedRoutes: string[] = [];
    // The read of the flag rejects instead of returning false. handleCTA must absorb that and push
    // the onboarding, so a broken store costs the user a repeated explanation and not a dead
    // button.
    const unreadable = new ShowEcoModeDrawerOrOnBoardingUseCase({
      getBool: () => Promise.reject(new Error("store down")),
      setBool: async () => {},
    });
    const closed = new (class extends DrawerOpener {
      async open(): Promise<unknown> {
        return undefined;
      }
    })();
    await new EcoModeCoordinator(unreadable, closed).handleCTA(
      {
        tryRead: () => undefined,
        navigator: { pushNamed: async (n: string) => pushedRoutes.push(n) },
      } as never,
      { currentMode: "normal" },
    );
    expect(pushedRoutes).toEqual([ECO_MODE_ONBOARDING_ROUTE]);
  });

  // The drawer may open only on a mark written during this visit. In the third row "chooseMode" is
  // already stored before explain runs and the pages write nothing, so the expected list stays
  // empty: a leftover value must not count as pressing the last button.
  it.each([
    { name: "its last button", before: undefined, chosen: true, opened: [D.wifi_change_eco_mode] },
    { name: "the back arrow", before: undefined, chosen: false, opened: [] },
    { name: "the back arrow, with a mark left from before", before: "chooseMode", chosen: false, opened: [] },
  ])("the onboarding on request, left by $name, opens the drawer only from its last button", async (row) => {
    const opened: unknown[] = [];
    const drawers = new (class extends DrawerOpener {
      async open(type: unknown): Promise<unknown> {
        opened.push(type);
        return undefined;
      }
    })();
    if (row.before !== undefined) SduiRegistryDataExtension.setData(ECO_MODE_ONBOARDING_END_KEY, row.before);
    // The pages as the content has them: the last button leaves its mark, then closes them.
    const onboarding = async () => {
      if (row.chosen) SduiRegistryDataExtension.setData(ECO_MODE_ONBOARDING_END_KEY, "chooseMode");
    };
    // The context offers just tryRead and pushNamed. The push resolves once the stubbed pages have
    // finished, which is when the coordinator can look at the mark.
    await new EcoModeCoordinator(locator.get(ShowEcoModeDrawerOrOnBoardingUseCase), drawers).explain(
      { tryRead: () => undefined, navigator: { pushNamed: onboarding } } as never,
      { currentMode: "light" },
    );
    expect(opened).toEqual(row.opened);
  });
});

/*
 * Runs the home carousel, rendered over the module's object graph and a simulated station, and
 * checks its cards and what taps on them start. Each test picks a station from the fixture,
 * renders it through `renderCarousel`, then reads the list items by position or clicks a control
 * by its accessible name. What follows a tap is seen in two places: the card actions recorded by
 * the fixture, and the tracking links among the host's calls. The simulator is shared by the whole
 * file, while the graph and the list of host calls are set up anew before each test.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EcoModel, EcoModelMode } from "../../domain/entities/eco_model";
import { StationInfoModel } from "../../domain/entities/station_info_model";
import { type HostCall, initGraphOn, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import {
  loadedCubit,
  type RecordingCardActions,
  renderHome,
  stations,
} from "../shared/cards/home_fixture.test_support";
import { Wifi7MainCarousel } from "./wifi7_main_carousel";

let sim: StationManagerSimHandle;
let hostCalls: HostCall[];

beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The graph hands back the list it records host calls in. Replacing `hostCalls` here keeps the
  // links tracked in one test out of the exact comparisons of the next.
  hostCalls = (await initGraphOn(sim)).calls;
});

/**
 * Looks the items up again on each call, so a test sees the list as it is now. `getAllByRole`
 * throws when there is no item, and the order is that of the page.
 */
const cards = () => within(screen.getByRole("list", { name: "Il tuo Modem" })).getAllByRole("listitem");

/**
 * With `loaded` false no cubit is handed to the fixture, so the carousel still gets its station as
 * a prop while the manage state has none. That separates cards drawn from the prop from those that
 * read the manage state.
 */
function renderCarousel(station: StationInfoModel, loaded = true) {
  const cubit = loaded ? loadedCubit(station) : undefined;
  const view = renderHome(<Wifi7MainCarousel station={station} />, cubit ? { cubit } : {});
  return { ...view, cubit, calls: (view.actions as RecordingCardActions).calls };
}

describe("Wifi7MainCarousel entries", () => {
  it("unified station: mode, network and LED cards, the network showing its name and hidden password", () => {
    renderCarousel(stations.unified);
    // No booster here, so the mode card is at index 0, the network card at 1 and the LED card at
    // 2.
    const [mode, net, led] = cards();
    expect(cards()).toHaveLength(3);
    expect(within(mode!).getByText("Il tuo Corvisto Seven")).toBeInTheDocument();
    expect(within(mode!).getByText("Normal mode")).toBeInTheDocument();
    expect(within(net!).getByText("Casa Rossi")).toBeInTheDocument();
    expect(within(net!).getByText("************")).toBeInTheDocument();
    expect(within(net!).getByRole("switch", { name: "Il tuo Wi-Fi" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    expect(within(led!).getByText("75%")).toBeInTheDocument();
  });

  it("split station: the split network card", () => {
    renderCarousel(stations.split);
    expect(within(cards()[1]!).getByText("Reti Wi-Fi separate")).toBeInTheDocument();
    expect(within(cards()[1]!).getByText("Casa-5 (5GHz)")).toBeInTheDocument();
  });

  it("booster station: four cards, the first the booster with its Novità tag, opening the tutorial", async () => {
    const user = userEvent.setup();
    const { pushed } = renderCarousel(stations.booster);
    // The booster goes in front and shifts the others by one: booster, mode, network, LED.
    expect(cards()).toHaveLength(4);
    const booster = cards()[0]!;
    expect(within(booster).getByText("Novità")).toBeInTheDocument();
    expect(within(booster).getByText("Installa il tuo Corvisto Booster Seven")).toBeInTheDocument();
    await user.click(within(booster).getByRole("button", { name: "Avvia installazione guidata" }));
    expect(pushed).toEqual(["wifi_seven?pageId=tutorial_booster_installation_page_1"]);
    // The link carries the dashboard's name as well as the booster's, since that card appends its
    // page name to the surrounding one instead of replacing it.
    await waitFor(() =>
      expect(trackedLinkNames(hostCalls)).toEqual([
        "ModemSeven:Dashboard:Installa il tuo Booster:Avvia installazione guidata",
      ]),
    );
  });

  it("without a loaded manage state the LED card reads off at 0%", () => {
    // The same station shows 75% when the manage state is loaded. The LED card reads that state
    // and not the carousel's prop, so here it falls back to off, 0% and a disabled button.
    renderCarousel(stations.unified, false);
    const led = cards()[2]!;
    expect(within(led).getByText("0%")).toBeInTheDocument();
    expect(within(led).getByText("La tua luce è spenta")).toBeInTheDocument();
    expect(within(led).getByRole("button", { name: "Modifica luminosità" })).toBeDisabled();
  });
});

describe("network switch", () => {
  // In each row the switch starts on, so the click asks for `false`. The rows differ in what the
  // handler finds after tracking: eco enabled, eco mode set but not enabled, or no manage state at
  // all.
  it.each([
    {
      name: "eco mode on: the eco warning drawer instead of the change",
      station: stations.ecoOn,
      loaded: true,
      expected: [{ kind: "drawer", drawerType: "eco_mode_enabled_warning", params: undefined }],
    },
    {
      name: "eco mode in use but off: the radio flow with the requested value",
      station: StationInfoModel.placeholder().copyWith({ eco: new EcoModel(EcoModelMode.deep, false) }),
      loaded: true,
      expected: [{ kind: "wifiRadio", value: false }],
    },
    { name: "manage state not loaded: nothing", station: stations.unified, loaded: false, expected: [] },
  ])("$name", async ({ station, loaded, expected }) => {
    const user = userEvent.setup();
    const { calls } = renderCarousel(station, loaded);
    await user.click(screen.getByRole("switch", { name: "Il tuo Wi-Fi" }));
    // The link is expected in all three rows, even where nothing else happens, because the handler
    // tracks before it looks at the manage state.
    await waitFor(() => expect(trackedLinkNames(hostCalls)).toEqual(["Il tuo Wi-Fi:Rete Disattivata"]));
    await waitFor(() => expect(calls).toHaveLength(expected.length));
    // `toMatchObject` lets a recorded call carry more fields than the row names, such as the state
    // holder passed to the radio flow.
    expect(calls).toMatchObject(expected);
    // The switch shows the station's value until a new state rebuilds the card.
    expect(screen.getByRole("switch", { name: "Il tuo Wi-Fi" })).toHaveAttribute("aria-checked", "true");
  });
});

describe("LED controls", () => {
  it("the switch tracks with the reversed wording and runs the LED flow on the manage state holder", async () => {
    const user = userEvent.setup();
    const { calls, cubit } = renderCarousel(stations.unified);
    await user.click(screen.getByRole("switch", { name: "Luci LED" }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({ kind: "ledLights", value: false, stateHolder: cubit });
    // The wording names the state the light was in and not the one asked for: switching off a lit
    // LED is tracked as "on".
    expect(trackedLinkNames(hostCalls)).toEqual(["ModemSeven:Dashboard:Luce LED on"]);

    await user.click(screen.getByRole("button", { name: "Modifica luminosità" }));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toEqual({ kind: "ledBrightness", stateHolder: cubit });
  });

  it("an LED turned off: the switch asks to turn it on, tracked as Luce LED off", async () => {
    const user = userEvent.setup();
    const { calls } = renderCarousel(stations.ledOff);
    await user.click(screen.getByRole("switch", { name: "Luci LED" }));
    await waitFor(() => expect(calls).toMatchObject([{ kind: "ledLights", value: true }]));
    expect(trackedLinkNames(hostCalls)).toEqual(["ModemSeven:Dashboard:Luce LED off"]);
  });
});

describe("modem mode card", () => {
  it("Gestisci opens the modem page and has the home rebuilt after it is popped", async () => {
    const user = userEvent.setup();
    const { calls, pushed, navigator } = renderCarousel(stations.unified);
    await user.click(screen.getByRole("button", { name: "Gestisci" }));
    expect(pushed).toEqual(["wifi_seven?pageId=manageModem"]);
    await waitFor(() => expect(trackedLinkNames(hostCalls)).toEqual(["Il tuo Modem Seven:Gestisci"]));
    // Nothing is refreshed while the modem page is still open; the refresh must come after the pop
    // below.
    expect(calls).toEqual([]);
    // The pop does not come from a user event, so `act` is needed to have the resulting render
    // applied before the next check.
    act(() => navigator.currentState?.pop());
    await waitFor(() => expect(calls).toEqual([{ kind: "refresh", mounted: true }]));
  });

  it("a tap on the mode runs the eco mode change with the dashboard's names", async () => {
    const user = userEvent.setup();
    const { calls } = renderCarousel(stations.ecoOn);
    // Matched by pattern because the button's accessible name holds more than this caption.
    await user.click(screen.getByRole("button", { name: /Modalità in uso/ }));
    expect(calls).toEqual([
      {
        kind: "ecoMode",
        params: { currentMode: "light", pageName: "ModemSeven:Dashboard", pageSection: "Modem Seven" },
      },
    ]);
  });
});

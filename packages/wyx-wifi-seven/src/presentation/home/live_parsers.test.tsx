/*
 * Renders the carousel and the eco mode card through their parsers and checks what they show while
 * a read runs, once it succeeds and after it fails. The render helpers start loadData without
 * waiting for it and mount the parser's output under the same cubit, so the loading phase can be
 * observed and the test can go on driving the state. Simulator settings that shape the first read
 * therefore go in before the helper is called. When a test changes the station directly, it
 * invalidates the cache before reading again, because identical reads can share an answer.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import { type Fault, type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator, NoParams, useViewContext, type ViewContext } from "xom-commons";
import { EcoModelMode } from "../../domain/entities/eco_model";
import { InvalidateCacheUseCase } from "../../domain/usecases/station_use_cases";
import { type HostCall, initGraphOn, trackedLinkNames } from "../../wifi_seven_graph.test_support";
import { Wifi7EcoScheduleSingleCardParser } from "../eco_mode/parsers/wifi7_eco_schedule_single_card_parser";
import { renderHome } from "../shared/cards/home_fixture.test_support";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7MainCarouselParser } from "./wifi7_main_carousel_parser";

// The parsers that read the modem, over the real use cases, repository and network client, with
// the simulator as the back end.

let sim: StationManagerSimHandle;
let hostCalls: HostCall[];

beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(() => sim.close());
// Each test gets its graph set up again after the simulator is reset, and hostCalls then points at
// that graph's list, so tracking checks do not see calls from earlier tests.
beforeEach(async () => {
  sim.control.reset();
  hostCalls = (await initGraphOn(sim)).calls;
});

/** The carousel below a manage state holder over the real use cases, loading as the root has it. */
function renderCarousel() {
  const cubit = Wifi7ManageCubit.fromLocator(locator);
  // Deliberately not awaited: the view has to mount while the read is still running.
  void cubit.loadData();
  const parser = new Wifi7MainCarouselParser();
  const view = renderHome(
    <Live build={(ctx) => parser.parse(ctx, parser.getModel({ type: "wifi7Carousel" }))} />,
    { cubit },
  );
  return { ...view, cubit };
}

/** Builds once per mount, as the page does per build of its node. */
function Live(props: { build: (ctx: ViewContext) => ComponentChild }) {
  const ctx = useViewContext();
  // The empty dependency list keeps the first built output across re-renders of Live. Later
  // changes on screen must therefore come from the built components following the state holder,
  // not from the parser running again.
  return <>{useMemo(() => props.build(ctx), [])}</>;
}

const carouselCards = () =>
  within(screen.getByRole("list", { name: "Il tuo Modem" })).getAllByRole("listitem");

describe("wifi7Carousel", () => {
  it("shows skeleton cards shaped as mode, unified network and LED until the modem answers", async () => {
    // Holds the answer back for 300 ms so that the loading phase is still there when the checks
    // below run.
    sim.control.setLatency(300);
    const { container } = renderCarousel();
    const busy = container.querySelector('[aria-busy="true"]');
    expect(busy).not.toBeNull();
    // Three placeholders, the same number of cards the loaded default modem shows further down.
    expect(busy!.querySelectorAll(".wifi7-carousel__item")).toHaveLength(3);
    expect(busy!.querySelectorAll('[data-testid="xom-skeleton"]').length).toBeGreaterThan(5);
    // Under the shimmer nothing can be read or pressed.
    expect(busy!.closest("[inert]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Condividi Wi-Fi" })).toBeNull();

    // A loaded machine can take longer than the default second for the simulated 300 ms answer.
    expect(
      await screen.findByRole("button", { name: "Condividi Wi-Fi" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(container.querySelector("[inert]")).toBeNull();
    expect(carouselCards()).toHaveLength(3);
    expect(screen.getByText("Normal mode")).toBeInTheDocument();
  });

  it.each([
    { scenario: "split" as const, cards: 3, shows: "Reti Wi-Fi separate" },
    { scenario: "booster" as const, cards: 4, shows: "Novità" },
    { scenario: "eco" as const, cards: 3, shows: "Ecomode Light" },
  ])("the $scenario modem", async ({ scenario, cards, shows }) => {
    sim.control.setScenario(scenario);
    renderCarousel();
    expect(await screen.findByText(shows)).toBeInTheDocument();
    // Counted after the scenario's own text has appeared, so the skeleton cards are not what is
    // counted. The booster modem is the one here with a fourth card.
    expect(carouselCards()).toHaveLength(cards);
  });

  it("shows what the state holder holds, and keeps its cards mounted while it reads again", async () => {
    const { cubit } = renderCarousel();
    const share = await screen.findByRole("button", { name: "Condividi Wi-Fi" });
    const wifi = screen.getByRole("switch", { name: "Il tuo Wi-Fi" });
    expect(wifi).toHaveAttribute("aria-checked", "true");
    // Changes the simulated station without going through the module, so the cubit knows nothing
    // of it until it reads again.
    sim.control.update((s) => {
      s.station.wifiRadioEnabled = false;
    });
    // Without this the next load could be answered from the cache, still with the radio on.
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    // The promise is kept, not awaited, so that the page can be checked between the start of the
    // read and its end.
    const reading = cubit.loadData();
    // The same control stays in the document while the new read runs, and after it: a flow started
    // from it still finds its view when the change comes back.
    expect(share.isConnected).toBe(true);
    await act(() => reading);
    expect(share.isConnected).toBe(true);
    // This is the element found before the reload. Seeing its attribute change proves that the
    // switch was updated in place and not replaced.
    await waitFor(() => expect(wifi).toHaveAttribute("aria-checked", "false"));
  });

  it.each<[string, Fault]>([
    ["an error status", { kind: "status", status: 500 }],
    ["a body that cannot be read, with status 200", { kind: "malformed", status: 200 }],
  ])("a failed read (%s) shows the error card, whose Riprova asks the modem again", async (_n, fault) => {
    // Captures the debug output, which keeps it off the test console and lets the check below look
    // for a line starting with "error: ".
    const printed = vi.spyOn(console, "debug").mockImplementation(() => {});
    try {
      // The fault is used up by the first read, so the one started by Riprova gets a proper
      // answer.
      sim.control.setFault("retrieveStationInfo", fault, { times: 1 });
      renderCarousel();
      expect(await screen.findByText("Errore di rete", {}, { timeout: 5000 })).toBeInTheDocument();
      expect(
        screen.getByText(
          "Abbiamo riscontrato un problema nel recupero delle informazioni della Corvisto Station.",
        ),
      ).toBeInTheDocument();
      expect(screen.queryByRole("list", { name: "Il tuo Modem" })).toBeNull();
      expect(printed.mock.calls.some(([line]) => String(line).startsWith("error: "))).toBe(true);
      // At once: within the window in which identical reads share an answer.
      await userEvent.click(screen.getByRole("button", { name: "Riprova" }));
      expect(await screen.findByRole("button", { name: "Condividi Wi-Fi" })).toBeInTheDocument();
      // One failed read plus the one from Riprova. A count of 1 would mean that the retry had been
      // given the shared failed answer instead of reaching the modem.
      expect(sim.control.requests("retrieveStationInfo")).toHaveLength(2);
    } finally {
      // Runs even when an assertion throws, so the silenced console.debug does not carry over into
      // later tests.
      printed.mockRestore();
    }
  });

  it("a modem the module refuses shows the error card without a retry", async () => {
    sim.control.setScenario("no-guest");
    renderCarousel();
    expect(await screen.findByText("Errore di rete")).toBeInTheDocument();
    // The missing button is the difference from the failed reads above, where Riprova is offered.
    expect(screen.queryByRole("button", { name: "Riprova" })).toBeNull();
  });

  it("after a change the modem made but that could not be read back, says so until a read succeeds", async () => {
    const { cubit } = renderCarousel();
    const wifi = await screen.findByRole("switch", { name: "Il tuo Wi-Fi" });
    // Set after the first load and without a limit, so the reads that follow the change keep
    // failing until clearFaults. The change request itself is not affected.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 });
    await act(async () => {
      await cubit.changeRadioStatus(false);
    });
    // The switch already shows the change the modem accepted, although no fresh station has
    // arrived; the notice carries the doubt about the rest.
    expect(wifi).toHaveAttribute("aria-checked", "false");
    const notice = screen.getByRole("status");
    expect(notice).toHaveTextContent("potrebbero non essere aggiornati");
    sim.control.clearFaults();
    await userEvent.click(within(notice).getByRole("button", { name: "Aggiorna" }));
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    // Now backed by a successful read, so the value shown earlier agrees with what the modem
    // holds.
    expect(wifi).toHaveAttribute("aria-checked", "false");
  });
});

/** The eco mode card below a manage state holder over the real use cases, loading as the root has it. */
function renderEcoCard() {
  const cubit = Wifi7ManageCubit.fromLocator(locator);
  void cubit.loadData();
  const parser = new Wifi7EcoScheduleSingleCardParser();
  const view = renderHome(
    <Live build={(ctx) => parser.parse(ctx, parser.getModel({ type: "wifi7EcoScheduleSingleCard" }))} />,
    { cubit },
  );
  return { ...view, cubit };
}

describe("wifi7EcoScheduleSingleCard", () => {
  it.each([
    { mode: "deep" as const, text: "Ecomode Deep", gif: "wifi_seven/station-ecomode-deep.gif" },
    { mode: "light" as const, text: "Ecomode Light", gif: "wifi_seven/station-ecomode-light.gif" },
    { mode: "normal" as const, text: "Normal mode", gif: "wifi_seven/station-normal.gif" },
  ])("mode $mode: $text with its animation", async ({ mode, text, gif }) => {
    sim.control.update((s) => {
      // Keeps the two fields consistent: deep and light go with enabled true, normal with false.
      s.station.eco = { mode, enabled: mode !== "normal" };
    });
    const { container } = renderEcoCard();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText("Modalità in uso")).toBeInTheDocument();
    // Compares just the end of the address, so the test does not depend on where the assets are
    // served from.
    await waitFor(() =>
      expect(container.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${gif}$`)),
    );
  });

  it("takes no space while reading and after a failed read", async () => {
    // No limit on uses, so a repeated read would fail too and the card cannot recover during the
    // test.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 });
    const { container } = renderEcoCard();
    const requested = () => sim.control.requests("retrieveStationInfo").length;
    // Absence proves nothing before the read has started. The test first waits for a request to go
    // out, then allows 50 ms for the failure to reach the card.
    await waitFor(() => expect(requested()).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Modalità in uso")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the station the other cards show: changed, read again, or made but not read back", async () => {
    const { cubit } = renderEcoCard();
    await screen.findByText("Normal mode");
    // Changed outside the module, then read again as the host's navigation request does.
    sim.control.update((s) => {
      s.station.eco = { mode: "deep", enabled: true };
    });
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    await act(() => cubit.loadData());
    expect(await screen.findByText("Ecomode Deep")).toBeInTheDocument();
    // A change the modem made whose station cannot be read back: shown made, the card kept.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 });
    // changeEcoMode takes no argument; the mode it sends is the one selected here, so the
    // selection must come first.
    cubit.onSelectedEcoMode(EcoModelMode.light);
    await act(async () => {
      await cubit.changeEcoMode();
    });
    expect(await screen.findByText("Ecomode Light")).toBeInTheDocument();
    expect(sim.control.liveState.station.eco.mode).toBe("light");
  });

  it("tracks its buttons under the eco management page, then opens the onboarding or the change", async () => {
    const user = userEvent.setup();
    sim.control.setScenario("eco");
    const { actions } = renderEcoCard();
    await user.click(await screen.findByRole("button", { name: "Che cos'è?" }));
    await user.click(screen.getByRole("button", { name: "Cambia modalità" }));
    // The order counts in this comparison: the explanation was pressed first, the change second.
    // Both carry currentMode light, the mode of the eco scenario.
    await waitFor(() =>
      expect((actions as unknown as { calls: unknown[] }).calls).toEqual([
        { kind: "ecoOnboarding", params: { currentMode: "light" } },
        { kind: "ecoMode", params: { currentMode: "light" } },
      ]),
    );
    expect(trackedLinkNames(hostCalls)).toEqual([
      "ModemSeven:Gestisci Ecomode:Che cos’é",
      "ModemSeven:Gestisci Ecomode:Cambia modalità",
    ]);
    // find returns the first tracked link, the one from the explanation button; toMatchObject
    // leaves room for further fields.
    const link = hostCalls.find((c) => c.method === "trackLink")!.args;
    expect(link).toMatchObject({
      pageName: "ModemSeven:Gestisci Ecomode",
      data: {
        page_channel: "Consumer",
        page_section: "Modem Seven - Ecomode",
        page_subsection: "Gestione Ecomode",
      },
    });
  });
});

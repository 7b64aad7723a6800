/*
 * Describes three home flows as data for faultRuns. In each row start works up to the point where
 * the change can be confirmed and confirm makes the final press, kept apart so that the request
 * goes out at a known step. held then reads the simulator's station and shows, where given, reads
 * the page, so what the modem holds and what the user sees are judged separately.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { faultRuns } from "../root/fault_runs.test_support";

// The home page's flows against every fault: the network switch, the LED switch and brightness,
// and the eco mode.

const home = () => screen.findByRole("switch", { name: "Il tuo Wi-Fi" }, { timeout: 10_000 });
/**
 * Finds an open drawer by its accessible name; searching inside it keeps texts and buttons of the
 * cards behind it out of the match.
 */
const sheet = (name: string) => screen.findByRole("region", { name });
/** Whether the switch named `name` is on, looked up under the drawer that may cover it. */
const isOn = (name: string) =>
  screen.getByRole("switch", { name, hidden: true }).getAttribute("aria-checked") === "true";

faultRuns("home flows", [
  {
    name: "Wi-Fi off from the network switch",
    ready: home,
    endpoint: "changeRadioStatus",
    start: async (user) => {
      await user.click(await home());
      await screen.findByText("Disattiva il Wi-Fi");
    },
    confirm: async (user) => user.click(screen.getByRole("button", { name: "Conferma" })),
    done: "Il Wi-Fi è stato disattivato.",
    held: (s) => s.station.wifiRadioEnabled === false,
    shows: () => !isOn("Il tuo Wi-Fi"),
  },
  {
    name: "LED brightness from its card",
    ready: home,
    endpoint: "changeLEDSettings",
    start: async (user) => {
      await user.click(screen.getByRole("button", { name: "Modifica luminosità" }));
      const slider = within(await sheet("Luminosità LED")).getByRole("slider", { name: "luminosità" });
      // Sets the range input directly instead of dragging. The 60 entered here is what held
      // expects as "60%" on the station.
      fireEvent.input(slider, { target: { value: "60" } });
    },
    confirm: async (user) =>
      user.click(within(await sheet("Luminosità LED")).getByRole("button", { name: "Conferma" })),
    done: "L'intensità delle luci LED è ora al 60%.",
    held: (s) => s.station.led.brightness === "60%",
    // Counts matches because the text may appear in more than one place, where a single-match
    // query would throw.
    shows: () => screen.queryAllByText("60%").length > 0,
  },
  {
    name: "eco mode Light from the mode card",
    ready: home,
    endpoint: "changeEcoMode",
    start: async (user) => {
      // Matched by its beginning, since the button's accessible name goes on after these words.
      await user.click(screen.getByRole("button", { name: /^Modalità in uso/ }));
      await user.click(
        within(await sheet("Cambia modalità Ecomode")).getByText("Ecomode Light", { exact: true }),
      );
    },
    confirm: async (user) =>
      user.click(within(await sheet("Cambia modalità Ecomode")).getByRole("button", { name: "Conferma" })),
    done: "Ecomode aggiornato",
    // Both fields are needed: a mode of light with eco switched off would not be the requested
    // change.
    held: (s) => s.station.eco.enabled && s.station.eco.mode === "light",
  },
]);

import { screen, within } from "@testing-library/preact";
import type { UserEvent } from "@testing-library/user-event";
import { describe } from "vitest";
import { FAULTS, faultRuns } from "./fault_runs.test_support";

// The modem page's flows against every fault: the LED switch, the restart and the factory reset.

const modemPage = () =>
  screen.findByRole("heading", { name: "Gestisci Corvisto Seven" }, { timeout: 10_000 });
const sheet = (name: string) => screen.findByRole("region", { name });
const confirmIn = async (user: UserEvent, drawer: string, button = "Conferma") =>
  user.click(within(await sheet(drawer)).getByRole("button", { name: button }));

/** Switches the LED lights off from their card and waits for the confirmation drawer. */
async function askLedOff(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole("switch", { name: "Luci LED" }));
  await sheet("Spegni le luci LED");
}

describe("LED lights", () => {
  faultRuns("modem page LED flows", [
    {
      name: "LED off from the modem page's switch",
      pageId: "manage_modem",
      ready: modemPage,
      endpoint: "changeLEDSettings",
      start: askLedOff,
      confirm: (user) => confirmIn(user, "Spegni le luci LED"),
      done: "Le luci LED del modem sono state spente.",
      held: (s) => !s.station.led.enabled,
    },
  ]);
});

// A restart cannot be read back: the modem goes down at once. A restart whose answer is lost is
// reported failed by its drawer, which has only that answer to go by (the page's notice then
// follows the modem all the same); one whose answer came is done whatever a read after it says. Once a restart has started, the page follows the modem
// with reads that each ask the host for the session first: with a host that never answers one of
// them is always waiting, under the loading overlay, so that fault has no run here.
const RESTART_FAULTS = FAULTS.filter((f) => f.name !== "a host that never answers").map((f) =>
  f.name === "a change made whose answer is lost" ? { ...f, expected: "failed" as const } : f,
);

describe("restart and factory reset", () => {
  faultRuns(
    "modem page restart flows",
    [
      {
        name: "restart from the modem page",
        pageId: "manage_modem",
        ready: modemPage,
        endpoint: "runAction",
        start: async (user) => {
          await user.click(screen.getByRole("button", { name: "Riavvia" }));
          await sheet("Riavvio modem");
        },
        confirm: (user) => confirmIn(user, "Riavvio modem"),
        done: "Il tuo Corvisto Seven si sta riavviando.",
        held: (_, control) => control.restarting,
      },
      {
        // The LED lights are off before, so the factory state shows in what the modem holds.
        name: "factory reset from the modem page, LED lights off before",
        pageId: "manage_modem",
        modem: (s) => {
          s.station.led = { enabled: false, brightness: "35%" };
        },
        ready: modemPage,
        endpoint: "runAction",
        start: async (user) => {
          await user.click(screen.getByRole("button", { name: "Reset impostazioni" }));
          await sheet("Reset impostazioni");
        },
        confirm: (user) => confirmIn(user, "Reset impostazioni", "Reset impostazioni"),
        done: "Il modem sta tornando alle impostazioni di fabbrica.",
        held: (s, control) =>
          control.restarting && s.station.led.enabled && s.station.led.brightness === "80%",
      },
    ],
    RESTART_FAULTS,
  );
});

import { screen, within } from "@testing-library/preact";
import type { UserEvent } from "@testing-library/user-event";
import { describe } from "vitest";
import { FAULTS, faultRuns } from "../root/fault_runs.test_support";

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
      shows: () =>
        screen.getByRole("switch", { name: "Luci LED", hidden: true }).getAttribute("aria-checked") ===
        "false",
    },
  ]);
});

// A restart cannot be read back as a change: the modem goes down at once. Without a clear answer
// the outcome is whether it stopped answering right after, as the page's notice then follows it.
// Once a restart has started, the page follows the modem with reads that each ask the host for the
// session first: with a host that never answers one of them is always waiting, under the loading
// overlay, so that fault has no run here. Nor has a refusal of a restart made: a request the
// browser sends again after a lost answer meets a modem that is down (503), not a refusal.
// A restart asked while the modem restarts on its own is refused (503), and the modem goes down
// as asked: it is reported started.
const RESTART_FAULTS = FAULTS.filter(
  (f) => f.name !== "a host that never answers" && f.name !== "a refusal of a change the modem made",
).map((f) => (f.name === "a reboot of the modem mid-flow" ? { ...f, expected: "done" as const } : f));
// A reset asked while the modem restarts on its own is refused (503) as the same request sent again
// after the reset was made is: the module cannot tell them apart and reports the reset started.
// The page's notice follows the modem, and shows what it holds once it is back.
const RESET_FAULTS = RESTART_FAULTS.filter((f) => f.name !== "a reboot of the modem mid-flow");

const notice = (name: string) => () => screen.queryAllByRole("region", { name, hidden: true }).length > 0;

describe("restart", () => {
  faultRuns(
    "modem page restart flow",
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
        shows: notice("Riavvio in corso"),
      },
    ],
    RESTART_FAULTS,
  );
});

describe("factory reset", () => {
  faultRuns(
    "modem page factory reset flow",
    [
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
        shows: notice("Ripristino in corso"),
      },
    ],
    RESET_FAULTS,
  );
});

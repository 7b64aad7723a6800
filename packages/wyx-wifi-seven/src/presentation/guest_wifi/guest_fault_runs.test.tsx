/*
 * Describes three guest Wi-Fi scenarios as data and hands them to the shared fault runner. Each
 * one names its page, the endpoint concerned, the user's steps up to the confirmation drawer and
 * the confirming tap. Predicates on the simulated modem tell whether the change is held, while the
 * checks on the page read the switch or the entered values.
 */
import { screen, within } from "@testing-library/preact";
import type { UserEvent } from "@testing-library/user-event";
import type { SimState } from "station-manager-sim";
import { faultRuns } from "../root/fault_runs.test_support";

// The guest Wi-Fi pages' flows against every fault: the guest switch, and both saves, whose typed
// and chosen values must survive a failure.

const NAME = "OspitiNuova7";
const PASSWORD = "Ospiti-Password-2025";

/**
 * Undefined when the simulated station has no guest access point: the held checks then give false,
 * while guestOn throws.
 */
const guestOf = (s: SimState) => s.station.accessPoints.find((ap) => ap.type === "GUEST_ALL");
const guestOn = (s: SimState) => {
  guestOf(s)!.enabled = true;
};
/**
 * Returns a function, so the search starts when the page is awaited and not when the table is
 * built.
 */
const ready = (heading: string) => () => screen.findByRole("heading", { name: heading }, { timeout: 10_000 });
const nameField = () => screen.getByRole("textbox", { name: "Nome di rete" });
/**
 * Password inputs have no textbox role, so this one is found by its label, matched in full.
 */
const passwordField = () => screen.getByLabelText("Password", { exact: true }) as HTMLInputElement;
/**
 * Scoped to the drawer's region because the advanced page has a "Conferma" button of its own, and
 * getByRole throws on more than one match.
 */
const confirmIn = (region: string) => async (user: UserEvent) =>
  user.click(within(screen.getByRole("region", { name: region })).getByRole("button", { name: "Conferma" }));

faultRuns("guest Wi-Fi flows", [
  {
    name: "guest network on from its page",
    pageId: "guest",
    ready: ready("Gestione Rete Ospiti"),
    endpoint: "updateStationConfiguration",
    start: async (user) => {
      await user.click(screen.getByRole("switch", { name: "Rete Ospiti" }));
      await screen.findByText("Stai attivando la tua Rete Ospiti.");
    },
    confirm: async (user) => user.click(screen.getByRole("button", { name: "Conferma" })),
    done: "Rete Ospiti attivata",
    held: (s) => guestOf(s)?.enabled === true,
    // The hidden option lets the switch be found even while it is excluded from the accessibility
    // tree.
    shows: () =>
      screen.getByRole("switch", { name: "Rete Ospiti", hidden: true }).getAttribute("aria-checked") ===
      "true",
  },
  {
    name: "new name and password of the guest network",
    pageId: "guest",
    modem: guestOn,
    ready: ready("Credenziali Rete Ospiti"),
    endpoint: "updateStationConfiguration",
    start: async (user) => {
      // Typing appends to what the field holds, so the old name must be cleared first.
      await user.clear(nameField());
      await user.type(nameField(), NAME);
      await user.clear(passwordField());
      await user.type(passwordField(), PASSWORD);
      await user.click(screen.getByRole("button", { name: "Salva modifiche" }));
      // The confirm step looks the region up synchronously, so the drawer has to be present before
      // this step ends.
      await screen.findByRole("region", { name: "Modifica credenziali" });
    },
    confirm: confirmIn("Modifica credenziali"),
    done: "Credenziali aggiornate",
    held: (s) => guestOf(s)?.ssid === NAME && guestOf(s)?.password === PASSWORD,
    kept: () => {
      expect(nameField()).toHaveValue(NAME);
      expect(passwordField()).toHaveValue(PASSWORD);
    },
  },
  {
    name: "guest broadcast off and a new protection",
    pageId: "guest_advanced",
    modem: guestOn,
    ready: () => screen.findByRole("switch", { name: "Broadcast SSID" }, { timeout: 10_000 }),
    endpoint: "updateStationConfiguration",
    start: async (user) => {
      await user.click(screen.getByRole("switch", { name: "Broadcast SSID" }));
      await user.selectOptions(screen.getByRole("combobox", { name: "Protezione" }), "WPA2/WPA3-Personal");
      await user.click(screen.getByRole("button", { name: "Conferma" }));
      await screen.findByRole("region", { name: "Salva le modifiche" });
    },
    confirm: confirmIn("Salva le modifiche"),
    done: "Modifiche salvate",
    // Both edits must have reached the modem; one alone does not count as held.
    held: (s) =>
      guestOf(s)?.broadcastEnabled === false && guestOf(s)?.currentSecurityMode === "WPA2/WPA3-Personal",
    kept: () => {
      expect(screen.getByRole("switch", { name: "Broadcast SSID" })).toHaveAttribute("aria-checked", "false");
      expect(screen.getByRole("combobox", { name: "Protezione" })).toHaveDisplayValue("WPA2/WPA3-Personal");
    },
  },
]);

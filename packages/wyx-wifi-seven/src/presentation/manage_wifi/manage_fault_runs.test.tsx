/*
 * Describes two user flows of the manage page as data and hands them to faultRuns: new credentials
 * for the unified network, and splitting the main network. An entry's start step drives the page
 * up to its confirmation region, and confirm then presses the button there. The held check looks
 * at station data, while kept and shows look at the screen.
 */
import { screen, within } from "@testing-library/preact";
import type { UserEvent } from "@testing-library/user-event";
import { faultRuns } from "../root/fault_runs.test_support";

// The manage Wi-Fi page's flows against every fault: what the user typed must survive a failure,
// and the split switch shows what the modem holds.

const UNIFIED = "Rete unica Wi-Fi (2,4GHz e 5GHz)";
const NAME = "CasaNuova7";
const PASSWORD = "Una-Password-2025";

/**
 * Found anew at each call, so a card that was rendered again is not checked through a stale
 * element. The first matching heading is used if there are several.
 */
const card = () => screen.getAllByRole("heading", { name: UNIFIED })[0]!.closest(".xom-card") as HTMLElement;
const nameField = () => within(card()).getByRole("textbox", { name: "Nome di rete" });
const passwordField = () => within(card()).getByLabelText("Password", { exact: true }) as HTMLInputElement;
/**
 * Takes the region's name first and the user later. Searching inside the region leaves out a
 * button with the same label elsewhere on the screen.
 */
const confirmIn = (region: string) => async (user: UserEvent) =>
  user.click(within(screen.getByRole("region", { name: region })).getByRole("button", { name: "Conferma" }));

faultRuns("manage Wi-Fi flows", [
  {
    name: "new name and password of the unified network",
    pageId: "manage",
    ready: () => screen.findByRole("heading", { name: "Gestisci rete Wi-Fi" }, { timeout: 10_000 }),
    endpoint: "updateStationConfiguration",
    start: async (user) => {
      // Typing appends to what a field holds, so both fields are cleared first.
      await user.clear(nameField());
      await user.type(nameField(), NAME);
      await user.clear(passwordField());
      await user.type(passwordField(), PASSWORD);
      await user.click(within(card()).getByRole("button", { name: "Salva modifiche" }));
      // The start step must end with the region on screen, because confirm looks it up with
      // getByRole, which throws at once instead of waiting.
      await screen.findByRole("region", { name: "Modifica credenziali" });
    },
    confirm: confirmIn("Modifica credenziali"),
    done: "Credenziali aggiornate",
    held: (s) => {
      // Without a MAIN_ALL entry this is undefined, and the comparison below gives false rather
      // than throwing.
      const unified = s.station.accessPoints.find((ap) => ap.type === "MAIN_ALL");
      return unified?.ssid === NAME && unified.password === PASSWORD;
    },
    kept: () => {
      expect(nameField()).toHaveValue(NAME);
      expect(passwordField()).toHaveValue(PASSWORD);
    },
  },
  {
    name: "the main network split in its bands",
    pageId: "manage",
    ready: () => screen.findByRole("switch", { name: "Separa Wi-Fi" }, { timeout: 10_000 }),
    endpoint: "changeSplitStatus",
    start: async (user) => {
      await user.click(screen.getByRole("switch", { name: "Separa Wi-Fi" }));
      await screen.findByRole("region", { name: "Separa Wi-Fi" });
    },
    confirm: confirmIn("Separa Wi-Fi"),
    done: "Ora hai due reti distinte, una a 2,4GHz e una a 5GHz.",
    held: (s) => s.station.accessPoints.some((ap) => ap.type === "MAIN_5_GHZ"),
    // With hidden set, the query also finds the switch while it is outside the accessibility tree.
    shows: () =>
      screen.getByRole("switch", { name: "Separa Wi-Fi", hidden: true }).getAttribute("aria-checked") ===
      "true",
  },
]);

import { expect } from "vitest";
import { type hostSimSuite, type ModuleView, waitForHandOver } from "./host_sim";

// What the eco schedule browser tests share: the simulator's rules and request log, and the steps
// a customer takes on the eco pages.

export interface SimRule {
  id: string;
  name: string;
  weekDay: string[];
  enable: boolean;
  startTime: string;
  endTime: string;
  ecoMode: string;
}

export interface SimRequest {
  status?: number | string;
  body: Record<string, unknown>;
}

type Suite = ReturnType<typeof hostSimSuite>;

/** A rule of the simulator's modem, on Saturdays, inactive, at hour `n`. */
export const weekendRule = (n: number): SimRule => ({
  id: `w${n}`,
  name: `Sabato ${n}`,
  weekDay: ["saturday"],
  enable: false,
  startTime: `1${n}:00`,
  endTime: `1${n}:30`,
  ecoMode: "light",
});

/** The simulator's rules and the POSTs it logged for an endpoint. */
export function ecoSim(suite: Suite) {
  return {
    simRules: async () =>
      ((await suite.sim("GET", "/state")) as { ecoScheduleRules: { ecoScheduleCustomRules: SimRule[] } })
        .ecoScheduleRules.ecoScheduleCustomRules,
    posts: async (endpoint: string) =>
      (await suite.sim("GET", `/requests?endpoint=${endpoint}&method=POST`)) as SimRequest[],
  };
}

export const card = (module: ModuleView, name: string) => module.getByRole("article", { name });
export const sheet = (module: ModuleView, title: string) => module.getByRole("region", { name: title });

/** Enters the eco schedule page from the modem page. */
export async function enterSchedule(module: ModuleView): Promise<void> {
  await module.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 20_000 });
  await module.getByText(/^Disponibili \d+\/\d+$/).waitFor({ timeout: 15_000 });
}

/** The module on the eco schedule page, as the top page of a WebView, reached through the modem page. */
export async function openSchedule(suite: Suite) {
  const opened = await suite.open({ mode: "webview" });
  await waitForHandOver(opened.page, 1);
  await opened.module.getByRole("button", { name: "Gestisci il modem" }).click({ timeout: 20_000 });
  await enterSchedule(opened.module);
  return opened;
}

export async function closeSheet(module: ModuleView, title: string): Promise<void> {
  const drawer = sheet(module, title);
  await drawer.waitFor({ timeout: 15_000 });
  await drawer.getByRole("button", { name: "Chiudi" }).last().click();
  await drawer.waitFor({ state: "detached" });
}

/** Picks a time in the open time drawer by tapping the wheels' items, then confirms it. */
export async function pickTime(
  module: ModuleView,
  field: RegExp,
  hour: string,
  minute: string,
): Promise<void> {
  await module.getByRole("button", { name: field }).click();
  const drawer = sheet(module, "Gestisci orario");
  await drawer.getByRole("listbox", { name: "Ore" }).getByRole("option", { name: hour, exact: true }).click();
  await drawer
    .getByRole("listbox", { name: "Minuti" })
    .getByRole("option", { name: minute, exact: true })
    .click();
  await expect
    .poll(() => drawer.getByRole("option", { selected: true }).allTextContents())
    .toEqual([hour, minute]);
  // The picker reports the last change after a pause of its own (300 ms) and shows nothing when it
  // does: there is no condition to wait for, so this waits out that pause with room to spare.
  await new Promise((r) => setTimeout(r, 500));
  await drawer.getByRole("button", { name: "Conferma" }).click();
  await drawer.waitFor({ state: "detached" });
}

/** From the list through the predefined page's custom entry to the second step, name and mode given. */
export async function startCustomRule(
  module: ModuleView,
  name: string,
  ecoMode = "Ecomode Light",
): Promise<void> {
  await module.getByRole("button", { name: "Aggiungi una regola" }).click();
  await module.getByRole("radio", { name: /^Nuova regola/ }).click();
  await module.getByRole("button", { name: "Aggiungi regola" }).click();
  await module.getByText("Passo 1/2").waitFor();
  await module.getByRole("textbox", { name: "Nomina la tua regola" }).fill(name);
  await module.getByRole("combobox", { name: "Seleziona la modalità Ecomode" }).selectOption(ecoMode);
  await module.getByRole("button", { name: "Conferma" }).click();
  await module.getByText("Passo 2/2").waitFor();
}

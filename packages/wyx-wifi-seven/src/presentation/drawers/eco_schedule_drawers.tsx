// Eco schedule: deleting one or every custom rule, and the time picker of a rule.

import { useState } from "preact/hooks";
import { type TimeOfDay, type ViewContext, XomCustomTimePicker, XomDrawer } from "xom-commons";
import {
  ConfirmationDrawer,
  DrawerBody,
  DrawerButton,
  DrawerCancelButton,
  DrawerText,
  drawerTracking,
} from "./native_drawer_kit";
import type { WifiSevenDrawerParams } from "./remote_drawer_document";
import { WifiSevenDrawer, type WifiSevenDrawerDeps } from "./wifi_seven_drawer";
import { WifiSevenDrawerType } from "./wifi_seven_drawer_type";

/**
 * Shared end of both delete confirmations. `ids` goes out in a single call, and `failure` holds
 * the placeholder values for the error drawer, which differ between the two callers. `button` is
 * the context inside the confirmation drawer, `opener` the one that drawer was opened from.
 */
async function deleteRules(
  deps: WifiSevenDrawerDeps,
  button: ViewContext,
  opener: ViewContext,
  ids: readonly string[],
  failure: WifiSevenDrawerParams,
): Promise<void> {
  const result = await deps.deleteEcoScheduleRules.call(ids);
  // If the confirmation went away while the call ran, nothing more happens here: no pop, which
  // would otherwise be asked of a context no longer shown, and no outcome drawer.
  if (!button.mounted) return;
  // The confirmation closes before the outcome opens, so the two never stack. That is why the
  // outcome is shown from `opener`: `button` belongs to the drawer just closed.
  button.pop(true);
  if (result.isRight()) deps.open.show(WifiSevenDrawerType.eco_schedule_delete_ok, opener);
  else deps.open.show(WifiSevenDrawerType.wifi_operation_failed, opener, failure);
}

export class WifiSevenEcoScheduleDeleteRule extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    // Despite its plural name, the parameter is read here as one id string, which is wrapped into
    // a one-element list on confirm. The delete-all drawer reads the same key as an array.
    const id = params.ids;
    return (
      <ConfirmationDrawer
        title="Cancella regola personalizzata"
        taggingPageName="ModemSeven:Gestisci Ecomode:Elimina Regola:Checkout"
        taggingParams={drawerTracking("Modem Seven - Ecomode", "Elimina regola checkout")}
        body={<DrawerText text="Stai per cancellare la regola personalizzata, vuoi proseguire?" />}
        onConfirm={(button) =>
          deleteRules(deps, button, opener, typeof id === "string" ? [id] : [], {
            "{{taggingPageName}}": "Cancella Regola",
            "{{pageSubsection}}": "Elimina regola checkout",
            "{{pageSection}}": "Modem Seven - Ecomode",
          })
        }
      />
    );
  }
}

export class WifiSevenEcoScheduleDeleteAll extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    // Entries that are not strings are dropped: ["r1", 7, "r2"] gives ["r1", "r2"]. A value that
    // is no array gives an empty list.
    const ids = Array.isArray(params.ids) ? params.ids.filter((i): i is string => typeof i === "string") : [];
    return (
      <ConfirmationDrawer
        title="Cancella tutte le regole"
        taggingPageName="ModemSeven:Gestisci Ecomode:Elimina Tutte:Checkout"
        taggingParams={drawerTracking("Modem Seven - Ecomode", "Elimina tutte checkout")}
        body={<DrawerText text="Stai per cancellare tutte le regole personalizzate, vuoi proseguire?" />}
        onConfirm={(button) =>
          deleteRules(deps, button, opener, ids, {
            "{{taggingPageName}}": "ModemSeven:Gestisci Ecomode:Elimina Regola:Error",
            "{{pageSubsection}}": "Elimina regola Error",
          })
        }
      />
    );
  }
}

/** "HH:MM" with exactly two integer parts; anything else is no time. */
export function parseTime(text: unknown): TimeOfDay | undefined {
  if (typeof text !== "string") return undefined;
  const parts = text.split(":");
  if (parts.length !== 2) return undefined;
  // The pattern is tested first because `parseInt` alone would read "30abc" as 30. So "7:05" gives
  // 7 and 5, while "12:" fails on its empty second part.
  const [h, m] = parts.map((p) => (/^[-+]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) : Number.NaN));
  if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return undefined;
  return { hour: h, minute: m };
}

/** Hours and minutes, each padded with zeros to two digits. */
export function formatTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

function TimePickerContent(props: {
  initial: TimeOfDay | undefined;
  start: TimeOfDay | undefined;
  isNew: boolean;
}) {
  // Starts from the initial time, so "Conferma" answers that time even when the picker was never
  // touched. With no initial time it closes with undefined until one is picked.
  const [chosen, setChosen] = useState<TimeOfDay | undefined>(props.initial);
  return (
    <XomDrawer
      title="Gestisci orario"
      taggingPageName="Gestisci Orario"
      taggingParams={drawerTracking(
        "Modem Seven - Ecomode",
        props.isNew ? "Aggiungi Regola" : "Modifica Regola",
      )}
      body={() => (
        <DrawerBody gap={16}>
          <DrawerText text="Scegli l'orario dell'Ecomode" />
          <XomCustomTimePicker
            {...(props.initial ? { initialTime: props.initial } : {})}
            {...(props.start ? { startTime: props.start } : {})}
            onTimeChanged={setChosen}
          />
        </DrawerBody>
      )}
      buttons={[
        <DrawerButton
          key="confirm"
          text="Conferma"
          fontSize={16}
          onPressed={(ctx) => ctx.pop(chosen ? formatTime(chosen) : undefined)}
        />,
        <DrawerCancelButton key="cancel" />,
      ]}
    />
  );
}

/** Closes with the chosen time as "HH:MM", or with nothing. */
export class TimePickerDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    const mode = params.mode === "end" ? "end" : "start";
    // The 12:30 default stands in only for a missing value. Text that is present but cannot be
    // parsed gives undefined, and the picker then gets no `initialTime`.
    const initial = parseTime(params.initialTime ?? "12:30");
    // Only the end picker is given a start time; for a start picker it stays undefined and the
    // property is left out.
    const start = mode === "end" ? parseTime(params.startTime ?? "12:30") : undefined;
    return <TimePickerContent initial={initial} start={start} isNew={typeof params.id !== "string"} />;
  }
}

// Eco schedule: deleting one or every custom rule, and the time picker of a rule.

import { useState } from "preact/hooks";
import {
  scrollBackTarget,
  type TimeOfDay,
  type ViewContext,
  XomCustomTimePicker,
  XomDrawer,
} from "xom-commons";
import type { WifiSevenDrawerParams } from "../../shared/drawers/drawer_params";
import {
  ConfirmationDrawer,
  DrawerBody,
  DrawerButton,
  DrawerCancelButton,
  DrawerText,
  drawerTracking,
} from "../../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer, type WifiSevenDrawerDeps } from "../../shared/drawers/wifi_seven_drawer";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { readScheduleTime, writeScheduleTime } from "../../shared/text/wifi_seven_weekday_utils";

async function deleteRules(
  deps: WifiSevenDrawerDeps,
  button: ViewContext,
  opener: ViewContext,
  ids: readonly string[],
  failure: WifiSevenDrawerParams,
): Promise<void> {
  const result = await deps.deleteEcoScheduleRules.call(ids);
  if (!button.mounted) return;
  button.pop(true);
  if (result.isRight()) deps.open.show(WifiSevenDrawerType.eco_schedule_delete_ok, opener, deletedTitle(ids));
  else deps.open.show(WifiSevenDrawerType.wifi_operation_failed, opener, failure);
}

/** The outcome drawer's title, singular or plural as many rules went. */
export function deletedTitle(ids: readonly string[]): WifiSevenDrawerParams {
  return { "{{title}}": ids.length > 1 ? "Regole cancellate" : "Regola cancellata" };
}

export class WifiSevenEcoScheduleDeleteRule extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    const id = params.ids;
    return (
      <ConfirmationDrawer
        title="Cancella regola personalizzata"
        taggingPageName="ModemSeven:Gestisci Ecomode:Elimina Regola:Checkout"
        taggingParams={drawerTracking("Modem Seven - Ecomode", "Elimina regola checkout")}
        destructive={{ caption: "Elimina regola" }}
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
    const ids = Array.isArray(params.ids) ? params.ids.filter((i): i is string => typeof i === "string") : [];
    return (
      <ConfirmationDrawer
        title="Cancella tutte le regole"
        taggingPageName="ModemSeven:Gestisci Ecomode:Elimina Tutte:Checkout"
        taggingParams={drawerTracking("Modem Seven - Ecomode", "Elimina tutte checkout")}
        destructive={{ caption: "Cancella tutto" }}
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

/**
 * A new rule refused because the modem holds as many rules as it can. Says so, and what helps
 * instead: unlike a passing fault, asking again gives the same answer.
 */
export class WifiSevenEcoScheduleAddRuleLimitReachedDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    const kind = typeof params["{{rule_type}}"] === "string" ? ` ${params["{{rule_type}}"]}` : "";
    return (
      <XomDrawer
        title="Hai raggiunto il numero massimo di regole"
        taggingPageName="ModemSeven:Gestisci Ecomode:Aggiungi Regola:Limite Regole"
        taggingParams={drawerTracking("Modem Seven - Ecomode", "Aggiungi Regola")}
        showPaddle={true}
        closeIconVisible={true}
        body={() => (
          <DrawerBody gap={12}>
            <DrawerText
              text={`La regola${kind} non è stata salvata: il modem ha già tutte le regole che può tenere.`}
            />
            <DrawerText text="Per aggiungerne una nuova, elimina prima una delle tue regole." small={true} />
          </DrawerBody>
        )}
        buttons={[<DrawerButton key="close" text="Chiudi" onPressed={(ctx) => ctx.pop()} />]}
      />
    );
  }
}

function TimePickerContent(props: {
  initial: TimeOfDay | undefined;
  start: TimeOfDay | undefined;
  isNew: boolean;
}) {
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
          disabled={chosen !== undefined && props.start !== undefined && !isAfter(chosen, props.start)}
          onPressed={(ctx) => ctx.pop(chosen ? writeScheduleTime(chosen) : undefined)}
        />,
        <DrawerCancelButton key="cancel" />,
      ]}
    />
  );
}

const isAfter = (t: TimeOfDay, start: TimeOfDay) =>
  t.hour > start.hour || (t.hour === start.hour && t.minute > start.minute);

/**
 * Closes with the chosen time as "HH:MM", or with nothing. An end is chosen after its start: one
 * that opens at or before the start (no end chosen yet, or a start moved past it) opens at the
 * first time the wheels allow instead, so "Conferma" never answers an end the rule cannot have.
 * Before a start is chosen the end has no lower bound: the start may still be set before it.
 */
export class TimePickerDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    const mode = params.mode === "end" ? "end" : "start";
    let initial = readScheduleTime(params.initialTime ?? "12:30");
    const start = mode === "end" ? readScheduleTime(params.startTime) : undefined;
    if (initial && start && !isAfter(initial, start)) initial = scrollBackTarget(initial, start);
    return <TimePickerContent initial={initial} start={start} isNew={typeof params.id !== "string"} />;
  }
}

// Reboot and factory reset: the drawer runs the operation itself and stays open until it ends.

import { type Either, type Failure, NoParams, type ViewContext, XomLabel, XomLabelType } from "xom-commons";
import type { DrawerOpener } from "../shared/drawers/drawer_opener";
import type { WifiSevenDrawerParams } from "../shared/drawers/drawer_params";
import {
  ConfirmationDrawer,
  DrawerBody,
  DrawerText,
  drawerTracking,
} from "../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer, type WifiSevenDrawerDeps } from "../shared/drawers/wifi_seven_drawer";
import { WifiSevenDrawerType } from "../shared/drawers/wifi_seven_drawer_type";

/**
 * Runs `operation`; if the drawer is still shown, closes it with true and opens `ok` from the view
 * that opened the drawer when the modem answered true, else the failure drawer with `failure`.
 */
async function runStationAction(
  open: DrawerOpener,
  button: ViewContext,
  opener: ViewContext,
  operation: () => Promise<Either<Failure, boolean>>,
  ok: WifiSevenDrawerType,
  failure: WifiSevenDrawerParams,
): Promise<void> {
  // The drawer stays open during this wait, and a failure arrives as a value in the result, to be
  // sorted out below.
  const result = await operation();
  // The user may have closed the drawer in the meantime. Nothing is popped or opened then, though
  // the operation itself has already run.
  if (!button.mounted) return;
  // True means that the operation ran, not that it succeeded: it is sent after a failure too. The
  // modem page starts its restart watch on it, and the first check there tells whether the modem
  // went down.
  button.pop(true);
  // Right(true) opens `ok`; Right(false), a refusal by the back end, and a Left both open the
  // failure drawer. `opener` is used because the button's own context belongs to the drawer just
  // closed.
  if (result.isRight() && result.value === true) open.show(ok, opener);
  else open.show(WifiSevenDrawerType.wifi_operation_failed, opener, failure);
}

/**
 * Asks before rebooting the modem. The use case is handed over as a function, so nothing is sent
 * until the user confirms.
 */
export class WifiRebootDrawer extends WifiSevenDrawer {
  override build(_params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    // `onConfirm` receives the context of the button inside the drawer, needed to close it, while
    // `opener` lies outside and outlives it. The handler returns the promise of the whole run, so
    // the drawer can tell when the operation has ended.
    return (
      <ConfirmationDrawer
        title="Riavvio modem"
        taggingPageName="Riavvio modem"
        taggingParams={drawerTracking("Modem Seven", "Riavvia Modem")}
        body={
          <XomLabel
            textType={XomLabelType.html}
            fontSize={16}
            lineHeight={22}
            color={0xff0d0d0d}
            text="Premendo il tasto Conferma il tuo Corvisto Seven verrà riavviato.<br><br>Ricorda che per tutta la durata del processo di riavvio i tuoi servizi (telefono, internet e Wi-Fi) non saranno disponibili."
          />
        }
        onConfirm={(button) =>
          runStationAction(
            deps.open,
            button,
            opener,
            () => deps.rebootStation.call(new NoParams()),
            WifiSevenDrawerType.wifi_reboot_ok,
            { "{{taggingPageName}}": "Error", "{{pageSubsection}}": "Riavvio modem" },
          )
        }
      />
    );
  }
}

/**
 * Asks before the factory reset and then takes the same path as the reboot. The confirm button
 * carries the `destructive` caption, "Reset impostazioni", instead of "Conferma", and the page's
 * flow tests press it by that name.
 */
export class WifiResetModemDrawer extends WifiSevenDrawer {
  override build(_params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    // A failed reset opens the same failure drawer type as a failed reboot; `{{pageSubsection}}`
    // in its parameters tells the two apart.
    return (
      <ConfirmationDrawer
        title="Reset impostazioni"
        taggingPageName="Reset impostazioni"
        taggingParams={drawerTracking()}
        destructive={{ caption: "Reset impostazioni" }}
        body={
          <DrawerBody>
            <DrawerText text="Stai per reimpostare le impostazioni del modem" />
            <DrawerText
              small
              text="Questa operazione riporterà il modem alle impostazioni di fabbrica, cancellando tutte le configurazioni personalizzate come rete Wi-Fi, password e impostazioni avanzate. Procedi solo se sei sicuro di voler perdere queste modifiche."
            />
          </DrawerBody>
        }
        onConfirm={(button) =>
          runStationAction(
            deps.open,
            button,
            opener,
            () => deps.resetStation.call(new NoParams()),
            WifiSevenDrawerType.wifi_reset_modem_ok,
            { "{{taggingPageName}}": "Error", "{{pageSubsection}}": "Reset impostazioni" },
          )
        }
      />
    );
  }
}

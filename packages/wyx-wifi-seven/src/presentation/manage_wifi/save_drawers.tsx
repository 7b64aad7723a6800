// Confirmations of saving credentials and advanced options of the main, other and guest networks.
// They only answer: the save flow that opened them sends the change.

import { type ViewContext, XomTaggingWidget } from "xom-commons";
import { WifiType } from "../../domain/entities/wifi_type";
import type { WifiSevenDrawerParams } from "../shared/drawers/drawer_params";
import {
  ConfirmationDrawer,
  DrawerBody,
  DrawerText,
  drawerTracking,
  textParam,
} from "../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer } from "../shared/drawers/wifi_seven_drawer";

/**
 * Shared by the two credentials drawers, main and guest, so both give the same notice about
 * updating devices.
 */
const WAIT_TEXT =
  "Attendi qualche minuto mentre completiamo la modifica. Non dimenticare di aggiornare le credenziali anche sui tuoi dispositivi per continuare a navigare senza interruzioni.";

/** The word naming the network whose credentials change, from the "{{type}}" parameter. */
export function networkWord(type: unknown): string {
  // Drawer parameters are untyped here, so a missing or non-string value falls back to the main
  // network's word.
  if (typeof type !== "string") return "principale";
  // The compatible network is matched exactly, before the looser search below.
  if (type === WifiType.COMPATIBLE_ALL) return "compatibile";
  // Matches by content and ignores case, so "PERSONALIZED_ALL" becomes "personalized_all" and
  // gives "personalizzata", as would any other type whose name contains that word.
  if (type.toLowerCase().includes("personalized")) return "personalizzata";
  // Every remaining string ends here, a guest type too; the guest drawer has its own fixed
  // sentence and does not call this function.
  return "principale";
}

/**
 * Two parameters with separate jobs: "{{type}}" chooses the word shown to the user, while
 * "{{wifi_type}}" enters just the tracking name. The opening flow has to supply both.
 */
export class WifiSevenSaveCredentialsDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    return (
      <ConfirmationDrawer
        title="Modifica credenziali"
        taggingPageName="Salva Credenziali:Checkout"
        taggingParams={drawerTracking(
          "Modem Seven - Gestione",
          `Salva Credenziali Checkout - ${textParam(params, "{{wifi_type}}")}`,
        )}
        body={
          <DrawerBody>
            <DrawerText
              text={`Stai modificando le credenziali della rete ${networkWord(params["{{type}}"])}`}
            />
            <DrawerText text={WAIT_TEXT} />
          </DrawerBody>
        }
      />
    );
  }
}

/**
 * Needs "{{wifi_type}}" alone, and uses it for the tracking name, for example "Salva Modifiche
 * Checkout - 5GHz".
 */
export class WifiSevenSaveAdvancedOptionDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    return (
      <ConfirmationDrawer
        title="Salva le modifiche"
        taggingPageName="Salva Modifiche:Checkout"
        taggingParams={drawerTracking(
          "Modem Seven - Gestione",
          `Salva Modifiche Checkout - ${textParam(params, "{{wifi_type}}")}`,
        )}
        body={<DrawerText text="Salva le modifiche alle impostazioni avanzate della tua rete principale." />}
        // Tracked here once, in the drawer's scope, instead of by the button's automatic tracking.
        confirmAutoTrack={false}
        onConfirm={(ctx: ViewContext) => {
          // The link is recorded before the drawer closes, because the context used for it belongs
          // to the drawer. The promise is not awaited, so tracking does not delay the answer.
          void XomTaggingWidget.trackLink(ctx, "Conferma");
          // The value popped is the answer the opening flow receives; with its own handler, this
          // drawer has to give it explicitly.
          ctx.pop(true);
        }}
      />
    );
  }
}

/**
 * Takes no parameters, since its text and tracking name are fixed. It passes undefined as the
 * first tracking argument, where the drawers above name a section.
 */
export class WifiSevenSaveGuestCredentialsDrawer extends WifiSevenDrawer {
  override build() {
    return (
      <ConfirmationDrawer
        title="Modifica credenziali"
        taggingPageName="Modifica credenziali:Checkout"
        taggingParams={drawerTracking(undefined, "Modifica credenziali")}
        body={
          <DrawerBody>
            <DrawerText text="Stai modificando le credenziali della Rete Ospiti." />
            <DrawerText text={WAIT_TEXT} />
          </DrawerBody>
        }
      />
    );
  }
}

/**
 * Works like the guest credentials drawer, with nothing read from the parameters, and keeps the
 * default confirm handling instead of the custom one used for the main advanced options.
 */
export class WifiSevenSaveGuestAdvancedOptionDrawer extends WifiSevenDrawer {
  override build() {
    return (
      <ConfirmationDrawer
        title="Salva le modifiche"
        taggingPageName="Modifica impostazioni:Checkout"
        taggingParams={drawerTracking(undefined, "Modifica impostazioni Avanzate")}
        body={
          <DrawerText text="Conferma e salva le modifiche alle impostazioni avanzate della tua Rete Ospiti." />
        }
      />
    );
  }
}

// Confirmations of switching the Wi-Fi, one of its bands, or the band split on and off.

import type { VNode } from "preact";
import { ConfirmationDrawer, DrawerBody, DrawerText, drawerTracking } from "./native_drawer_kit";
import { WifiSevenDrawer } from "./wifi_seven_drawer";

/**
 * Shared by the three activation drawers, so switching on the whole Wi-Fi or a single band
 * promises the user the same thing.
 */
const READY = "La linea sarà pronta per connettersi con tutti i tuoi dispositivi.";
/**
 * Used by the two single-band drawers only: it speaks of "questa rete", while switching off the
 * whole Wi-Fi has its own text about all devices.
 */
const BAND_DISCONNECTED =
  "I dispositivi collegati a questa rete saranno disconnessi fino alla riattivazione.";

/**
 * Common frame of the drawers below: each build() supplies only its title, page name, tracking and
 * body. No answer handler is passed, so the answer has to come from ConfirmationDrawer itself;
 * confirmed() in confirm_flow.ts takes nothing but a strict true as a yes.
 */
function confirmation(title: string, taggingPageName: string, tracking: Record<string, string>, body: VNode) {
  return (
    <ConfirmationDrawer
      title={title}
      taggingPageName={taggingPageName}
      taggingParams={tracking}
      body={body}
    />
  );
}

export class WifiActivateDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Attiva il Wi-Fi",
      "Attiva WiFi:checkout",
      drawerTracking("Modem Seven", "Attiva Wifi"),
      <DrawerText text={READY} />,
    );
  }
}

/**
 * The band drawers call drawerTracking() without arguments; what names the band in tracking is the
 * page name, here "Attiva Wi-Fi:2.4GHz:Checkout".
 */
export class WifiActivate24GhzDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Attiva il Wi-Fi (2,4GHz)",
      "Attiva Wi-Fi:2.4GHz:Checkout",
      drawerTracking(),
      <DrawerText text={READY} />,
    );
  }
}

export class WifiActivate5GhzDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Attiva il Wi-Fi (5GHz)",
      "Attiva Wi-Fi:5GHz:Checkout",
      drawerTracking(),
      <DrawerText text={READY} />,
    );
  }
}

/**
 * Two texts in a DrawerBody, because this switch reaches further than a band's: the small one
 * warns that the 2,4 GHz and 5 GHz networks go off too.
 */
export class WifiDeactivateDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Disattiva il Wi-Fi",
      "Disattiva WiFi:Checkout",
      drawerTracking("Modem Seven", "Disattiva Wifi"),
      <DrawerBody>
        <DrawerText text="I dispositivi saranno disconnessi fino alla riattivazione." />
        <DrawerText
          small
          text="Disattivando il Wi-Fi, si spegneranno automaticamente anche tutte le eventuali sotto-reti, come le reti a 2,4 GHz e 5 GHz."
        />
      </DrawerBody>,
    );
  }
}

export class WifiDeactivate24GhzDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Disattiva il Wi-Fi (2,4GHz)",
      "Disattiva Wi-Fi:2.4GHz:Checkout",
      drawerTracking(),
      <DrawerText text={BAND_DISCONNECTED} />,
    );
  }
}

export class WifiDeactivate5GhzDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Disattiva il Wi-Fi (5GHz)",
      "Disattiva Wi-Fi:5GHz:Checkout",
      drawerTracking(),
      <DrawerText text={BAND_DISCONNECTED} />,
    );
  }
}

/**
 * The body is a hand-styled paragraph because the band names inside the sentence are bold, while
 * DrawerText is given one plain string throughout these drawers.
 */
export class WifiSplitAccesspointDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Separa Wi-Fi",
      "Separa WiFi:Checkout",
      drawerTracking("Modem Seven - Gestione", "Separa WiFi Checkout"),
      <p class="xom-label" style={{ margin: 0, fontSize: "16px", lineHeight: "22px", color: "#0D0D0D" }}>
        La tua rete verrà suddivisa in due: una a <b>2,4GHz</b> e una a <b>5GHz</b>, per una gestione più
        flessibile dei dispositivi.
      </p>,
    );
  }
}

export class WifiUnifyAccesspointDrawer extends WifiSevenDrawer {
  override build() {
    return confirmation(
      "Unisci Wi-Fi",
      "Unione WiFi:Checkout",
      drawerTracking("Modem Seven - Gestione", "Unione WiFi Checkout"),
      <DrawerText text="Stai unendo le bande della tua rete in una rete unica (2,4GHz e 5GHz)" />,
    );
  }
}

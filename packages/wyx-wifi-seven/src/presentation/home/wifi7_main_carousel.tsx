/*
 * Turns a station into the row of cards on the home page and wires their taps to navigation,
 * drawers and the radio flow. `carouselEntries` decides which cards there are and in what order,
 * `entryCard` picks the component by the entry's class, and `Wifi7MainCarousel` wraps each in a
 * list item and adds the LED card last. The booster, mode and network cards are drawn from the
 * `station` prop, whereas the network switch handler reads the manage state at the moment of the
 * tap. Each of those three sits in a tagging widget that sets the page name for the links tracked
 * below it.
 */
import type { ComponentChild } from "preact";
import { Builder, type ViewContext, XomButtonType, XomTag, XomTaggingWidget, ZUColors } from "xom-commons";
import type { StationInfoModel } from "../../domain/entities/station_info_model";
import { pushAndRefresh, pushRoute } from "../shared/cards/card_navigation";
import { homeCardActionsOf } from "../shared/cards/home_card_actions";
import { Wifi7LedLightsEntry } from "../shared/cards/wifi7_led_lights_card";
import { Wifi7StationModeCard } from "../shared/cards/wifi7_station_mode_card";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { loadedStateOf, manageCubitOf } from "../shared/state/manage_state";
import {
  AccessPointBoosterUIModel,
  AccessPointModeUIModel,
  AccessPointSplit,
  type AccessPointUIModel,
  AccessPointUnified,
} from "./access_point_ui_model";
import { Wifi7BoosterCard } from "./wifi7_booster_card";
import { Wifi7MainCard } from "./wifi7_main_card";
import "../shared/cards/cards.css";

/** The carousel entries of a station, LED card excluded: booster, mode, network. */
export function carouselEntries(station: StationInfoModel): AccessPointUIModel[] {
  const entries: AccessPointUIModel[] = [];
  if (station.hasBooster) entries.push(new AccessPointBoosterUIModel());
  // The mode is shown whether or not eco is enabled; `eco.enabled` matters later, when the network
  // switch is used.
  entries.push(new AccessPointModeUIModel(station.eco.mode));
  const main = station.mainWifi;
  // Exactly one main network makes a unified card. Two networks, say one for each band, leave
  // `only` undefined and go as a whole list to the split card, and so does an empty list.
  const only = main.length === 1 ? main[0] : undefined;
  entries.push(only ? new AccessPointUnified(only.ssid, only.password) : new AccessPointSplit(main));
  return entries;
}

/** The carousel's network switch: tracked, then eco warning or the radio flow. */
async function onNetworkSwitch(context: ViewContext, value: boolean): Promise<void> {
  // Tracked first, so a tap is recorded even when the checks below end the handler early.
  await XomTaggingWidget.trackLink(context, value ? "Rete Attivata" : "Rete Disattivata");
  const loaded = loadedStateOf(context);
  const cubit = manageCubitOf(context);
  // Without a loaded station the eco rule cannot be checked, and without the cubit the radio flow
  // has no state holder, so the tap ends here.
  if (!loaded || !cubit) return;
  const actions = homeCardActionsOf(context);
  // Asks the loaded station rather than the card's prop. While eco is enabled the warning takes
  // the place of the change, and the return keeps the radio flow from starting.
  if (loaded.station.eco.enabled) {
    await actions.showDrawer(context, "eco_mode_enabled_warning");
    return;
  }
  await actions.toggleWifiRadio(context, value, cubit);
}

function entryCard(entry: AccessPointUIModel, station: StationInfoModel): ComponentChild {
  // `append` extends the surrounding page name, giving "ModemSeven:Dashboard:Installa il tuo
  // Booster", while the mode and network cards replace it with their own.
  if (entry instanceof AccessPointBoosterUIModel) {
    return (
      <XomTaggingWidget pageName="Installa il tuo Booster" append={true}>
        <XomTag
          label={{ text: "Novità", color: ZUColors.white, fontSize: 12, fontWeight: 700, lineHeight: 14 }}
        >
          <Wifi7BoosterCard
            iconUrl={WifiSevenImages.booster.url}
            onPressed={(ctx) => void pushRoute(ctx, "wifi_seven?pageId=tutorial_booster_installation_page_1")}
          />
        </XomTag>
      </XomTaggingWidget>
    );
  }
  // The `Builder` supplies a context from below the tagging widget; the context of the carousel
  // itself would not carry this card's page name.
  if (entry instanceof AccessPointModeUIModel) {
    return (
      <XomTaggingWidget pageName="Il tuo Modem Seven">
        <Builder
          builder={(ctx) => (
            <Wifi7StationModeCard
              title="Il tuo Corvisto Seven"
              iconUrl={WifiSevenImages.router.url}
              ecoMode={entry.ecoMode}
              buttonText="Gestisci"
              buttonType={XomButtonType.outlined}
              onButtonPressed={(c) => void pushAndRefresh(c, "wifi_seven?pageId=manageModem")}
              onContentTap={() =>
                void homeCardActionsOf(ctx).changeEcoMode(ctx, {
                  currentMode: entry.ecoMode,
                  pageName: "ModemSeven:Dashboard",
                  pageSection: "Modem Seven",
                })
              }
            />
          )}
        />
      </XomTaggingWidget>
    );
  }
  // The switch follows the radio alone, while `networkOn` also needs `mainWifiAll` not to be
  // disabled. With the radio on and no `mainWifiAll`, the comparison `undefined !== false` holds
  // and the network counts as on.
  if (entry instanceof AccessPointUnified || entry instanceof AccessPointSplit) {
    return (
      <XomTaggingWidget pageName="Il tuo Wi-Fi">
        <Builder
          builder={(ctx) => (
            <Wifi7MainCard
              title="Il tuo Wi-Fi"
              iconUrl={WifiSevenImages.wifiGood.url}
              accessPoint={entry}
              switchValue={station.wifiRadioEnabled}
              networkOn={station.wifiRadioEnabled && station.mainWifiAll?.enabled !== false}
              onSwitchChanged={(value) => onNetworkSwitch(ctx, value)}
            />
          )}
        />
      </XomTaggingWidget>
    );
  }
  // Reached by an entry of some other class; `carouselEntries` creates none, so a new kind of
  // entry needs its own branch above.
  return <div />;
}

function Slot(props: { children: ComponentChild }) {
  return <li class="wifi7-carousel__item">{props.children}</li>;
}

export interface Wifi7MainCarouselProps {
  readonly station: StationInfoModel;
}

/** The home carousel: booster (when installed), modem mode, network and LED lights cards. */
export function Wifi7MainCarousel(props: Wifi7MainCarouselProps) {
  // The LED slot is added after these, so a station without a booster gives two entries and three
  // items, and one with a booster gives four.
  const entries = carouselEntries(props.station);
  return (
    <ul class="wifi7-carousel" aria-label="Il tuo Modem">
      {entries.map((entry, i) => (
        <Slot key={i}>{entryCard(entry, props.station)}</Slot>
      ))}
      <Slot>
        <Wifi7LedLightsEntry />
      </Slot>
    </ul>
  );
}

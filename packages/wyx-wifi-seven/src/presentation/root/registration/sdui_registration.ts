// The Wi-Fi 7 additions to the server-driven UI engine, appended after the engine's own lists at
// start-up: one table of component parsers (in registration order) and one of action parsers.

import { HostCalls, type Locator, QoraLogger } from "xom-commons";
import { SafeMultiActionParser, type SduiActionParser, type SduiComponentParser } from "xom-sdui";
import { RetrieveEcoScheduleRulesUseCase } from "../../../domain/usecases/eco_schedule_use_cases";
import { GetGuestWifiActivationStatusUseCase } from "../../../domain/usecases/guest_wifi_use_cases";
import { GetWiFiInfoUseCase } from "../../../domain/usecases/station_use_cases";
import { Wifi7EcoScheduleSingleCardParser } from "../../eco_mode/parsers/wifi7_eco_schedule_single_card_parser";
import { Wifi7PersonalizedRuleParser } from "../../eco_mode/parsers/wifi7_personalized_rule_parser";
import { EcoScheduleOperations } from "../../eco_mode/state/eco_schedule_operations";
import { Wifi7MainCardUnifiedParser } from "../../home/wifi7_main_card_unified_parser";
import { Wifi7MainCarouselParser } from "../../home/wifi7_main_carousel_parser";
import { Wifi7ShareNetworkParser } from "../../home/wifi7_share_network_parser";
import { Wifi7SmallCardParser } from "../../home/wifi7_small_card_parser";
import {
  GetGuestWifiActivationStatusParser,
  GuardActionParser,
  OnGuestWifiToggleParser,
  OnWifiToggleParser,
  RefreshPageBuilderPageParser,
  ShowDrawerParser,
  ShowEcoModeDrawerParser,
  TrackEcoSchedulePageParser,
  TrackHomePageParser,
} from "../../shared/actions/wifi_seven_action_parsers";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { EcoModeCoordinator } from "../../shared/flows/eco_mode_coordinator";
import { RefreshPageBuilderPageUseCase, ShowDrawerUseCase } from "../../shared/flows/view_use_cases";

/** The Wi-Fi 7 component parsers, in registration order, built with their collaborators from `locator`. */
export function wifiSevenComponentParsers(locator: Locator): SduiComponentParser<unknown>[] {
  return [
    new Wifi7MainCardUnifiedParser(),
    new Wifi7MainCarouselParser(),
    new Wifi7SmallCardParser(),
    new Wifi7ShareNetworkParser(),
    new Wifi7PersonalizedRuleParser(locator.get(EcoScheduleOperations)),
    new Wifi7EcoScheduleSingleCardParser(),
  ] as SduiComponentParser<unknown>[];
}

/**
 * The Wi-Fi 7 action parsers, in registration order:
 * onWifiToggle, getGuestWifiActivationStatus, onGuestWifiToggle, refreshPageBuilderPage, showDrawer,
 * trackHomePageView, showEcoModeDrawer, guard, safeMultiAction (the engine's own parser, with a logger
 * tagged "SafeMultiActionParser"), trackEcoSchedulePageView.
 */
export function wifiSevenActionParsers(locator: Locator): SduiActionParser<unknown>[] {
  const open = locator.get(DrawerOpener);
  return [
    new OnWifiToggleParser(),
    new GetGuestWifiActivationStatusParser(locator.get(GetGuestWifiActivationStatusUseCase)),
    new OnGuestWifiToggleParser(open),
    new RefreshPageBuilderPageParser(locator.get(RefreshPageBuilderPageUseCase)),
    new ShowDrawerParser(locator.get(ShowDrawerUseCase)),
    new TrackHomePageParser(locator.get(GetWiFiInfoUseCase), locator.get(HostCalls)),
    new ShowEcoModeDrawerParser(locator.get(EcoModeCoordinator)),
    new GuardActionParser(new QoraLogger("GuardActionParser"), open),
    new SafeMultiActionParser(new QoraLogger("SafeMultiActionParser")),
    new TrackEcoSchedulePageParser(locator.get(RetrieveEcoScheduleRulesUseCase), locator.get(HostCalls)),
  ] as SduiActionParser<unknown>[];
}

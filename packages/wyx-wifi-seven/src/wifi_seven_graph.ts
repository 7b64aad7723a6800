import {
  buildNetworkClient,
  GetContactIdUseCase,
  GetHostUseCase,
  GetLinkIdUseCase,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
  HostCalls,
  LocalSession,
  type Locator,
  locator,
  NetworkClient,
  NoParams,
  QoraLogger,
  ServiceLocator as XomCommonsServiceLocator,
  XomSharedPreferences,
} from "xom-commons";
import { StationInfoRemoteDataSource } from "./data/datasources/station_info_remote_data_source";
import { WifiSevenDataSource } from "./data/datasources/wifi_seven_data_source";
import { AccessPointRepositoryImpl } from "./data/repositories/access_point_repository_impl";
import { AccessPointRepository } from "./domain/repositories/access_point_repository";
import {
  CreateEcoScheduleRulesUseCase,
  DeleteEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesUseCase,
  UpdateEcoScheduleRulesUseCase,
} from "./domain/usecases/eco_schedule_use_cases";
import {
  GetGuestWifiActivationStatusUseCase,
  ToggleGuestWifiUseCase,
} from "./domain/usecases/guest_wifi_use_cases";
import { ShowEcoModeDrawerOrOnBoardingUseCase } from "./domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
import type { IdentifierUseCase } from "./domain/usecases/station_identifiers";
import {
  ChangeEcoModeUseCase,
  ChangeLedBrightnessStatusUseCase,
  ChangeLedLightStatusUseCase,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusUseCase,
  GetWiFiInfoUseCase,
  InvalidateCacheUseCase,
  RebootStationUseCase,
  ResetStationUseCase,
  StartWpsUseCase,
  StopWpsUseCase,
  UpdateStationConfigurationUseCase,
} from "./domain/usecases/station_use_cases";
import { OnGuestWifiToggleParser } from "./presentation/actions/wifi_seven_action_parsers";
import { HomeCardActions } from "./presentation/cards/home_card_actions";
import { DrawerOpener } from "./presentation/drawers/drawer_opener";
import { WifiSevenDrawerFactory } from "./presentation/drawers/wifi_seven_drawer_factory";
import { EcoModeCoordinator } from "./presentation/eco_mode/eco_mode_coordinator";
import { EcoScheduleOperations } from "./presentation/eco_mode/state/eco_schedule_operations";
import { RefreshPageBuilderPageUseCase, ShowDrawerUseCase } from "./presentation/flows/view_use_cases";
import { ManageModemOperations } from "./presentation/manage_modem/manage_modem_operations";
import { ManageWifiActions } from "./presentation/manage_wifi/manage_wifi_actions";
import {
  DeferredFlows,
  DeferredHomeCardActions,
  DeferredManageWifiActions,
} from "./wifi_seven_deferred_flows";

// The locator's own key type: any class, abstract or not.
type Key<T> = Parameters<typeof locator.get<T>>[0];
type Get = <T>(key: Key<T>) => T;

/** One row of the object graph: the type it is registered as, and how its singleton is built. */
export interface Registration<T = unknown> {
  readonly key: Key<T>;
  readonly create: (get: Get) => T;
}

const entry = <T>(key: Key<T>, create: (get: Get) => T): Registration<T> => ({ key, create });

type StationUseCaseClass<T> = new (
  repository: AccessPointRepository,
  getLinkId: IdentifierUseCase,
  getContactId: IdentifierUseCase,
) => T;

// Most station use cases take the repository and the two identifier use cases.
const station = <T>(useCase: StationUseCaseClass<T>): Registration<T> =>
  entry(
    useCase,
    (get) => new useCase(get(AccessPointRepository), get(GetLinkIdUseCase), get(GetContactIdUseCase)),
  );

/**
 * The Wi-Fi 7 object graph, in registration order; every row is built from rows above it (or from
 * the host entries of xom-commons). `host` is the back-end base URL, read once at start-up.
 */
export function wifiSevenRegistrations(host: string): readonly Registration[] {
  return [
    // A host that connected late (or failed the first session read) gives its host at a later request.
    /* 1 */ entry(NetworkClient, (get) =>
      buildNetworkClient(host, get(GetSessionUseCase), () => readHost(get(GetHostUseCase))),
    ),
    /* 2 */ entry(LocalSession, () => new LocalSession("")),
    /* 3 */ entry(WifiSevenDataSource, (get) => new StationInfoRemoteDataSource(get(NetworkClient))),
    /* 4 */ entry(
      AccessPointRepository,
      (get) =>
        new AccessPointRepositoryImpl(get(WifiSevenDataSource), {
          logger: new QoraLogger("AccessPointRepositoryImpl"),
        }),
    ),
    /* 5 */ entry(GetLinkIdUseCase, (get) => new GetLinkIdUseCase(get(LocalSession))),
    /* 6 */ station(GetWiFiInfoUseCase),
    /* 7 */ station(ChangeRadioStatusUseCase),
    /* 8 */ station(ChangeSplitStatusUseCase),
    /* 9 */ station(UpdateStationConfigurationUseCase),
    /* 10 */ station(GetGuestWifiActivationStatusUseCase),
    /* 11 */ entry(
      ToggleGuestWifiUseCase,
      (get) =>
        new ToggleGuestWifiUseCase(
          get(AccessPointRepository),
          get(GetLinkIdUseCase),
          get(GetContactIdUseCase),
          get(GetWiFiInfoUseCase),
        ),
    ),
    /* 12 */ station(ChangeLedLightStatusUseCase),
    /* 13 */ entry(RefreshPageBuilderPageUseCase, () => new RefreshPageBuilderPageUseCase()),
    /* 14 */ station(ChangeEcoModeUseCase),
    /* 15 */ station(RebootStationUseCase),
    /* 16 */ station(ResetStationUseCase),
    /* 17 */ entry(StartWpsUseCase, () => new StartWpsUseCase()),
    /* 18 */ entry(StopWpsUseCase, () => new StopWpsUseCase()),
    // The one drawer opener of the module, held by the flows below and provided by the root to the
    // views. The drawers' own operations are taken at the first opening (some are built further down).
    entry(
      DrawerOpener,
      (get) =>
        new WifiSevenDrawerFactory(() => ({
          getRemoteConfigValue: get(GetRemoteConfigValueUseCase),
          rebootStation: get(RebootStationUseCase),
          resetStation: get(ResetStationUseCase),
          deleteEcoScheduleRules: get(DeleteEcoScheduleRulesUseCase),
        })),
    ),
    /* 19 */ entry(ShowDrawerUseCase, (get) => new ShowDrawerUseCase(get(DrawerOpener))),
    /* 20 */ entry(
      ShowEcoModeDrawerOrOnBoardingUseCase,
      // Through the module-wide preferences at each call, so a store installed later is the one used.
      () =>
        new ShowEcoModeDrawerOrOnBoardingUseCase({
          getBool: () => XomSharedPreferences.getBool(),
          setBool: () => XomSharedPreferences.setBool(),
        }),
    ),
    entry(
      EcoModeCoordinator,
      (get) => new EcoModeCoordinator(get(ShowEcoModeDrawerOrOnBoardingUseCase), get(DrawerOpener)),
    ),
    /* 29 */ entry(InvalidateCacheUseCase, (get) => new InvalidateCacheUseCase(get(AccessPointRepository))),
    /* 32 */ station(ChangeLedBrightnessStatusUseCase),
    /* 33 */ station(RetrieveEcoScheduleRulesUseCase),
    /* 34 */ station(UpdateEcoScheduleRulesUseCase),
    /* 35 */ station(CreateEcoScheduleRulesUseCase),
    /* 36 */ station(DeleteEcoScheduleRulesUseCase),
    // What the eco schedule screens call, held by the rule list's parser and provided by the root.
    entry(
      EcoScheduleOperations,
      (get) =>
        new EcoScheduleOperations({
          retrieveRules: get(RetrieveEcoScheduleRulesUseCase),
          createRule: get(CreateEcoScheduleRulesUseCase),
          updateRule: get(UpdateEcoScheduleRulesUseCase),
          hostCalls: get(HostCalls),
        }),
    ),
    // What the modem page reads to follow the modem through a restart, provided by the root.
    entry(
      ManageModemOperations,
      (get) =>
        new ManageModemOperations({
          getWiFiInfo: get(GetWiFiInfoUseCase),
          invalidateCache: get(InvalidateCacheUseCase),
        }),
    ),
    // The confirmation flows of the controls, in a chunk loaded after the first page (or at the
    // first tap before that).
    entry(
      DeferredFlows,
      (get) =>
        new DeferredFlows(() => ({
          open: get(DrawerOpener),
          refreshPage: get(RefreshPageBuilderPageUseCase),
          ecoMode: get(EcoModeCoordinator),
          toggleGuest: new OnGuestWifiToggleParser(get(DrawerOpener)),
        })),
    ),
    // What the home cards' controls run, provided by the root.
    entry(HomeCardActions, (get) => new DeferredHomeCardActions(get(DeferredFlows))),
    // What the manage Wi-Fi pages' controls run, provided by the root.
    entry(ManageWifiActions, (get) => new DeferredManageWifiActions(get(DeferredFlows))),
  ];
}

/** Builds every row in order and registers it in `registry`. */
export function registerAll(registry: Locator, registrations: readonly Registration[]): void {
  const get: Get = (key) => registry.get(key);
  for (const { key, create } of registrations) registry.registerSingleton(key, create(get));
}

let initialized = false;
// A start-up that begins while another one still reads the host waits for it instead of building
// a second graph over the first (which would swap the singletons the first caller already holds).
let building: Promise<void> | undefined;
const logger = new QoraLogger("WyxWifiSeven.ServiceLocator");

async function build(): Promise<void> {
  await XomCommonsServiceLocator.init();
  // Read once: the client keeps the first session's host for the life of the process (an empty one
  // is read again at the next request).
  const host = await readHost(locator.get(GetHostUseCase));
  registerAll(locator, wifiSevenRegistrations(host));
  initialized = true;
}

/** The Wi-Fi 7 object graph: the host entries of xom-commons, then the station entries, once per process. */
export class ServiceLocator {
  static async init(): Promise<void> {
    if (initialized) {
      logger.log("ServiceLocator already initialized.");
      return;
    }
    building ??= build().finally(() => {
      building = undefined;
    });
    return building;
  }

  static get<T>(key: Key<T>): T {
    return locator.get(key);
  }
}

/** Tests only (see `resetWifiSevenForTests`): allow another `init`. */
export function forgetWifiSevenGraph(): void {
  initialized = false;
  building = undefined;
}

// Without a host every back-end request fails later, which the screens report; start-up goes on.
async function readHost(getHost: GetHostUseCase): Promise<string> {
  try {
    return (await getHost.call(new NoParams())).getOrUndefined() ?? "";
  } catch {
    return "";
  }
}

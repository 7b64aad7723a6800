import {
  buildNetworkClient,
  DEFAULT_TIMEOUT_MS,
  GetContactIdUseCase,
  GetHostUseCase,
  GetLinkIdUseCase,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
  HOST_CALL_TIMEOUT_MS,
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
import {
  AccessPointRepositoryImpl,
  READ_BACK_DELAYS_MS,
} from "./data/repositories/access_point_repository_impl";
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
import { EcoScheduleOperations } from "./presentation/eco_mode/state/eco_schedule_operations";
import { ManageModemOperations } from "./presentation/manage_modem/manage_modem_operations";
import {
  MODEM_RESTART_TIMING,
  type ModemRestartTiming,
} from "./presentation/manage_modem/modem_restart_timing";
import { WifiSevenDrawerFactory } from "./presentation/root/registration/wifi_seven_drawer_factory";
import { OnGuestWifiToggleParser } from "./presentation/shared/actions/wifi_seven_action_parsers";
import { HomeCardActions } from "./presentation/shared/cards/home_card_actions";
import { DrawerOpener } from "./presentation/shared/drawers/drawer_opener";
import { EcoModeCoordinator } from "./presentation/shared/flows/eco_mode_coordinator";
import { RefreshPageBuilderPageUseCase, ShowDrawerUseCase } from "./presentation/shared/flows/view_use_cases";
import { ManageWifiActions } from "./presentation/shared/network_cards/manage_wifi_actions";

/**
 * Every wait of the module that ends on a clock, as settings of the graph: production's are
 * `WIFI_SEVEN_TIME_LIMITS`; tests set them small, so a run that meets a limit does not sit it out.
 */
export interface WifiSevenTimeLimits {
  /** A back-end request, its hooks (the host's session read among them) included. */
  readonly requestMs: number;
  /** A call to the host app (the session, a document, tracking). */
  readonly hostCallMs: number;
  /** The pauses between the reads of the station after a change that got no clean answer. */
  readonly readBackDelaysMs: readonly number[];
  /** The modem page's checks while it follows a restart or a reset. */
  readonly modemRestart: ModemRestartTiming;
}

export const WIFI_SEVEN_TIME_LIMITS: WifiSevenTimeLimits = {
  requestMs: DEFAULT_TIMEOUT_MS,
  hostCallMs: HOST_CALL_TIMEOUT_MS,
  readBackDelaysMs: READ_BACK_DELAYS_MS,
  modemRestart: MODEM_RESTART_TIMING,
};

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
 * the host entries of xom-commons). `host` is the back-end base URL, read once at start-up; `limits`
 * are the waits of the rows that wait.
 */
export function wifiSevenRegistrations(
  host: string,
  limits: WifiSevenTimeLimits = WIFI_SEVEN_TIME_LIMITS,
): readonly Registration[] {
  return [
    // A host that connected late (or failed the first session read) gives its host at a later request.
    /* 1 */ entry(NetworkClient, (get) =>
      buildNetworkClient(host, get(GetSessionUseCase), () => readHost(get(GetHostUseCase)), limits.requestMs),
    ),
    /* 2 */ entry(LocalSession, () => new LocalSession("")),
    /* 3 */ entry(WifiSevenDataSource, (get) => new StationInfoRemoteDataSource(get(NetworkClient))),
    /* 4 */ entry(
      AccessPointRepository,
      (get) =>
        new AccessPointRepositoryImpl(get(WifiSevenDataSource), {
          logger: new QoraLogger("AccessPointRepositoryImpl"),
          readBackDelaysMs: limits.readBackDelaysMs,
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
          restartTiming: limits.modemRestart,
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
// The limits of the next graph built: production's, unless a test asked for others.
let timeLimits = WIFI_SEVEN_TIME_LIMITS;
// A start-up that begins while another one still reads the host waits for it instead of building
// a second graph over the first (which would swap the singletons the first caller already holds).
let building: Promise<void> | undefined;
const logger = new QoraLogger("WyxWifiSeven.ServiceLocator");

async function build(): Promise<void> {
  await XomCommonsServiceLocator.init({ hostCallMs: timeLimits.hostCallMs });
  // Read once: the client keeps the first session's host for the life of the process (an empty one
  // is read again at the next request).
  const host = await readHost(locator.get(GetHostUseCase));
  registerAll(locator, wifiSevenRegistrations(host, timeLimits));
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

/**
 * Tests only (see `resetWifiSevenForTests`): allow another `init`, which builds the graph with
 * `limits`.
 */
export function forgetWifiSevenGraph(limits: WifiSevenTimeLimits = WIFI_SEVEN_TIME_LIMITS): void {
  initialized = false;
  building = undefined;
  timeLimits = limits;
}

// Without a host every back-end request fails later, which the screens report; start-up goes on.
async function readHost(getHost: GetHostUseCase): Promise<string> {
  try {
    return (await getHost.call(new NoParams())).getOrUndefined() ?? "";
  } catch {
    return "";
  }
}

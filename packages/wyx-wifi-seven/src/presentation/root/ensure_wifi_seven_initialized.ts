import {
  GetRemoteConfigValueUseCase,
  InitProxyUseCase,
  LocalSession,
  locator,
  NoParams,
  type ViewContext,
} from "xom-commons";
import { SduiRegistration } from "xom-sdui";
import { ServiceLocator } from "../../wifi_seven_graph";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { imagePrecache, precachedImageUrls } from "./image_precache";
import { PageDocumentsAhead } from "./page_documents_ahead";
import { wifiSevenActionParsers, wifiSevenComponentParsers } from "./registration/sdui_registration";
import { wifiSevenLogger } from "./wifi_seven_logger";
import { registerWifiSevenRoutes } from "./wifi_seven_routes";

export const INVALID_LINK_ID = "invalid link id";

/** The steps of the module's start-up, in the order they run. */
export interface WifiSevenStartupSteps {
  /** The xom-commons graph, then the Wi-Fi 7 graph; once per process. */
  readonly buildObjectGraph: () => Promise<void>;
  /** Hands every catalogue picture to the precache; does not wait for them. */
  readonly precacheImages: () => void;
  /** Outside production, the device proxy and the user's certificates; fails start-up if it fails. */
  readonly initProxy: () => Promise<void>;
  /** The engine's parsers with the Wi-Fi 7 ones appended; once per process. */
  readonly registerSduiParsers: () => Promise<void>;
  /** The module navigator's route "wifi_seven", its pages read through `documents` when given. */
  readonly registerRoutes: (documents?: PageDocumentsAhead) => void;
  /** Hands the link id to the local session (kept when absent or unchanged). */
  readonly storeLinkId: (linkId: string | null | undefined) => void;
  /** The pages' manage state holder, its first station read started. */
  readonly startManageState: () => ManageStateStarted;
}

/** The manage state holder made at start-up, and its first station read. */
export interface ManageStateStarted {
  readonly cubit: Wifi7ManageCubit;
  readonly firstRead: Promise<void>;
}

export const wifiSevenStartupSteps: WifiSevenStartupSteps = {
  buildObjectGraph: () => ServiceLocator.init(),
  precacheImages: () => imagePrecache.add(precachedImageUrls()),
  initProxy: async () => {
    const result = await locator.get(InitProxyUseCase).call(new NoParams());
    if (result.isLeft()) throw new Error(result.value.message);
  },
  registerSduiParsers: () =>
    SduiRegistration.register({
      widgetParsers: wifiSevenComponentParsers(locator),
      actionParsers: wifiSevenActionParsers(locator),
    }),
  registerRoutes: registerWifiSevenRoutes,
  storeLinkId: (linkId) => locator.get(LocalSession).updateLinkIdIfNeeded(linkId),
  startManageState: () => {
    const cubit = Wifi7ManageCubit.fromLocator(locator);
    return { cubit, firstRead: cubit.loadData() };
  },
};

/** A start-up under way: its object graph (the first step) and the whole of it. */
export interface WifiSevenStartup {
  /** Settles when the object graph is built, or failed to build. */
  readonly graph: Promise<void>;
  /** Settles when the module is ready, or start-up failed. */
  readonly done: Promise<void>;
  /** Settles when the first page's document has arrived (at once when none was asked for). */
  readonly firstPageDocument: Promise<unknown>;
  /** The manage state once its first read has left; undefined when start-up fails before. */
  readonly manageState: Promise<ManageStateStarted | undefined>;
}

/**
 * Starts making the module ready for its pages, each step after the previous one; fails with
 * "invalid link id" when no link id is given. The link id is stored before that check, so one
 * stored earlier in the process stays. The station read leaves as soon as what it needs is there
 * (the object graph, the proxy, the link id), not after the steps the pages alone need. With a
 * `firstPageId` (and a link id), that page's document is asked of the host at once, beside the
 * steps: no step is needed for it but the host bridge.
 */
export function startWifiSevenInitialization(
  linkId: string | null | undefined,
  _context: ViewContext,
  steps: WifiSevenStartupSteps = wifiSevenStartupSteps,
  firstPageId?: string,
): WifiSevenStartup {
  wifiSevenLogger.log("initializing ... ");
  const ahead = firstPageId !== undefined && linkId ? readAhead(firstPageId) : undefined;
  const graph = steps.buildObjectGraph();
  const linked = graph.then(async () => {
    steps.precacheImages();
    await steps.initProxy();
    steps.storeLinkId(linkId);
    return linkId === undefined || linkId === null ? undefined : steps.startManageState();
  });
  const done = linked.then(async () => {
    await steps.registerSduiParsers();
    steps.registerRoutes(ahead?.documents);
    if (linkId === undefined || linkId === null) throw new Error(INVALID_LINK_ID);
    wifiSevenLogger.log("initialized ... ");
  });
  return {
    graph,
    done,
    firstPageDocument: ahead?.answer ?? Promise.resolve(),
    manageState: linked.catch(() => undefined),
  };
}

/** The first page's document asked for now, when the host bridge is there already (the page's entry point registers it). */
function readAhead(pageId: string): { documents: PageDocumentsAhead; answer: Promise<unknown> } | undefined {
  if (!locator.isRegistered(GetRemoteConfigValueUseCase)) return undefined;
  const documents = new PageDocumentsAhead(locator.get(GetRemoteConfigValueUseCase));
  return { documents, answer: documents.ask(pageId) };
}

/** The whole start-up (see `startWifiSevenInitialization`). */
export function ensureWifiSevenInitialized(
  linkId: string | null | undefined,
  context: ViewContext,
  steps: WifiSevenStartupSteps = wifiSevenStartupSteps,
): Promise<void> {
  return startWifiSevenInitialization(linkId, context, steps).done;
}

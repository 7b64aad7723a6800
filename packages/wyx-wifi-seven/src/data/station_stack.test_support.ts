import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import {
  AppSessionRepositoryImpl,
  AuthInterceptor,
  CachedCoreNetworkClient,
  COALESCING_WINDOW_MS,
  CoreNetworkClient,
  GetContactIdUseCase,
  GetLinkIdUseCase,
  GetSessionUseCase,
  InMemoryHostTransport,
  LocalSession,
  MethodChannel,
  XOM_BRIDGE_CHANNEL,
  XOMBridgeApi,
} from "xom-commons";
import { StationInfoRemoteDataSource } from "./datasources/station_info_remote_data_source";
import { AccessPointRepositoryImpl } from "./repositories/access_point_repository_impl";

/** The session record the in-memory host hands out; tests may change it between calls. */
export interface TestSession {
  token?: string;
  customerUserAgent?: string;
  contactId?: string;
  host?: string;
}

/** Short pauses between the reads after a change, so tests of a station that cannot be read are quick. */
export const TEST_READ_BACK_DELAYS_MS: readonly number[] = [10, 100, 400];

/**
 * The whole station stack over real parts: the simulator on a free loopback port, the real network
 * client with the credential interceptor, and a host on an in-memory transport answering the session.
 * The client's coalescing window runs on a clock the test moves with `later()`.
 */
export async function startStationStack() {
  const sim: StationManagerSimHandle = await startStationManagerSim({ port: 0, rebootDowntimeMs: 60_000 });
  const session: TestSession = {
    token: DEFAULT_CREDENTIALS.token,
    customerUserAgent: "CorvistoApp/7.1 (Android 14)",
    contactId: DEFAULT_CREDENTIALS.contactId,
    host: sim.url,
  };

  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) =>
    call.method === "getSession" ? JSON.stringify(session) : null,
  );
  const sessions = new AppSessionRepositoryImpl(
    new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, moduleEnd)),
  );
  const getSession = new GetSessionUseCase(sessions);
  const getContactId = new GetContactIdUseCase(sessions);
  const localSession = new LocalSession(DEFAULT_CREDENTIALS.linkId);
  const getLinkId = new GetLinkIdUseCase(localSession);

  let clock = 0;
  const core = new CoreNetworkClient(sim.url, [new AuthInterceptor(getSession)]);
  const client = new CachedCoreNetworkClient(core, () => clock);
  const dataSource = new StationInfoRemoteDataSource(client);

  return {
    sim,
    control: sim.control,
    session,
    localSession,
    getLinkId,
    getContactId,
    client,
    dataSource,
    /**
     * A fresh repository with empty caches over the shared data source, or over a client of its own
     * with a shorter time limit; `readBackDelaysMs`: its pauses between reads after a change.
     */
    newRepository: (options: { timeoutMs?: number; readBackDelaysMs?: readonly number[] } = {}) =>
      new AccessPointRepositoryImpl(
        options.timeoutMs === undefined
          ? dataSource
          : new StationInfoRemoteDataSource(
              new CachedCoreNetworkClient(core, () => clock, options.timeoutMs),
            ),
        { readBackDelaysMs: options.readBackDelaysMs ?? TEST_READ_BACK_DELAYS_MS },
      ),
    /** Moves past the client's coalescing window, so the next read reaches the back end again. */
    later: () => {
      clock += COALESCING_WINDOW_MS;
    },
    /** Back to the factory modem, no faults, an empty request log and the default identifiers. */
    reset: () => {
      sim.control.reset();
      localSession.linkId = DEFAULT_CREDENTIALS.linkId;
      session.contactId = DEFAULT_CREDENTIALS.contactId;
      clock += COALESCING_WINDOW_MS;
    },
    close: async () => {
      moduleEnd.close();
      await sim.close();
    },
  };
}

export type StationStack = Awaited<ReturnType<typeof startStationStack>>;

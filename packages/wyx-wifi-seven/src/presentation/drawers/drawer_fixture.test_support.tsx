import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { act, render } from "@testing-library/preact";
import { DEFAULT_CREDENTIALS, type StationManagerSimHandle } from "station-manager-sim";
import {
  Builder,
  InMemoryHostTransport,
  LocalSession,
  locator,
  MethodChannel,
  Navigator,
  Provider,
  setHostTransport,
  type ViewContext,
  XOM_BRIDGE_CHANNEL,
  XomNavigator,
  XomTaggingWidget,
} from "xom-commons";
import { ServiceLocator } from "../../service_locator";
import { resetGraph, simSession } from "../state/wifi_seven_graph.test_support";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import type { WifiSevenDrawerParams } from "./remote_drawer_document";
import { WifiSevenDrawerFactory } from "./wifi_seven_drawer_factory";
import type { WifiSevenDrawerType } from "./wifi_seven_drawer_type";

export interface HostCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** The remote drawer documents the module ships for development, by key. */
export function shippedDrawerDocuments(): Record<string, string> {
  const dir = resolve(__dirname, "../../../../../dev/content/drawers");
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .map((f) => [f.slice(0, -5), readFileSync(join(dir, f), "utf8")]),
  );
}

/**
 * A fresh object graph against the simulator, with an in-memory host that answers the session and
 * remote configuration values from `remoteConfig`, and records every call with its arguments.
 */
export async function startDrawerGraph(
  sim: StationManagerSimHandle,
  remoteConfig: Readonly<Record<string, string>>,
): Promise<HostCall[]> {
  resetGraph();
  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  const calls: HostCall[] = [];
  const session = JSON.stringify(simSession(sim));
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) => {
    const args = (plain(call.args) ?? {}) as Record<string, unknown>;
    calls.push({ method: call.method, args });
    if (call.method === "getSession") return session;
    if (call.method === "getRemoteConfigValue") return remoteConfig[String(args.key)] ?? null;
    return null;
  });
  setHostTransport(moduleEnd);
  await ServiceLocator.init();
  locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
  return calls;
}

/** The pages tracked, as name and data. */
export function trackedPages(calls: readonly HostCall[]): { pageName: unknown; data: unknown }[] {
  return calls
    .filter((c) => c.method === "trackPage")
    .map((c) => ({ pageName: c.args.pageName, data: c.args.data }));
}

/** The links tracked, as name and data. */
export function trackedLinks(calls: readonly HostCall[]): { linkName: unknown; data: unknown }[] {
  return calls
    .filter((c) => c.method === "trackLink")
    .map((c) => ({ linkName: c.args.linkName, data: c.args.data }));
}

export const DASHBOARD = "ModemSeven:Dashboard";

/**
 * The module navigator showing a dashboard page (in its tracking scope, below `cubit` when given);
 * `open` opens a drawer from that page and hands back the promise of the value it closes with.
 */
export function renderDashboard(options: { cubit?: Wifi7ManageCubit } = {}) {
  let page: ViewContext | undefined;
  const navigator = (
    <Navigator
      navigatorKey={XomNavigator.navigatorKey}
      home={() => (
        <XomTaggingWidget pageName={DASHBOARD} params={{ page_channel: "Consumer" }}>
          <Builder
            builder={(ctx) => {
              page = ctx;
              return <p>Dashboard</p>;
            }}
          />
        </XomTaggingWidget>
      )}
    />
  );
  const view = render(
    options.cubit ? (
      <Provider token={Wifi7ManageCubit} value={options.cubit}>
        {navigator}
      </Provider>
    ) : (
      navigator
    ),
  );
  const context = (): ViewContext => {
    if (!page) throw new Error("the dashboard is not shown");
    return page;
  };
  // The answer is wrapped: returned bare from an async function it would be waited for here.
  const open = async (
    type: WifiSevenDrawerType,
    params?: WifiSevenDrawerParams,
  ): Promise<{ answer: Promise<unknown> }> => {
    let answer: Promise<unknown> = Promise.resolve(undefined);
    await act(async () => {
      answer = WifiSevenDrawerFactory.showDrawer(type, context(), params);
    });
    return { answer };
  };
  return { ...view, open, context };
}

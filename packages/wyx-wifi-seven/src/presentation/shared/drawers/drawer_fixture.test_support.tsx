import { act, render } from "@testing-library/preact";
import {
  Builder,
  locator,
  Navigator,
  Provider,
  type ViewContext,
  XomNavigator,
  XomTaggingWidget,
} from "xom-commons";
import type { HostCall } from "../../../wifi_seven_graph.test_support";
import { HostCallsOfGraph } from "../cards/home_fixture.test_support";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { DrawerOpener } from "./drawer_opener";
import type { WifiSevenDrawerParams } from "./drawer_params";
import type { WifiSevenDrawerType } from "./wifi_seven_drawer_type";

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
    <HostCallsOfGraph>
      {options.cubit ? (
        <Provider token={Wifi7ManageCubit} value={options.cubit}>
          {navigator}
        </Provider>
      ) : (
        navigator
      )}
    </HostCallsOfGraph>,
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
      answer = locator.get(DrawerOpener).open(type, context(), params);
    });
    return { answer };
  };
  return { ...view, open, context };
}

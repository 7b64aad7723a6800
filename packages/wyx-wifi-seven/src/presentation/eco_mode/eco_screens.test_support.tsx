import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { render, screen, within } from "@testing-library/preact";
import type { StationManagerSimHandle } from "station-manager-sim";
import { locator, Navigator, XomNavigator } from "xom-commons";
import { SduiRegistration } from "xom-sdui";
import { type HostCall, initGraphOn, shippedDrawerDocuments } from "../../wifi_seven_graph.test_support";
import { RootProviders } from "../root/module_stack.test_support";
import { wifiSevenActionParsers, wifiSevenComponentParsers } from "../root/registration/sdui_registration";
import { registerWifiSevenRoutes } from "../root/wifi_seven_routes";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";

export const SCHEDULE_PAGE_ID = "wifi_seven_eco_mode_schedule_page";

/**
 * The module against the simulator, as the root starts it: object graph, server-driven parsers,
 * the "wifi_seven" route, and a host serving the shipped drawer documents and eco schedule page.
 */
export async function startEcoScreens(sim: StationManagerSimHandle): Promise<HostCall[]> {
  const page = readFileSync(
    resolve(__dirname, `../../../../../dev/content/pages/${SCHEDULE_PAGE_ID}.json`),
    "utf8",
  );
  const host = await initGraphOn(sim, { ...shippedDrawerDocuments(), [SCHEDULE_PAGE_ID]: page });
  await SduiRegistration.register({
    widgetParsers: wifiSevenComponentParsers(locator),
    actionParsers: wifiSevenActionParsers(locator),
  });
  registerWifiSevenRoutes();
  return host.calls;
}

/** The module navigator opened on `route`, below what the Wi-Fi 7 root provides. */
export function renderRoute(route = `wifi_seven?pageId=${SCHEDULE_PAGE_ID}`) {
  const cubit = Wifi7ManageCubit.fromLocator(locator);
  void cubit.loadData();
  return render(
    <RootProviders cubit={cubit}>
      <Navigator
        navigatorKey={XomNavigator.navigatorKey}
        initialRoute={route}
        onGenerateRoute={(settings) => XomNavigator.onGeneratedRoute(settings)}
      />
    </RootProviders>,
  );
}

/** The open drawer titled `title`. */
export const drawer = (title: string) => screen.findByRole("region", { name: title });

/** The rule card named `name`. */
export const ruleCard = async (name: string) => within(await screen.findByRole("article", { name }));

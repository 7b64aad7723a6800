import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import type { StationManagerSimHandle } from "station-manager-sim";
import {
  Builder,
  HostCalls,
  locator,
  Navigator,
  PageRoute,
  Provider,
  useCubitState,
  type ViewContext,
  XomButton,
  XomNavigator,
  XomTaggingWidget,
} from "xom-commons";
import { SduiRegistration } from "xom-sdui";
import { type HostCall, initGraphOn, shippedDrawerDocuments } from "../../wifi_seven_graph.test_support";
import { EcoScheduleOperations } from "../eco_mode/state/eco_schedule_operations";
import { ManageModemOperations } from "../manage_modem/manage_modem_operations";
import { HomeCardActions } from "../shared/cards/home_card_actions";
import { DrawerOpener } from "../shared/drawers/drawer_opener";
import { ManageWifiActions } from "../shared/network_cards/manage_wifi_actions";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import type { Wifi7ManageState } from "../shared/state/wifi7_manage_state";
import { wifiSevenActionParsers, wifiSevenComponentParsers } from "./registration/sdui_registration";

/**
 * The whole module against the simulator: object graph, server-driven parsers, and an in-memory
 * host answering the session and the shipped drawer documents and recording every call.
 */
export async function startModule(sim: StationManagerSimHandle): Promise<HostCall[]> {
  const host = await initGraphOn(sim, shippedDrawerDocuments());
  await SduiRegistration.register({
    widgetParsers: wifiSevenComponentParsers(locator),
    actionParsers: wifiSevenActionParsers(locator),
  });
  return host.calls;
}

/**
 * Renders a page of the module: below what the Wi-Fi 7 root provides, the module navigator (every other named route is a page with a
 * "Fine" button that pops it), the manage state holder, and the home page's tracking scope.
 * `page` gets the page's context and the current manage state.
 */
export function renderModulePage(
  cubit: Wifi7ManageCubit,
  page: (context: ViewContext, state: Wifi7ManageState) => ComponentChildren,
) {
  const pushed: string[] = [];
  function Home() {
    const state = useCubitState(cubit);
    return <Builder builder={(ctx) => page(ctx, state)} />;
  }
  const view = render(
    <RootProviders cubit={cubit}>
      <XomTaggingWidget pageName="ModemSeven:Dashboard" params={{ page_channel: "Consumer" }}>
        <Navigator
          navigatorKey={XomNavigator.navigatorKey}
          home={() => <Home />}
          onGenerateRoute={(settings) => {
            pushed.push(settings.name ?? "");
            return new PageRoute(
              () => (
                <Builder
                  builder={(ctx) => (
                    <div>
                      <p>{`pagina ${settings.name}`}</p>
                      <XomButton text="Fine" onPressed={() => ctx.pop()} />
                    </div>
                  )}
                />
              ),
              settings,
            );
          }}
        />
      </XomTaggingWidget>
    </RootProviders>,
  );
  return { ...view, pushed };
}

/** What the Wi-Fi 7 root provides to its pages, from the object graph. */
export function RootProviders(props: { cubit: Wifi7ManageCubit; children: ComponentChildren }) {
  return (
    <Provider token={Wifi7ManageCubit} value={props.cubit}>
      <Provider token={HostCalls} value={locator.get(HostCalls)}>
        <Provider token={DrawerOpener} value={locator.get(DrawerOpener)}>
          <Provider token={HomeCardActions} value={locator.get(HomeCardActions)}>
            <Provider token={EcoScheduleOperations} value={locator.get(EcoScheduleOperations)}>
              <Provider token={ManageWifiActions} value={locator.get(ManageWifiActions)}>
                <Provider token={ManageModemOperations} value={locator.get(ManageModemOperations)}>
                  {props.children}
                </Provider>
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}

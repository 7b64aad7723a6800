/*
 * Sets up tests of the manage pages: a simulated modem, a real state holder loaded from it, and a
 * rendered tree whose actions are only recorded. `simulatorForFile` is called while the test file
 * is being collected; inside a test, the getter it returns feeds `manageStack`, whose cubit then
 * goes to `renderManage`. The test drives the returned view and reads `actions.calls`, `drawers`
 * and `pushed`. A recorded action changes neither the cubit nor the simulator, so the page does
 * not move on by itself after a toggle or a save.
 */
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach } from "vitest";
import {
  locator,
  Navigator,
  PageRoute,
  Provider,
  useCubitState,
  type ViewContext,
  XomNavigator,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import type { RadioModel } from "../../../domain/entities/radio_model";
import type { WifiType } from "../../../domain/entities/wifi_type";
import type { HostCall } from "../../../wifi_seven_graph.test_support";
import { RootProviders, startModule } from "../../root/module_stack.test_support";
import { DrawerOpener } from "../drawers/drawer_opener";
import { scriptedDrawers } from "../flows/flows.test_support";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded, type Wifi7ManageState } from "../state/wifi7_manage_state";
import { ManageWifiActions, type WifiBand } from "./manage_wifi_actions";

/**
 * One recorded call, told apart by `kind`. The view context and the state holder are left out, so
 * an entry holds just the values a test would compare.
 */
export type ManageCall =
  | { kind: "radio"; value: boolean }
  | { kind: "band"; band: WifiBand; value: boolean; accessPoint: AccessPointModel }
  | { kind: "split"; value: boolean; wifiType: WifiType }
  | { kind: "network"; value: boolean; accessPoint: AccessPointModel; pageSubsection: string }
  | { kind: "save"; accessPoint: AccessPointModel; original: AccessPointModel }
  | {
      kind: "saveAdvanced";
      accessPoint: AccessPointModel;
      original: AccessPointModel;
      radio: RadioModel | undefined;
      /**
       * The key is present even when the page passes no radio, with undefined as its value; a
       * strict equality check sees it, a loose one does not.
       */
      originalRadio: RadioModel | undefined;
    }
  | { kind: "guest"; value: boolean }
  | { kind: "saveGuest" | "saveGuestAdvanced"; accessPoint: AccessPointModel; original: AccessPointModel };

/** The manage pages' flows, recorded instead of run. */
export class RecordingManageWifiActions extends ManageWifiActions {
  /**
   * Grows in the order the controls call the actions. `readonly` fixes the array reference, not
   * its contents.
   */
  readonly calls: ManageCall[] = [];
  /**
   * The entry is pushed synchronously, before the promise is handed back, and the promise resolves
   * at once, so a control that awaits its action is released without any flow having run.
   */
  async toggleWifiRadio(_c: ViewContext, value: boolean) {
    this.calls.push({ kind: "radio", value });
  }
  /**
   * The unused parameters stay in the signature to keep the later ones in position. The state
   * holder is typed `unknown`, which is wider than the base class asks for and therefore still a
   * valid override.
   */
  async toggleBand(
    _c: ViewContext,
    band: WifiBand,
    value: boolean,
    _h: unknown,
    accessPoint: AccessPointModel,
  ) {
    this.calls.push({ kind: "band", band, value, accessPoint });
  }
  async toggleSplit(_c: ViewContext, value: boolean, _h: unknown, wifiType: WifiType) {
    this.calls.push({ kind: "split", value, wifiType });
  }
  async toggleNetwork(
    _c: ViewContext,
    value: boolean,
    _h: unknown,
    accessPoint: AccessPointModel,
    pageSubsection: string,
  ) {
    this.calls.push({ kind: "network", value, accessPoint, pageSubsection });
  }
  async saveCredentials(_c: ViewContext, accessPoint: AccessPointModel, original: AccessPointModel) {
    this.calls.push({ kind: "save", accessPoint, original });
  }
  async saveAdvancedOptions(
    _c: ViewContext,
    accessPoint: AccessPointModel,
    original: AccessPointModel,
    radio: RadioModel | undefined,
    originalRadio: RadioModel | undefined,
  ) {
    this.calls.push({ kind: "saveAdvanced", accessPoint, original, radio, originalRadio });
  }
  async toggleGuest(_c: ViewContext, value: boolean) {
    this.calls.push({ kind: "guest", value });
  }
  /**
   * Has the same shape as the advanced guest save below; `kind` alone tells which form was
   * submitted.
   */
  async saveGuestCredentials(_c: ViewContext, accessPoint: AccessPointModel, original: AccessPointModel) {
    this.calls.push({ kind: "saveGuest", accessPoint, original });
  }
  async saveGuestAdvancedOptions(_c: ViewContext, accessPoint: AccessPointModel, original: AccessPointModel) {
    this.calls.push({ kind: "saveGuestAdvanced", accessPoint, original });
  }
}

/** The simulator's modem state, as its `update` hands it out. */
export type Modem = Parameters<Parameters<StationManagerSimHandle["control"]["update"]>[0]>[0];

/** The modem's network of `type`. */
export const modemNetwork = (modem: Modem, type: string) =>
  modem.station.accessPoints.find((ap) => ap.type === type)!;

/** One simulator for the file, back to its start before each test. */
export function simulatorForFile(): () => StationManagerSimHandle {
  // Shared by the three hooks and the getter. It is undefined until `beforeAll` has finished.
  let sim: StationManagerSimHandle | undefined;
  beforeAll(async () => {
    sim = await startStationManagerSim();
  });
  // If the start failed there is no handle, and the optional call lets the teardown pass without
  // adding a second error.
  afterAll(async () => {
    await sim?.close();
  });
  // Whatever one test's `setUp` changed in the modem is undone here before the next test begins.
  beforeEach(() => {
    sim?.control.reset();
  });
  // A getter is returned, not the handle, because the caller runs before any hook does. Calling it
  // too early throws a clear error.
  return () => {
    if (sim === undefined) throw new Error("the simulator is not started");
    return sim;
  };
}

/**
 * The module against the simulator, with a manage state holder that has read the station; `setUp`
 * changes the modem before it is read.
 */
export async function manageStack(
  sim: StationManagerSimHandle,
  setUp?: (sim: StationManagerSimHandle) => void,
): Promise<{ cubit: Wifi7ManageCubit; host: HostCall[] }> {
  const host = await startModule(sim);
  // Must stay between starting the module and `loadData`: a change made after the load would not
  // be in the state the test begins with.
  setUp?.(sim);
  const cubit = Wifi7ManageCubit.fromLocator(locator);
  // Awaited so that the caller gets a cubit whose first read has ended. Use `loaded` to check that
  // it ended in the loaded state.
  await cubit.loadData();
  return { cubit, host };
}

/** The loaded state of `cubit` (throws while it is not loaded). */
export function loaded(cubit: Wifi7ManageCubit): Wifi7ManageLoaded {
  const state = cubit.state;
  // Naming the actual state class makes a failed load readable in the test output, and the check
  // narrows the type for the return.
  if (!(state instanceof Wifi7ManageLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/**
 * Renders `ui` (a function of the manage state, re-rendered on each) below what the Wi-Fi 7 root
 * provides, with the manage actions recorded and the drawers scripted, on the module navigator
 * (every pushed route becomes a page naming it).
 */
export function renderManage(
  cubit: Wifi7ManageCubit,
  ui: (state: Wifi7ManageState) => ComponentChildren,
  options: { drawers?: DrawerOpener } = {},
) {
  const actions = new RecordingManageWifiActions();
  // When `options.drawers` is given, the tree reads that one, and the scripted drawers returned
  // below are not connected to it.
  const drawers = scriptedDrawers();
  const pushed: string[] = [];
  // A component of its own, so that `useCubitState` subscribes inside the tree. `ui` is called as
  // a plain function, so any hook it uses belongs to `Home`.
  function Home() {
    return <>{ui(useCubitState(cubit))}</>;
  }
  const view = render(
    <RootProviders cubit={cubit}>
      <Provider token={ManageWifiActions} value={actions}>
        <Provider token={DrawerOpener} value={options.drawers ?? drawers.open}>
          <Navigator
            navigatorKey={XomNavigator.navigatorKey}
            home={() => <Home />}
            onGenerateRoute={(settings) => {
              // Runs for every named route, so no route table is needed. A route without a name is
              // recorded as an empty string.
              pushed.push(settings.name ?? "");
              return new PageRoute(() => <p>{`pagina ${settings.name}`}</p>, settings);
            }}
          />
        </Provider>
      </Provider>
    </RootProviders>,
  );
  return { ...view, actions, drawers, pushed };
}

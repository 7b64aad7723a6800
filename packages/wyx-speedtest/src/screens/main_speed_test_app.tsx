import type { VNode } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import {
  lastRouteId,
  Navigator,
  Provider,
  popTopRoute,
  pushBackHandler,
  useCubitState,
  useRead,
} from "xom-commons";
import { TestHistory } from "../history/speed_history";
import { SpeedTestNetworkInfo } from "../messages/speed_test_messages";
import { LocationService, speedTestPlatform } from "../platform/speed_test_platform";
import { TestHistoryCubit } from "../state/speed_history_cubit";
import { SpeedTestCubit } from "../state/speed_test_cubit";
import { SpeedTestGraph } from "../state/speed_test_graph";
import { SpeedTestHeader } from "./speed_test_header";
import { SpeedTestPage } from "./speed_test_page";
import "./speed_test.css";

function Header() {
  const state = useCubitState(useRead(SpeedTestCubit));
  return (
    <SpeedTestHeader
      info={new SpeedTestNetworkInfo({ isWifi: state.isWifi, msisdn: state.msisdn })}
      connectionType={state.connectionType}
    />
  );
}

const tabs = ["Test velocità", "Storico test"] as const;

/** Header, tab bar and the selected tab's content (only that one is kept). */
export function TabPage() {
  const [selected, setSelected] = useState(0);
  return (
    <div class="st-tabpage">
      <Header />
      <div class="st-divider" />
      <div class="st-tabbar" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            class="st-tab"
            aria-selected={selected === i}
            onClick={() => setSelected(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div class="st-divider" />
      <div class="st-tabpanel" role="tabpanel" aria-label={tabs[selected]}>
        {selected === 0 ? <SpeedTestPage /> : <TestHistory />}
      </div>
    </div>
  );
}

/**
 * The speed test application. While it is shown it takes every back press: a sheet or page above
 * its first page is popped, and nothing else happens, so the back action never leaves it.
 */
export function MainSpeedTestApp() {
  useLayoutEffect(() => {
    const floor = lastRouteId();
    return pushBackHandler(() => {
      popTopRoute(floor);
      return true;
    });
  }, []);
  return (
    <div class="st-root">
      <Provider token={SpeedTestCubit} create={() => SpeedTestGraph.speedTestCubit()}>
        <Provider token={TestHistoryCubit} create={() => SpeedTestGraph.testHistoryCubit()}>
          <Provider token={LocationService} value={speedTestPlatform().location}>
            <Navigator home={() => <TabPage />} />
          </Provider>
        </Provider>
      </Provider>
    </div>
  );
}

/** Creates the speed test application, installing the engine callbacks on its state holder first. */
export function createMainSpeedTestApp(): VNode {
  SpeedTestGraph.installCallbacks();
  return <MainSpeedTestApp />;
}

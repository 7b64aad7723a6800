/*
 * Draws the test tab from the cubit's state: a map layer where the status allows it, and in front
 * of it the card chosen for that state. Taps on a card go back to the cubit, and its next state
 * redraws the tab. Separately, an effect watches the states and pushes the permission page when
 * the status turns to requestPermissions. What it remembers for this sits in module-level maps
 * keyed by cubit, so it survives the tab being unmounted.
 */
import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { PageRoute, type Route, useCubitState, useRead, useViewContext } from "xom-commons";
import { MapView } from "../map/map_view";
import { SpeedTestCubit } from "../state/speed_test_cubit";
import { ConnectionType, type SpeedTestState, SpeedTestStateStatus } from "../state/speed_test_state";
import { RequestPermissionsView } from "./request_permissions_view";
import {
  DoneTest,
  ErrorTest,
  NoConnectionTest,
  NotGrantedPermissionView,
  StartTest,
  TestInProgress,
} from "./speed_test_cards";

/**
 * In these statuses the MapView is not mounted at all, rather than hidden behind the card.
 */
const withoutMap = new Set([
  SpeedTestStateStatus.initial,
  SpeedTestStateStatus.noPermissions,
  SpeedTestStateStatus.requestPermissions,
]);

function card(state: SpeedTestState, cubit: SpeedTestCubit): ComponentChildren {
  // Comes before the switch so that a lost connection hides the card of every status, a finished
  // result included.
  if (state.connectionType === ConnectionType.none) return <NoConnectionTest />;
  switch (state.status) {
    case SpeedTestStateStatus.initial:
      return null;
    case SpeedTestStateStatus.readyToStart:
      return <StartTest onStart={() => cubit.startTest()} />;
    case SpeedTestStateStatus.inProgress:
      return <TestInProgress fase={state.fase} value={state.value} connectionType={state.connectionType} />;
    case SpeedTestStateStatus.done:
      return (
        <DoneTest
          quality={state.quality}
          qualityShort={state.qualityShort}
          download={state.downloadValue}
          upload={state.uploadValue}
          ping={state.pingValue}
          onRepeat={() => cubit.resetState()}
        />
      );
    case SpeedTestStateStatus.error:
      return <ErrorTest onRetry={() => cubit.resetState()} />;
    case SpeedTestStateStatus.noPermissions:
    // The explanation page lies on top of this view, which is what the user finds after closing
    // it.
    case SpeedTestStateStatus.requestPermissions:
      return (
        <NotGrantedPermissionView onOk={() => void cubit.requestLocationPermission({ openSettings: true })} />
      );
  }
}

/**
 * Status last seen for each cubit; the weak keys do not keep a discarded cubit alive.
 */
const lastStatus = new WeakMap<SpeedTestCubit, SpeedTestStateStatus>();
const openRequestPage = new WeakMap<SpeedTestCubit, Route<unknown>>();

/** The test tab: the map of the user's position behind the card of the current state. */
export function SpeedTestPage() {
  const cubit = useRead(SpeedTestCubit);
  const state = useCubitState(cubit);
  const ctx = useViewContext();

  useEffect(() => {
    let frame: number | undefined;
    const maybeOpen = (s: SpeedTestState) => {
      // Only on entering the status: later states that keep it (a connection change, say) and this
      // tab being shown again must not reopen or stack the page.
      const entering =
        s.status === SpeedTestStateStatus.requestPermissions &&
        lastStatus.get(cubit) !== SpeedTestStateStatus.requestPermissions;
      // Recorded before the early return, so that leaving the status is noted too and a later
      // return to it counts as entering again.
      lastStatus.set(cubit, s.status);
      if (!entering || openRequestPage.has(cubit) || frame !== undefined) return;
      // The push waits for the next frame, and by then the view may be gone or have no navigator,
      // hence the checks inside.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const nav = ctx.navigator;
        if (!ctx.mounted || !nav) return;
        const route = new PageRoute((page) => (
          <RequestPermissionsView
            onSettings={() => void cubit.requestLocationPermission({ openSettings: true })}
            onClose={() => page.pop()}
          />
        ));
        openRequestPage.set(cubit, route);
        void nav.push(route).then(() => {
          // Comparing the route keeps a page that ends late from removing the entry of a newer
          // one.
          if (openRequestPage.get(cubit) === route) openRequestPage.delete(cubit);
        });
      });
    };
    // The state may have been emitted before this view subscribed (the holder starts asking at once).
    maybeOpen(cubit.state);
    const off = cubit.subscribe(maybeOpen);
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [cubit, ctx]);

  return (
    <div class="st-stack">
      {!withoutMap.has(state.status) && (
        <div class="st-map-layer">
          <MapView latitudeOffset={0.002} />
        </div>
      )}
      <div class="st-front">{card(state, cubit)}</div>
    </div>
  );
}

/*
 * Mounts the module through its entry points and checks which page shows and who holds the back
 * action. Each test gets a new container, an in-memory host transport and fixed platform services,
 * set up before an entry point runs. Pages are found by accessible role and name, after waiting
 * for lazy loading and navigation to finish.
 */
import { act, screen } from "@testing-library/preact";
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ConnectivityMonitor,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  registerSpeedTestPlatform,
} from "wyx-speedtest";
import { canHandleBack, handleBackPress, InMemoryHostTransport, setHostTransport } from "xom-commons";
import { main, pushRoute, runSpeedtest, setModuleContainer } from "./entry_points";
import { resetUmbrellaForTests } from "./reset_for_tests";

/**
 * Never reports a change: the listener is ignored, and the returned function has nothing to undo.
 */
class Online extends ConnectivityMonitor {
  override onConnectivityChanged() {
    return () => {};
  }
}
class Granted extends LocationPermissionService {
  override status = async () => LocationPermissionStatus.granted;
  override request = async () => LocationPermissionStatus.granted;
  override openAppSettings = async () => {};
}
/**
 * Location is off and a position request rejects, so no test depends on the browser's geolocation.
 */
class NoLocation extends LocationService {
  override isLocationServiceEnabled = async () => false;
  override getCurrentPosition = () => Promise.reject(new Error("off"));
}

let container: HTMLElement;
let ends: InMemoryHostTransport[];
beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  setModuleContainer(container);
  ends = InMemoryHostTransport.pair();
  // The module gets one end of the pair; both are kept so that teardown can close them.
  setHostTransport(ends[0]!);
  registerSpeedTestPlatform({
    connectivity: new Online(),
    permission: new Granted(),
    location: new NoLocation(),
  });
});
afterEach(async () => {
  // Unmounting comes first, so the components' cleanup runs while the container and the module's
  // state still exist.
  act(() => render(null, container));
  container.remove();
  await resetUmbrellaForTests();
  for (const t of ends) t.close();
});

/**
 * Waiting inside act flushes the renders that timers and promises cause before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe("entry points", () => {
  it("runSpeedtest shows the speed test on its own, holding the back action while it is shown", async () => {
    act(() => runSpeedtest());
    // The speed test arrives in its own chunk.
    expect(await screen.findByRole("tab", { name: "Test velocità" })).toBeInTheDocument();
    // The history guard stays in place, so a back press never leaves the page.
    expect(canHandleBack()).toBe(true);
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await settle();
    expect(screen.getByRole("tab", { name: "Test velocità" })).toBeInTheDocument();
    act(() => render(null, container));
    expect(canHandleBack()).toBe(false);
  });

  it("main routes speedtest to the speed test, which the back action does not leave", async () => {
    act(() => main());
    await settle();
    expect(screen.getByRole("status", { name: "XOMHome" })).toBeInTheDocument();
    // The query does not prevent the match, whereas the leading slash in the last test's
    // "/speedtest" does.
    act(() => pushRoute("speedtest?from=host"));
    expect(await screen.findByRole("tab", { name: "Storico test" })).toBeVisible();
    act(() => void handleBackPress());
    await settle();
    expect(screen.getByRole("tab", { name: "Storico test" })).toBeVisible();
  });

  it("main routes anything else to the neutral home page", async () => {
    act(() => main());
    act(() => pushRoute("/speedtest"));
    await settle();
    expect(screen.queryByRole("tab", { name: "Test velocità" })).toBeNull();
    // More than one home page may be in the document after the push, so the last one is checked.
    expect(screen.getAllByRole("status", { name: "XOMHome" }).at(-1)).toBeVisible();
  });
});

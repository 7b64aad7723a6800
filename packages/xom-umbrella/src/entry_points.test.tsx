/*
 * Runs the umbrella's entry points in a DOM and checks what appears on screen, what the back
 * action does and what is logged as an error. Each test starts with its own container, an
 * in-memory pair of transport ends and stub platform services for the speed test, and teardown
 * undoes all of it because the entry points keep module-level state. Short waits use the real
 * clock through `settle`; the tests about the home page's waiting time move a fake clock instead.
 */
import { act, screen } from "@testing-library/preact";
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConnectivityMonitor,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  registerSpeedTestPlatform,
} from "wyx-speedtest";
import {
  canHandleBack,
  handleBackPress,
  InMemoryHostTransport,
  QoraLogger,
  setHostTransport,
} from "xom-commons";
import { main, pushRoute, runSpeedtest, runWithNothingToShow, setModuleContainer } from "./entry_points";
import { resetUmbrellaForTests } from "./reset_for_tests";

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
class NoLocation extends LocationService {
  override isLocationServiceEnabled = async () => false;
  override getCurrentPosition = () => Promise.reject(new Error("off"));
}

let container: HTMLElement;
/**
 * Both ends are kept so that teardown can close them; just the first becomes the module's
 * transport.
 */
let ends: InMemoryHostTransport[];
beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  setModuleContainer(container);
  ends = InMemoryHostTransport.pair();
  setHostTransport(ends[0]!);
  registerSpeedTestPlatform({
    connectivity: new Online(),
    permission: new Granted(),
    location: new NoLocation(),
  });
});
// Unmounting comes first, so the views' cleanup runs while the container and the global
// registrations still exist.
afterEach(async () => {
  act(() => render(null, container));
  container.remove();
  await resetUmbrellaForTests();
  for (const t of ends) t.close();
});

/**
 * Needs real timers: under fake ones this timeout would not fire unless the clock were advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

describe("entry points", () => {
  it("runSpeedtest shows the speed test on its own, holding the back action while it is shown", async () => {
    act(() => runSpeedtest());
    // The speed test arrives in its own chunk.
    expect(await screen.findByRole("tab", { name: "Test velocità" })).toBeInTheDocument();
    // The history guard stays in place, so a back press never leaves the page.
    expect(canHandleBack()).toBe(true);
    // Stands in for the browser's back button, which fires popstate on the window.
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
    // The query part shows that the route is matched by its name with parameters attached.
    act(() => pushRoute("speedtest?from=host"));
    expect(await screen.findByRole("tab", { name: "Storico test" })).toBeVisible();
    act(() => void handleBackPress());
    await settle();
    expect(screen.getByRole("tab", { name: "Storico test" })).toBeVisible();
  });

  describe("a page URL or route that names nothing to show", () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      QoraLogger.setErrorSink((line) => lines.push(line));
    });

    it.each([
      {
        name: "no entry point in the URL: said at once",
        start: () => runWithNothingToShow(),
        wait: 20,
        why: "no route was pushed",
      },
      {
        name: "an unknown route name: said once the wait is over",
        start: () => {
          main();
          pushRoute("/speedtest");
        },
        wait: 10_050,
        why: 'the route name "/speedtest" names no page',
      },
    ])("$name", async ({ start, wait, why }) => {
      // Fake timers go in before the start, so the waits it sets up run on the fake clock.
      vi.useFakeTimers();
      try {
        act(() => start());
        await act(async () => void (await vi.advanceTimersByTimeAsync(wait)));
      } finally {
        vi.useRealTimers();
      }
      expect(screen.getByRole("alert")).toHaveTextContent("Non c'è nessuna pagina da mostrare.");
      // Comparing the whole array also proves that the error is logged once, not repeated.
      expect(lines).toEqual([expect.stringContaining(why)]);
      expect(lines[0]).toContain("?entry=main#route=wifi_seven?linkId=");
    });

    it("says nothing when the host covers the home in time, also with a route pushed after the start", async () => {
      vi.useFakeTimers();
      try {
        act(() => main());
        await act(async () => void (await vi.advanceTimersByTimeAsync(5_000)));
        act(() => pushRoute("speedtest"));
        // 5,000 + 6,000 ms passes the 10,050 ms at which an uncovered home shows its alert, so the
        // silence below comes from the route.
        await act(async () => void (await vi.advanceTimersByTimeAsync(6_000)));
      } finally {
        // `findByRole` polls with timers, so the real clock must be back before it is used.
        vi.useRealTimers();
      }
      expect(await screen.findByRole("tab", { name: "Test velocità" })).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
      expect(lines).toEqual([]);
    });
  });

  it("main routes anything else to the neutral home page", async () => {
    act(() => main());
    act(() => pushRoute("/speedtest"));
    await settle();
    expect(screen.queryByRole("tab", { name: "Test velocità" })).toBeNull();
    // More than one XOMHome may be in the document, so the last one is checked.
    expect(screen.getAllByRole("status", { name: "XOMHome" }).at(-1)).toBeVisible();
  });
});

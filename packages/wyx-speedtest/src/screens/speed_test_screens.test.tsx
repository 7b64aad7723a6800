/*
 * Checks the speed test's screens through the rendered page, with the host and the device replaced
 * by fakes. An in-memory transport pair links the two sides: the module uses one end, and the fake
 * engine on the other records requests and sends callbacks. Connection, permission and location
 * come from fakes registered as the platform. Transport and platform must be in place before show
 * renders, because the state holder takes them when it is created. A reset after each test lets
 * the next one start from fresh objects.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handleBackPress, InMemoryHostTransport, setHostTransport } from "xom-commons";
import { SpeedTestEntry, SpeedTestNetworkInfo, TaskType } from "../messages/speed_test_messages";
import {
  ConnectivityResult,
  type GeoPosition,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  registerSpeedTestPlatform,
} from "../platform/speed_test_platform";
import { resetSpeedTestForTests } from "../reset_for_tests";
import { FakeConnectivity, fakeEngineHost, msg } from "../speed_test.test_support";
import { createMainSpeedTestApp } from "./main_speed_test_app";

/**
 * What a plain read reports and what a request answers are separate, so a test can keep the status
 * at denied while the user's answer changes. The methods are instance properties, which lets a
 * test swap request on one object.
 */
class Permission extends LocationPermissionService {
  status_ = LocationPermissionStatus.granted;
  answer = LocationPermissionStatus.granted;
  settingsOpened = 0;
  override status = async () => this.status_;
  override request = async () => this.answer;
  override openAppSettings = async () => {
    this.settingsOpened++;
  };
}
class Location extends LocationService {
  override isLocationServiceEnabled = async () => true;
  override getCurrentPosition = async (): Promise<GeoPosition> => ({ latitude: 45.4, longitude: 9.1 });
}

let ends: InMemoryHostTransport[] = [];
let host: ReturnType<typeof fakeEngineHost>;
let connectivity: FakeConnectivity;
let permission: Permission;

/** A result as shown: its figure and unit are set apart, so the match is on the whole value. */
const result = (text: string) => (_: string, e: Element | null) =>
  e?.classList.contains("st-result-value") === true && e.textContent === text;
/**
 * Waits 20 ms of real time inside act, so that host calls, permission answers and the renders they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
const report = (...kinds: ConnectivityResult[]) => act(() => connectivity.report(...kinds));

beforeEach(() => {
  const [module, hostEnd] = InMemoryHostTransport.pair();
  ends = [module, hostEnd];
  // The module's end becomes the transport for API objects that are created without one of their
  // own.
  setHostTransport(module);
  host = fakeEngineHost(hostEnd);
  connectivity = new FakeConnectivity();
  permission = new Permission();
  registerSpeedTestPlatform({ connectivity, permission, location: new Location() });
});

afterEach(async () => {
  await resetSpeedTestForTests();
  for (const t of ends) t.close();
});

/**
 * Renders first and reports afterwards: the fake connection monitor drops a report while nobody
 * listens, and the subscription is made when the state holder is created. An empty list reports
 * nothing, which leaves the connection type at its initial none.
 */
async function show(kinds: ConnectivityResult[] = [ConnectivityResult.wifi]) {
  render(createMainSpeedTestApp());
  await settle();
  if (kinds.length) await report(...kinds);
  await settle();
}

/**
 * Gives the steps as label and marker in page order, for example "Upload:current".
 */
const markers = () =>
  within(screen.getByRole("list", { name: "Fasi del test" }))
    .getAllByRole("listitem")
    .map((li) => `${li.textContent}:${li.getAttribute("data-marker")}`);

describe("test tab", () => {
  it("starts a test, follows the phases on the stepper and shows the result", async () => {
    await show([ConnectivityResult.mobile]);
    fireEvent.click(screen.getByRole("button", { name: "Avvia il test" }));
    await settle();
    // The click just sends the request; the running state comes with the engine's first progress.
    expect(host.requests).toEqual(["start"]);
    // An update with no task start before it is enough to enter the upload phase, as both
    // callbacks reach the same method. 2500 kbit/s is 2500 / 1000 = 2.5, shown as 2,50 Mbit/s, and
    // the download step before it counts as done.
    await act(() => host.engine.updateSpeedTestTaskStatus(msg(TaskType.upload, 2500)));
    expect(screen.getByText("Sto analizzando la rete dati")).toBeInTheDocument();
    expect(screen.getByTestId("live-value")).toHaveTextContent("2,50 Mbit/s");
    expect(markers()).toEqual(["Download:done", "Upload:current", "Ping:todo"]);
    expect(screen.getByTestId("step-line-0")).toHaveAttribute("data-done", "true");
    expect(screen.getByTestId("step-line-1")).toHaveAttribute("data-done", "false");
    // 3000 lies between 2000 and 5000, so the verdict is Buona. The ping is missing, which is
    // formatted as 0 ms and not left blank.
    await act(() =>
      host.engine.onSpeedTestFinish(msg(TaskType.download, 3000), msg(TaskType.upload, 500), null),
    );
    expect(screen.getByText("Buona")).toBeInTheDocument();
    expect(document.querySelector("[data-asset='assets/average.png']")).not.toBeNull();
    expect(screen.getByText(result("3,00 Mbit/s"))).toBeInTheDocument();
    expect(screen.getByText(result("0 ms"))).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ripeti test" }));
    expect(screen.getByRole("button", { name: "Avvia il test" })).toBeInTheDocument();
  });

  // 5000 is the lowest speed that still gives Ottima. Lenta shares its gauge image with Buona,
  // which the test above covers.
  it.each([
    ["Ottima", 5000, "assets/good.png"],
    ["Lenta", 10, "assets/average.png"],
  ])("a %s result shows its gauge", async (word, kbps, asset) => {
    await show();
    await act(() => host.engine.onSpeedTestFinish(msg(TaskType.download, kbps), null, null));
    expect(screen.getByText(word)).toBeInTheDocument();
    expect(document.querySelector(`[data-asset='${asset}']`)).not.toBeNull();
  });

  it("shows the no-connection card whatever the status, and no card before the permission is answered", async () => {
    // Holds the resolver of the pending request, so the test decides when the user answers. The
    // empty function is there until request is called.
    let answer: (s: LocationPermissionStatus) => void = () => {};
    permission.status_ = LocationPermissionStatus.denied;
    permission.request = () => new Promise((r) => (answer = r));
    await show([]);
    // no connection reported yet
    expect(screen.getByText("Nessuna connessione", { selector: ".st-card div" })).toBeInTheDocument();
    // The connection is there but the status is still initial, so neither a card nor the map is
    // shown.
    await report(ConnectivityResult.wifi);
    expect(screen.queryByTestId("map-view")).toBeNull();
    expect(document.querySelector(".st-front")?.childElementCount).toBe(0);
    await act(async () => answer(LocationPermissionStatus.granted));
    await settle();
    expect(screen.getByTestId("map-view")).toBeInTheDocument();
    await act(() => host.engine.onSpeedTestTaskStart(msg(TaskType.download, 1)));
    await report(ConnectivityResult.none);
    expect(screen.getByText("Nessuna connessione", { selector: ".st-card div" })).toBeInTheDocument();
    // Losing the connection sent the cancel. No start is listed because the engine reported
    // progress without the button being pressed.
    expect(host.requests).toEqual(["cancel"]);
  });

  it("shows the error card, and Riprova goes back to the start card", async () => {
    await show();
    await act(() => host.engine.onSpeedTestError("boom"));
    expect(screen.getByText("C'è stato un errore")).toBeInTheDocument();
    expect(screen.queryByText("boom")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(screen.getByRole("button", { name: "Avvia il test" })).toBeInTheDocument();
  });

  // The last column tells whether the button on the request page asks for the permission by itself
  // (1) or merely closes the page (0).
  it.each([
    ["No grazie, then Ok", "No grazie", 0],
    ["Vai alle impostazioni", "Vai alle impostazioni", 1],
  ])(
    "on a denied permission shows the request page on top of the not-granted view: %s",
    async (_n, choice, asked) => {
      permission.status_ = LocationPermissionStatus.denied;
      permission.answer = LocationPermissionStatus.denied;
      await show();
      expect(screen.getByText("Autorizzazione non concessa")).toBeInTheDocument();
      const page = screen.getByRole("region", { name: "Ci siamo quasi" });
      // Set before the click, so the next request is granted whichever button triggers it.
      permission.answer = LocationPermissionStatus.granted;
      fireEvent.click(within(page).getByRole("button", { name: choice }));
      await settle();
      expect(screen.queryByRole("region", { name: "Ci siamo quasi" })).toBeNull();
      expect(permission.settingsOpened).toBe(0);
      if (asked === 0) {
        // closing the page asks nothing; "Ok" of the view beneath asks again
        expect(screen.getByText("Autorizzazione non concessa")).toBeInTheDocument();
        fireEvent.click(screen.getByRole("button", { name: "Ok" }));
        await settle();
      }
      expect(screen.getByRole("button", { name: "Avvia il test" })).toBeInTheDocument();
    },
  );

  it("asks through the app settings when the answer stays no, without stacking request pages", async () => {
    permission.status_ = LocationPermissionStatus.denied;
    permission.answer = LocationPermissionStatus.permanentlyDenied;
    await show();
    fireEvent.click(screen.getByRole("button", { name: "Vai alle impostazioni" }));
    await settle();
    // One opening, although the permission was refused twice: the request made at creation does
    // not lead to the settings.
    expect(permission.settingsOpened).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    expect(permission.settingsOpened).toBe(2);
    // neither the tab shown again nor a change of connection reopens the page
    fireEvent.click(screen.getByRole("tab", { name: "Storico test" }));
    fireEvent.click(screen.getByRole("tab", { name: "Test velocità" }));
    // A new state is emitted with the status still at requestPermissions, the case in which a page
    // could open a second time.
    await report(ConnectivityResult.mobile);
    await settle();
    expect(screen.queryByRole("region", { name: "Ci siamo quasi" })).toBeNull();
    expect(screen.getByText("Autorizzazione non concessa")).toBeInTheDocument();
  });
});

describe("header", () => {
  it.each([
    ["Wi-Fi", ConnectivityResult.wifi, "Rete Wi-Fi", "Connessione Wi-Fi"],
    [
      "mobile",
      ConnectivityResult.mobile,
      "Rete Dati",
      "Al momento sei connesso a Internet tramite la rete dati",
    ],
  ])("on %s names the network and explains it in a sheet", async (_n, kind, network, sheetText) => {
    await show([kind]);
    // isWifi is true in both rows, so on mobile it contradicts the connection type; the expected
    // name shows that the header follows the type.
    await act(() =>
      host.engine.onNetworkInfoUpdate(new SpeedTestNetworkInfo({ isWifi: true, msisdn: "Casa" })),
    );
    const header = screen.getByRole("banner");
    expect(within(header).getByText("Connesso a:")).toBeInTheDocument();
    expect(within(header).getByText(network)).toBeInTheDocument();
    fireEvent.click(within(header).getByRole("button", { name: /Perché questa rete\?/ }));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText(new RegExp(sheetText))).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Ok" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("does nothing on the info row without a connection", async () => {
    await show([ConnectivityResult.none]);
    const header = screen.getByRole("banner");
    expect(within(header).queryByText("Connesso a:")).toBeNull();
    fireEvent.click(within(header).getByRole("button", { name: /Perché questa rete\?/ }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lets the back action close a sheet but never the speed test itself", async () => {
    await show();
    fireEvent.click(screen.getByRole("button", { name: /Perché questa rete\?/ }));
    await settle();
    act(() => void handleBackPress());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void handleBackPress());
    await settle();
    expect(screen.getByRole("tab", { name: "Test velocità" })).toBeInTheDocument();
  });
});

describe("history tab", () => {
  // Months count from 0, so 2 is March. The time is built as local time, so it is shown as
  // 05/03/2025 - 18:42 whatever time zone the tests run in.
  const at = new Date(2025, 2, 5, 18, 42).getTime();
  it("reads the history each time the tab is shown", async () => {
    await show();
    fireEvent.click(screen.getByRole("tab", { name: "Storico test" }));
    await settle();
    expect(screen.getByText("Non hai ancora effettuato alcun test")).toBeInTheDocument();
    // The fake host answers with this same array, so the entry appears at the next read.
    host.history.push(new SpeedTestEntry({ timestamp: at, download: msg(TaskType.download, 6000) }));
    fireEvent.click(screen.getByRole("tab", { name: "Test velocità" }));
    fireEvent.click(screen.getByRole("tab", { name: "Storico test" }));
    await settle();
    // One read for each of the two times the history tab was opened; showing the test tab causes
    // none.
    expect(host.requests.filter((r) => r === "history")).toHaveLength(2);
    expect(screen.getByRole("article", { name: "Test del 05/03/2025 - 18:42" })).toBeInTheDocument();
  });

  it("shows each test's verdict, network and results, with the map only where it has a position", async () => {
    // The first entry is complete. The second lacks the results and has latitude 0, which counts
    // as no position even though the longitude is set.
    host.history.push(
      new SpeedTestEntry({
        timestamp: at,
        latitude: 45.46,
        longitude: 189.19,
        isWifi: false,
        download: msg(TaskType.download, 2000),
        upload: msg(TaskType.upload, 999.994),
        ping: msg(TaskType.ping, 23.6),
      }),
      new SpeedTestEntry({ timestamp: 0, latitude: 0, longitude: 9.19 }),
    );
    await show();
    fireEvent.click(screen.getByRole("tab", { name: "Storico test" }));
    await settle();
    const [mobile, bare] = screen.getAllByRole("article");
    const first = within(mobile!);
    expect(first.getByText("Rete Dati")).toBeInTheDocument();
    expect(first.getByText("Buona")).toHaveClass("st-green");
    expect(first.getByText(result("2,00 Mbit/s"))).toBeInTheDocument();
    expect(first.getByText(result("999,99 Kbit/s"))).toBeInTheDocument();
    expect(first.getByText(result("24 ms"))).toBeInTheDocument();
    const second = within(bare!);
    expect(second.getByText("Rete Wi-Fi")).toBeInTheDocument();
    expect(second.getByText("Lenta")).toHaveClass("st-grey");
    // Download and upload are both missing and both read as zero, hence two matches.
    expect(second.getAllByText(result("0,00 Kbit/s"))).toHaveLength(2);
    expect(second.queryByRole("button", { name: "Maggiori dettagli" })).toBeNull();

    const area = first.getByTestId("history-map-area");
    expect(area).toHaveStyle({ height: "0px" });
    fireEvent.click(first.getByRole("button", { name: "Maggiori dettagli" }));
    expect(area).toHaveStyle({ height: "200px" });
    // the position is wrapped into −180..180 and the camera sits on it (no offset)
    expect(within(area).getByTestId("map-view")).toHaveAttribute("data-camera", "45.46,-170.81@16");
    fireEvent.click(first.getByRole("button", { name: "Chiudi" }));
    expect(area).toHaveStyle({ height: "0px" });
    expect(first.getByRole("button", { name: "Maggiori dettagli" })).toBeInTheDocument();
  });
});

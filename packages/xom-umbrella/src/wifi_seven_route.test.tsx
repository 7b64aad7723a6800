/*
 * Runs the umbrella's entry points in a DOM against a simulated station and an in-memory host, and
 * checks what the user sees and which calls reach the host. Each test starts with a fresh
 * container and transport pair, while the station simulator is shared by all. The fake host
 * answers the session request with the simulator's address, so the module loads through its usual
 * path.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { render } from "preact";
import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DialogRoute,
  InMemoryHostTransport,
  LocalSession,
  locator,
  MethodChannel,
  PageRoute,
  setHostTransport,
  XOM_BRIDGE_CHANNEL,
  XomNavigator,
} from "xom-commons";
import { main, pushRoute, runXOMModule, setModuleContainer } from "./entry_points";
import { resetUmbrellaForTests } from "./reset_for_tests";
import { umbrellaNavigatorKey } from "./umbrella_app";

/**
 * The same remote page is served whatever page or link is asked for; its text and input field are
 * what the tests look for.
 */
const page = JSON.stringify({
  type: "xomView",
  taggingName: "Probe",
  content: {
    type: "column",
    children: [
      { type: "text", text: "Pagina remota" },
      { type: "xomInputText", label: "Nome" },
    ],
  },
});

let sim: StationManagerSimHandle;
beforeAll(async () => {
  sim = await startStationManagerSim();
});
afterAll(() => sim.close());

let container: HTMLElement;
let ends: InMemoryHostTransport[];
let calls: string[];

// The container and the transport must be in place before an entry point runs, because rendering
// and the first host calls use them at once.
beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  setModuleContainer(container);
  ends = InMemoryHostTransport.pair();
  setHostTransport(ends[0]!);
  calls = [];
  // The host's end of the pair. Each method name is recorded before it is answered, so tests can
  // assert that a call was made or was not; methods without an answer here get null.
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, ends[1]!).setMethodCallHandler(async (call) => {
    calls.push(call.method);
    if (call.method === "getSession")
      return JSON.stringify({
        host: `${sim.url}/`,
        token: DEFAULT_CREDENTIALS.token,
        contactId: DEFAULT_CREDENTIALS.contactId,
      });
    if (call.method === "getRemoteConfigValue") return page;
    return null;
  });
});
// Order matters: the view is unmounted first, then the shared state is reset while the transport
// still works, since the speed test closes its state holders over it. The two ends close last.
afterEach(async () => {
  act(() => render(null, container));
  container.remove();
  await resetUmbrellaForTests();
  for (const t of ends) t.close();
});

describe("the umbrella's Wi-Fi 7 route", () => {
  it("opens the module for the link of the route, and its back press asks the host to close it", async () => {
    act(() => main());
    // Works whether or not the navigator is mounted yet: without one, the name is queued and the
    // microtask started by `main` pushes it.
    act(() => pushRoute("wifi_seven?pageId=probe&linkId=L1"));
    await screen.findByText("Pagina remota", {}, { timeout: 3000 });
    expect(locator.get(LocalSession).linkId).toBe("L1");

    // The loading overlay blocks the back press while the station loads.
    await waitFor(() => expect(container.querySelector(".wifi-seven-loading-overlay")).toBeNull());
    // The WebView's back press arrives as the browser's back action.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await waitFor(() => expect(calls).toContain("closeOverlay"));
    // The back press only asks the host to close; the module leaves its page in place.
    expect(screen.getByText("Pagina remota")).toBeVisible();
  });

  // Covers layers on both navigators, the module's own and the umbrella's, because a back press
  // has to find the topmost one in either.
  it.each([
    {
      name: "a pushed page",
      open: () => void XomNavigator.push(new PageRoute(() => <p>Seconda pagina</p>)),
      shows: "Seconda pagina",
    },
    {
      name: "a dialog on the umbrella's navigator",
      open: () =>
        void umbrellaNavigatorKey.currentState?.push(
          new DialogRoute(() => <p>Sopra</p>, { barrierDismissible: true }),
        ),
      shows: "Sopra",
    },
    {
      name: "a sheet over a pushed page",
      // Two layers are opened, and the test expects a single back press to remove the sheet.
      open: () => {
        void XomNavigator.push(new PageRoute(() => <p>Seconda pagina</p>));
        void XomNavigator.navigatorKey.currentContext?.showModalBottomSheet(() => <p>Foglio</p>);
      },
      shows: "Foglio",
    },
  ])("a back press over $name pops it and does not close the module", async ({ open, shows }) => {
    act(() => main());
    act(() => pushRoute("wifi_seven?pageId=probe&linkId=L1"));
    await screen.findByText("Pagina remota", {}, { timeout: 3000 });
    await waitFor(() => expect(container.querySelector(".wifi-seven-loading-overlay")).toBeNull());
    act(open);
    expect(await screen.findByText(shows)).toBeVisible();
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    await waitFor(() => expect(screen.queryByText(shows)).toBeNull());
    // An absent call proves nothing right after the pop, so a late "closeOverlay" gets 20 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).not.toContain("closeOverlay");
  });

  // No route is pushed here, so the navigator shows its home page.
  it("XOMHome's Chiudi under main asks the host to close", async () => {
    act(() => main());
    const home = await screen.findByRole("status", { name: "XOMHome" });
    fireEvent.click(within(home).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(calls).toContain("closeOverlay"));
  });

  // Without `linkId` in the query, the route passes undefined to the Wi-Fi 7 root, which shows its
  // error page instead of the remote one.
  it("shows the error page when the route has no link id", async () => {
    act(() => main());
    act(() => pushRoute("wifi_seven?pageId=probe"));
    expect(
      await screen.findByText("L'operazione non è andata a buon fine.", {}, { timeout: 3000 }),
    ).toBeVisible();
  });

  it("runXOMModule opens the home page for link 111", async () => {
    act(() => runXOMModule());
    await screen.findByText("Pagina remota", {}, { timeout: 3000 });
    expect(locator.get(LocalSession).linkId).toBe("111");
  });

  it("a tap on empty space takes the focus from a text field", async () => {
    act(() => main());
    act(() => pushRoute("wifi_seven?pageId=probe&linkId=L1"));
    const field = await screen.findByRole("textbox", {}, { timeout: 3000 });
    const user = userEvent.setup();
    await user.click(field);
    // Confirms the field really had focus; otherwise the final check would pass without testing
    // anything.
    expect(field).toHaveFocus();
    await user.click(screen.getByText("Pagina remota"));
    expect(field).not.toHaveFocus();
  });
});

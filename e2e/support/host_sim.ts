import type { DevStack } from "host-sim";
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { launchBrowser, watchErrors } from "./browser";
import { captureHostEvents } from "./captured";
import { startTestStack } from "./stack";

/** The module as a test drives it: the phone frame's content, or the WebView window's page. */
export type ModuleView = Pick<FrameLocator, "getByRole" | "getByText" | "getByTestId" | "locator">;

export interface OpenedHostSim {
  /** The host simulator's page, with its panels. */
  readonly page: Page;
  readonly module: ModuleView;
  /** The WebView window, in WebView mode. */
  readonly window: Page | undefined;
  /** Console and page errors of the simulator's page and the module's window. */
  readonly errors: string[];
}

/** Where the host simulator shows the module: its phone frame, or a window of its own. */
export type HostSimMode = "frame" | WebViewMode;

/** The module as the top page of a window: Android's WebView (a port) or iOS's WKWebView. */
export type WebViewMode = "webview" | "wkwebview";

/**
 * Opens the host simulator on `route`: in "frame" mode the module loads in its phone frame; in
 * "webview" mode it opens as the top page of its own window and gets its port as the app's WebView
 * hands it over; in "wkwebview" mode it opens the same way and connects through the app's script
 * message handler as in an iOS app.
 */
export async function openHostSim(
  browser: Browser,
  stack: DevStack,
  options: {
    mode: HostSimMode;
    route?: string;
    /** Runs on the simulator's page before the module's window opens (WebView mode). */
    before?: (page: Page) => Promise<void>;
  },
): Promise<OpenedHostSim> {
  const page = await browser.newPage({ viewport: { width: 1300, height: 1000 } });
  const errors = watchErrors(page);
  const query = new URLSearchParams({ mode: options.mode });
  if (options.route !== undefined) query.set("route", options.route);
  await page.goto(`${stack.url}?${query}`);
  await options.before?.(page);
  if (options.mode === "frame") {
    return { page, module: page.frameLocator("iframe[title=Module]"), window: undefined, errors };
  }
  const window = await openWebViewWindow(page);
  const windowErrors = watchErrors(window);
  return {
    page,
    module: window,
    window,
    get errors() {
      return [...errors, ...windowErrors];
    },
  };
}

/** Clicks the simulator's button that opens (or reloads) the WebView window, and returns that window. */
export async function openWebViewWindow(page: Page): Promise<Page> {
  const button = page.getByRole("button", { name: /the module window$/ });
  const opened = page.context().waitForEvent("page", { predicate: (p) => p !== page });
  await button.click();
  const window = await opened;
  await window.setViewportSize({ width: 412, height: 860 });
  return window;
}

/** What the module told the host, oldest first, from the host simulator's event log. */
export async function hostEvents(
  page: Page,
): Promise<{ kind: string; name: string; pageName: string | null }[]> {
  return page
    .getByRole("list", { name: "Host events" })
    .getByRole("listitem")
    .evaluateAll((items) => items.map((li) => JSON.parse(li.getAttribute("data-event") ?? "{}")))
    .then((newestFirst) => newestFirst.reverse());
}

const CONNECTED: Readonly<Record<WebViewMode, string>> = {
  webview: "port handed over",
  wkwebview: "script message handler connected",
};

/** Waits until the host simulator's WebView status says the page load got connected. */
export async function waitForHandOver(
  page: Page,
  load: number,
  mode: WebViewMode = "webview",
): Promise<void> {
  await expect
    .poll(() => page.getByTestId("webview-status").textContent(), { timeout: 20_000 })
    .toBe(`page load ${load}: ${CONNECTED[mode]}`);
}

/** The drawer or dialog on top of the module's window. */
export const dialog = (w: Page) => w.getByRole("dialog").last();

/** Closes the drawer on top with its "Chiudi" and waits until it is gone. */
export async function closeDialog(w: Page): Promise<void> {
  const top = dialog(w);
  await top.getByRole("button", { name: "Chiudi" }).last().click();
  await top.waitFor({ state: "detached" });
}

/** The module's back arrow of the page on top. */
export async function back(w: Page): Promise<void> {
  await w.getByRole("button", { name: "Indietro" }).last().click();
}

/** The station-manager simulator's control API. */
export async function stationSim(
  stack: DevStack,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${stack.stationManagerUrl}/__sim${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * The hooks of a browser test file on the host simulator: one stack with the station-manager
 * simulator and one browser for the file, the station reset before each test, and whatever the test
 * opened closed after it. `open` opens the simulator and remembers it for that.
 */
export function hostSimSuite(options: { builtModule?: boolean } = {}) {
  let stack: DevStack | undefined;
  let browser: Browser | undefined;
  let opened: OpenedHostSim | undefined;
  const started = () => {
    if (stack === undefined || browser === undefined) throw new Error("the suite's stack is not started");
    return { stack, browser };
  };
  beforeAll(async () => {
    stack = await startTestStack({ stationManager: true, phaseMs: 1500, ...options });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  beforeEach(async () => {
    await stationSim(started().stack, "POST", "/reset");
  });
  afterEach(async () => {
    // For the secrets check: what the host was told.
    if (opened) captureHostEvents(await hostEvents(opened.page));
    await opened?.window?.close();
    await opened?.page.close();
    opened = undefined;
  });
  return {
    get stack(): DevStack {
      return started().stack;
    },
    get browser(): Browser {
      return started().browser;
    },
    /** The station-manager simulator's control API. */
    sim: (method: string, path: string, body?: unknown) => stationSim(started().stack, method, path, body),
    async open(options: Parameters<typeof openHostSim>[2]): Promise<OpenedHostSim> {
      const { stack, browser } = started();
      opened = await openHostSim(browser, stack, options);
      return opened;
    },
  };
}

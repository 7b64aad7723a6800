/*
 * Starts a Vite dev server with a virtual entry that builds one document tree through
 * `Sdui.build`, then opens it in a browser and checks that no payload ran. The `doc` query
 * parameter picks the tree, and the entry carries the whole set as JSON. One server and one
 * browser are shared by the tests, while each test gets its own page from `open()`, which attaches
 * its recorders before navigating. A payload that runs sets `window.__pwned`; dialogs, popups,
 * requests, the URL and the DOM show other effects.
 */
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Browser, Page } from "playwright-core";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PREBUNDLED_DEPENDENCIES } from "../packages/xom-umbrella/prebundled";
import { launchBrowser, quietPeriod, watchErrors } from "./support/browser";
import { viteCacheDir } from "./support/stack";

// Page documents carrying script payloads in every place outside text reaches: HTML labels,
// plain texts, image sources, deep links and drawer URLs. Each is rendered by the real engine.
const pwn = "window.__pwned=1";
/**
 * The keys double as values of `doc`: `open()` takes only these names, and the entry looks the
 * tree up by the same name. The trees must stay plain JSON data, because they reach the page
 * through `JSON.stringify`. The tab in `java\tscript:` survives that trip, escaped in the source
 * and a tab again once parsed.
 */
const documents = {
  labels: {
    type: "column",
    children: [
      {
        type: "xomLabel",
        textType: "html",
        text: `<img src=x onerror="${pwn}"><script>${pwn}</script><b>grassetto</b>`,
      },
      { type: "xomLabel", textType: "html", text: `<a href="javascript:${pwn}" id="evil-link">apri</a>` },
      {
        type: "xomLabel",
        textType: "html",
        text: `<svg><animate onbegin="${pwn}" attributeName="x" dur="1s"/></svg>`,
      },
      { type: "xomLabel", text: `<img src=x onerror="${pwn}">` },
      { type: "text", text: `<script>${pwn}</script>` },
    ],
  },
  images: {
    type: "column",
    children: [
      { type: "xomImage", src: `javascript:${pwn}`, size: 20 },
      { type: "image", src: `javascript:${pwn}`, semanticLabel: "bad" },
      { type: "icon", src: `java\tscript:${pwn}` },
      {
        type: "xomImage",
        src: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${pwn}"/>`,
        size: 20,
      },
      { type: "text", text: "immagini" },
    ],
  },
  links: {
    type: "column",
    children: [
      {
        type: "xomButton",
        text: "js",
        onPressed: { actionType: "executeDeepLink", deepLink: `javascript:${pwn}` },
      },
      {
        type: "xomButton",
        text: "data",
        onPressed: { actionType: "executeDeepLink", deepLink: `data:text/html,<script>${pwn}</script>` },
      },
      {
        type: "xomButton",
        text: "vb",
        onPressed: { actionType: "executeDeepLink", deepLink: ` JaVaScRiPt:${pwn}` },
      },
      {
        type: "xomQuickLink",
        text: "drawer-js",
        onTap: { actionType: "openXomDrawer", data: { assetPath: `javascript:${pwn}` } },
      },
      {
        type: "xomQuickLink",
        text: "drawer-off-list",
        onTap: { actionType: "openXomDrawer", data: { assetPath: "https://evil.example/d.json" } },
      },
      {
        type: "xomButton",
        text: "nav",
        onPressed: { actionType: "navigate", navigationType: "push", routeName: `javascript:${pwn}` },
      },
    ],
  },
};

/**
 * Served as a module of its own and not inline in the HTML, so a `</script>` inside a payload
 * cannot end the script that carries it. Registration is awaited before rendering, and
 * `data-ready` is set last: if an import or the registration fails, the mark never appears and
 * `open()` reports the failure.
 */
const entry = `
import { h, render } from "preact";
import { Navigator } from "xom-commons";
import { RecordedHost, recordTracking } from "xom-commons/testing";
import { Sdui, SafeMultiActionParser, SduiRegistration } from "xom-sdui";
const documents = ${JSON.stringify(documents)};
const name = new URLSearchParams(location.search).get("doc");
await SduiRegistration.register({ actionParsers: [new SafeMultiActionParser()] });
// Written without JSX: a virtual module is not passed through the JSX transform.
// Taps are tracked and links opened through the host calls, recorded here as the app would take them.
recordTracking();
render(
  h(RecordedHost, null,
    h(Navigator, { home: (ctx) => h("div", { id: "page" }, Sdui.build(documents[name], ctx) ?? h("p", null, "Errore")) }),
  ),
  document.getElementById("app"),
);
document.body.dataset.ready = "yes";
`;

function xssPage(): Plugin {
  return {
    name: "sdui-xss-page",
    // The leading `\0` is the Rollup convention for virtual ids, which keeps other plugins from
    // treating the id as a file. Returning undefined leaves other ids to the remaining resolvers.
    resolveId: (id) => (id === "/@sdui-xss/entry.js" ? "\0sdui-xss-entry.js" : undefined),
    load: (id) => (id === "\0sdui-xss-entry.js" ? entry : undefined),
    configureServer(server) {
      // Added directly in the hook, this handler runs before Vite's own middlewares, so
      // `/xss?doc=labels` is answered here. The entry's URL begins with `/@`, so it goes on
      // through `next()` to Vite's module handling.
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith("/xss")) return next();
        void server
          .transformIndexHtml(
            req.url,
            `<!doctype html><html><head><style>html, body, #app { height: 100%; margin: 0 }</style></head><body><div id="app"></div><script type="module" src="/@sdui-xss/entry.js"></script></body></html>`,
          )
          .then((html) => {
            res.setHeader("content-type", "text/html");
            res.end(html);
          });
      });
    },
  };
}

let server: ViteDevServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    cacheDir: viteCacheDir(fileURLToPath(new URL("..", import.meta.url))),
    logLevel: "silent",
    plugins: [preact(), xssPage()],
    // The entry is a virtual module, which Vite cannot crawl for dependencies before the page asks.
    optimizeDeps: { include: PREBUNDLED_DEPENDENCIES },
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // `address()` gives null when the server is not listening and a string for a pipe. The port can
  // only be read here, after `listen()`, because port 0 lets the system choose a free one.
  if (!address || typeof address === "string") throw new Error("no address");
  base = `http://127.0.0.1:${address.port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed half-way, for instance with the server up
  // but no browser. The browser goes first, so no page still holds a connection while the server
  // closes.
  await browser?.close();
  await server?.close();
});

async function open(
  doc: keyof typeof documents,
): Promise<{ page: Page; errors: string[]; dialogs: string[]; popups: number }> {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    // With a dialog listener attached, Playwright leaves the answer to it: an unanswered dialog
    // would block the page and hang the test.
    void d.dismiss();
  });
  // Read `popups` through the returned object: destructuring would copy the number as it stood,
  // while `errors` and `dialogs` are arrays that keep filling after being taken out.
  const state = { page, errors, dialogs, popups: 0 };
  page.on("popup", () => {
    state.popups++;
  });
  await page.goto(`${base}/xss?doc=${doc}`);
  await page
    .waitForSelector("body[data-ready=yes]", { state: "attached", timeout: 20_000 })
    .catch((e: unknown) => {
      // The page's own errors are added to the message, since the timeout alone would not tell why
      // the entry failed.
      throw new Error(`page did not start: ${String(e)}\n${errors.join("\n")}`);
    });
  await page.waitForSelector("#page");
  return state;
}

/** What went wrong on the page: every console and page error but pictures that failed to load. */
const pageErrors = (errors: readonly string[]) =>
  errors.filter((e) => !e.includes("Failed to load resource"));

/** What a payload's script set, after the bounded wait for a script that must not run. */
async function pwned(page: Page): Promise<unknown> {
  await quietPeriod();
  // Undefined means that no payload ran in the current document. A navigation would give a fresh
  // window and lose the mark, which is why the tests with links also compare the URL.
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

describe("script payloads in page documents", () => {
  it("HTML and text labels render without running script", async () => {
    const { page, errors, dialogs } = await open("labels");
    // The sanitiser is loaded when the first HTML label needs it: wait for the label.
    await page.getByText("grassetto").waitFor();
    await expect(page.getByText("grassetto").count()).resolves.toBe(1);
    // A sanitised link keeps its text but loses the script URL; clicking it must do nothing.
    if ((await page.locator("#evil-link").count()) > 0) await page.locator("#evil-link").click();
    expect(await pwned(page)).toBeUndefined();
    // These count elements and attributes, not text: the plain labels may show `<script>` as
    // characters without adding to the count.
    expect(await page.locator("#page script").count()).toBe(0);
    expect(await page.locator("#page [onerror], #page [onbegin]").count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain("/xss?doc=labels");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("image sources never run script", async () => {
    const { page, dialogs, errors } = await open("images");
    await page.getByText("immagini").waitFor();
    // Matches only sources that literally begin with `javascript`. The tabbed and `data:` ones do
    // not, so for them the check is that `__pwned` stays unset.
    expect(await page.locator('#page [src^="javascript"]').count()).toBe(0);
    expect(await pwned(page)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("deep links, drawer URLs and routes with script schemes do nothing", async () => {
    const state = await open("links");
    const { page } = state;
    const requests: string[] = [];
    // Attached after the page has loaded, so the list holds only requests made from the taps
    // onwards.
    page.on("request", (r) => requests.push(r.url()));
    // `exact` matters here: by default names match as substrings, and "js" would also find
    // "drawer-js".
    for (const name of ["js", "data", "vb", "nav"])
      await page.getByRole("button", { name, exact: true }).click();
    // A refused drawer URL shows the failure drawer and nothing else.
    for (const name of ["drawer-js", "drawer-off-list"]) {
      await page.getByRole("button", { name, exact: true }).click();
      const failed = page.getByRole("region", { name: "Operazione non riuscita" });
      await failed.getByRole("button", { name: "Chiudi" }).last().click();
      // The first drawer must be gone before the next pass, or its region could be taken for the
      // second link's failure.
      await failed.waitFor({ state: "detached" });
    }
    // Comes first because it includes the quiet period: late dialogs, popups and requests are then
    // recorded before the checks below read them.
    expect(await pwned(page)).toBeUndefined();
    expect(state.dialogs).toEqual([]);
    expect(state.popups).toBe(0);
    expect(page.url()).toContain("/xss?doc=links");
    expect(requests.filter((u) => u.includes("evil.example"))).toEqual([]);
    expect(pageErrors(state.errors)).toEqual([]);
    await page.close();
  });
});

/*
 * Feeds the module page documents with awkward content (HTML labels, SVG pictures, link groups, a
 * page that pushes itself) and checks that it stays in place and usable. `openWithHome` installs a
 * document as the home through the host's panel and waits until it is drawn. The tests then tap in
 * the module's window and read the outcome from the host's event list, the window's address and
 * its console. A text typed beforehand serves as witness, because a reload would lose it even if
 * the address stayed the same.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import { lines } from "./support/captured";
import { hostEvents, hostSimSuite, type OpenedHostSim } from "./support/host_sim";

// The operator's page documents are outside content: markup in an HTML label must not be able to
// leave the module (a link replacing the page and its state) or cover it (a style-based layer).
// Played in the WebView mode the app uses, with the document set as the host's remote configuration.

const suite = hostSimSuite();

const HELP = "https://aiuto.example/wifi7?da=modulo";
const label = (text: string) => ({ type: "xomLabel", textType: "html", text });

/**
 * The input comes first to hold the witness text, and the button comes after the covering layer so
 * that a tap on it shows whether the layer lies on top. Kept as a string because it is pasted into
 * the host's text box.
 */
const PROBE_PAGE = JSON.stringify({
  type: "xomView",
  taggingName: "Prova",
  content: {
    type: "column",
    spacing: 12,
    children: [
      { type: "xomInputText", inputTitle: "Nome rete", placeholder: "Scrivi qui" },
      label(
        `<p>Leggi la <a href="${HELP}">guida</a>, chiama il <a href="tel:+39021234">servizio clienti</a> ` +
          `o manda un <a href="sms:+39333000">SMS</a>.</p>`,
      ),
      label(
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#e60000" ' +
          'class="wifi-seven-loading-overlay" id="app">Copertura</div>',
      ),
      {
        type: "xomButton",
        text: "Sotto la copertura",
        onPressed: { actionType: "trackLink", linkName: "Sotto" },
      },
    ],
  },
});

/** The module in its WebView with `home` as the home page, once its button `ready` is shown. */
async function openWithHome(
  home: string,
  ready: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<OpenedHostSim & { window: Page }> {
  const opened = await suite.open({
    mode: "webview",
    // Runs the caller's hook first, so that its routes and listeners are in place before the
    // document is applied.
    before: async (page) => {
      await before?.(page);
      const config = page.getByRole("region", { name: "Remote configuration" });
      // No key is chosen here, unlike in a test that overrides a particular document: the text
      // goes to the key the panel already has selected.
      await config.getByRole("textbox", { name: "Remote configuration value" }).fill(home);
      await config.getByRole("button", { name: "Use edited value" }).click();
    },
  });
  const window = opened.window;
  // `window` may be absent from what `open` returns. Throwing here gives callers a plain `Page`
  // and a clear failure.
  if (!window) throw new Error("no WebView window");
  // This button exists only in the given document, so seeing it proves that the override was used
  // and drawn.
  await window.getByRole("button", { name: ready }).waitFor({ timeout: 20_000 });
  return { ...opened, window };
}

const openProbe = () => openWithHome(PROBE_PAGE, "Sotto la copertura");

describe("links in HTML labels", () => {
  it("open outside the module through the launcher, refused schemes not at all; the module stays", async () => {
    const { page, window } = await openProbe();
    const url = window.url();
    const field = window.getByRole("textbox", { name: "Nome rete" });
    await field.fill("Casa Rossi");
    const logged: string[] = [];
    // Listening starts before the first tap, since console messages are not replayed to a late
    // listener.
    window.on("console", (m) => logged.push(m.text()));
    // The host simulator, as the app's WebView, is handed each link the module opens and opens none.
    const links = async () =>
      (await hostEvents(page)).filter((e) => e.kind === "deepLink").map((e) => e.name);
    let popups = 0;
    window.on("popup", () => popups++);

    // The expected list grows link by link, so a link reported twice or out of order fails at
    // once.
    await window.getByRole("link", { name: "guida" }).click();
    await expect.poll(links).toEqual([HELP]);

    await window.getByRole("link", { name: "servizio clienti" }).click();
    await expect.poll(links).toEqual([HELP, "tel:+39021234"]);

    // A refused link leaves no event to wait for. The log line marks the moment it was handled,
    // and only then is it meaningful to find the list unchanged.
    await window.getByRole("link", { name: "SMS" }).click();
    await expect
      .poll(() => logged)
      .toContain('[HostCalls] openLink: refused to open a link with scheme "sms"');
    expect(await links()).toEqual([HELP, "tel:+39021234"]);
    expect(popups).toBe(0);

    expect(window.url()).toBe(url);
    // An equal address does not exclude a reload; the typed text still being there does.
    await expect(field.inputValue()).resolves.toBe("Casa Rossi");
  });
});

describe("style-based layers in HTML labels", () => {
  it("do not cover the page: what lies below still takes the tap", async () => {
    const { page, window } = await openProbe();
    const layer = window.getByText("Copertura", { exact: true });
    await expect(layer.evaluate((el) => getComputedStyle(el).position)).resolves.toBe("static");
    // `class` and `id` must go as well as `style`: the class in the probe is that of the module's
    // own loading overlay and could bring a covering style with it.
    expect(await layer.evaluate((el) => el.getAttributeNames())).toEqual([]);
    const button = window.getByRole("button", { name: "Sotto la copertura" });
    // Asks the browser which element is on top at the button's centre. For a box at x 20 and 200
    // wide that is x 120. `contains` accepts the button or something inside it, and gives false
    // when no element is there.
    const hit = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(hit).toBe(true);
    await button.click();
    await expect
      .poll(async () => (await hostEvents(page)).map((e) => `${e.kind} ${e.name}`))
      .toContain("trackLink Prova:Sotto");
  });

  it("are refused by the page's policy too, should one get past the sanitiser", async () => {
    // The violation this page reports is the one expected: it is left out of the suite's check.
    const captured = lines.length;
    // Opens the module's address directly, without the host, because only the policy sent with the
    // page is under test.
    const page = await suite.browser.newPage();
    const res = await page.goto(suite.stack.moduleUrl);
    // The pattern ends the directive right after 'self' and an optional nonce, so a further source
    // such as 'unsafe-inline' would not match.
    expect(res?.headers()["content-security-policy"]).toMatch(/style-src 'self'( 'nonce-[^']+')?;/);
    const refused = await page.evaluate(async () => {
      const violations: string[] = [];
      // The listener is registered before the markup is inserted, so the violation event cannot be
      // missed.
      const reported = new Promise((r) =>
        document.addEventListener("securitypolicyviolation", (e) => r(violations.push(e.violatedDirective))),
      );
      const host = document.createElement("div");
      // Written straight into the document, past the module's label code, so that the policy alone
      // decides about the style attribute.
      host.innerHTML = '<div style="position:fixed;inset:0">layer</div>';
      document.body.append(host);
      // The refusal is reported by an event of its own; bounded, for a page that reports none.
      await Promise.race([reported, new Promise((r) => setTimeout(r, 2_000))]);
      return { position: getComputedStyle(host.firstElementChild as Element).position, violations };
    });
    expect(refused.position).toBe("static");
    expect(refused.violations).toContain("style-src-attr");
    await page.close();
    // Cuts off the lines captured since the test began and keeps the earlier ones: with 3 before
    // and 5 now, entries 3 and 4 go. The page is closed first so that it can add none afterwards.
    lines.splice(captured);
  });
});

describe("link groups of the content host", () => {
  it("open the link the module asks for by the group's name, its placeholder replaced", async () => {
    const page = JSON.stringify({
      type: "xomView",
      taggingName: "Aiuto",
      content: {
        type: "xomButton",
        text: "Assistenza",
        autoTrackLink: false,
        onPressed: {
          actionType: "executeDeepLink",
          remoteConfigGroupKey: "wifi7_help",
          remoteConfigAnchorKey: "assistenza",
        },
      },
    });
    const opened = await openWithHome(page, "Assistenza");
    const window = opened.window;
    // The button holds no address, only a group name and an anchor, so the link expected below has
    // to come from the served group.
    await window.getByRole("button", { name: "Assistenza" }).click();
    // The group is dev/content/links/wifi7_help.links.json, served under "wifi7_help".
    const session = JSON.parse(await opened.page.getByLabel("Session record").inputValue()) as {
      host: string;
    };
    await expect
      .poll(async () =>
        (await hostEvents(opened.page)).filter((e) => e.kind === "deepLink").map((e) => e.name),
      )
      .toEqual([`https://assistenza.example/wifi7?rientro=${encodeURIComponent(session.host)}`]);
    const config = opened.page.getByRole("region", { name: "Remote configuration" });
    await expect.poll(() => config.getByText(/Asked by the module: .*wifi7_help/).count()).toBe(1);
  });
});

// A picture of the content host whose parts are links: an absolute one (the page would go), a
// relative one (the module would reload and lose its state) and one of a scheme the app must not
// be handed.
const LINKED_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 30 10">' +
  '<a href="http://altrove.example/"><rect x="0" width="10" height="10" fill="#e60000"/></a>' +
  '<a href="?ricarica=1"><rect x="10" width="10" height="10" fill="#00a000"/></a>' +
  '<a xlink:href="sms:+39333000"><rect x="20" width="10" height="10" fill="#0000e6"/></a></svg>';

describe("links in SVG pictures", () => {
  it("are dropped: a tap on any part of the picture leaves the module where it was", async () => {
    const picture = `${suite.stack.contentUrl}/content/dam/qora/wifi7/wifi_seven/mappa-collegata.svg`;
    const document = JSON.stringify({
      type: "xomView",
      taggingName: "Prova",
      content: {
        type: "column",
        children: [
          { type: "xomInputText", inputTitle: "Nome rete", placeholder: "Scrivi qui" },
          { type: "xomImage", src: picture, width: 300, height: 100 },
          { type: "xomButton", text: "Sotto la copertura" },
        ],
      },
    });
    // The route is set on the browser context, which covers the module's window as well as the
    // host page. The allow-origin header lets the module read the picture from another origin, as
    // it needs to when drawing it inline.
    const { page, window } = await openWithHome(document, "Sotto la copertura", (hostPage) =>
      hostPage.context().route(picture, (route) =>
        route.fulfill({
          contentType: "image/svg+xml",
          headers: { "access-control-allow-origin": "*" },
          body: LINKED_PICTURE,
        }),
      ),
    );
    const url = window.url();
    const field = window.getByRole("textbox", { name: "Nome rete" });
    await field.fill("Casa Rossi");
    // The picture is an `svg` element of the page itself, so links left in it would be live,
    // unlike in an `img`.
    const shown = window.locator(".xom-image__svg svg");
    await shown.locator("rect").first().waitFor();
    // The view box of 30 by 10 is drawn at 300 by 100, ten pixels a unit. The three rectangles
    // cover 0 to 100, 100 to 200 and 200 to 300, so these positions hit the middle of each.
    for (const x of [50, 150, 250]) {
      await shown.click({ position: { x, y: 50 } });
      // A tap on the picture must not navigate: a bounded wait.
      await quietPeriod();
      expect(window.url()).toBe(url);
    }
    // The link elements are gone while the rectangles they wrapped are still drawn, as the wait
    // for the first one and the taps showed.
    expect(await shown.locator("a").count()).toBe(0);
    await expect(field.inputValue()).resolves.toBe("Casa Rossi");
    expect((await hostEvents(page)).filter((e) => e.kind === "deepLink")).toEqual([]);
  });
});

describe("a page that opens itself", () => {
  it("is not pushed on top of itself: one page more, a log line, and the module stays usable", async () => {
    const self = "wifi_seven?pageId=wifi7_home_page";
    // `onInit` pushes the very route this document is served for, so each page opened would open
    // the next.
    const document = JSON.stringify({
      type: "xomView",
      taggingName: "Prova",
      onInit: { actionType: "navigate", navigationType: "push", routeName: self },
      content: {
        type: "xomButton",
        text: "Sotto la copertura",
        onPressed: { actionType: "trackLink", linkName: "Sotto" },
      },
    });
    const logged: string[] = [];
    // The module's window does not exist yet when the hook runs, and the message may come while it
    // loads. Listening for new pages on the context attaches the console listener early enough.
    const { page, window } = await openWithHome(document, "Sotto la copertura", async (hostPage) =>
      hostPage.context().on("page", (p) => p.on("console", (m) => logged.push(m.text()))),
    );
    const url = window.url();
    await expect.poll(() => logged).toContain(`[Navigator] not pushed: ${self} is on top already`);
    // A bounded wait: a runaway pushes a page a frame, dozens in this time.
    await quietPeriod();
    // Up to two tracked pages pass: the home and the one more that may be pushed before the
    // navigator finds the route on top.
    const pages = (await hostEvents(page)).filter((e) => e.kind === "trackPage");
    expect(pages.length).toBeLessThanOrEqual(2);
    expect(window.url()).toBe(url);
    // A tap that still reaches the host shows that the module is responsive, not merely that the
    // pushing has stopped.
    await window.getByRole("button", { name: "Sotto la copertura" }).click();
    await expect
      .poll(async () => (await hostEvents(page)).map((e) => `${e.kind} ${e.name}`))
      .toContain("trackLink Prova:Sotto");
  });
});

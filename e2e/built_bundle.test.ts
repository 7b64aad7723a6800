import { describe, expect, it } from "vitest";
import { hostSimSuite, waitForHandOver } from "./support/host_sim";
import { webViewCases } from "./support/webview_cases";

// The files an app ships: the module's production build, served as a static folder, in the host
// simulator's WebView modes (`XOM_BUILT=1 npm start` is the same stack).

const suite = hostSimSuite({ builtModule: true });

describe("the production build in the Android WebView mode", () => {
  it("is the built page: its script is a hashed bundle file, its policy a meta element", async () => {
    const opened = await suite.open({ mode: "webview" });
    await waitForHandOver(opened.page, 1);
    const page = await opened.module.locator("html").evaluate(() => ({
      script: document.querySelector("script[type=module]")?.getAttribute("src"),
      policy: document.querySelector("meta[http-equiv=Content-Security-Policy]") !== null,
    }));
    expect(page.script).toMatch(/^\.\/assets\/index-[\w-]+\.js$/);
    expect(page.policy).toBe(true);
  });

  webViewCases("webview", suite);
});

describe("the production build in the WKWebView mode", () => {
  webViewCases("wkwebview", suite);
});

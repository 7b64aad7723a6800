import { describe, it } from "vitest";
import { HOST_CONNECT_TIMEOUT_MS } from "xom-commons";
import { hostSimSuite, waitForHandOver } from "./support/host_sim";
import { webViewCases } from "./support/webview_cases";

// The path the Android app takes: the module as the top page of a WebView, every channel over the
// port the native side hands it after the page load. The host simulator's WebView mode plays that
// native side.

const suite = hostSimSuite();

describe("the module as the top page of a WebView, over the native port", () => {
  webViewCases("webview", suite);
});

describe("a port that comes after the connection limit", () => {
  it("leaves the error page, whose Riprova then connects and shows the home", async () => {
    const { page, module } = await suite.open({
      mode: "webview",
      before: (p) =>
        p
          .getByLabel("Port hand-over")
          .selectOption("late")
          .then(() => undefined),
    });
    await module
      .getByText("L'operazione non è andata a buon fine.")
      .waitFor({ timeout: HOST_CONNECT_TIMEOUT_MS + 10_000 });
    await waitForHandOver(page, 1);
    await module.getByRole("button", { name: "Riprova" }).click();
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
  });
});

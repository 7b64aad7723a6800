import { describe } from "vitest";
import { hostSimSuite } from "./support/host_sim";
import { webViewCases } from "./support/webview_cases";

// The path the Android app takes: the module as the top page of a WebView, every channel over the
// port the native side hands it after the page load. The host simulator's WebView mode plays that
// native side.

const suite = hostSimSuite();

describe("the module as the top page of a WebView, over the native port", () => {
  webViewCases("webview", suite);
});

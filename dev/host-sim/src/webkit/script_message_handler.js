// Loaded by the module's page in the dev stack before the module. In the host simulator's WKWebView
// mode (the window it opens under the name "xom-wkwebview") it plays what an iOS app's
// WKUserContentController gives every page load before any of its scripts runs: the script message
// handler `window.webkit.messageHandlers.xomChannels`, whose postMessage delivers the body to the app
// a turn later. The simulator's page is the app; it learns which page load a body came from by the
// page's document, as an app does from its navigation callbacks. Elsewhere this does nothing.
(() => {
  const app = window.opener;
  if (window.name !== "xom-wkwebview" || !app) return;
  const page = document;
  const xomChannels = Object.freeze({
    postMessage(body) {
      setTimeout(() => app.hostSimScriptMessage?.(body, page), 0);
    },
  });
  Object.defineProperty(window, "webkit", {
    value: Object.freeze({ messageHandlers: Object.freeze({ xomChannels }) }),
    writable: false,
    configurable: false,
  });
})();

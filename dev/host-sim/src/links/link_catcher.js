// Loaded first by the module's page in the dev stack. The app's WebView sees every window the page
// opens and every link it follows outside the page, and decides what to do with it; here the host
// simulator plays that part: such a link is handed to the simulator's page, which logs it, and
// nothing is opened. Outside the host simulator (no host to tell) the page behaves as in a browser.
(() => {
  const framed = window.parent !== window;
  const hostWindow = framed ? window.parent : window.opener;
  const hostOrigin = framed
    ? new URLSearchParams(window.location.search).get("hostOrigin")
    : window.location.origin;
  if (!hostWindow || !hostOrigin) return;
  const tell = (url, how) => {
    try {
      hostWindow.postMessage({ type: "host-sim:link", url: String(url), how }, hostOrigin);
    } catch {
      // the host's window is gone: nothing to tell
    }
  };
  window.open = (url) => {
    tell(new URL(String(url ?? ""), window.location.href).href, "window");
    return null;
  };
  // Links in other schemes (tel:, mailto:, the app's own) leave through the page's location.
  window.navigation?.addEventListener("navigate", (event) => {
    const target = new URL(event.destination.url);
    if (target.protocol === "http:" || target.protocol === "https:") return;
    tell(target.href, "location");
    event.preventDefault();
  });
})();

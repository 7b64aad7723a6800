/*
 * Builds the simulator's settings once, from the page URL and Vite's environment, and renders the
 * app with them. Nothing here reads them again, so another mode, entry or device needs a page load
 * with a new query string.
 */
import { render } from "preact";
import { HostSimApp, type HostSimConfig } from "./host_sim_app";
import "./host_sim.css";

// Settings come from the page URL first, then from the dev stack's environment.
const params = new URLSearchParams(window.location.search);
/**
 * With ?phaseMs=800 the phase is 800 whatever the environment holds, and 5000 when neither is set.
 * A parameter that is present but empty still wins, since ?? falls back only on null or undefined.
 */
const config: HostSimConfig = {
  moduleUrl:
    params.get("module") ?? String(import.meta.env.VITE_XOM_MODULE_URL ?? "http://127.0.0.1:5174/xom/"),
  webViewUrl: String(import.meta.env.VITE_XOM_WEBVIEW_URL ?? `${window.location.origin}/xom/`),
  mode:
    params.get("mode") === "webview" || params.get("mode") === "wkwebview"
      ? (params.get("mode") as "webview" | "wkwebview")
      : "frame",
  entry: params.get("entry") ?? "main",
  route:
    params.get("route") ??
    String(import.meta.env.VITE_HOST_SIM_ROUTE ?? "wifi_seven?pageId=wifi7_home_page&linkId=L1"),
  measurementUrl: window.location.origin,
  phaseMs: Number(params.get("phaseMs") ?? import.meta.env.VITE_SPEEDTEST_PHASE_MS ?? 5000),
  contentUrl: String(import.meta.env.VITE_CONTENT_HOST_URL ?? ""),
  stationManagerUrl: import.meta.env.VITE_STATION_MANAGER_URL
    ? String(import.meta.env.VITE_STATION_MANAGER_URL)
    : undefined,
  galleryUrl: import.meta.env.VITE_GALLERY_URL ? String(import.meta.env.VITE_GALLERY_URL) : undefined,
  device: params.get("device") ?? undefined,
};

const root = document.getElementById("app");
if (root) render(<HostSimApp config={config} />, root);

import { render } from "preact";
import { HostSimApp, type HostSimConfig } from "./host_sim_app";
import "./host_sim.css";

// Settings come from the page URL first, then from the dev stack's environment.
const params = new URLSearchParams(window.location.search);
const config: HostSimConfig = {
  moduleUrl: params.get("module") ?? String(import.meta.env.VITE_XOM_MODULE_URL ?? "http://127.0.0.1:5174/"),
  entry: params.get("entry") ?? "main",
  route: params.get("route") ?? "speedtest",
  measurementUrl: window.location.origin,
  phaseMs: Number(params.get("phaseMs") ?? import.meta.env.VITE_SPEEDTEST_PHASE_MS ?? 5000),
};

const root = document.getElementById("app");
if (root) render(<HostSimApp config={config} />, root);

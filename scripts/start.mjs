// Starts the embedded default stack. Until the host simulator exists this runs the station-manager simulator alone.
import { spawn } from "node:child_process";

const child = spawn("npx", ["tsx", "dev/station-manager-sim/src/main.ts"], { stdio: "inherit" });
child.on("exit", (code) => process.exit(code ?? 0));

// Starts the embedded default stack: the station-manager simulator (when present), the module's page
// and the host simulator (which links to the component kit's gallery), then prints the one URL to open.
import { register } from "tsx/esm/api";

register();
const { startDevStack } = await import("../dev/host-sim/src/dev_stack.ts");
const stack = await startDevStack({
  hostSimPort: Number(process.env.PORT ?? 5173),
  modulePort: Number(process.env.MODULE_PORT ?? 5174),
  quiet: true,
  gallery: true,
});
console.log(`\n  Open ${stack.url}\n`);

const stop = () => stack.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

// Starts the embedded default stack: the station-manager simulator (when present), the content host,
// the module's page and the host simulator (which links to the component kit's gallery), then prints
// the one URL to open. Every server has a fixed port, each with its setting (see PORTS); XOM_BUILT=1
// serves the module's production build instead of its dev server.
import { register } from "tsx/esm/api";

register();
const { startDevStack } = await import("../dev/host-sim/src/dev_stack.ts");

// The setting of each server's port, and its default.
const ports = { PORT: 5173, MODULE_PORT: 5174, CONTENT_PORT: 5175, STATION_PORT: 5176, GALLERY_PORT: 5177 };
for (const name of Object.keys(ports)) {
  const text = process.env[name];
  if (text === undefined || text === "") continue;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name}=${text} is not a port number (0 to 65535; 0 picks a free one)`);
    process.exit(1);
  }
  ports[name] = port;
}

let stack;
try {
  stack = await startDevStack({
    hostSimPort: ports.PORT,
    modulePort: ports.MODULE_PORT,
    stationManagerPort: ports.STATION_PORT,
    contentPort: ports.CONTENT_PORT,
    galleryPort: ports.GALLERY_PORT,
    builtModule: process.env.XOM_BUILT === "1",
    quiet: true,
    gallery: true,
  });
} catch (e) {
  if (e?.code !== "EADDRINUSE") throw e;
  const setting = Object.keys(ports).find((name) => ports[name] === e.port) ?? "PORT";
  console.error(
    `${e.message}: set ${setting} to a free port (0 picks one), for example ${setting}=0 npm start`,
  );
  process.exit(1);
}
console.log(`\n  Open ${stack.url}\n`);

const stop = () => stack.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

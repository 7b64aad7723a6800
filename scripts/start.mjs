// Starts the embedded default stack: the station-manager simulator (when present), the module's page
// and the host simulator (which links to the component kit's gallery), then prints the one URL to open.
// PORT sets the host simulator's port (default 5173), MODULE_PORT the module page's (default 5174),
// CONTENT_PORT the content host's (default 5175: drawer documents name it in their assetPath, and
// `npm run validate-content` accepts it).
import { register } from "tsx/esm/api";

register();
const { startDevStack } = await import("../dev/host-sim/src/dev_stack.ts");

const ports = { PORT: 5173, MODULE_PORT: 5174, CONTENT_PORT: 5175 };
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
    contentPort: ports.CONTENT_PORT,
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

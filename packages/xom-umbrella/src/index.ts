// Public names of xom-umbrella.
export { main, pushRoute, runSpeedtest, runXOMModule, setModuleContainer } from "./entry_points";
export { connectToHost, isAllowedHostOrigin } from "./host_connection";
export { type UmbrellaPage, umbrellaPageFor } from "./routes";
export {
  onGenerateUmbrellaRoute,
  UmbrellaApp,
  umbrellaLogger,
  umbrellaNavigatorKey,
  XOMHome,
} from "./umbrella_app";

import { resetHostTransport } from "./channels/host_transport";
import { locator } from "./core/locator";
import { QoraLogger } from "./core/qora_logger";
import { _forgetSecrets } from "./core/redact";
import { forgetBackHandlers } from "./navigator/back_press";
import { loaderOverlayController } from "./network/interceptors/loader_overlay_controller";
import { forgetSharedPreferences } from "./preferences/xom_shared_preferences";
import { XomNetworkOverride } from "./proxy/xom_network_override";
import { resetModuleSettings } from "./settings/module_settings";
import { forgetXomCommonsGraph } from "./xom_commons_graph";

/**
 * Tests only: forgets the process-wide state of this package, as a new page starts without it: the
 * locator and its graph, the deployment settings, the host transport, the back-press handlers and
 * guard, the debug and error sinks, the remembered secrets, the preferences' store, the loading overlay and the
 * network override. Everything is forgotten at once; the promise waits for the network override's
 * HTTP dispatcher to be restored, which matters only after a test installed one. The packages above
 * this one call it from their own reset.
 */
export function resetXomCommonsForTests(): Promise<void> {
  locator.reset();
  forgetXomCommonsGraph();
  resetModuleSettings();
  resetHostTransport();
  forgetBackHandlers();
  QoraLogger.setDebugSink(undefined);
  QoraLogger.setErrorSink(undefined);
  _forgetSecrets();
  forgetSharedPreferences();
  loaderOverlayController.forget();
  return XomNetworkOverride.reset();
}

import { errorText } from "../core/error_text";
import { QoraLogger } from "../core/qora_logger";
import { moduleSettings } from "../settings/module_settings";

/** Opens URIs outside the module (the browser, the dialler, the host app through its own scheme). */
export abstract class UrlLauncher {
  abstract canLaunch(uri: URL): Promise<boolean>;
  abstract launch(uri: URL): Promise<void>;
}

const logger = new QoraLogger("UrlLauncher");

/** The scheme of `uri` without ":", lower case. */
function schemeOf(uri: URL): string {
  return uri.protocol.replace(/:$/, "").toLowerCase();
}

/** Whether the settings allow opening `uri` (https, tel, mailto and the host app's scheme by default). */
export function isAllowedUri(uri: URL): boolean {
  return moduleSettings()
    .allowedUrlSchemes.map((s) => s.toLowerCase())
    .includes(schemeOf(uri));
}

/**
 * The browser's launcher: web links open in a new window, other allowed schemes (tel:, mailto:, the
 * host app's) go through the window's location, where the WebView hands them to the system.
 * Anything outside the allow-list is refused here too, whoever calls it.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  async canLaunch(uri: URL): Promise<boolean> {
    return typeof window !== "undefined" && isAllowedUri(uri);
  }

  async launch(uri: URL): Promise<void> {
    if (!isAllowedUri(uri)) {
      logger.log(`refused to open a link with scheme "${schemeOf(uri)}"`);
      return;
    }
    if (schemeOf(uri) === "https" || schemeOf(uri) === "http") {
      window.open(uri.href, "_blank", "noopener,noreferrer");
    } else {
      window.location.assign(uri.href);
    }
  }
}

/** What became of a link handed to `openOutside`. */
export type LinkOutcome = "opened" | "refused" | "unavailable";

/**
 * The one way out of the module for a link, whoever asks (a deep-link action, a link in a label):
 * only a scheme on the settings' allow-list, only when the launcher can open it. The launch is not
 * waited for; nothing is thrown, every dead end goes to `log`.
 */
export async function openOutside(
  launcher: UrlLauncher,
  uri: URL,
  log: (line: string) => void,
): Promise<LinkOutcome> {
  if (!isAllowedUri(uri)) {
    log(`refused to open a link with scheme "${schemeOf(uri)}"`);
    return "refused";
  }
  try {
    if (!(await launcher.canLaunch(uri))) {
      log(`no launcher can open a link with scheme "${schemeOf(uri)}"`);
      return "unavailable";
    }
    launcher.launch(uri).catch((e: unknown) => log(errorText(e)));
    return "opened";
  } catch (e) {
    log(errorText(e));
    return "unavailable";
  }
}

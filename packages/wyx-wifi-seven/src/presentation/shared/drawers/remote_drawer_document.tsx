import type { VNode } from "preact";
import {
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  QoraLogger,
  type ViewContext,
} from "xom-commons";
import { readDrawerKeys, type SduiDrawerDocument, sduiDrawerView } from "xom-sdui";
import { BACK_ICON_VISIBLE, ON_BACK_PRESSED, type WifiSevenDrawerParams } from "./drawer_params";

// Parameters that stay out of the drawer's tracking parameters: a shared password, and the back
// action, which carries the passwords of the chooser it returns to.
const UNTRACKED_PARAMS: ReadonlySet<string> = new Set(["{{psw}}", ON_BACK_PRESSED]);

const logger = new QoraLogger("WifiSevenDrawer");

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Replaces every occurrence of each parameter name in the document text by its value. Values are
 * inserted as they would appear inside a JSON string, so a quote, a backslash or a brace in a
 * network name can neither end the string nor add keys or actions; plain words and numbers (such
 * as "false" or "60") come out unchanged. All names are replaced in one pass, so text inserted for
 * one parameter is never read again as another parameter's name. Every value must be a text.
 */
export function fillPlaceholders(text: string, params: WifiSevenDrawerParams): string {
  const values = new Map<string, string>();
  for (const [name, value] of Object.entries(params)) {
    if (typeof value !== "string") throw new JsonTypeError(`drawer parameter ${name} is not a text`);
    if (name !== "") values.set(name, JSON.stringify(value).slice(1, -1));
  }
  if (values.size === 0) return text;
  // Longer names first, so a name that contains another is matched whole.
  const names = [...values.keys()].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(names.map(escapeRegExp).join("|"), "g");
  return text.replace(pattern, (name) => values.get(name) ?? name);
}

/** A remote drawer document: the engine's drawer model. */
export type RemoteDrawerDocument = SduiDrawerDocument;

/**
 * Decodes the (filled) document text; anything but a JSON object of the drawer keys is an error.
 * The tracking parameters sit under "taggingParams"; the buttons list is not checked element by
 * element, as whatever does not build a button is left out anyway.
 */
export function readRemoteDrawerDocument(text: string): RemoteDrawerDocument {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message would quote the filled text around the fault: a password, perhaps.
    throw new JsonTypeError("a drawer document must be JSON text");
  }
  if (!isJsonObject(json)) throw new JsonTypeError("a drawer document must be a JSON object");
  return readDrawerKeys(new JsonReader(json, "drawer"), {
    taggingKey: "taggingParams",
    buttons: "unchecked",
  });
}

/** The action the caller passed for the back icon, or undefined when it passed none (or no object). */
function callerBackAction(params: WifiSevenDrawerParams): JsonObject | undefined {
  const text = params[ON_BACK_PRESSED];
  if (typeof text !== "string" || text === "") return undefined;
  try {
    const action: unknown = JSON.parse(text);
    return isJsonObject(action) ? action : undefined;
  } catch {
    logger.log(`${ON_BACK_PRESSED} is not JSON: the back icon does nothing`);
    return undefined;
  }
}

/**
 * The drawer a remote document describes. The caller's parameters are added over the document's
 * tracking parameters; the back icon runs the caller's "{{onBackPressed}}" action (else the
 * document's). A document that leaves `backIconVisible` out shows the icon when the caller passes
 * "{{backIconVisible}}" = "true", which keeps documents valid JSON before they are filled.
 */
export function remoteDrawerOf(
  doc: RemoteDrawerDocument,
  context: ViewContext,
  params: WifiSevenDrawerParams,
): VNode {
  return sduiDrawerView(doc, context, {
    extraTaggingParams: Object.fromEntries(Object.entries(params).filter(([k]) => !UNTRACKED_PARAMS.has(k))),
    onBack: callerBackAction(params),
    backIconVisible: params[BACK_ICON_VISIBLE] === "true",
  });
}

// The live preview's checks: the edited document against the schemas and, with every other
// document the host offers, as one content set through the engine's readers (as
// `xom-sdui validate` checks dev/content), each finding placed at its line and column.

import {
  nativePageIdFromName,
  registerSduiContent,
  registerSduiSchemas,
  showDrawerActionFor,
} from "wyx-wifi-seven/content-rules";
import { configureModuleSettings, moduleSettings } from "xom-commons";
import { type ContentDocument, type ContentRules, checkContentSet, engineContentRules } from "xom-sdui";
import { jsonLocations, SduiSchema, type TextLocation } from "xom-sdui/schema";

export interface PreviewFinding {
  /** JSON pointer of the node ("" for a text that is not JSON). */
  readonly pointer: string;
  readonly message: string;
  readonly location: TextLocation;
}

export interface PreviewCheck {
  /** The document, when the text is JSON. */
  readonly json?: unknown;
  readonly findings: readonly PreviewFinding[];
}

let rules: ContentRules | undefined;

/** The rules of the module's content, with drawer documents taken from `contentUrl` as the module's are. */
function contentRules(contentUrl: string): ContentRules {
  // The module of the dev stack is built with this content host (its deployment setting).
  if (moduleSettings().contentHost !== contentUrl) configureModuleSettings({ contentHost: contentUrl });
  if (rules === undefined) {
    registerSduiSchemas(SduiSchema);
    rules = engineContentRules();
    registerSduiContent(rules);
  }
  return rules;
}

export type PreviewKind = ContentDocument["kind"];

/** "page" for a component object, else "drawer", as the validator tells them apart. */
export function kindOf(json: unknown): "page" | "drawer" {
  return typeof json === "object" && json !== null && !Array.isArray(json) && "type" in json
    ? "page"
    : "drawer";
}

/**
 * Checks the text edited under `key` (a link group when `kind` says so, else a page or drawer by
 * its content), with the other documents of the set beside it.
 */
export function checkPreview(
  key: string,
  kind: PreviewKind | undefined,
  text: string,
  others: readonly ContentDocument[],
  contentUrl: string,
): PreviewCheck {
  const read = jsonLocations(text);
  if (!read.ok) {
    return { findings: [{ pointer: "", message: `not JSON: ${read.error}`, location: read.location }] };
  }
  const rules = contentRules(contentUrl);
  const edited: ContentDocument = {
    source: key,
    key,
    kind: kind === "links" ? "links" : kindOf(read.value),
    json: read.value,
  };
  const set = [...others.filter((d) => d.key !== key), edited];
  const lines = new Map<string, string>();
  if (edited.kind !== "links")
    for (const e of SduiSchema.validate(read.value)) lines.set(`${e.path}: ${e.message}`, e.path);
  for (const f of checkContentSet(set, rules)) {
    if (f.source !== key) continue;
    const faulted = [...lines.values()].some((p) => p === f.path || p.startsWith(`${f.path}/`));
    if (!(f.refused && faulted)) lines.set(`${f.path}: ${f.message}`, f.path);
  }
  const findings = [...lines].map(([line, pointer]) => ({
    pointer,
    message: line.slice(pointer.length + 2),
    location: read.at(pointer),
  }));
  findings.sort((a, b) => a.location.offset - b.location.offset);
  return { json: read.value, findings };
}

/** The page the module opens first; every other document is opened from it. */
export const HOME_PAGE_KEY = "wifi7_home_page";

/** How the module shows a previewed document: what its home page runs first, and how that compares to the app. */
export interface PreviewOpening {
  readonly openAction?: object;
  /** What the preview shows and what the app would need to show the same. */
  readonly note: string;
}

/** How the document under `key` is shown: `json` is the edited document, `text` its text. */
export function previewOpening(key: string, kind: PreviewKind, json: unknown, text: string): PreviewOpening {
  if (kind === "page") {
    if (key === HOME_PAGE_KEY) return { note: "the home page, as the module opens it" };
    const named = `wifi_seven?pageId=${key}`;
    // The page builder tries the module's own page of an id and the document at once.
    const native =
      nativePageIdFromName(key) === undefined
        ? ""
        : `; the module has a page of its own under "${key}", and shows whichever of the two is ready first`;
    return {
      openAction: { actionType: "navigation", data: { type: "pushNamed", named } },
      note:
        `pushed over the home page, as a "navigation" pushNamed of "${named}" opens it ` +
        `(the host opens only the page ids of its table; any other id opens the home page)${native}`,
    };
  }
  if (kind === "links") {
    return {
      openAction: linkGroupDrawer(key, json),
      note: `each link as a button over the home page, opened as an "executeDeepLink" of group "${key}" opens it`,
    };
  }
  const params = sampleParams(text);
  const show = showDrawerActionFor(key, params);
  if (show) {
    const sample =
      Object.keys(params).length > 0 ? `, with sample values for ${Object.keys(params).join(", ")}` : "";
    return { openAction: show, note: `opened over the home page by "showDrawer" "${show.type}"${sample}` };
  }
  return {
    openAction: inlineDrawer(json),
    note:
      `not in the drawer catalogue, so "showDrawer" cannot open it: shown as an "openXomDrawer" of its ` +
      'keys (or of its "assetPath" on a content host) shows it; its {{placeholders}} stay as they are',
  };
}

/** The "openXomDrawer" that shows a drawer document in place: its tracking parameters under the inline key. */
function inlineDrawer(json: unknown): object {
  const doc = typeof json === "object" && json !== null && !Array.isArray(json) ? json : {};
  const { taggingParams, buttons, $schema: _schema, ...rest } = doc as Record<string, unknown>;
  return {
    actionType: "openXomDrawer",
    data: {
      ...rest,
      ...(taggingParams === undefined ? {} : { taggingDict: taggingParams }),
      ...(Array.isArray(buttons) ? { buttons: buttons.filter((b) => b !== null) } : {}),
    },
  };
}

/** A drawer listing a link group's links, each a button that opens it through the group. */
function linkGroupDrawer(group: string, json: unknown): object {
  const anchors = typeof json === "object" && json !== null && !Array.isArray(json) ? Object.keys(json) : [];
  return {
    actionType: "openXomDrawer",
    data: {
      title: `Link group ${group}`,
      taggingPageName: `anteprima ${group}`,
      showPaddle: true,
      body: {
        type: "column",
        spacing: 8,
        children: anchors.map((anchor) => ({
          type: "xomButton",
          text: anchor,
          buttonType: "outlined",
          onPressed: {
            actionType: "executeDeepLink",
            remoteConfigGroupKey: group,
            remoteConfigAnchorKey: anchor,
          },
        })),
      },
    },
  };
}

// Values for the placeholders a previewed drawer uses, as the module's callers would fill them.
const SAMPLE_PARAMS: Readonly<Record<string, string>> = {
  "{{ssid}}": 'Casa "Rossi"; 2,4:5',
  "{{psw}}": "Luna\\Piena;4821",
  "{{backIconVisible}}": "false",
  "{{onBackPressed}}": JSON.stringify({ actionType: "closeXomDrawer" }),
};

/** Sample values for every `{{placeholder}}` of a drawer text. */
export function sampleParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name] of text.matchAll(/\{\{[A-Za-z0-9_]+\}\}/g))
    params[name] = SAMPLE_PARAMS[name] ?? name.slice(2, -2);
  return params;
}

/** A first document for a key the content host does not have. */
export function starterDocument(key: string, kind: PreviewKind): string {
  const doc =
    kind === "page"
      ? {
          type: "xomView",
          taggingName: key,
          content: { type: "xomLabel", text: "Nuova pagina" },
        }
      : kind === "drawer"
        ? { title: "Nuovo drawer", body: { type: "xomLabel", text: "Testo del drawer" } }
        : { assistenza: "https://assistenza.example/wifi7?da={BASE_URL_ENC}" };
  return JSON.stringify(doc, null, 2);
}

// The live preview's checks: the edited document against the schemas and, with every other
// document the host offers, as one content set through the engine's readers (as
// `xom-sdui validate` checks dev/content), each finding placed at its line and column.

import { registerSduiContent, registerSduiSchemas, showDrawerActionFor } from "wyx-wifi-seven/content-rules";
import {
  type ContentDocument,
  type ContentRules,
  checkContentSet,
  engineContentRules,
  jsonLocations,
  SduiSchema,
  type TextLocation,
} from "xom-sdui";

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

function contentRules(): ContentRules {
  if (rules === undefined) {
    registerSduiSchemas(SduiSchema);
    rules = engineContentRules();
    registerSduiContent(rules);
  }
  return rules;
}

/** "page" for a component object, else "drawer", as the validator tells them apart. */
export function kindOf(json: unknown): "page" | "drawer" {
  return typeof json === "object" && json !== null && !Array.isArray(json) && "type" in json
    ? "page"
    : "drawer";
}

/** Checks the text edited under `key`, with the other documents of the set beside it. */
export function checkPreview(key: string, text: string, others: readonly ContentDocument[]): PreviewCheck {
  const read = jsonLocations(text);
  if (!read.ok) {
    return { findings: [{ pointer: "", message: `not JSON: ${read.error}`, location: read.location }] };
  }
  const rules = contentRules();
  const edited: ContentDocument = { source: key, key, kind: kindOf(read.value), json: read.value };
  const set = [...others.filter((d) => d.key !== key), edited];
  const lines = new Map<string, string>();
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

/** The action that opens the Wi-Fi 7 drawer kept under `key`, if one is. */
export function openDrawerAction(key: string, params: Readonly<Record<string, string>>): object | undefined {
  return showDrawerActionFor(key, params);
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

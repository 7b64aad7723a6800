// Checks of a whole content set (pages, drawers and link groups together) that no single
// document's schema can make: what the engine's own readers refuse, routes, drawer keys, link
// groups and data store keys that lead nowhere, tracking names left empty. The readers are the
// engine's parsers themselves, so the validator can accept nothing that the engine refuses.

import {
  BASE_URL_ENC,
  errorText,
  isAllowedUri,
  isJsonObject,
  type JsonObject,
  JsonReader,
  parseRouteName,
} from "xom-commons";
import type {
  ConsumeDataActionParser,
  GetDataActionParser,
  SetDataActionParser,
} from "../actions/data_actions";
import type { OpenXomDrawerActionParser } from "../actions/drawer_actions";
import type { ExecuteDeepLinkActionParser } from "../actions/execute_deep_link_action";
import type { NavigatorActionParser } from "../actions/navigation_actions";
import { SafeMultiActionParser } from "../actions/safe_multi_action";
import type { TrackLinkActionParser, TrackPageActionParser } from "../actions/tracking_actions";
import type { XomViewParser } from "../components/xom_display_parsers";
import { readDrawerKeys } from "../drawer/drawer_document";
import { drawerUrlRefusal } from "../drawer/drawer_repository";
import type { LazyViews, SduiActionParser, SduiComponentParser } from "../engine/parser";
import { genericActionParsers, genericComponentParsers } from "../generic/generic_registry";
import { SduiInitializer } from "../sdui_initializer";

/** One document of the set: a page, a drawer or a link group, under its remote configuration key. */
export interface ContentDocument {
  /** Where it came from, for the findings (a file name, an editor's name). */
  readonly source: string;
  readonly key: string;
  readonly kind: "page" | "drawer" | "links";
  readonly json: unknown;
}

/** What the set holds, for the checks of references. */
export interface ContentSet {
  hasPage(key: string): boolean;
  hasDrawer(key: string): boolean;
  /** The link group under `key`, when the set has one. */
  links(key: string): Readonly<Record<string, unknown>> | undefined;
}

/** What a node points at or demands, read from the model the engine's reader made of it. */
export type Reference =
  | { readonly kind: "route"; readonly name: string }
  | { readonly kind: "drawer"; readonly key: string }
  | { readonly kind: "links"; readonly group: string; readonly anchor: string }
  | { readonly kind: "dataRead"; readonly key: string }
  | { readonly kind: "dataWrite"; readonly key: string }
  | { readonly kind: "problem"; readonly message: string };

export interface ContentFinding {
  readonly source: string;
  /** JSON pointer of the node inside its document. */
  readonly path: string;
  readonly message: string;
  /** The engine's reader refused the node (rather than a reference leading nowhere). */
  readonly refused?: boolean;
}

type ReferencesOf = (model: never) => readonly Reference[];
/** Why a route's query does not open a page, or undefined when it does. */
export type RouteCheck = (query: URLSearchParams, set: ContentSet) => string | undefined;

/** What the engine and each package tell the content checks; a plugin adds its own. */
export class ContentRules {
  readonly components = new Map<string, SduiComponentParser<unknown>>();
  readonly actions = new Map<string, SduiActionParser<unknown>>();
  readonly references = new Map<string, ReferencesOf>();
  readonly routes = new Map<string, RouteCheck>();
  readonly writtenKeys = new Set<string>();

  /** The parsers the engine runs for these types and actions, whose readers check each node. */
  readers(
    components: readonly SduiComponentParser<unknown>[],
    actions: readonly SduiActionParser<unknown>[],
  ): this {
    for (const p of components) this.components.set(p.type, p);
    for (const p of actions) this.actions.set(p.actionType, p);
    return this;
  }

  /**
   * Loads the readers that live in chunks loaded on demand (with their views), which the checks
   * need before `checkContentSet`; a failed load rejects.
   */
  async loadReaders(): Promise<void> {
    const lazy = new Set<LazyViews<unknown>>();
    for (const p of this.components.values()) if (p.views !== undefined && !p.views.ready) lazy.add(p.views);
    await Promise.all([...lazy].map((v) => v.load()));
  }

  /** What a node of this type or action type refers to, from its model. */
  referencesOf<M>(name: string, of: (model: M) => readonly Reference[]): this {
    this.references.set(name, of as ReferencesOf);
    return this;
  }

  /** A route path the module's navigator opens, and which of its queries open a page. */
  route(path: string, check: RouteCheck = () => undefined): this {
    this.routes.set(path, check);
    return this;
  }

  /** Data store keys the module's own code writes. */
  writes(keys: readonly string[]): this {
    for (const k of keys) this.writtenKeys.add(k);
    return this;
  }
}

const nonEmpty = (what: string, value: string): Reference[] =>
  value.trim() === "" ? [{ kind: "problem", message: `${what} is empty: nothing would be tracked` }] : [];

type Problem = Extract<Reference, { kind: "problem" }>;

function deepLinkProblems(link: string, where: string): Problem[] {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return [{ kind: "problem", message: `${where} ${JSON.stringify(link)} is not an absolute URL` }];
  }
  return isAllowedUri(uri)
    ? []
    : [{ kind: "problem", message: `${where} ${JSON.stringify(link)}: the scheme is not allowed` }];
}

/** The engine's own readers and what its actions refer to. */
export function engineContentRules(): ContentRules {
  const rules = new ContentRules().readers(
    [...genericComponentParsers, ...SduiInitializer.widgetParsers],
    [...genericActionParsers, ...SduiInitializer.actionParsers, new SafeMultiActionParser()],
  );
  type Model<P> = P extends SduiActionParser<infer M> | SduiComponentParser<infer M> ? M : never;
  return rules
    .referencesOf<Model<XomViewParser>>("xomView", (m) => nonEmpty('"taggingName"', m.taggingName))
    .referencesOf<Model<TrackPageActionParser>>("trackPage", (m) => nonEmpty('"pageName"', m.pageName))
    .referencesOf<Model<TrackLinkActionParser>>("trackLink", (m) => nonEmpty('"linkName"', m.linkName))
    .referencesOf<Model<SetDataActionParser>>("setData", (m) => [{ kind: "dataWrite", key: m.key }])
    .referencesOf<Model<GetDataActionParser>>("getData", (m) => [{ kind: "dataRead", key: m.key }])
    .referencesOf<Model<ConsumeDataActionParser>>("consumeData", (m) => [{ kind: "dataRead", key: m.key }])
    .referencesOf<{ navigationType: string; routeName?: string }>("navigate", (m) =>
      m.navigationType === "push" && m.routeName ? [{ kind: "route", name: m.routeName }] : [],
    )
    .referencesOf<Model<NavigatorActionParser>>("navigation", (m) =>
      m.type === "pushNamed" && m.namedAction === undefined
        ? m.named
          ? [{ kind: "route", name: m.named }]
          : [{ kind: "problem", message: '"pushNamed" without "named" or "namedAction" opens nothing' }]
        : [],
    )
    .referencesOf<Model<OpenXomDrawerActionParser>>("openXomDrawer", (m) => {
      if (!m.assetPath) return [];
      const refusal = drawerUrlRefusal(m.assetPath);
      return refusal ? [{ kind: "problem", message: `"assetPath" is refused: ${refusal}` }] : [];
    })
    .referencesOf<Model<ExecuteDeepLinkActionParser>>("executeDeepLink", (m) => {
      if (m.remoteConfigGroupKey && m.remoteConfigAnchorKey)
        return [{ kind: "links", group: m.remoteConfigGroupKey, anchor: m.remoteConfigAnchorKey }];
      if (m.deepLink === "")
        return [{ kind: "problem", message: "no link: neither a deepLink nor a link group and anchor" }];
      return deepLinkProblems(m.deepLink, '"deepLink"');
    });
}

interface Located {
  readonly source: string;
  readonly path: string;
  readonly ref: Reference;
}

const pointer = (path: string, key: string | number) =>
  `${path}/${String(key).replaceAll("~", "~0").replaceAll("/", "~1")}`;

/** Every node of a document: each object with an "actionType" or a "type" the rules know. */
function walk(
  json: unknown,
  path: string,
  rules: ContentRules,
  visit: (node: JsonObject, path: string, parser: SduiComponentParser | SduiActionParser) => void,
): void {
  if (Array.isArray(json)) {
    json.forEach((v, i) => {
      walk(v, pointer(path, i), rules, visit);
    });
    return;
  }
  if (!isJsonObject(json)) return;
  const parser =
    typeof json.actionType === "string"
      ? rules.actions.get(json.actionType)
      : typeof json.type === "string"
        ? rules.components.get(json.type)
        : undefined;
  if (parser) visit(json, path || "/", parser);
  for (const [k, v] of Object.entries(json)) walk(v, pointer(path, k), rules, visit);
}

function setOf(documents: readonly ContentDocument[]): ContentSet {
  const byKind = (kind: ContentDocument["kind"]) =>
    new Map(documents.filter((d) => d.kind === kind).map((d) => [d.key, d.json]));
  const pages = byKind("page");
  const drawers = byKind("drawer");
  const links = byKind("links");
  return {
    hasPage: (key) => pages.has(key),
    hasDrawer: (key) => drawers.has(key),
    links: (key) => {
      const group = links.get(key);
      return isJsonObject(group) ? group : undefined;
    },
  };
}

/** A link group: an object of texts, each an absolute link once its placeholder is replaced. */
function linkGroupFindings(doc: ContentDocument): ContentFinding[] {
  if (!isJsonObject(doc.json))
    return [{ source: doc.source, path: "/", message: "expected an object of links" }];
  return Object.entries(doc.json).flatMap(([anchor, link]) => {
    const path = pointer("", anchor);
    if (typeof link !== "string") return [{ source: doc.source, path, message: "expected a text (a link)" }];
    return [...link.matchAll(PLACEHOLDER)]
      .filter(([name]) => name !== BASE_URL_ENC)
      .map(([name]) => ({
        source: doc.source,
        path,
        message: `${name} is not replaced in a link (only ${BASE_URL_ENC} is): it would be sent as it is`,
      }));
  });
}

/** Anything written like a placeholder: "{NAME}" or "{{name}}". */
const PLACEHOLDER = /\{\{[A-Za-z0-9_]+\}\}|\{[A-Z0-9_]+\}/g;

/**
 * Placeholders in a page or drawer document that nothing replaces there: "{BASE_URL_ENC}" is
 * replaced only in the links of a link group, "{{name}}" only in a drawer document the module
 * opens with that parameter.
 */
function literalPlaceholders(doc: ContentDocument): ContentFinding[] {
  const out: ContentFinding[] = [];
  const visit = (value: unknown, path: string) => {
    if (typeof value === "string") {
      for (const [name] of value.matchAll(PLACEHOLDER)) {
        const why =
          name === BASE_URL_ENC
            ? `${name} is replaced only in the links of a link group (an "executeDeepLink" with "remoteConfigGroupKey")`
            : name.startsWith("{{")
              ? doc.kind === "page"
                ? `${name} is replaced only in drawer documents the module opens with that parameter, never in a page`
                : undefined
              : `${name} is no placeholder of the module`;
        if (why)
          out.push({ source: doc.source, path: path || "/", message: `${why}: it would be sent as it is` });
      }
    } else if (Array.isArray(value)) for (const [i, v] of value.entries()) visit(v, pointer(path, i));
    else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) visit(v, pointer(path, k));
  };
  visit(doc.json, "");
  return out;
}

/** A drawer document as the engine reads it, and the tracking name it would send. */
function drawerFindings(doc: ContentDocument): ContentFinding[] {
  const at = (path: string, message: string) => ({ source: doc.source, path, message });
  if (!isJsonObject(doc.json)) return [at("/", "a drawer document must be a JSON object")];
  let read: ReturnType<typeof readDrawerKeys>;
  try {
    read = readDrawerKeys(new JsonReader(doc.json, "drawer"), {
      taggingKey: "taggingParams",
      buttons: "objects or null",
    });
  } catch (e) {
    return [at("/", errorText(e))];
  }
  const out: ContentFinding[] = [];
  if (!(read.taggingPageName ?? read.title)?.trim())
    out.push(at("/", 'no tracking name: give "taggingPageName" or "title"'));
  read.buttons.forEach((b, i) => {
    if (isJsonObject(b) && b.type !== "xomButton")
      out.push(at(`/buttons/${i}`, `only "xomButton"s are shown as buttons; this one is left out`));
  });
  return out;
}

function resolve(
  ref: Reference,
  set: ContentSet,
  rules: ContentRules,
  written: Set<string>,
): string | undefined {
  switch (ref.kind) {
    case "problem":
      return ref.message;
    case "drawer":
      return set.hasDrawer(ref.key) ? undefined : `no drawer document "${ref.key}" in the content set`;
    case "route": {
      // Routes are known only once a package has registered them.
      if (rules.routes.size === 0) return undefined;
      const { path, query } = parseRouteName(ref.name);
      const check = rules.routes.get(path);
      if (!check) return `no route "${path}" (known: ${[...rules.routes.keys()].join(", ")})`;
      const why = check(query, set);
      return why === undefined ? undefined : `route "${ref.name}": ${why}`;
    }
    case "links": {
      const group = set.links(ref.group);
      if (!group) return `no link group "${ref.group}" in the content set`;
      const link = group[ref.anchor];
      if (typeof link !== "string") return `link group "${ref.group}" has no link "${ref.anchor}"`;
      // The session's back-end URL stands in for its placeholder, as at run time.
      const filled = link.replaceAll(BASE_URL_ENC, encodeURIComponent("https://backend.example"));
      return deepLinkProblems(filled, `link "${ref.group}.${ref.anchor}"`)[0]?.message ?? undefined;
    }
    case "dataRead":
      return written.has(ref.key)
        ? undefined
        : `data key "${ref.key}" is read but nothing writes it (no "setData" of it)`;
    case "dataWrite":
      return undefined;
  }
}

/**
 * Checks the documents as one set: each node through the engine's reader of its type, then every
 * route, drawer key, link group and data store key the nodes name, against the set and the rules.
 */
export function checkContentSet(
  documents: readonly ContentDocument[],
  rules: ContentRules,
): ContentFinding[] {
  const out: ContentFinding[] = [];
  const refs: Located[] = [];
  for (const doc of documents) {
    if (doc.kind === "links") {
      out.push(...linkGroupFindings(doc));
      continue;
    }
    out.push(...literalPlaceholders(doc));
    if (doc.kind === "drawer") out.push(...drawerFindings(doc));
    walk(doc.json, "", rules, (node, path, parser) => {
      let model: unknown;
      try {
        model = parser.getModel(node);
      } catch (e) {
        out.push({
          source: doc.source,
          path,
          message: `refused by the engine: ${errorText(e)}`,
          refused: true,
        });
        return;
      }
      const name = "actionType" in parser ? parser.actionType : parser.type;
      for (const ref of rules.references.get(name)?.(model as never) ?? [])
        refs.push({ source: doc.source, path, ref });
    });
  }
  const set = setOf(documents);
  const written = new Set(rules.writtenKeys);
  for (const { ref } of refs) if (ref.kind === "dataWrite") written.add(ref.key);
  for (const { source, path, ref } of refs) {
    const message = resolve(ref, set, rules, written);
    if (message !== undefined) out.push({ source, path, message });
  }
  return out;
}

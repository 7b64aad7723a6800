import { type HostTransport, MethodCall, MethodChannel, QoraLogger, XOM_BRIDGE_CHANNEL } from "xom-commons";
import { plain } from "xom-commons/testing";
import { HostBehaviour, never } from "./host_behaviour";
import { SnapshotState } from "./snapshot_state";

/**
 * What the module told the host: a tracking event, a share request, the request to close, or a link
 * it opened outside itself (which the simulator logs and does not open).
 */
export interface HostEvent {
  readonly kind: "trackPage" | "trackLink" | "share" | "closeOverlay" | "deepLink";
  /** The page name of trackPage, the link name of trackLink, the text of share, the deep link's URL. */
  readonly name: string;
  readonly pageName: string | null;
  readonly data: unknown;
}

export interface RemoteConfigKey {
  readonly key: string;
  /** "links": a link group, an object of links for `executeDeepLink`. */
  readonly kind: "page" | "drawer" | "links";
}

/**
 * A document shown on the module as it is edited: the module is opened on its home page, which
 * runs `openAction` first (pushing the previewed page, opening the previewed drawer); the edited
 * text is the value of `key` meanwhile.
 */
export interface LivePreview {
  readonly key: string;
  readonly kind: RemoteConfigKey["kind"];
  readonly text: string;
  /** What the home page runs when it opens; none when the home page itself is previewed. */
  readonly openAction?: object;
}

/** The page the module opens first, which opens the previewed document. */
const HOME_PAGE_KEY = "wifi7_home_page";

export interface WifiSevenHostSnapshot {
  /** The session record as the host hands it over (JSON text; "null" answers no session). */
  readonly session: string;
  /** Oldest first. */
  readonly events: readonly HostEvent[];
  /** The module asked to close and has not been opened again since. */
  readonly closeRequested: boolean;
  /** Keys the content host offers. */
  readonly keys: readonly RemoteConfigKey[];
  /** Values edited in the panel; they win over the content host's documents. */
  readonly overrides: Readonly<Record<string, string>>;
  /** Remote-configuration keys the module asked for, last first. */
  readonly asked: readonly string[];
  readonly preview: LivePreview | undefined;
}

export interface WifiSevenHostOptions {
  /** Origin of the content host serving the remote configuration. */
  readonly contentUrl: string;
  readonly stationManagerUrl: string;
  /** Switches that make the host misbehave (none by default). */
  readonly behaviour?: HostBehaviour;
}

/** A session that works against the station-manager simulator at `host`. */
export function defaultSession(host: string): string {
  return JSON.stringify(
    {
      type: "consumer",
      token: "dev-token-corvisto",
      customerUserAgent: "HostSim/1.0 (Android 14)",
      contactId: "C1",
      host,
      isProduction: true,
      firstname: "Giulia",
    },
    null,
    2,
  );
}

/** An entry of a call's arguments, as plain objects (see `answer`). */
function field(args: unknown, key: string): unknown {
  return typeof args === "object" && args !== null && Object.hasOwn(args, key)
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

const logger = new QoraLogger("HostSim");
const MAX_EVENTS = 200;

/**
 * The host app's side of the Wi-Fi 7 module: it answers the bridge channel (session, remote
 * configuration), records tracking, share and close requests, and sends navigation requests.
 */
export class WifiSevenHostState extends SnapshotState<WifiSevenHostSnapshot> {
  readonly #options: WifiSevenHostOptions;
  readonly #behaviour: HostBehaviour;
  #navigation: MethodChannel | undefined;

  constructor(options: WifiSevenHostOptions) {
    super({
      session: defaultSession(options.stationManagerUrl),
      events: [],
      closeRequested: false,
      keys: [],
      overrides: {},
      asked: [],
      preview: undefined,
    });
    this.#options = options;
    this.#behaviour = options.behaviour ?? new HostBehaviour();
  }

  get contentUrl(): string {
    return this.#options.contentUrl;
  }

  /** Answers the module's bridge and sends navigation requests on `transport` (the host's end). */
  connect(transport: HostTransport): void {
    new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, transport).setMethodCallHandler((call) =>
      this.answer(new MethodCall(call.method, plain(call.args))),
    );
    this.sendNavigationOn(new MethodChannel("wifi_seven_navigation", undefined, transport));
    void this.refreshKeys();
  }

  /** Sends "navigateTo" on `channel`, the host's end of the module's navigation channel. */
  sendNavigationOn(channel: MethodChannel): void {
    this.#navigation = channel;
  }

  /**
   * The answer to one call of the module on its bridge, its arguments as plain objects (the shape
   * the in-memory host of the tests hands over too): the session, remote configuration, and the
   * events it records.
   */
  async answer(call: MethodCall): Promise<unknown> {
    const mode =
      call.method === "getSession" || call.method === "getRemoteConfigValue"
        ? this.#behaviour.snapshot[call.method]
        : "answer";
    if (mode === "never") return never();
    // Texts are what the module expects; a number and a map are what a broken host may send.
    if (mode === "wrongShape") return call.method === "getSession" ? 42 : new Map([["value", 1]]);
    switch (call.method) {
      case "getSession":
        return this.snapshot.session.trim() === "null" ? null : this.snapshot.session;
      case "getRemoteConfigValue": {
        const key = field(call.args, "key");
        return typeof key === "string" ? this.remoteConfigValue(key) : null;
      }
      case "trackPage":
      case "trackLink":
      case "share":
      case "closeOverlay":
        this.#record(call.method, call.args);
        return null;
      default:
        throw new Error(`no host method ${call.method}`);
    }
  }

  #record(kind: HostEvent["kind"], args: unknown): void {
    const name = field(args, kind === "trackPage" ? "pageName" : kind === "trackLink" ? "linkName" : "text");
    const pageName = kind === "trackLink" ? field(args, "pageName") : null;
    const event: HostEvent = {
      kind,
      name: typeof name === "string" ? name : "",
      pageName: typeof pageName === "string" ? pageName : null,
      data: field(args, "data") ?? null,
    };
    this.#add(event);
    if (kind === "closeOverlay") this.set({ closeRequested: true });
  }

  #add(event: HostEvent): void {
    logger.log(`${event.kind} ${event.name}`);
    this.set({ events: [...this.snapshot.events.slice(1 - MAX_EVENTS), event] });
  }

  /** A link the module opened outside itself: `how` is "window" (a new window) or "location". */
  recordDeepLink(url: string, how: string): void {
    this.#add({ kind: "deepLink", name: url, pageName: null, data: { how } });
  }

  /** The module is shown again (reopened, or the tester dismissed the sign). */
  clearCloseRequest(): void {
    this.set({ closeRequested: false });
  }

  /** The edited value of `key`, else the content host's document, else nothing. */
  async remoteConfigValue(key: string): Promise<string | null> {
    this.set({ asked: [key, ...this.snapshot.asked.filter((k) => k !== key)].slice(0, 30) });
    const preview = this.snapshot.preview;
    if (preview?.key === key) return preview.text;
    const value = await this.#storedValue(key);
    if (key !== HOME_PAGE_KEY || !preview?.openAction) return value;
    return withOpening(value, preview.openAction);
  }

  async #storedValue(key: string): Promise<string | null> {
    const edited = this.snapshot.overrides[key];
    if (edited !== undefined) return edited;
    const res = await fetch(`${this.#options.contentUrl}/remote-config/${encodeURIComponent(key)}`).catch(
      () => undefined,
    );
    return res?.ok ? res.text() : null;
  }

  /** What the module is shown as the preview, until it is set to undefined. */
  setPreview(preview: LivePreview | undefined): void {
    this.set({ preview });
  }

  async refreshKeys(): Promise<void> {
    const res = await fetch(`${this.#options.contentUrl}/remote-config`).catch(() => undefined);
    if (!res?.ok) return;
    const list = (await res.json()) as RemoteConfigKey[];
    // Keys added in this session stay until the content host has them too.
    const added = this.snapshot.keys.filter(
      (k) => this.snapshot.overrides[k.key] !== undefined && !list.some((l) => l.key === k.key),
    );
    this.set({ keys: [...list, ...added] });
  }

  /** A key the content host does not have, with its first value. */
  addKey(entry: RemoteConfigKey, text: string): void {
    this.setOverride(entry.key, text);
    if (!this.snapshot.keys.some((k) => k.key === entry.key))
      this.set({ keys: [...this.snapshot.keys, entry] });
  }

  setSession(text: string): void {
    this.set({ session: text });
  }

  setOverride(key: string, value: string | undefined): void {
    const overrides = { ...this.snapshot.overrides };
    if (value === undefined) delete overrides[key];
    else overrides[key] = value;
    this.set({ overrides });
  }

  clearEvents(): void {
    this.set({ events: [] });
  }

  /** "navigateTo" on the module's navigation channel; absent entries are left out of the map. */
  navigateTo(pageId: string | undefined, linkId: string | undefined): Promise<unknown> {
    const args: Record<string, string> = {};
    if (pageId) args.pageId = pageId;
    if (linkId) args.linkId = linkId;
    return (
      this.#navigation?.invokeMethod("navigateTo", new Map(Object.entries(args))) ?? Promise.resolve(null)
    );
  }
}

/** The home page text with `action` run first when it opens (the page's own start-up after it). */
function withOpening(home: string | null, action: object): string | null {
  let page: unknown;
  try {
    page = JSON.parse(home ?? "");
  } catch {
    return home;
  }
  if (typeof page !== "object" || page === null || Array.isArray(page)) return home;
  const own = (page as Record<string, unknown>).onInit;
  const actions = own === undefined || own === null ? [action] : [action, own];
  return JSON.stringify({ ...page, onInit: { actionType: "multiAction", actions } });
}

/**
 * Deployment settings of the module: where its content, fonts and map tiles come from and which
 * outside targets it may open. The host page (or the dev stack) sets them once at start; everything
 * else reads them here instead of hard-coding hosts.
 */
export interface ModuleSettings {
  /** Host of the operator's content (images, fonts, drawer documents), without trailing slash. */
  readonly contentHost: string;
  /** Folder segment of this module's assets under "/content/dam/qora/". */
  readonly contentFolder: string;
  /** URL of the "Corvisto" font file; empty means the system fallback only. */
  readonly fontSource: string;
  /** URL schemes a deep link may open (without ":"). */
  readonly allowedUrlSchemes: readonly string[];
  /** Hosts (host[:port]) that drawer documents may be fetched from. */
  readonly contentHosts: readonly string[];
  /** Map tile URL template ({z}/{x}/{y}); empty means the built-in offline background. */
  readonly mapTileUrl: string;
}

const defaults: ModuleSettings = {
  contentHost: "",
  contentFolder: "wifi7",
  fontSource: "",
  allowedUrlSchemes: ["https", "tel", "mailto", "xomapp"],
  contentHosts: [],
  mapTileUrl: "",
};

let current: ModuleSettings = defaults;

export function moduleSettings(): ModuleSettings {
  return current;
}

/** Overrides some settings; the rest keep their current values. */
export function configureModuleSettings(changes: Partial<ModuleSettings>): void {
  current = { ...current, ...changes };
}

/** Tests only: back to the defaults. */
export function resetModuleSettings(): void {
  current = defaults;
}

/** The content base URL: content host, "/content/dam/qora/", the module's folder and a slash. */
export function contentBaseUrl(): string {
  return `${current.contentHost}/content/dam/qora/${current.contentFolder}/`;
}

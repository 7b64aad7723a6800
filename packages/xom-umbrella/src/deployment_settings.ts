import type { ModuleSettings } from "xom-commons";

/**
 * Build-time settings of the module page, as Vite hands them in: `VITE_XOM_CONTENT_HOST`,
 * `VITE_XOM_CONTENT_HOSTS` (comma-separated origins drawer documents may also come from),
 * `VITE_XOM_FONT_SOURCE`, `VITE_XOM_MAP_TILE_URL`.
 */
export type DeploymentEnv = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function list(value: unknown): string[] {
  return text(value)
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/**
 * The module settings a deployment fixes: where content, fonts and tiles come from. The content
 * host is always one of the hosts documents may come from. Unset values keep the defaults.
 */
export function settingsFromEnv(env: DeploymentEnv): Partial<ModuleSettings> {
  const out: { -readonly [K in keyof ModuleSettings]?: ModuleSettings[K] } = {};
  const contentHost = text(env.VITE_XOM_CONTENT_HOST).replace(/\/+$/, "");
  if (contentHost) out.contentHost = contentHost;
  const hosts = [...(contentHost ? [contentHost] : []), ...list(env.VITE_XOM_CONTENT_HOSTS)]
    .map(hostOf)
    .filter((h): h is string => h !== undefined);
  if (hosts.length > 0) out.contentHosts = [...new Set(hosts)];
  if (text(env.VITE_XOM_FONT_SOURCE)) out.fontSource = text(env.VITE_XOM_FONT_SOURCE);
  if (text(env.VITE_XOM_MAP_TILE_URL)) out.mapTileUrl = text(env.VITE_XOM_MAP_TILE_URL);
  return out;
}

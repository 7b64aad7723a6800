import {
  type Either,
  errorText,
  Failure,
  isJsonObject,
  type JsonObject,
  left,
  moduleSettings,
  right,
} from "xom-commons";

export const DRAWER_LOAD_FAILED = "Errore caricamento drawer";
const TIME_LIMIT_MS = 30_000;

/** Downloads drawer documents described by URL. */
export abstract class DrawerRepository {
  abstract fetchDrawerJson(url: string): Promise<Either<Failure, JsonObject>>;
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Why `url` may not be fetched, or undefined when it may: drawer documents carry actions, so they
 * come only over HTTPS (plain HTTP on loopback, for development) from the content hosts of the
 * settings (and the host of the content base URL).
 */
export function drawerUrlRefusal(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `not an absolute URL: ${url}`;
  }
  const host = parsed.host.toLowerCase();
  const secure =
    parsed.protocol === "https:" ||
    (parsed.protocol === "http:" && loopbackHosts.has(parsed.hostname.toLowerCase()));
  if (!secure) return `drawer documents are fetched over HTTPS only: ${url}`;
  const settings = moduleSettings();
  const allowed = new Set(settings.contentHosts.map((h) => h.toLowerCase()));
  const contentHost = hostOf(settings.contentHost);
  if (contentHost) allowed.add(contentHost);
  if (!allowed.has(host)) return `host ${host} is not a content host`;
  return undefined;
}

/** A plain GET, without the module's session headers or interceptors. */
export class DrawerRepositoryImpl extends DrawerRepository {
  async fetchDrawerJson(url: string): Promise<Either<Failure, JsonObject>> {
    const refusal = drawerUrlRefusal(url);
    if (refusal) return left(new Failure(refusal));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error("drawer download timed out")), TIME_LIMIT_MS);
    try {
      // A redirect could lead off the listed hosts, so it fails instead of being followed.
      const response = await fetch(url, { redirect: "error", signal: abort.signal, credentials: "omit" });
      if (response.status !== 200) return left(new Failure(DRAWER_LOAD_FAILED));
      const text = new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return left(new Failure("the drawer document is not a JSON object"));
      return right(json);
    } catch (e) {
      return left(new Failure(errorText(e)));
    } finally {
      clearTimeout(timer);
    }
  }
}

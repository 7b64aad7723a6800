import type { NoParams, UseCase } from "../core/use_case";
import { CachedCoreNetworkClient } from "./cached_core_network_client";
import { CoreNetworkClient } from "./core_network_client";
import { AuthInterceptor, type AuthSession } from "./interceptors/auth_interceptor";
import { LoaderOverlayInterceptor } from "./interceptors/loader_overlay_interceptor";
import { LoggerInterceptor } from "./interceptors/logger_interceptor";
import { DEFAULT_TIMEOUT_MS } from "./network_client";

/**
 * The back-end client as the object graph registers it: the coalescing layer over a core client
 * with the logger, loading overlay and credential interceptors, in that order. While `baseUrl` is
 * empty, `lateBaseUrl` is asked again before each request (see `CoreNetworkClient`). Every request
 * has the time limit `timeoutMs`.
 */
export function buildNetworkClient(
  baseUrl: string,
  getSession: UseCase<AuthSession, NoParams>,
  lateBaseUrl?: () => Promise<string>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): CachedCoreNetworkClient {
  return new CachedCoreNetworkClient(
    new CoreNetworkClient(
      baseUrl,
      [new LoggerInterceptor(), new LoaderOverlayInterceptor(), new AuthInterceptor(getSession)],
      lateBaseUrl,
    ),
    Date.now,
    timeoutMs,
  );
}

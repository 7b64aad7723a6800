import { rootCertificates } from "node:tls";
import {
  type Dispatcher,
  EnvHttpProxyAgent,
  getGlobalDispatcher,
  type RequestInit,
  setGlobalDispatcher,
  fetch as undiciFetch,
} from "undici";
import type { ProxyInstaller } from "xom-commons";

/**
 * The device's proxy and certificates applied to a Node process (tests, the dev tools), where the
 * module's network override has no host network stack to rely on. Each install replaces the one
 * before it and closes its connections; certificate checking stays on.
 */
export function nodeProxyInstaller(): ProxyInstaller {
  let installed: Dispatcher | undefined;
  let previousGlobal: Dispatcher | undefined;
  return {
    async install(proxy, certificates) {
      const ca = certificates === undefined ? undefined : [...rootCertificates, ...certificates];
      const dispatcher = new EnvHttpProxyAgent({
        ...(ca === undefined ? {} : { connect: { ca }, proxyTls: { ca } }),
        ...(proxy === undefined ? {} : { httpProxy: proxy, httpsProxy: proxy }),
      });
      previousGlobal ??= getGlobalDispatcher();
      const replaced = installed;
      installed = dispatcher;
      setGlobalDispatcher(dispatcher);
      await replaced?.close().catch(() => undefined);
      return (input, init) =>
        undiciFetch(input, { ...(init as RequestInit), dispatcher }) as unknown as Promise<Response>;
    },
    async restore() {
      if (previousGlobal !== undefined) setGlobalDispatcher(previousGlobal);
      const closing = installed;
      installed = undefined;
      await closing?.close().catch(() => undefined);
    },
  };
}

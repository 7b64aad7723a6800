import { type FetchFunction, HttpClientFactory } from "../network/http_client_factory";
import { type DeviceProxySettings, StaticDeviceProxySettings } from "./device_proxy_settings";

/**
 * Sends the whole process's HTTP through a proxy, trusting more certificates than the system's.
 * Only a Node process (tests, the dev tools) has one to install: in a WebView the host's network
 * stack already applies the device proxy and the user's certificates, so the page installs none.
 */
export interface ProxyInstaller {
  /**
   * Installs for the whole process a client using `proxy` ("http://host:port"; when undefined the
   * environment's standard proxy settings decide) that trusts `certificates` (PEM) on top of the
   * system's, replacing an earlier install; resolves to the request function that uses it.
   */
  install(proxy: string | undefined, certificates: readonly string[] | undefined): Promise<FetchFunction>;
  /** Puts back what the process used before the first install. */
  restore(): Promise<void>;
}

/** PEM text of one DER certificate. */
export function derToPem(der: Uint8Array): string {
  let binary = "";
  for (const byte of der) binary += String.fromCharCode(byte);
  const base64 = btoa(binary);
  const lines = base64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

let settings: DeviceProxySettings = new StaticDeviceProxySettings();
let installer: ProxyInstaller | undefined;

/** The process-wide override of HTTP client creation in test environments. */
export const XomNetworkOverride = {
  /** Where the device's proxy and certificates are read from (the host platform installs it). */
  setDeviceProxySettings(next: DeviceProxySettings): void {
    settings = next;
  },

  /** What applies the override to the process; a page has none (see `ProxyInstaller`). */
  setProxyInstaller(next: ProxyInstaller | undefined): void {
    installer = next;
  },

  /**
   * Reads the certificates, then the proxy host, then the port, and installs for the whole
   * process a client that uses that proxy (when both host and port are known; otherwise the
   * environment's standard proxy settings decide) and trusts the user's certificates on top of
   * the system's. Certificate checking stays on. A second call replaces the first override.
   * Without an installer the settings are read and nothing changes.
   */
  async applyNetworkOverrides(): Promise<void> {
    const certificates = await settings.getUserCertificates();
    const host = await settings.getProxyHost();
    const port = await settings.getProxyPort();
    if (installer === undefined) return;
    const proxy = host && port ? `http://${host.includes(":") ? `[${host}]` : host}:${port}` : undefined;
    const trusted =
      certificates !== undefined && certificates.size > 0
        ? [...certificates.values()].map(derToPem)
        : undefined;
    const send = await installer.install(proxy, trusted);
    HttpClientFactory.setOverride(() => send);
  },

  /** Tests only: back to the platform's defaults, the installer's dispatcher put back and forgotten. */
  async reset(): Promise<void> {
    HttpClientFactory.setOverride(undefined);
    settings = new StaticDeviceProxySettings();
    const forgotten = installer;
    installer = undefined;
    await forgotten?.restore();
  },
};

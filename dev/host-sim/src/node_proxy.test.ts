/*
 * Drives nodeProxyInstaller through the network override with real servers on the loopback
 * address: a recording proxy, a plain HTTP target and a TLS target. Each test applies device
 * settings, sends requests with a CoreNetworkClient and judges the route by what the proxy wrote
 * to the shared list. The servers live for the whole run, while the list, the installer and the
 * library's state are renewed around each test.
 */
import { readFileSync } from "node:fs";
import { createServer as createHttpServer, request as httpRequest, type Server } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import { type AddressInfo, connect as netConnect } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CoreNetworkClient,
  HTTPMethod,
  resetXomCommonsForTests,
  StaticDeviceProxySettings,
  XomNetworkOverride,
} from "xom-commons";
import { nodeProxyInstaller } from "./node_proxy";

const fixture = (name: string) =>
  readFileSync(new URL(`./node_proxy_fixtures/${name}`, import.meta.url), "utf8");
const CERT_PEM = fixture("loopback_test_cert.pem");
const KEY_PEM = fixture("loopback_test_key.pem");
/**
 * Drops the PEM's BEGIN and END lines and its line breaks, then decodes the base64 that is left,
 * which gives the certificate's DER bytes.
 */
const CERT_DER = new Uint8Array(
  Buffer.from(CERT_PEM.replace(/-----[^-]+-----/g, "").replace(/\s+/g, ""), "base64"),
);

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return (server.address() as AddressInfo).port;
}

// A forwarding proxy that counts what passes through it: plain requests in absolute form and
// CONNECT tunnels.
const passed: string[] = [];
const proxy = createHttpServer((req, res) => {
  passed.push(`${req.method} ${req.url}`);
  // A client sends its proxy the whole URL in the request line, so it parses without a base.
  const target = new URL(req.url ?? "");
  const upstream = httpRequest(
    {
      host: target.hostname,
      port: target.port,
      path: target.pathname + target.search,
      method: req.method,
      headers: req.headers,
    },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    },
  );
  upstream.on("error", () => res.destroy());
  req.pipe(upstream);
});
proxy.on("connect", (req, client, head) => {
  passed.push(`CONNECT ${req.url}`);
  const [host, port] = (req.url ?? "").split(":");
  const upstream = netConnect(Number(port), host ?? "", () => {
    client.write("HTTP/1.1 200 Connection Established\r\n\r\n");
    // Bytes the client sent right behind its CONNECT arrive in head. They must go out before the
    // piping starts, or the target would miss the beginning of the stream.
    upstream.write(head);
    upstream.pipe(client);
    client.pipe(upstream);
  });
  // Each side takes the other down when it fails. A socket error without a listener would also end
  // the test process.
  upstream.on("error", () => client.destroy());
  client.on("error", () => upstream.destroy());
});

const answer = (_req: unknown, res: import("node:http").ServerResponse) => {
  res.writeHead(200, { "content-type": "application/json" });
  res.end('{"ok":true}');
};
const plainTarget = createHttpServer(answer);
const tlsTarget = createHttpsServer({ cert: CERT_PEM, key: KEY_PEM }, answer);

let proxyPort = 0;
let plainOrigin = "";
let tlsOrigin = "";
beforeAll(async () => {
  proxyPort = await listen(proxy);
  plainOrigin = `http://127.0.0.1:${await listen(plainTarget)}/`;
  tlsOrigin = `https://127.0.0.1:${await listen(tlsTarget as unknown as Server)}/`;
});
afterAll(async () => {
  for (const s of [proxy, plainTarget, tlsTarget]) {
    // Connections kept alive by the clients would otherwise hold back the callback of close.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});
beforeEach(() => {
  // The environment's own proxy settings must not decide these cases.
  for (const name of ["HTTP_PROXY", "http_proxy", "HTTPS_PROXY", "https_proxy", "NO_PROXY", "no_proxy"]) {
    vi.stubEnv(name, "");
  }
  passed.length = 0;
  XomNetworkOverride.setProxyInstaller(nodeProxyInstaller());
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await resetXomCommonsForTests();
});

/**
 * Gives undefined when the client returns no response, which is how the tests below recognise a
 * refused TLS connection.
 */
const status = async (origin: string) =>
  (await new CoreNetworkClient(origin).execute("x", HTTPMethod.GET))?.statusCode;

describe("the device proxy in a Node process", () => {
  it("sends every request through the device proxy when host and port are known", async () => {
    XomNetworkOverride.setDeviceProxySettings(
      new StaticDeviceProxySettings({ host: "127.0.0.1", port: String(proxyPort) }),
    );
    await XomNetworkOverride.applyNetworkOverrides();
    expect(await status(plainOrigin)).toBe(200);
    expect(await status(plainOrigin)).toBe(200);
    // Two requests may leave a single entry, because a tunnel can be opened once and reused. The
    // next check holds for both forms, as a CONNECT line and an absolute URL each contain the
    // target's host and port.
    expect(passed.length).toBeGreaterThanOrEqual(1);
    expect(passed.every((p) => p.includes(new URL(plainOrigin).host))).toBe(true);
  });

  it.each([
    { name: "no proxy at all", settings: {} },
    { name: "a host without a port", settings: { host: "127.0.0.1" } },
  ])("goes direct with $name", async ({ settings }) => {
    XomNetworkOverride.setDeviceProxySettings(new StaticDeviceProxySettings(settings));
    await XomNetworkOverride.applyNetworkOverrides();
    expect(await status(plainOrigin)).toBe(200);
    expect(passed).toEqual([]);
  });

  it.each([
    { name: "directly", proxied: false },
    { name: "through the proxy", proxied: true },
  ])("trusts the user's certificates on top of the system's, $name", async ({ proxied }) => {
    // The request has to fail before the certificate is installed; otherwise the 200 further down
    // would prove nothing.
    expect(await status(tlsOrigin)).toBeUndefined();
    XomNetworkOverride.setDeviceProxySettings(
      new StaticDeviceProxySettings({
        certificates: new Map([["loopback", CERT_DER]]),
        ...(proxied ? { host: "127.0.0.1", port: String(proxyPort) } : {}),
      }),
    );
    await XomNetworkOverride.applyNetworkOverrides();
    expect(await status(tlsOrigin)).toBe(200);
    // Checks the route as well as the trust: certificates alone must not bring in a proxy, and
    // with one the TLS request must go through a tunnel.
    expect(passed.some((p) => p.startsWith("CONNECT"))).toBe(proxied);
  });

  it("keeps certificate checking on for certificates nobody installed", async () => {
    XomNetworkOverride.setDeviceProxySettings(new StaticDeviceProxySettings({ certificates: new Map() }));
    await XomNetworkOverride.applyNetworkOverrides();
    expect(await status(tlsOrigin)).toBeUndefined();
  });
});

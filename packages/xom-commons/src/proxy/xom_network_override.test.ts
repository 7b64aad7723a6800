/*
 * Follows the device settings through the override to the installer, and checks the session rule
 * that decides whether this path is taken at all. The settings and the installer live in
 * module-level variables of `XomNetworkOverride`, so a test sets them before it applies the
 * override or calls the use case, and the reset after each test clears them. The recording
 * installer keeps what it was handed and returns a fetch function that answers without a network.
 * A status of 200 therefore shows that a request went through the override, and an undefined one
 * that it went to the platform's fetch.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hostWithSession } from "../bridge/host_fixture.test_support";
import { NoParams } from "../core/use_case";
import { CoreNetworkClient } from "../network/core_network_client";
import type { FetchFunction } from "../network/http_client_factory";
import { HTTPMethod } from "../network/http_types";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { AppSessionRepositoryImpl } from "../session/app_session_repository";
import { StaticDeviceProxySettings } from "./device_proxy_settings";
import { InitProxyUseCase } from "./init_proxy_use_case";
import { derToPem, type ProxyInstaller, XomNetworkOverride } from "./xom_network_override";

// The override's own part: what it hands an installer, and that requests then go through what
// the installer gave. The Node installer, against a real proxy, is tested with the dev tools.
const DER = new Uint8Array([0x30, 0x82, 0x01, 0x0a, 0xff]);

/**
 * Each call makes its own arrays and counter, so tests share no records. The arrays are handed out
 * by reference and keep filling, but a number would be copied at its value of 0, hence `restored`
 * is a function that reads the counter when asked.
 */
function recordingInstaller() {
  const installs: { proxy: string | undefined; certificates: readonly string[] | undefined }[] = [];
  const sent: string[] = [];
  let restored = 0;
  const installer: ProxyInstaller = {
    async install(proxy, certificates) {
      installs.push({ proxy, certificates });
      const send: FetchFunction = async (input) => {
        sent.push(String(input));
        return new Response('{"ok":true}', { status: 200, headers: { "content-type": "application/json" } });
      };
      return send;
    },
    async restore() {
      restored++;
    },
  };
  return { installer, installs, sent, restored: () => restored };
}

/**
 * A new client for each check, so nothing is carried over from before the override was set or
 * removed. `execute` resolves to undefined when the exchange does not complete, and `?.` passes
 * that on as an undefined status.
 */
const status = async () =>
  (await new CoreNetworkClient("http://127.0.0.1:9/").execute("x", HTTPMethod.GET))?.statusCode;

// Returning the promise makes vitest wait until the installer's `restore` has finished before the
// next test starts.
afterEach(() => resetXomCommonsForTests());

describe("XomNetworkOverride.applyNetworkOverrides", () => {
  // A proxy URL needs both parts, so half a setting counts as none. An IPv6 host is recognised by
  // its colon and bracketed, since in "fd00::2:3128" the port could not be told from the address.
  it.each([
    {
      name: "host and port known",
      settings: { host: "10.0.0.2", port: "8080" },
      proxy: "http://10.0.0.2:8080",
    },
    { name: "an IPv6 host", settings: { host: "fd00::2", port: "3128" }, proxy: "http://[fd00::2]:3128" },
    { name: "no proxy at all", settings: {}, proxy: undefined },
    { name: "a host without a port", settings: { host: "10.0.0.2" }, proxy: undefined },
    { name: "a port without a host", settings: { port: "8080" }, proxy: undefined },
  ])("hands the installer the device proxy with $name", async ({ settings, proxy }) => {
    const { installer, installs, sent } = recordingInstaller();
    XomNetworkOverride.setProxyInstaller(installer);
    XomNetworkOverride.setDeviceProxySettings(new StaticDeviceProxySettings(settings));
    await XomNetworkOverride.applyNetworkOverrides();
    // Comparing the whole array also proves that one apply installs exactly once.
    expect(installs).toEqual([{ proxy, certificates: undefined }]);
    expect(await status()).toBe(200);
    expect(sent).toEqual(["http://127.0.0.1:9/x"]);
  });

  // An empty map must reach the installer as undefined, just like an absent one, and not as an
  // empty list.
  it.each([
    { name: "the user's certificates, as PEM", certificates: new Map([["mine", DER]]), pem: [derToPem(DER)] },
    { name: "none for an empty set", certificates: new Map<string, Uint8Array>(), pem: undefined },
  ])("hands the installer $name to trust", async ({ certificates, pem }) => {
    const { installer, installs } = recordingInstaller();
    XomNetworkOverride.setProxyInstaller(installer);
    XomNetworkOverride.setDeviceProxySettings(new StaticDeviceProxySettings({ certificates }));
    await XomNetworkOverride.applyNetworkOverrides();
    expect(installs[0]?.certificates).toEqual(pem);
  });

  it("writes one DER certificate as PEM in lines of 64", () => {
    // 100 bytes make 34 groups of three, the last one padded, so 34 × 4 = 136 base64 characters:
    // two lines of 64 and one of 8.
    const pem = derToPem(new Uint8Array(100).fill(0xab));
    // Without the trim, the final newline would leave an empty last element and `at(-1)` would
    // miss the END line.
    const lines = pem.trim().split("\n");
    expect(lines[0]).toBe("-----BEGIN CERTIFICATE-----");
    expect(lines.at(-1)).toBe("-----END CERTIFICATE-----");
    expect(lines.slice(1, -1).map((l) => l.length)).toEqual([64, 64, 8]);
  });

  // No installer is set here, and the reset after the previous test removed any earlier one. The
  // override then returns after its three reads, whose order the list below pins.
  it("in a page, without an installer, reads the settings and leaves requests to the platform", async () => {
    const read: string[] = [];
    XomNetworkOverride.setDeviceProxySettings(
      new (class extends StaticDeviceProxySettings {
        override async getUserCertificates() {
          read.push("certificates");
          return undefined;
        }
        override async getProxyHost() {
          read.push("host");
          return "10.0.0.2";
        }
        override async getProxyPort() {
          read.push("port");
          return "8080";
        }
      })(),
    );
    await XomNetworkOverride.applyNetworkOverrides();
    expect(read).toEqual(["certificates", "host", "port"]);
    // No override: the platform's fetch, which finds nothing listening there.
    expect(await status()).toBeUndefined();
  });

  // The reset drops the installer before awaiting `restore`, so the second reset, run after the
  // test, does not restore again.
  it("is undone by the reset, which puts the installer's dispatcher back", async () => {
    const { installer, restored } = recordingInstaller();
    XomNetworkOverride.setProxyInstaller(installer);
    await XomNetworkOverride.applyNetworkOverrides();
    await resetXomCommonsForTests();
    expect(restored()).toBe(1);
    expect(await status()).toBeUndefined();
  });
});

describe("InitProxyUseCase", () => {
  // Only a session that was read and says `false` leads to an install. The other rows still give a
  // Right, because leaving the network alone is no error for start-up; the recorded installs are
  // what tells the rows apart.
  it.each([
    { name: "a test session", session: { isProduction: false }, proxied: true },
    { name: "a production session", session: { isProduction: true }, proxied: false },
    { name: "a session without the flag", session: {}, proxied: false },
    { name: "a session that fails to decode", session: { isProduction: "no" }, proxied: false },
  ])("with $name applies the device proxy: $proxied", async ({ session, proxied }) => {
    const { installer, installs } = recordingInstaller();
    XomNetworkOverride.setProxyInstaller(installer);
    XomNetworkOverride.setDeviceProxySettings(
      new StaticDeviceProxySettings({ host: "10.0.0.2", port: "8080" }),
    );
    const repository = new AppSessionRepositoryImpl(hostWithSession(session).bridge);
    const result = await new InitProxyUseCase(repository).call(new NoParams());
    expect(result.isRight()).toBe(true);
    expect(installs.length > 0).toBe(proxied);
  });

  // No installer is needed: the settings are read before the override looks for one, so the throw
  // still reaches the use case, which turns it into a Left.
  it("fails when the device settings cannot be read", async () => {
    XomNetworkOverride.setDeviceProxySettings(
      new (class extends StaticDeviceProxySettings {
        override async getProxyHost(): Promise<string | undefined> {
          throw new Error("no proxy service");
        }
      })(),
    );
    const repository = new AppSessionRepositoryImpl(hostWithSession({ isProduction: false }).bridge);
    const result = await new InitProxyUseCase(repository).call(new NoParams());
    // A Right would fold to "ok", so an unexpected success fails the comparison too.
    expect(
      result.fold(
        (f) => f.message,
        () => "ok",
      ),
    ).toBe("no proxy service");
  });
});

/*
 * Checks the object graph against an in-memory host and a loopback HTTP server. `init` fills the
 * shared locator; the tests then fetch objects by class and call them, while a handler on the
 * other end of a paired transport plays the host. The last test goes on from the host's session to
 * a real HTTP exchange. The locator is shared between tests, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { XOMBridgeApi } from "./bridge/xom_bridge_api";
import { setHostTransport } from "./channels/host_transport";
import { InMemoryHostTransport } from "./channels/in_memory_host_transport";
import { MethodChannel } from "./channels/method_channel";
import { locator } from "./core/locator";
import { NoParams } from "./core/use_case";
import { buildNetworkClient } from "./network/build_network_client";
import { HTTPMethod } from "./network/http_types";
import { startLoopbackServer } from "./network/loopback_server.test_support";
import { PlaceHolderReplacer } from "./placeholders/place_holder_replacer";
import { InitProxyUseCase } from "./proxy/init_proxy_use_case";
import { resetXomCommonsForTests } from "./reset_for_tests";
import { AppSessionRepository } from "./session/app_session_repository";
import {
  GetContactIdUseCase,
  GetHostUseCase,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
} from "./session/session_use_cases";
import {
  CloseOverlayUseCase,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
} from "./tracking/tracking_use_cases";
import { ServiceLocator } from "./xom_commons_graph";

afterEach(() => resetXomCommonsForTests());

/**
 * Parameters typed never[] let any constructor into the list, and `abstract new` admits abstract
 * classes, which can serve as keys too.
 */
const keys: ReadonlyArray<abstract new (...args: never[]) => unknown> = [
  XOMBridgeApi,
  AppSessionRepository,
  GetHostUseCase,
  GetContactIdUseCase,
  GetSessionUseCase,
  GetRemoteConfigValueUseCase,
  CloseOverlayUseCase,
  TrackPageUseCase,
  TrackLinkUseCase,
  ShareUseCase,
  InitProxyUseCase,
  PlaceHolderReplacer,
];

describe("ServiceLocator.init of xom-commons", () => {
  it("registers each entry once and keeps the same objects on a second init", async () => {
    await ServiceLocator.init();
    const first = keys.map((k) => locator.get(k));
    await ServiceLocator.init();
    keys.forEach((key, i) => {
      // toBe compares identity, so a second init that registered equal but new objects would fail
      // here.
      expect(locator.get(key)).toBe(first[i]);
    });
  });

  it("wires the use cases to the host installed after init", async () => {
    await ServiceLocator.init();
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(
      async () => '{"contactId":"C7"}',
    );
    // Installed after init, so the test passes only if the registered objects use the current
    // transport when called instead of one captured at registration.
    setHostTransport(moduleEnd);
    const contactId = await locator.get(GetContactIdUseCase).call(new NoParams());
    expect(contactId.getOrUndefined()).toBe("C7");
  });
});

describe("the back-end client built over the registered session", () => {
  it("sends the host session's credentials to the session's host", async () => {
    const server = await startLoopbackServer((_req, res) => {
      res.end("{}");
    });
    try {
      await ServiceLocator.init();
      const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
      // The host ends in "/api/", so a relative path such as stationmanager/v1/retrieveStationInfo
      // has to arrive below that prefix.
      const session = { token: "T-1", customerUserAgent: "app/9", host: `${server.origin}/api/` };
      new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(async () =>
        JSON.stringify(session),
      );
      setHostTransport(moduleEnd);
      const host = (await locator.get(GetHostUseCase).call(new NoParams())).getOrUndefined() ?? "";
      const client = buildNetworkClient(host, locator.get(GetSessionUseCase));
      const response = await client.execute("stationmanager/v1/retrieveStationInfo", HTTPMethod.GET, {
        queryParameters: { linkId: "L1", contactId: "" },
      });
      expect(response?.statusCode).toBe(200);
      // The token arrives as zu-a-appconsumerauth and customerUserAgent as x-device-useragent,
      // while the empty contactId stays in the query as "contactId=". toMatchObject ignores the
      // other headers of the request.
      expect(server.received[0]).toMatchObject({
        url: "/api/stationmanager/v1/retrieveStationInfo?linkId=L1&contactId=",
        headers: { "zu-a-appconsumerauth": "T-1", "x-device-useragent": "app/9" },
      });
    } finally {
      // Placed in finally so the server also stops listening when an expectation fails.
      await server.close();
    }
  });
});

/*
 * Exercises the path from the session and tracking use cases through the repository and the bridge
 * to a host, and back again. The far end is an in-memory host that records every call, so a test
 * can check both what was sent and what became of the answer. Faults are checked at two levels:
 * the bridge rejects with an error, while the repository resolves with a failure that carries the
 * error's text. Two pieces of shared state, the fake clock and the error sink of `QoraLogger`, are
 * put back after the tests that replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_CALL_TIMEOUT_MS } from "../channels/host_transport";
import { InMemoryHostTransport } from "../channels/in_memory_host_transport";
import { MethodChannel } from "../channels/method_channel";
import { PlatformException } from "../channels/platform_exception";
import { QoraLogger } from "../core/qora_logger";
import { NoParams } from "../core/use_case";
import { AppSessionRepositoryImpl } from "../session/app_session_repository";
import {
  GetContactIdUseCase,
  GetHostUseCase,
  GetRemoteConfigValueParam,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
} from "../session/session_use_cases";
import { XomSessionData } from "../session/xom_session_data";
import {
  CloseOverlayUseCase,
  ShareUseCase,
  ShareUseCaseParam,
  TrackLinkUseCase,
  TrackLinkUseCaseParams,
  TrackPageUseCase,
  TrackPageUseCaseParams,
} from "../tracking/tracking_use_cases";
import { fakeHost, hostWithSession } from "./host_fixture.test_support";
import { XOM_BRIDGE_CHANNEL, XOMBridgeApi } from "./xom_bridge_api";

/**
 * Gives the failure's text, or "ok" for a success, so comparing it with an expected failure text
 * also fails when the call unexpectedly succeeded.
 */
const message = (r: { fold: <T>(l: (f: { message: string }) => T, r: (v: unknown) => T) => T }) =>
  r.fold(
    (f) => f.message,
    () => "ok",
  );

describe("XOMBridgeApi over a host channel", () => {
  it("decodes the session text the host answers", async () => {
    // The record carries an email, but the expected session is built without one: the key is
    // accepted and not kept.
    const { bridge, calls } = hostWithSession({ token: "t", host: "https://be.example/api/", email: "a@b" });
    expect(await bridge.getSession()).toEqual(
      new XomSessionData({ token: "t", host: "https://be.example/api/" }),
    );
    // `getSession` hands the channel no argument, which the host sees as null rather than as an
    // empty object.
    expect(calls.map((c) => [c.method, c.args])).toEqual([["getSession", null]]);
  });

  it("gives no session when the host answers null", async () => {
    // The bridge must return before parsing here, because `JSON.parse(null)` reads the text "null"
    // and the answer would then be rejected as not being an object.
    expect(await fakeHost(() => null).bridge.getSession()).toBeUndefined();
  });

  // The empty text is the edge case: the bridge uses `??`, which replaces only null and undefined,
  // whereas `||` would turn "" into undefined as well.
  it.each([
    { name: "an empty text", answer: "", expected: "" },
    { name: "null", answer: null, expected: undefined },
  ])("passes a remote-config answer of $name on unchanged", async ({ answer, expected }) => {
    const { bridge, calls } = fakeHost(() => answer);
    expect(await bridge.getRemoteConfigValue("home")).toBe(expected);
    expect(calls[0]?.args).toEqual({ key: "home" });
  });

  // Optional arguments left undefined must arrive as explicit nulls, so the host finds the same
  // keys in each call of a method.
  it.each([
    {
      name: "trackPage with null data",
      run: (b: B) => b.trackPage("home", undefined),
      args: { pageName: "home", data: null },
    },
    {
      name: "trackLink without page name",
      run: (b: B) => b.trackLink("tap", undefined, { n: 1, nested: { l: [true] } }),
      args: { linkName: "tap", pageName: null, data: { n: 1, nested: { l: [true] } } },
    },
    { name: "share", run: (b: B) => b.share("ciao"), args: { text: "ciao" } },
    { name: "closeOverlay with no argument at all", run: (b: B) => b.closeOverlay(), args: null },
  ])("sends $name", async ({ run, args }) => {
    // The bridge awaits a text answer and discards it for these four methods; an answer that is
    // neither text nor null would still raise, as they share the type check with `getSession`.
    const { bridge, calls } = fakeHost(() => "ignored");
    await run(bridge);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.args).toEqual(args);
  });

  // The rows fail at different stages. 42, the map and the list stop at the check for a text;
  // "{oops" is a text but does not parse; "[]" parses but is not an object; the last row is an
  // error raised by the host itself.
  it.each([
    {
      name: "a number",
      answer: () => 42,
      error: "The host answered getSession with a number instead of a text",
    },
    {
      name: "a map",
      answer: () => new Map([["host", "x"]]),
      error: "The host answered getSession with a map instead of a text",
    },
    {
      name: "a list",
      answer: () => ["{}"],
      error: "The host answered getSession with a list instead of a text",
    },
    { name: "a session that is not JSON", answer: () => "{oops", error: /JSON/ },
    { name: "a session list", answer: () => "[]", error: "The session record is not a JSON object" },
    {
      name: "a host error",
      answer: () => {
        throw new PlatformException({ code: "E1", message: "host says no" });
      },
      error: "host says no",
    },
  ])("raises on $name", async ({ answer, error }) => {
    await expect(fakeHost(answer).bridge.getSession()).rejects.toThrow(error);
  });
});

/**
 * Taken from the fixture's return type, so the tables follow it if the bridge changes. A type
 * alias may be used above its declaration.
 */
type B = ReturnType<typeof fakeHost>["bridge"];

describe("session decoding", () => {
  it("decodes {} to a production session with no texts", () => {
    // A record that does not mention `isProduction` counts as production.
    expect(XomSessionData.fromJson({})).toEqual(new XomSessionData({ isProduction: true }));
  });

  it("keeps the six fields and treats null as absent", () => {
    // Three kinds of key sit beside the six kept ones: `items` and `email` are null and so pass
    // their type checks, and `unknownKey` is ignored whatever its value.
    const s = XomSessionData.fromJson({
      type: "consumer",
      token: "tok",
      customerUserAgent: "ua",
      contactId: "C1",
      host: "https://h/",
      isProduction: false,
      items: null,
      email: null,
      unknownKey: 3,
    });
    // The order of `props` is part of the check, not just its contents.
    expect(s.props).toEqual(["consumer", "tok", "ua", "C1", "https://h/", false]);
    // Null falls back to true just as a missing key does; only an explicit false makes a session
    // non-production.
    expect(XomSessionData.fromJson({ isProduction: null }).isProduction).toBe(true);
  });

  // Every key the record may carry, with a value of a wrong type for it.
  const wrongValues: Array<[string, unknown]> = [
    ...[
      "username",
      "firstname",
      "lastname",
      "email",
      "fiscalcode",
      "status",
      "installationId",
      "type_sim",
      "osVersion",
      "profile",
      "appVersion",
      "appPlatform",
      "value",
      "type",
      "sessionId",
      "mid",
      "secretKey",
      "token",
      "customerUserAgent",
      "pbo",
      "role",
      "customerId",
      "contactId",
      "planType",
      "initiative",
      "visitor_state_multi_factor",
      "host",
    ].map((k): [string, unknown] => [k, 42]),
    ...["isOverlay", "isNext", "isJunior", "isProduction", "isProductionOrDebugProduction"].map(
      (k): [string, unknown] => [k, "true"],
    ),
    ["items", "x"],
    ["items", { a: 1 }],
  ];

  // Each record holds a single key, so the error can come only from that key. Keys that the
  // session does not keep, such as `email`, are type-checked too.
  it.each(wrongValues)(
    "rejects %s = %j with the decoding error's text in every session read",
    async (key, value) => {
      // Stays empty if the decoder accepts the value, which makes the `toContain` check below fail
      // instead of letting the row pass unnoticed.
      let decodingError = "";
      try {
        XomSessionData.fromJson({ [key]: value });
      } catch (e) {
        decodingError = (e as Error).message;
      }
      expect(decodingError).toContain(`"${key}"`);
      // One repository serves all four reads, so the later ones must report the same decoding
      // error as the first.
      const repository = new AppSessionRepositoryImpl(hostWithSession({ [key]: value }).bridge);
      for (const result of [
        await repository.getSession(),
        await repository.getContactId(),
        await repository.getHost(),
        await repository.isProduction(),
      ]) {
        expect(message(result)).toBe(decodingError);
      }
    },
  );
});

describe("AppSessionRepositoryImpl and its use cases", () => {
  // Missing texts read as "" through the repository, and a missing `isProduction` as true, so an
  // empty record still gives usable values.
  it.each([
    { name: "an empty session", session: {}, contactId: "", host: "", production: true },
    {
      name: "a test session",
      session: { contactId: "C9", host: "https://be/", isProduction: false },
      contactId: "C9",
      host: "https://be/",
      production: false,
    },
  ])("reads the fields of $name", async ({ session, contactId, host, production }) => {
    const repository = new AppSessionRepositoryImpl(hostWithSession(session).bridge);
    expect((await new GetContactIdUseCase(repository).call(new NoParams())).getOrUndefined()).toBe(contactId);
    expect((await new GetHostUseCase(repository).call(new NoParams())).getOrUndefined()).toBe(host);
    expect((await repository.isProduction()).getOrUndefined()).toBe(production);
  });

  // In the first row the bridge resolves with undefined and nothing is thrown, so the repository
  // has to produce that failure itself. The other two rows start from a rejected call.
  it.each([
    { name: "a null session", bridge: () => fakeHost(() => null).bridge, expected: "unable to get session" },
    { name: "a host without a handler", bridge: unhandledBridge, expected: /No implementation found/ },
    {
      name: "a host error without a message",
      bridge: () =>
        fakeHost(() => {
          // With no message to show, the failure's text has to carry the code.
          throw new PlatformException({ code: "NO_SESSION" });
        }).bridge,
      expected: /NO_SESSION/,
    },
  ])("turns $name into a failure", async ({ bridge, expected }) => {
    const result = await new GetSessionUseCase(new AppSessionRepositoryImpl(bridge())).call(new NoParams());
    expect(result.isLeft()).toBe(true);
    expect(message(result)).toMatch(expected);
  });

  it.each([
    { name: "getSession", run: (r: AppSessionRepositoryImpl) => r.getSession() },
    { name: "getRemoteConfigValue", run: (r: AppSessionRepositoryImpl) => r.getRemoteConfigValue("home") },
  ])(
    "turns a host that never answers $name into a failure after the host call limit",
    async ({ name, run }) => {
      // The fake clock must be in place before the call starts, or its time limit would run on a
      // real timer that the test cannot advance.
      vi.useFakeTimers();
      try {
        // Not awaited yet: the host's promise never settles, so waiting here would hang until the
        // clock is moved.
        const result = run(new AppSessionRepositoryImpl(fakeHost(() => new Promise(() => {})).bridge));
        // The async variant also lets pending promise callbacks run between timers, which the call
        // needs to get from the repository to the channel and back.
        await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
        expect(message(await result)).toBe(
          `No answer from the host to ${name} on channel "wifi_seven" within ${HOST_CALL_TIMEOUT_MS} ms`,
        );
      } finally {
        // Runs even when the expectation fails, so later tests do not inherit a stopped clock.
        vi.useRealTimers();
      }
    },
  );

  describe("one error line for a session the module refuses, naming the key and never a value", () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      // The sink is set on the class, not on one logger, so it also receives lines from the
      // repository's own logger.
      QoraLogger.setErrorSink((line) => lines.push(line));
    });
    // Without this the sink would outlive the block and keep collecting lines from later tests.
    afterEach(() => QoraLogger.setErrorSink(undefined));

    it.each([
      {
        name: "a boolean key sent as a text",
        session: { token: "tok-secret-1", isOverlay: "false" },
        line: '"isOverlay" must be a truth value, got a text',
      },
      {
        name: "a text key sent as a number",
        session: { token: "tok-secret-1", contactId: 42 },
        line: '"contactId" must be a text, got a number',
      },
      {
        name: "a list key sent as an object",
        session: { items: { a: "tok-secret-1" } },
        line: '"items" must be a list, got an object',
      },
    ])("$name", async ({ session, line }) => {
      const repository = new AppSessionRepositoryImpl(hostWithSession(session).bridge);
      // Three failing reads on one repository must leave a single line in the log, so repeated
      // reads do not flood it.
      for (let i = 0; i < 3; i++) expect((await repository.getSession()).isLeft()).toBe(true);
      expect(lines).toEqual([`[AppSession] getSession failed, requests go out without credentials: ${line}`]);
      // Covers the offending values themselves as well as the token next to them; in the third row
      // the secret sits inside the rejected object.
      expect(lines.join("\n")).not.toMatch(/tok-secret|false"|42/);
    });

    it("writes nothing for a session it takes", async () => {
      const repository = new AppSessionRepositoryImpl(hostWithSession({ isOverlay: false }).bridge);
      expect((await repository.getSession()).isRight()).toBe(true);
      expect(lines).toEqual([]);
    });
  });

  it("passes the remote-config key and the host's text", async () => {
    // Echoing the key in the answer checks both directions at once: "wifi7_home" goes out and
    // "value of wifi7_home" comes back.
    const { bridge, calls } = fakeHost((call) => `value of ${(call.args as { key: string }).key}`);
    const result = await new GetRemoteConfigValueUseCase(new AppSessionRepositoryImpl(bridge)).call(
      new GetRemoteConfigValueParam("wifi7_home"),
    );
    expect(result.getOrUndefined()).toBe("value of wifi7_home");
    expect(calls[0]?.method).toBe("getRemoteConfigValue");
  });

  it.each([
    {
      name: "trackPage",
      run: (r: AppSessionRepositoryImpl) =>
        new TrackPageUseCase(r).call(new TrackPageUseCaseParams("home", { a: 1 })),
      call: ["trackPage", { pageName: "home", data: { a: 1 } }],
    },
    {
      name: "trackLink without page name and data",
      run: (r: AppSessionRepositoryImpl) =>
        new TrackLinkUseCase(r).call(new TrackLinkUseCaseParams("wifi:Salva")),
      call: ["trackLink", { linkName: "wifi:Salva", pageName: null, data: null }],
    },
    {
      name: "share",
      run: (r: AppSessionRepositoryImpl) => new ShareUseCase(r).call(new ShareUseCaseParam("testo")),
      call: ["share", { text: "testo" }],
    },
    {
      name: "closeOverlay",
      run: (r: AppSessionRepositoryImpl) => new CloseOverlayUseCase(r).call(new NoParams()),
      call: ["closeOverlay", null],
    },
  ])("$name reaches the host and succeeds once it acknowledges", async ({ run, call }) => {
    // Null is the host's acknowledgement here, and it counts as success, unlike a null answer to
    // `getSession`.
    const { bridge, calls } = fakeHost(() => null);
    const result = await run(new AppSessionRepositoryImpl(bridge));
    expect(result.isRight()).toBe(true);
    // Comparing the whole list also proves that the use case made no other host call, such as
    // reading the session first.
    expect(calls.map((c) => [c.method, c.args])).toEqual([call]);
  });

  it("reports a tracking call the host refuses as a failure", async () => {
    const { bridge } = fakeHost(() => {
      throw new PlatformException({ code: "E", message: "tracking off" });
    });
    // The failure arrives as a value, so awaiting the use case does not throw. When the host's
    // error has a message, the failure's text is exactly that message.
    const result = await new TrackPageUseCase(new AppSessionRepositoryImpl(bridge)).call(
      new TrackPageUseCaseParams(),
    );
    expect(message(result)).toBe("tracking off");
  });
});

// A bridge whose host side installed no handler at all.
function unhandledBridge(): XOMBridgeApi {
  // Only one end of the pair is kept and nothing is registered on the other. This differs from a
  // handler that answers null: the caller gets a "No implementation found" error instead of an
  // empty session.
  const [moduleEnd] = InMemoryHostTransport.pair();
  return new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, moduleEnd));
}

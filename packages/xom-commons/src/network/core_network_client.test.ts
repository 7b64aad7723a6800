/*
 * Drives the network clients against a real loopback HTTP server, so the checks look at what
 * arrived on the wire as well as at what the caller got back. The tests share that server and its
 * list of received requests, which is emptied after each test so that counts start from zero.
 * Recording interceptors write to a journal to prove hook order, and a counting overlay shows
 * whether shows and hides balance. The caching tests replace the clock with one they move by hand,
 * so the two-second window passes without waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { left, right } from "../core/either";
import { Failure } from "../core/failure";
import { QoraLogger } from "../core/qora_logger";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { CachedCoreNetworkClient } from "./cached_core_network_client";
import { CoreNetworkClient } from "./core_network_client";
import { HTTPMethod, type HttpExchange, type HttpRequest, type HttpResponse } from "./http_types";
import { Interceptor } from "./interceptor";
import { InterceptorRegister } from "./interceptor_register";
import { AuthInterceptor, type AuthSession } from "./interceptors/auth_interceptor";
import { LoaderOverlayController } from "./interceptors/loader_overlay_controller";
import { LoaderOverlayInterceptor } from "./interceptors/loader_overlay_interceptor";
import { LoggerInterceptor } from "./interceptors/logger_interceptor";
import { json, type ReceivedRequest, startLoopbackServer } from "./loopback_server.test_support";

// Requests under /hang/ are never answered; the first one under /drop-once/ loses its connection;
// /slow/ answers after a short while, so several can be in flight at once; /status/N answers
// with that status.
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
/**
 * Set once and not reset between tests, so a single request in the whole run loses its connection;
 * another test using this path would get a normal 200.
 */
let droppedOnce = false;
beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Returning without touching the response leaves the request open, so only the client's own
    // time limit can end it.
    if (req.url.startsWith("/hang/")) return;
    if (req.url.startsWith("/drop-once/") && !droppedOnce) {
      droppedOnce = true;
      // Cutting the socket makes fetch reject, which the client reports as undefined rather than
      // as a response with an error status.
      res.socket?.destroy();
      return;
    }
    const status = /^\/status\/(\d+)/.exec(req.url);
    if (status) return json(res, Number(status[1]), { error: "boom" });
    if (req.url.startsWith("/slow/")) {
      // The count is read when the timer fires, so it can include requests that came in during the
      // 150 ms wait.
      setTimeout(() => json(res, 200, { n: server.received.length }), 150);
      return;
    }
    // Echoing the body lets a test check the encoding both ways, and puts posted secrets into the
    // response that the logger test inspects.
    json(res, 200, { n: server.received.length, echo: req.body });
  });
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the array in place, so the server goes on filling the same one the tests read.
  server.received.length = 0;
});

/**
 * Throws instead of returning undefined, so a request that never arrived fails with a clear
 * message rather than on a property read.
 */
function lastReceived(): ReceivedRequest {
  const r = server.received.at(-1);
  if (r === undefined) throw new Error("nothing reached the server");
  return r;
}

/**
 * An undefined session becomes a failed result, which is a different case from a session that was
 * read but has no token.
 */
function fixedSession(session: AuthSession | undefined) {
  return {
    call: async () => (session === undefined ? left(new Failure("unable to get session")) : right(session)),
  };
}

/** Records every hook it runs in a shared journal. */
class Recorder extends Interceptor {
  constructor(
    readonly label: string,
    readonly rank: number,
    readonly journal: string[],
    readonly failOnRequest = false,
    readonly hangOn?: "request" | "response",
  ) {
    super();
  }
  /**
   * The bypass lists are matched against this value.
   */
  override get name() {
    return this.label;
  }
  /**
   * The client sorts its chain by this number; lower ranks see the request first and the response
   * last.
   */
  override get priority() {
    return this.rank;
  }
  override async onRequest(request: HttpRequest) {
    // Written before the throw or the hang below, so an entry proves that the hook started, not
    // that it finished.
    this.journal.push(`req:${this.label}`);
    if (this.failOnRequest) throw new Error("hook failed");
    // This promise has no way to settle; the client gets past it only because it races each
    // request hook against its deadline.
    if (this.hangOn === "request") await new Promise(() => {});
    return request;
  }
  override async onResponse(response: HttpResponse | undefined, _exchange: HttpExchange) {
    // The word none marks a call without a response, which is how the journal tells the failure
    // path from a normal answer.
    this.journal.push(`res:${this.label}:${response?.statusCode ?? "none"}`);
    // hangs on the answer, and (as a broken hook would) on the failure path too
    if (this.hangOn === "response") await new Promise(() => {});
    return response;
  }
}

/**
 * Visibility is a plain flag, not a count, so one hide too many from the controller shows up at
 * once as a hidden overlay.
 */
class CountingOverlay {
  visible = false;
  shows = 0;
  show() {
    this.visible = true;
    this.shows += 1;
  }
  hide() {
    this.visible = false;
  }
}

describe("CoreNetworkClient", () => {
  // A relative path replaces everything after the last slash of the base: /api/ stays whole, while
  // in /api the segment api is itself replaced.
  it.each([
    {
      name: "base with trailing slash keeps its path",
      base: "/api/",
      expected: "/api/stationmanager/v1/runAction",
    },
    {
      name: "base without trailing slash loses its last segment",
      base: "/api",
      expected: "/stationmanager/v1/runAction",
    },
  ])("resolves paths by reference rules: $name", async ({ base, expected }) => {
    const client = new CoreNetworkClient(server.origin + base);
    const response = await client.execute("stationmanager/v1/runAction", HTTPMethod.POST, { body: {} });
    expect(response?.statusCode).toBe(200);
    expect(lastReceived().url).toBe(expected);
  });

  it("sends a GET with its query, no body and the JSON content type", async () => {
    const client = new CoreNetworkClient(`${server.origin}/`);
    // The path carries its own query and the headers a rival content type in another spelling, to
    // prove that both are overridden.
    await client.execute("a/b?dropped=1", HTTPMethod.GET, {
      queryParameters: { linkId: "L 1", contactId: "" },
      headers: { "x-extra": "yes", "Content-Type": "text/plain" },
    });
    const r = lastReceived();
    // Assigning the query replaces dropped=1 entirely. The space in "L 1" is form-encoded as a
    // plus, and an empty value is still sent as contactId= rather than left out.
    expect(r).toMatchObject({ method: "GET", url: "/a/b?linkId=L+1&contactId=", body: "" });
    expect(r.headers["content-type"]).toBe("application/json");
    expect(r.headers["x-extra"]).toBe("yes");
  });

  it("sends a POST body as UTF-8 JSON", async () => {
    const client = new CoreNetworkClient(`${server.origin}/`);
    // The accented letter takes two bytes in UTF-8, so a wrong encoding would show in the round
    // trip.
    const body = { ssid: "Casa è mia", accessPoints: [{ enabled: true }] };
    const response = await client.execute("p", HTTPMethod.POST, { body });
    expect(lastReceived().method).toBe("POST");
    expect(JSON.parse(lastReceived().body)).toEqual(body);
    expect(lastReceived().headers["content-type"]).toBe("application/json");
    expect(JSON.parse(response?.body ?? "").echo).toBe(JSON.stringify(body));
  });

  it("returns an error status as a response", async () => {
    // Fetch resolves for error statuses too, so a 500 takes the normal response path and reaches
    // the caller with its body; undefined is kept for exchanges that failed.
    const response = await new CoreNetworkClient(`${server.origin}/`).execute("status/500", HTTPMethod.GET);
    expect(response?.statusCode).toBe(500);
    expect(JSON.parse(response?.body ?? "")).toEqual({ error: "boom" });
    expect(response?.headers["content-type"]).toBe("application/json");
  });

  it("runs request hooks by ascending priority and response hooks in reverse", async () => {
    const journal: string[] = [];
    const client = new CoreNetworkClient(`${server.origin}/`, [
      new Recorder("five", 5, journal),
      new Recorder("minus", -1, journal),
    ]);
    // An interceptor passed for one call is merged with the registered ones and sorted among them:
    // ranks 5, -1 and 2 run as -1, 2, 5 on the request.
    await client.execute("x", HTTPMethod.GET, { interceptors: [new Recorder("two", 2, journal)] });
    expect(journal).toEqual([
      "req:minus",
      "req:two",
      "req:five",
      "res:five:200",
      "res:two:200",
      "res:minus:200",
    ]);
  });

  it("skips the hooks named in the bypass lists", async () => {
    const journal: string[] = [];
    const client = new CoreNetworkClient(`${server.origin}/`, [
      new Recorder("a", 1, journal),
      new Recorder("b", 2, journal),
    ]);
    // The two lists act separately: a loses only its request hook and b only its response hook, so
    // each still runs in the other direction.
    await client.execute("x", HTTPMethod.GET, {
      bypassRequestInterceptorsNamed: ["a"],
      bypassResponseInterceptorsNamed: ["b"],
    });
    expect(journal).toEqual(["req:b", "res:a:200"]);
  });

  // The failure path walks the chain forwards, not in reverse, so rank -3 (early) comes before
  // rank 9 (late).
  const failureHooks = ["res:early:none", "res:late:none"];
  // Each base is a function because this table is built before beforeAll has assigned the server;
  // reading the origin here directly would fail.
  it.each([
    { name: "time-out", base: () => `${server.origin}/`, path: "hang/x", late: {}, hooks: failureHooks },
    { name: "invalid base URL", base: () => "", path: "x", late: {}, hooks: failureHooks },
    {
      name: "connection refused",
      // Relies on nothing listening on port 1, so the connection attempt fails instead of waiting
      // for the time limit.
      base: () => "http://127.0.0.1:1/",
      path: "x",
      late: {},
      hooks: failureHooks,
    },
    {
      name: "a failing request hook",
      base: () => `${server.origin}/`,
      path: "x",
      late: { failing: true },
      hooks: failureHooks,
    },
    {
      name: "a request hook that never settles",
      base: () => `${server.origin}/`,
      path: "x",
      late: { hangOn: "request" as const },
      hooks: failureHooks,
    },
    {
      name: "a response hook that never settles, there and on the failure path",
      // The late hook runs first on the way back, sees 200 and hangs until the 300 ms limit. The
      // failure path then calls the hooks again with no response, and late hangs once more until
      // its own one-second limit, so this case takes about 1.3 seconds.
      base: () => `${server.origin}/`,
      path: "x",
      late: { hangOn: "response" as const },
      hooks: ["res:late:200", ...failureHooks],
    },
  ])(
    "on $name returns no response within the time limit and runs every response hook in chain order",
    async ({ base, path, late, hooks }) => {
      const journal: string[] = [];
      const controller = new LoaderOverlayController();
      const overlay = new CountingOverlay();
      controller.install(overlay);
      const client = new CoreNetworkClient(base(), [
        new Recorder("late", 9, journal, late.failing, late.hangOn),
        new LoaderOverlayInterceptor(controller),
        new Recorder("early", -3, journal),
      ]);
      const response = await client.execute(path, HTTPMethod.GET, { timeoutMs: 300 });
      expect(response).toBeUndefined();
      // Only response entries are compared, because the request hooks that get to run differ by
      // case; an invalid base URL fails before the first of them.
      expect(journal.filter((l) => l.startsWith("res:"))).toEqual(hooks);
      expect(overlay.visible).toBe(false);
      // Zero shows that the overlay's count is balanced again even where its request hook never
      // ran.
      expect(controller.inFlight).toBe(0);
    },
  );
});

describe("LoaderOverlayInterceptor", () => {
  it("keeps the overlay up until the last concurrent request completes", async () => {
    const controller = new LoaderOverlayController();
    const overlay = new CountingOverlay();
    controller.install(overlay);
    const client = new CoreNetworkClient(`${server.origin}/`, [new LoaderOverlayInterceptor(controller)]);
    // Left unawaited on purpose: it stays in flight until its 400 ms limit, while the fast request
    // starts and completes beside it.
    const slow = client.execute("hang/never", HTTPMethod.GET, { timeoutMs: 400 });
    await client.execute("fast", HTTPMethod.GET);
    expect(overlay.visible).toBe(true);
    await slow;
    expect(overlay.visible).toBe(false);
    // The second request joined an overlay that was already up, so it must not trigger another
    // show.
    expect(overlay.shows).toBe(1);
  });

  it("shows nothing while no overlay is installed", async () => {
    const controller = new LoaderOverlayController();
    const client = new CoreNetworkClient(`${server.origin}/`, [new LoaderOverlayInterceptor(controller)]);
    // The call runs synchronously up to its first request hook, so that hook is invoked before the
    // overlay is installed below.
    const pending = client.execute("slow/a", HTTPMethod.GET);
    const overlay = new CountingOverlay();
    controller.install(overlay);
    await pending;
    expect(overlay.shows).toBe(0);
    expect(controller.inFlight).toBe(0);
  });

  it("a request failing before its hook ran does not hide another request's overlay", async () => {
    const controller = new LoaderOverlayController();
    const overlay = new CountingOverlay();
    controller.install(overlay);
    // One instance serves both clients, so they share a single count of requests in flight.
    const interceptor = new LoaderOverlayInterceptor(controller);
    const good = new CoreNetworkClient(`${server.origin}/`, [interceptor]);
    // An empty base makes URL parsing throw before any request hook, so the interceptor gets a
    // response call for an exchange it never opened.
    const broken = new CoreNetworkClient("", [interceptor]);
    const pending = good.execute("slow/b", HTTPMethod.GET);
    await broken.execute("x", HTTPMethod.GET);
    // The slow request still needs about 150 ms here; if the broken one had lowered the shared
    // count, the overlay would already be gone.
    expect(overlay.visible).toBe(true);
    await pending;
    expect(overlay.visible).toBe(false);
  });
});

describe("AuthInterceptor", () => {
  it.each([
    {
      name: "a full session",
      session: { token: "tok", customerUserAgent: "ua/1" },
      expected: { auth: "tok", ua: "ua/1" },
    },
    {
      name: "a session without token",
      session: { customerUserAgent: "ua/1" },
      expected: { auth: "", ua: "ua/1" },
    },
    { name: "a failing session read", session: undefined, expected: { auth: "", ua: "" } },
  ])("sends the credential headers from $name", async ({ session, expected }) => {
    const client = new CoreNetworkClient(`${server.origin}/`, [new AuthInterceptor(fixedSession(session))]);
    // The stale value must be replaced even when there is no token, in which case the header goes
    // out empty.
    const response = await client.execute("x", HTTPMethod.GET, {
      headers: { "ZU-A-AppConsumerAuth": "stale" },
    });
    expect(response?.statusCode).toBe(200);
    expect(lastReceived().headers["zu-a-appconsumerauth"]).toBe(expected.auth);
    expect(lastReceived().headers["x-device-useragent"]).toBe(expected.ua);
  });

  it("still sends the request when the session use case throws", async () => {
    const throwing = {
      call: async (): Promise<never> => {
        throw new Error("bridge gone");
      },
    };
    const response = await new CoreNetworkClient(`${server.origin}/`, [
      new AuthInterceptor(throwing),
    ]).execute("x", HTTPMethod.GET);
    // A hook that throws would send the client down its failure path and return undefined, so a
    // 200 shows that the interceptor absorbed the error itself.
    expect(response?.statusCode).toBe(200);
    expect(lastReceived().headers["zu-a-appconsumerauth"]).toBe("");
  });
});

describe("LoggerInterceptor", () => {
  afterEach(() => resetXomCommonsForTests());

  it("never writes the session token or Wi-Fi passwords", async () => {
    const lines: string[] = [];
    QoraLogger.setDebugSink((_tag, line) => lines.push(line));
    const client = new CoreNetworkClient(`${server.origin}/`, [
      new LoggerInterceptor(),
      new AuthInterceptor(fixedSession({ token: "SECRET-TOKEN", customerUserAgent: "ua" })),
    ]);
    // The secrets sit at different depths, in a header, in an object inside an array and in a
    // nested object, so masking only top-level keys would not pass.
    await client.execute("stationmanager/v1/updateStationConfiguration", HTTPMethod.POST, {
      headers: { Authorization: "Bearer SECRET-TOKEN" },
      body: { accessPoints: [{ ssid: "Home", password: "hunter2-wifi" }], guest: { passphrase: "pp-77" } },
    });
    const log = lines.join("\n");
    // These positive checks matter: without them an empty log would satisfy the search for secrets
    // below.
    expect(log).toContain("updateStationConfiguration");
    expect(log).toContain("Home");
    // The server echoes the body back, so the response line is checked as well.
    for (const secret of ["SECRET-TOKEN", "hunter2-wifi", "pp-77"]) expect(log).not.toContain(secret);
  });
});

describe("InterceptorRegister", () => {
  it("keeps one of each interceptor and lists them highest priority first", () => {
    const journal: string[] = [];
    const a = new Recorder("a", 1, journal);
    const b = new Recorder("b", 7, journal);
    const register = new InterceptorRegister([a, b, a]);
    // Highest first is the register's own order; the client sorts a copy the other way before
    // running request hooks.
    expect(register.interceptors).toEqual([b, a]);
  });
});

describe("CachedCoreNetworkClient", () => {
  function cached() {
    let now = 1_000_000;
    // The clock is passed as a function over the local variable, so each advance is seen by the
    // next read.
    const client = new CachedCoreNetworkClient(new CoreNetworkClient(`${server.origin}/`), () => now);
    return {
      client,
      advance: (ms: number) => {
        now += ms;
      },
    };
  }

  it("sends concurrent identical reads once and shares the response", async () => {
    const { client } = cached();
    // Both calls start before either answer exists. The second finds the first one's entry, waits
    // on its lock and then takes the stored response.
    const [a, b] = await Promise.all([
      client.execute("slow/info", HTTPMethod.GET, { queryParameters: { linkId: "L1" } }),
      client.execute("slow/info", HTTPMethod.GET, { queryParameters: { linkId: "L1" } }),
    ]);
    expect(server.received).toHaveLength(1);
    // Identity, not equality: the same response object is handed to both callers.
    expect(b).toBe(a);
  });

  // The window's end is exclusive: an entry aged 2000 ms is dropped, one aged 1999 ms is still
  // shared.
  it.each([
    { name: "two seconds later", advance: 2_000, gap: {}, sent: 2 },
    { name: "just under two seconds later", advance: 1_999, gap: {}, sent: 1 },
  ])("a read $name is sent: $sent request(s)", async ({ advance, sent }) => {
    const { client, advance: tick } = cached();
    await client.execute("info", HTTPMethod.GET);
    tick(advance);
    await client.execute("info", HTTPMethod.GET);
    expect(server.received).toHaveLength(sent);
  });

  it("does not merge reads with different queries", async () => {
    const { client } = cached();
    await client.execute("info", HTTPMethod.GET, { queryParameters: { linkId: "L1" } });
    await client.execute("info", HTTPMethod.GET, { queryParameters: { linkId: "L2" } });
    // The query is part of the cache key, so one link's data is never returned for another.
    expect(server.received.map((r) => r.url)).toEqual(["/info?linkId=L1", "/info?linkId=L2"]);
  });

  it("sends every write, and a read after a write is sent again", async () => {
    const { client } = cached();
    await client.execute("info", HTTPMethod.GET);
    const [off, on] = await Promise.all([
      client.execute("changeRadioStatus", HTTPMethod.POST, { body: { radioStatus: false } }),
      client.execute("changeRadioStatus", HTTPMethod.POST, { body: { radioStatus: true } }),
    ]);
    // The clock has not moved since the first read, so only the writes dropping the cached entries
    // can explain a second GET.
    await client.execute("info", HTTPMethod.GET);
    expect(server.received.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      "GET /info ",
      'POST /changeRadioStatus {"radioStatus":false}',
      'POST /changeRadioStatus {"radioStatus":true}',
      "GET /info ",
    ]);
    expect(off).not.toBe(on);
  });

  it("sends a fresh read within the window, and shares its answer with the reads after it", async () => {
    const { client } = cached();
    const first = await client.execute("info", HTTPMethod.GET);
    // A fresh read discards the matching entry and puts its own in place, which is why the later
    // plain read gets this answer and not the first.
    const fresh = await client.execute("info", HTTPMethod.GET, { fresh: true });
    const after = await client.execute("info", HTTPMethod.GET);
    expect(server.received).toHaveLength(2);
    expect(fresh).not.toBe(first);
    expect(after).toBe(fresh);
  });

  it("does not keep a failed answer: a retry within the window reaches the server", async () => {
    const { client } = cached();
    expect((await client.execute("status/500", HTTPMethod.GET))?.statusCode).toBe(500);
    // The entry itself survives the first 500 but holds no response, so this call goes through the
    // same lock and sends again.
    expect((await client.execute("status/500", HTTPMethod.GET))?.statusCode).toBe(500);
    expect(server.received).toHaveLength(2);
  });

  it("does not keep a read that got no response: the next caller sends again", async () => {
    const { client } = cached();
    const first = await client.execute("drop-once/info", HTTPMethod.GET);
    // The server drops only the first connection on this path, so a 200 here proves that the
    // missing answer was not remembered.
    const second = await client.execute("drop-once/info", HTTPMethod.GET);
    expect(first).toBeUndefined();
    expect(second?.statusCode).toBe(200);
    expect(server.received).toHaveLength(2);
  });
});

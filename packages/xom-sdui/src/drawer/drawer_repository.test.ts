/*
 * Runs the drawer repository against a real HTTP server on loopback, which answers by path from a
 * fixed table and records the requests it gets. The tests check which answers become a document,
 * which become a failure, and which URLs are refused before any request leaves. The server starts
 * once for the whole file, and each test sets the content hosts it needs before fetching.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { configureModuleSettings } from "xom-commons";
import { resetSduiForTests } from "../reset_for_tests";
import { DRAWER_LOAD_FAILED, DrawerRepositoryImpl } from "./drawer_repository";

let server: Server;
let base: string;
/**
 * Grows over the whole file and is never cleared, so tests look at the last entry or compare
 * lengths before and after.
 */
const requests: { url: string; headers: Record<string, unknown> }[] = [];

const answers: Record<string, { status: number; body: string | Buffer; location?: string }> = {
  "/ok.json": {
    status: 200,
    body: JSON.stringify({ title: "Informazioni", body: { type: "text", text: "è" } }),
  },
  "/missing.json": { status: 404, body: "not found" },
  "/broken.json": { status: 200, body: "{ nope" },
  "/list.json": { status: 200, body: "[1, 2]" },
  "/latin1.json": { status: 200, body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe8, 0x22, 0x7d]) },
  "/moved.json": { status: 302, body: "", location: "http://evil.example/x.json" },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? "", headers: req.headers });
    // A path outside the table gets a 500 with an empty body, so a mistyped path shows up as a
    // failed download.
    const a = answers[req.url ?? ""] ?? { status: 500, body: "" };
    res.writeHead(a.status, a.location ? { location: a.location } : { "content-type": "application/json" });
    res.end(a.body);
  });
  // Port 0 lets the system pick a free port, so `base` can only be put together once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));
afterEach(() => resetSduiForTests());

const repo = new DrawerRepositoryImpl();

describe("fetchDrawerJson", () => {
  it("returns the decoded document, fetched without session headers", async () => {
    // `host` includes the port, as the repository compares host and port together; the bare
    // address would not match.
    configureModuleSettings({ contentHosts: [new URL(base).host] });
    const r = await repo.fetchDrawerJson(`${base}/ok.json`);
    expect(r.getOrUndefined()).toEqual({ title: "Informazioni", body: { type: "text", text: "è" } });
    expect(requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it.each([
    ["a status other than 200", "/missing.json", DRAWER_LOAD_FAILED],
    ["a body that is not JSON", "/broken.json", /JSON/],
    ["a document that is not an object", "/list.json", "the drawer document is not a JSON object"],
    ["a body that is not UTF-8", "/latin1.json", /encoded|decode|invalid/i],
    ["a redirect (not followed)", "/moved.json", /fetch failed|redirect/i],
  ])("fails for %s", async (_name, path, message) => {
    configureModuleSettings({ contentHosts: [new URL(base).host] });
    const r = await repo.fetchDrawerJson(`${base}${path}`);
    expect(r.isLeft()).toBe(true);
    // The right branch is empty because the check above has already failed the test if a document
    // came back.
    r.fold(
      (f) => expect(f.message).toMatch(message),
      () => {},
    );
  });

  // URLs are given as functions because this table is evaluated before `beforeAll` runs, when
  // `base` is still unset.
  it.each([
    ["a host not among the content hosts", () => `${base}/ok.json`, [], /not a content host/],
    [
      "plain HTTP to a host off loopback",
      () => "http://content.example/ok.json",
      ["content.example"],
      /HTTPS only/,
    ],
    ["a javascript URL", () => "javascript:alert(1)", ["content.example"], /HTTPS only/],
    ["a relative URL", () => "/ok.json", ["content.example"], /absolute/],
  ])("refuses %s without a request", async (_name, url, hosts, message) => {
    configureModuleSettings({ contentHosts: hosts });
    const before = requests.length;
    const r = await repo.fetchDrawerJson(url());
    r.fold(
      (f) => expect(f.message).toMatch(message),
      () => expect.unreachable(),
    );
    // An unchanged count shows that the refusal came before the network, not from a failed
    // request.
    expect(requests.length).toBe(before);
  });

  it("accepts the host of the content base URL", async () => {
    // With an empty host list, only the host taken from `contentHost` can let this URL through.
    configureModuleSettings({ contentHost: base, contentHosts: [] });
    expect((await repo.fetchDrawerJson(`${base}/ok.json`)).isRight()).toBe(true);
  });
});

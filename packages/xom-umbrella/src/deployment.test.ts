/*
 * Checks what a deployment configures: the policy string built from origins, the settings read
 * from build-time variables, and the start of the platform plug-ins. The policy tests build a
 * string and take one directive out of it with a shared helper, comparing the whole source list,
 * so an extra source fails as surely as a missing one. Settings are likewise compared as whole
 * objects. The plug-in test captures console output through a spy that is removed afterwards.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contentSecurityPolicy, originsOf } from "./csp";
import { settingsFromEnv } from "./deployment_settings";
import { registerPlatformPlugins } from "./platform_plugins";

/**
 * Matches the name with its trailing space, then cuts both off: "default-src 'none'" gives
 * "'none'". A directive the policy lacks gives undefined, which is how absence is tested.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("content security policy", () => {
  const policy = contentSecurityPolicy({
    contentOrigins: ["https://cdn.example/content/dam", "https://cdn.example"],
    apiOrigins: ["https://api.example"],
  });

  it.each([
    ["scripts only from the page itself", "script-src", "'self'"],
    [
      "images only from the page, the content host and the page's own copies",
      "img-src",
      "'self' https://cdn.example blob:",
    ],
    [
      "fetches from the content host and the back end",
      "connect-src",
      "'self' https://cdn.example https://api.example",
    ],
    ["styles only from the module's style sheets, no inline ones", "style-src", "'self'"],
    ["nothing else by default", "default-src", "'none'"],
    ["no plugins", "object-src", "'none'"],
  ])("%s", (_name, name, value) => {
    expect(directive(policy, name)).toBe(value);
  });

  it("adds the dev socket and the framing host only when asked", () => {
    const dev = contentSecurityPolicy({
      contentOrigins: [],
      apiOrigins: [],
      devSocketOrigin: "ws://127.0.0.1:5174",
      devStyleNonce: "c2VjcmV0LW5vbmNl",
      frameAncestors: ["http://127.0.0.1:5173"],
    });
    expect(directive(dev, "connect-src")).toBe("'self' ws://127.0.0.1:5174");
    expect(directive(dev, "style-src")).toBe("'self' 'nonce-c2VjcmV0LW5vbmNl'");
    // The quote, semicolon and spaces fail the nonce pattern, so the whole value is dropped
    // instead of being trimmed to a valid part.
    expect(
      directive(
        contentSecurityPolicy({ contentOrigins: [], apiOrigins: [], devStyleNonce: "x'; script-src *" }),
        "style-src",
      ),
    ).toBe("'self'");
    expect(directive(dev, "frame-ancestors")).toBe("'self' http://127.0.0.1:5173");
    expect(directive(policy, "frame-ancestors")).toBeUndefined();
  });

  it("never lets a configured value add a source or directive of its own", () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (values) => {
        const p = contentSecurityPolicy({ contentOrigins: values, apiOrigins: values });
        expect(directive(p, "script-src")).toBe("'self'");
        // Splitting on the policy's own separators exposes an injected piece as a separate source,
        // and slice(1) drops each directive's name. A stray "*" would then fail the pattern.
        for (const source of p.split("; ").flatMap((d) => d.split(" ").slice(1))) {
          expect(source).toMatch(/^('self'|'none'|blob:|(https?|ws):\/\/[^\s;,']+)$/);
        }
      }),
    );
    // Three ways to be left out: the first parses but has a scheme that is not accepted, the
    // second has spaces in its host and does not parse, the third is no absolute URL.
    expect(originsOf(["javascript:alert(1)", "https://a.example; script-src *", "*"])).toEqual([]);
  });
});

describe("deployment settings", () => {
  it.each([
    ["nothing set keeps the defaults", {}, {}],
    [
      "the content host is also a document host",
      { VITE_XOM_CONTENT_HOST: "http://127.0.0.1:4000/", VITE_XOM_CONTENT_HOSTS: "https://cdn.example, bad" },
      { contentHost: "http://127.0.0.1:4000", contentHosts: ["127.0.0.1:4000", "cdn.example"] },
    ],
    [
      "font and tiles",
      {
        VITE_XOM_FONT_SOURCE: " https://cdn.example/f.woff2 ",
        VITE_XOM_MAP_TILE_URL: "https://t.example/{z}/{x}/{y}.png",
      },
      { fontSource: "https://cdn.example/f.woff2", mapTileUrl: "https://t.example/{z}/{x}/{y}.png" },
    ],
    ["a value that is not a text is ignored", { VITE_XOM_CONTENT_HOST: true }, {}],
  ])("%s", (_name, env, settings) => {
    // In the content host case the trailing slash goes, "bad" is dropped as no URL, and the host
    // list keeps the port but not the scheme.
    expect(settingsFromEnv(env)).toEqual(settings);
  });
});

describe("platform plug-ins", () => {
  afterEach(() => vi.restoreAllMocks());

  it("starts each in its own guard: a failing one prints a line and the rest still start", () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((l: unknown) => void lines.push(String(l)));
    const started: string[] = [];
    const failed = registerPlatformPlugins([
      { name: "location services", register: () => void started.push("location") },
      {
        name: "shared preferences",
        // Placed between two working plug-ins, so the launcher starting afterwards shows that the
        // loop went on past the throw.
        register: () => {
          throw new Error("storage disabled");
        },
      },
      { name: "url launcher", register: () => void started.push("launcher") },
    ]);
    expect(started).toEqual(["location", "launcher"]);
    expect(failed).toEqual(["shared preferences"]);
    expect(lines).toEqual(["Error registering plugin shared preferences, storage disabled"]);
  });
});

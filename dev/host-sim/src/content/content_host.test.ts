/*
 * Checks content serving in two ways: over HTTP against a throwaway folder, and by reading the
 * repository's own content folder from disk. In the first suite one host serves all tests, so the
 * files and links written before it starts decide every expected status, body and listing. The
 * second suite starts no server: it gathers the pictures the catalogues name and looks at the
 * first bytes of each file.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WifiSevenImages } from "wyx-wifi-seven";
import { configureModuleSettings, Images, resetXomCommonsForTests, ZUIcons } from "xom-commons";
import { type ContentHost, startContentHost } from "./content_host";

const devContent = fileURLToPath(new URL("../../../content", import.meta.url));

describe("content host over HTTP", () => {
  let host: ContentHost;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "content-"));
    for (const dir of ["pages", "drawers", "links", "content/dam/qora/wifi7/common"])
      mkdirSync(join(root, dir), { recursive: true });
    // The key "home" exists as a page and as a drawer with different bodies, so the body returned
    // shows which one won.
    writeFileSync(join(root, "pages/home.json"), '{"type":"text","text":"page"}');
    writeFileSync(join(root, "drawers/home.json"), '{"title":"drawer"}');
    writeFileSync(join(root, "drawers/info.json"), '{"title":"info"}');
    writeFileSync(join(root, "links/promo_links.links.json"), '{"offerta":"https://a.example"}');
    // Lacks the .links.json ending, so it must be neither served nor listed.
    writeFileSync(join(root, "links/stray.json"), '{"not":"a link group"}');
    writeFileSync(join(root, "content/dam/qora/wifi7/common/a.png"), "PNG");
    // Sits directly in the root, a real target for the climbing paths: three steps up from
    // content/dam/qora lands here.
    writeFileSync(join(root, "secret.txt"), "secret");
    // Links that lead out of the content folder, and one that stays inside it.
    const outside = mkdtempSync(join(tmpdir(), "outside-"));
    // The link targets really exist, so a 404 for them cannot come from a dangling link.
    writeFileSync(join(outside, "private.png"), "PRIVATE");
    writeFileSync(join(outside, "private.json"), '{"private":true}');
    const pictures = join(root, "content/dam/qora/wifi7/common");
    symlinkSync(join(outside, "private.png"), join(pictures, "leak.png"));
    symlinkSync(outside, join(pictures, "elsewhere"));
    symlinkSync(join(outside, "private.json"), join(root, "pages/leak.json"));
    symlinkSync(join(outside, "private.json"), join(root, "drawers/leak.json"));
    // The counter-case: a link whose target stays in the folder must still be served, so refusing
    // every link would fail.
    symlinkSync(join(pictures, "a.png"), join(pictures, "alias.png"));
    host = await startContentHost({ root });
  });
  afterAll(() => host.close());

  it.each([
    [
      "a page id, which wins over a drawer of the same key",
      "/remote-config/home",
      200,
      '{"type":"text","text":"page"}',
    ],
    ["a drawer key", "/remote-config/info", 200, '{"title":"info"}'],
    ["an unknown key", "/remote-config/nothing", 404, undefined],
    [
      "a link group, by its name without .links.json",
      "/remote-config/promo_links",
      200,
      '{"offerta":"https://a.example"}',
    ],
    ["a link group by its file name", "/remote-config/promo_links.links", 404, undefined],
    ["a plain document among the link groups", "/remote-config/stray", 404, undefined],
    ["a key that climbs out of the folder", "/remote-config/..%2Fsecret", 404, undefined],
    ["a picture", "/content/dam/qora/wifi7/common/a.png", 200, "PNG"],
    ["a drawer document by URL", "/content/dam/qora/wifi7/drawers/info.json", 200, '{"title":"info"}'],
    ["a file outside the pictures", "/content/dam/qora/..%2F..%2F..%2Fsecret.txt", 404, undefined],
    ["a path with dot segments", "/content/dam/qora/../../secret.txt", 404, undefined],
    ["a picture linked from outside the folder", "/content/dam/qora/wifi7/common/leak.png", 404, undefined],
    [
      "a picture in a linked folder outside",
      "/content/dam/qora/wifi7/common/elsewhere/private.png",
      404,
      undefined,
    ],
    ["a page document linked from outside", "/remote-config/leak", 404, undefined],
    [
      "a drawer document by URL linked from outside",
      "/content/dam/qora/wifi7/drawers/leak.json",
      404,
      undefined,
    ],
    ["a link that stays inside the folder", "/content/dam/qora/wifi7/common/alias.png", 200, "PNG"],
  ])("%s", async (_name, path, status, body) => {
    // The host's URL is joined here because the table is built before beforeAll runs. fetch
    // resolves plain dot segments itself, so "/content/dam/qora/../../secret.txt" is sent as
    // "/content/secret.txt"; the "..%2F" rows reach the host unresolved.
    const res = await fetch(host.url + path);
    expect(res.status).toBe(status);
    // Checked for the 404 rows too.
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  // Both "home" entries appear although a request reaches only the page, and the "leak" keys are
  // listed although fetching them gives 404. The comparison is order-sensitive.
  it("lists the keys it offers, pages before drawers before link groups", async () => {
    const res = await fetch(`${host.url}/remote-config`);
    expect(await res.json()).toEqual([
      { key: "home", kind: "page" },
      { key: "leak", kind: "page" },
      { key: "home", kind: "drawer" },
      { key: "info", kind: "drawer" },
      { key: "leak", kind: "drawer" },
      { key: "promo_links", kind: "links" },
    ]);
  });

  // The same key answers a GET with 200, so the 405 is down to the method.
  it("refuses changes", async () => {
    expect((await fetch(`${host.url}/remote-config/home`, { method: "POST" })).status).toBe(405);
  });
});

describe("dev content", () => {
  // The settings are shared module state, so they are put back after the suite.
  afterAll(() => resetXomCommonsForTests());

  it("holds every picture of the three catalogues as a real PNG or GIF", async () => {
    configureModuleSettings({ contentHost: "" });
    const members = [...ZUIcons.values, ...Images.values, ...WifiSevenImages.values];
    // The total, 73, keeps an empty or shortened catalogue from passing; it must change when a
    // picture is added or removed.
    expect(members.length).toBe(31 + 14 + 28);
    const broken: string[] = [];
    for (const m of members) {
      // An unreadable file becomes undefined and is reported as broken, so one run names every bad
      // path.
      const bytes = await readFile(join(devContent, "content/dam/qora/wifi7", m.path)).catch(() => undefined);
      // latin1 maps each byte to one character, so the PNG's first byte 0x89 compares equal to
      // "\x89"; UTF-8 decoding would replace it.
      const magic = bytes?.subarray(0, 4).toString("latin1");
      const ok = m.path.endsWith(".gif") ? magic === "GIF8" : magic === "\x89PNG";
      if (!ok) broken.push(m.path);
    }
    expect(broken).toEqual([]);
  });
});

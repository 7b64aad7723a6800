import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { DevStack } from "host-sim";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { startTestStack } from "./support/stack";

// The stack's dev servers hand out the sources of the module and the host simulator (its dev token
// among them). Another page on the developer's machine, on a loopback port of its own, must not
// read them; the stack's own pages still read each other.
let stack: DevStack;
let browser: Browser;
let other: { server: Server; origin: string };

beforeAll(async () => {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end("<!doctype html><title>other</title><p>other</p>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  other = { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
  stack = await startTestStack();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
  other?.server.close();
});

/** What a script of the page at `from` gets when it reads `url`: its status, or "blocked". */
async function readFrom(page: Page, from: string, url: string): Promise<string> {
  await page.goto(from);
  return page.evaluate(async (target) => {
    try {
      return String((await fetch(target)).status);
    } catch {
      return "blocked";
    }
  }, url);
}

describe("the dev stack's servers", () => {
  it.each([
    ["the host simulator's source", () => `${stack.url}src/main.tsx`],
    ["the module's page", () => stack.moduleUrl],
    ["the module's source", () => `${stack.moduleUrl}src/main.tsx`],
  ])("do not let another local page read %s", async (_name, url) => {
    const page = await browser.newPage();
    try {
      expect(await readFrom(page, `${other.origin}/`, url())).toBe("blocked");
    } finally {
      await page.close();
    }
  });

  it("let the host simulator's page read the module's server", async () => {
    const page = await browser.newPage();
    try {
      expect(await readFrom(page, stack.url, stack.moduleUrl)).toBe("200");
    } finally {
      await page.close();
    }
  });
});

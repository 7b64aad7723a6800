/*
 * Runs the replacer over the session repository and host use case, so just the bridge to the host
 * is faked. Fixed texts pin the encoding, repeated replacement and exact match on the placeholder,
 * an unreadable session gives the empty text, and a property test sends random hosts down the same
 * path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakeHost, hostWithSession } from "../bridge/host_fixture.test_support";
import { AppSessionRepositoryImpl } from "../session/app_session_repository";
import { GetHostUseCase } from "../session/session_use_cases";
import { PlaceHolderReplacer } from "./place_holder_replacer";

function replacerFor(bridge: ReturnType<typeof fakeHost>["bridge"]) {
  return new PlaceHolderReplacer(new GetHostUseCase(new AppSessionRepositoryImpl(bridge)));
}

describe("PlaceHolderReplacer.updatePlaceholders", () => {
  // Encoding turns ":" into %3A and "/" into %2F, so "://" becomes %3A%2F%2F and ":8443/" becomes
  // %3A8443%2F.
  const host = "https://be.example:8443/api/";

  it.each([
    { name: "a text without placeholders", text: "app://open?x=1", expected: "app://open?x=1" },
    {
      name: "the host, percent-encoded",
      text: "app://web?url={BASE_URL_ENC}page",
      expected: "app://web?url=https%3A%2F%2Fbe.example%3A8443%2Fapi%2Fpage",
    },
    {
      name: "every occurrence",
      text: "{BASE_URL_ENC}|{BASE_URL_ENC}",
      expected: "https%3A%2F%2Fbe.example%3A8443%2Fapi%2F|https%3A%2F%2Fbe.example%3A8443%2Fapi%2F",
    },
    {
      name: "other braces and other cases",
      text: "{HOST} {base_url_enc}",
      expected: "{HOST} {base_url_enc}",
    },
  ])("replaces $name", async ({ text, expected }) => {
    const { bridge, calls } = hostWithSession({ host });
    expect(await replacerFor(bridge).updatePlaceholders(text)).toBe(expected);
    // The placeholder map is built once per call, before the replacement loop, so the session is
    // read once whether the text holds no placeholder or two.
    expect(calls).toHaveLength(1);
  });

  it("uses the empty text when the session cannot be read", async () => {
    const { bridge } = fakeHost(() => null);
    expect(await replacerFor(bridge).updatePlaceholders("u={BASE_URL_ENC}&x")).toBe("u=&x");
  });

  it("inserts any host so that it decodes back and keeps only the unreserved marks", async () => {
    // Strings made of whole graphemes hold no lone surrogate, so encoding cannot throw and fall
    // back to "", which would break the round trip.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "grapheme" }), async (anyHost) => {
        const out = await replacerFor(hostWithSession({ host: anyHost }).bridge).updatePlaceholders(
          "{BASE_URL_ENC}",
        );
        expect(decodeURIComponent(out)).toBe(anyHost);
        expect(out).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      }),
      { numRuns: 50 },
    );
  });
});

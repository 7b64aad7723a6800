/*
 * Checks which link id `GetLinkIdUseCase` reports after updates to a `LocalSession`, reading
 * through the use case so both classes are covered.
 */
import { describe, expect, it } from "vitest";
import { NoParams } from "../core/use_case";
import { LocalSession } from "./local_session";
import { GetLinkIdUseCase } from "./session_use_cases";

describe("LocalSession and GetLinkIdUseCase", () => {
  it("gives the empty link id before the host sent one", async () => {
    expect((await new GetLinkIdUseCase(new LocalSession()).call(new NoParams())).getOrUndefined()).toBe("");
  });

  it.each([
    { name: "a new id is stored", update: "L2", expected: "L2" },
    { name: "an absent id keeps the stored one", update: undefined, expected: "L1" },
    { name: "a null id keeps the stored one", update: null, expected: "L1" },
  ])("$name", async ({ update, expected }) => {
    const session = new LocalSession();
    // "L1" is stored first, so a wrongly accepted null or undefined would show up as something
    // other than "L1".
    session.updateLinkIdIfNeeded("L1");
    session.updateLinkIdIfNeeded(update);
    expect((await new GetLinkIdUseCase(session).call(new NoParams())).getOrUndefined()).toBe(expected);
  });
});

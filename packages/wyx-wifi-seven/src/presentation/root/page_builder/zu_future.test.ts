/*
 * Checks that ZUFuture.first gives the earliest success and fails when no success can come. A case
 * is a list of plans, which settleAfter turns into promises ordered by event loop turns instead of
 * clock time. One table covers successes, the other the ways to fail.
 */
import { ZUFuture } from "./zu_future";

// Each future settles after `after` turns of the event loop, with its value or a failure.
type Plan = { readonly after: number; readonly value?: string; readonly fails?: true };

/**
 * With `after` 0 the promise is settled before this function returns, so `first` must also cope
 * with input that is already settled.
 */
function settleAfter(plan: Plan): Promise<string> {
  return new Promise((resolve, reject) => {
    let turns = plan.after;
    const tick = () => {
      // For `after` 2 the test sees 2, 1 and 0, so two turns pass before settling.
      if (turns-- > 0) setImmediate(tick);
      else if (plan.fails) reject(new Error(`failed after ${plan.after}`));
      else resolve(plan.value ?? "");
    };
    tick();
  });
}

describe("ZUFuture.first", () => {
  it.each<{ name: string; plans: Plan[]; expected: string }>([
    {
      name: "the earliest success, not the first listed",
      plans: [
        { after: 3, value: "a" },
        { after: 1, value: "b" },
      ],
      expected: "b",
    },
    {
      name: "a success after failures",
      plans: [
        { after: 0, fails: true },
        { after: 2, value: "late" },
      ],
      expected: "late",
    },
    {
      name: "a success before a later failure",
      plans: [
        { after: 0, value: "early" },
        { after: 2, fails: true },
      ],
      expected: "early",
    },
    {
      name: "later successes are ignored",
      plans: [
        { after: 1, value: "one" },
        { after: 1, value: "two" },
        { after: 0, value: "zero" },
      ],
      expected: "zero",
    },
  ])("completes with $name", async ({ plans, expected }) => {
    await expect(ZUFuture.first(plans.map(settleAfter))).resolves.toBe(expected);
  });

  it.each<{ name: string; plans: Plan[] }>([
    {
      name: "every future fails",
      plans: [
        { after: 2, fails: true },
        { after: 0, fails: true },
      ],
    },
    { name: "there is no future", plans: [] },
  ])("fails with 'All futures failed' when $name", async ({ plans }) => {
    // The anchors demand the whole message, which a single future's "failed after 0" cannot match.
    await expect(ZUFuture.first(plans.map(settleAfter))).rejects.toThrow(/^All futures failed$/);
  });
});

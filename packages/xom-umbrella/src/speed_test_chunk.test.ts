/*
 * Follows one load of the chunk from queued setups to a late one. It is a single test because the
 * chunk stays loaded in module state, so the steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { loadSpeedTest, whenSpeedTestLoads } from "./speed_test_chunk";

describe("the speed test's chunk", () => {
  it("registers what lives in it when it is first loaded, before anyone gets the chunk, and reports a failure", async () => {
    const order: string[] = [];
    const registered = whenSpeedTestLoads(() => void order.push("platform"));
    // This throw rejects only its own promise; the load and the other setup still complete.
    const failing = whenSpeedTestLoads(() => {
      throw new Error("no location service");
    });
    await new Promise((r) => setTimeout(r, 20));
    // Nothing loads it until the speed test is opened.
    expect(order).toEqual([]);
    await loadSpeedTest().then(() => order.push("speed test built"));
    await registered;
    await expect(failing).rejects.toThrow("no location service");
    expect(order).toEqual(["platform", "speed test built"]);
    // Once loaded, a later registration runs at once.
    await whenSpeedTestLoads(() => void order.push("late"));
    expect(order.at(-1)).toBe("late");
  });
});

/*
 * Runs the flag against both kinds of store and checks that a second instance over a newly opened
 * store reads what the first one wrote. The last case goes through the static module-wide instance
 * and looks into localStorage directly for the key and its text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryKeyValueStore, type KeyValueStore, LocalStorageKeyValueStore } from "./key_value_store";
import { ECO_MODE_ON_BOARDING_ALREADY_SEEN, XomSharedPreferences } from "./xom_shared_preferences";

// Runs in jsdom, so the browser store is the real localStorage.
afterEach(() => localStorage.clear());

/**
 * Shared by the in-memory stores opened below, so it plays the part of storage that outlives a
 * restart. The test clears it itself, because the afterEach hook empties localStorage alone.
 */
const memory = new Map<string, string>();
const stores: Array<{ name: string; open: () => KeyValueStore }> = [
  { name: "in memory", open: () => new InMemoryKeyValueStore(memory) },
  { name: "localStorage", open: () => new LocalStorageKeyValueStore(localStorage) },
];

describe("XomSharedPreferences", () => {
  it.each(stores)("the flag is false until written and survives a restart ($name)", async ({ open }) => {
    memory.clear();
    const before = new XomSharedPreferences(open());
    expect(await before.getBool()).toBe(false);
    await before.setBool();
    const afterRestart = new XomSharedPreferences(open());
    expect(await afterRestart.getBool()).toBe(true);
  });

  it("writes under the device key the host can read", async () => {
    XomSharedPreferences.useStore(new LocalStorageKeyValueStore(localStorage));
    await XomSharedPreferences.setBool();
    expect(localStorage.getItem(ECO_MODE_ON_BOARDING_ALREADY_SEEN)).toBe("true");
    expect(await XomSharedPreferences.getBool()).toBe(true);
  });
});

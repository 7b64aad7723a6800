/*
 * Checks the start-up order of pictures without a browser or network. A fake `Image` takes the
 * global's place, so the real `ImagePrecache` creates fakes, and the tests fire their load and
 * error handlers by hand to move the queue on. The second group drives `firstPageShown` with
 * promises it resolves itself and a document holding a single picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstPageShown } from "./first_page_shown";
import { ImagePrecache } from "./image_precache";

/** Pictures as the precache makes them: each records its address, and loads or fails on demand. */
class FakeImage {
  /**
   * Shared by all instances and emptied before each test; the order is that of creation, so
   * `made[0]` is the first download started.
   */
  static made: FakeImage[] = [];
  src = "";
  decoding = "";
  fetchPriority = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}
const requested = () => FakeImage.made.map((i) => i.src);

beforeEach(() => {
  FakeImage.made = [];
  Object.assign(globalThis, { Image: FakeImage });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, "Image");
});

describe("the image precache", () => {
  it("downloads nothing until released, then two at a time at low priority, in order", () => {
    const precache = new ImagePrecache();
    // The second "a" is dropped because its address has already been asked for, which leaves three
    // downloads.
    precache.add(["a", "b", "c", "a"]);
    expect(requested()).toEqual([]);
    precache.release();
    expect(requested()).toEqual(["a", "b"]);
    expect(FakeImage.made.map((i) => i.fetchPriority)).toEqual(["low", "low"]);
    // One finished load frees one of the two places, so "c" starts while "b" is still running.
    FakeImage.made[0]!.onload?.();
    expect(requested()).toEqual(["a", "b", "c"]);
  });

  it("asks again, in a later start-up, for a picture that failed", () => {
    const precache = new ImagePrecache();
    precache.release();
    precache.add(["a", "b"]);
    // A failure frees the place and also forgets the address, whereas "b" stays remembered after
    // loading. The second `add` therefore queues only "a".
    FakeImage.made[0]!.onerror?.();
    FakeImage.made[1]!.onload?.();
    precache.add(["a", "b"]);
    expect(requested()).toEqual(["a", "b", "a"]);
  });
});

describe("the first page shown", () => {
  // Its waits are clock waits only: the test moves the clock instead of sitting them out.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for the page document, then the modem read, then every picture of the page", async () => {
    const steps: string[] = [];
    let document!: () => void;
    let read!: () => void;
    const picture = { complete: false };
    const shown = firstPageShown(
      new Promise<void>((r) => {
        document = r;
      }).then(() => void steps.push("document")),
      new Promise<void>((r) => {
        read = r;
      }).then(() => void steps.push("read")),
      { images: [picture] } as unknown as Document,
    ).then(() => void steps.push("shown"));
    // The read finishes first here, to show that the page still waits for its document.
    read();
    await vi.advanceTimersByTimeAsync(120);
    expect(steps).toEqual(["read"]);
    document();
    await vi.advanceTimersByTimeAsync(120);
    expect(steps).toEqual(["read", "document"]);
    picture.complete = true;
    await vi.advanceTimersByTimeAsync(120);
    await shown;
    expect(steps).toEqual(["read", "document", "shown"]);
  });
});

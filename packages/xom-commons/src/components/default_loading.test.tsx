/*
 * Runs the loading indicator on a fake clock to check that its notice appears once the configured
 * delay has elapsed, and that a remount starts the wait again.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultLoading } from "./default_loading";

const NOTICE = { afterMs: 5_000, text: "Ci vuole più del solito." };

describe("DefaultLoading", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first two rows straddle the 5,000 ms threshold: 4,999 must stay silent, while exactly
  // 5,000 must already show the text.
  it.each([
    { name: "a short wait shows the animation only", notice: NOTICE, waitedMs: 4_999, shown: false },
    { name: "a long wait says it is long", notice: NOTICE, waitedMs: 5_000, shown: true },
    {
      name: "without a notice nothing is said however long",
      notice: undefined,
      waitedMs: 60_000,
      shown: false,
    },
  ])("$name", async ({ notice, waitedMs, shown }) => {
    render(notice ? <DefaultLoading slowNotice={notice} /> : <DefaultLoading />);
    // Wrapping the clock advance in act flushes any re-render a timer triggers before the queries
    // below read the DOM.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(waitedMs);
    });
    expect(screen.getByRole("progressbar", { name: "Caricamento" })).toBeInTheDocument();
    // queryByRole returns null when nothing matches, whereas getByRole would throw in the rows
    // expecting no notice.
    expect(screen.queryByRole("status") !== null).toBe(shown);
    if (shown) expect(screen.getByRole("status")).toHaveTextContent(NOTICE.text);
  });

  it("a new wait starts without the notice", async () => {
    const { unmount } = render(<DefaultLoading slowNotice={NOTICE} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6_000);
    });
    unmount();
    render(<DefaultLoading slowNotice={NOTICE} />);
    // The clock has not moved since the second render, so the 6,000 ms already waited must not
    // carry over.
    expect(screen.queryByRole("status")).toBeNull();
  });
});

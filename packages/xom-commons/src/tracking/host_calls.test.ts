/*
 * Drives the tracking use cases and HostCalls over a repository and launcher that record what
 * reaches them, so no real host is needed. The first group calls the use cases directly; the
 * others go through hostCallsOver, which puts HostCalls on top of real use cases and a fake
 * repository. Failures are injected at the repository or launcher end and observed as returned
 * values and log lines. Console output is mocked where the use cases print, and restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UrlLauncher } from "../bridge/url_launcher";
import { type Either, left, right } from "../core/either";
import { Failure } from "../core/failure";
import { QoraLogger } from "../core/qora_logger";
import { RecordingLauncher, RecordingRepository } from "../testing/recording_host";
import { HostCalls } from "./host_calls";
import {
  CloseOverlayUseCase,
  ShareUseCase,
  TrackLinkUseCase,
  TrackLinkUseCaseParams,
  TrackPageUseCase,
  TrackPageUseCaseParams,
} from "./tracking_use_cases";

// A repository whose host answers every tracking call with `answer`.
class AnsweringRepository extends RecordingRepository {
  /**
   * Takes a function rather than a ready promise, so a test can make the repository reject or
   * throw synchronously. The overrides bypass the recording of the base class.
   */
  constructor(readonly answer: () => Promise<Either<Failure, void>>) {
    super();
  }
  override trackPage() {
    return this.answer();
  }
  override trackLink() {
    return this.answer();
  }
  override share() {
    return this.answer();
  }
  override closeOverlay() {
    return this.answer();
  }
}

/**
 * By default launches are recorded in the same list as the repository's events, so one comparison
 * covers both. The caller keeps `lines` and reads it after the calls.
 */
function hostCallsOver(
  repo: RecordingRepository,
  lines: string[],
  launcher: UrlLauncher = new RecordingLauncher(repo.events),
): HostCalls {
  class Recording extends QoraLogger {
    override log(message: string): void {
      lines.push(message);
    }
  }
  return new HostCalls(
    {
      trackPage: new TrackPageUseCase(repo),
      trackLink: new TrackLinkUseCase(repo),
      share: new ShareUseCase(repo),
      closeOverlay: new CloseOverlayUseCase(repo),
    },
    launcher,
    new Recording("HostCalls"),
  );
}

afterEach(() => vi.restoreAllMocks());

describe("tracking use cases with data a host or a page may send", () => {
  // Both values lie beyond the integers a number holds safely: 2n ** 63n - 1n would be rounded to
  // 2 ** 63. JSON.stringify throws on a bigint at any depth, so the printing needs a conversion of
  // its own.
  const huge = { id: 2n ** 63n - 1n, nested: { n: -(2n ** 70n) } };

  it.each([
    {
      name: "page",
      run: (repo: RecordingRepository) =>
        new TrackPageUseCase(repo).call(new TrackPageUseCaseParams("P", huge)),
      line: 'track page use case: {"pageName":"P","data":{"id":"9223372036854775807","nested":{"n":"-1180591620717411303424"}}}',
    },
    {
      name: "link",
      run: (repo: RecordingRepository) =>
        new TrackLinkUseCase(repo).call(new TrackLinkUseCaseParams("P:L", "P", huge)),
      line: 'track link use case: {"pageName":"P","linkName":"P:L","data":{"id":"9223372036854775807","nested":{"n":"-1180591620717411303424"}}}',
    },
  ])("a bigint is printed as its digits and sent ($name)", async ({ run, line }) => {
    const printed: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((m: string) => void printed.push(m));
    const repo = new RecordingRepository();
    const result = await run(repo);
    expect(result.isRight()).toBe(true);
    expect(printed).toEqual([line]);
    expect(repo.events).toHaveLength(1);
  });

  it("a repository that throws gives a failure, not an exception", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const repo = new AnsweringRepository(() => {
      // Thrown before any promise exists, so the use case has to call the repository inside its
      // try, not just await the result there.
      throw new Error("cannot encode");
    });
    const result = await new TrackPageUseCase(repo).call(new TrackPageUseCaseParams("P", huge));
    expect(
      result.fold(
        (f) => f.message,
        () => "ok",
      ),
    ).toBe("cannot encode");
  });
});

describe("HostCalls", () => {
  it.each([
    { name: "a failure value", answer: async () => left(new Failure("no host")), logged: "no host" },
    {
      name: "a rejection",
      answer: () => Promise.reject(new Error("channel closed")),
      logged: "channel closed",
    },
    {
      name: "a synchronous throw",
      // For the tracking calls the use case already turns this into a failure value, which
      // HostCalls logs. share and closeOverlay have no such step, so the throw reaches the catch
      // in HostCalls. The logged text is the same either way.
      answer: () => {
        throw new Error("boom");
      },
      logged: "boom",
    },
  ])("logs $name and returns it as a failure, never throwing", async ({ answer, logged }) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const lines: string[] = [];
    const calls = hostCallsOver(new AnsweringRepository(answer), lines);
    // Promise.all would reject if one of the calls did, so reaching the expectations already shows
    // that none threw.
    const results = await Promise.all([
      calls.trackPage("P", {}),
      calls.trackLink("P:L", "P", {}),
      calls.share("x"),
      calls.closeOverlay(),
    ]);
    expect(results.map((r) => r.isLeft())).toEqual([true, true, true, true]);
    // The four calls run concurrently and may log in another order than they were started, so the
    // lines are sorted; the expected names are listed alphabetically.
    expect(lines.sort()).toEqual(
      ["closeOverlay", "share", "trackLink", "trackPage"].map((what) => `${what} failed: ${logged}`),
    );
  });

  it("passes a success through without logging", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const lines: string[] = [];
    const repo = new RecordingRepository();
    const calls = hostCallsOver(repo, lines);
    expect((await calls.trackLink("P:L", "P", { a: 1 })).isRight()).toBe(true);
    expect(await calls.closeOverlay()).toEqual(right(undefined));
    expect(repo.events).toEqual([
      { kind: "link", pageName: "P", linkName: "P:L", data: { a: 1 } },
      { kind: "close" },
    ]);
    expect(lines).toEqual([]);
  });
});

describe("links to open outside the module", () => {
  class BrokenLauncher extends UrlLauncher {
    async canLaunch(): Promise<boolean> {
      throw new Error("no activity");
    }
    async launch(): Promise<void> {}
  }

  it.each([
    { name: "a web link", link: "https://aiuto.example/wifi", outcome: "opened", opened: true },
    { name: "the host app's scheme", link: "xomapp://modem/L1", outcome: "opened", opened: true },
    { name: "a scheme off the allow-list", link: "sms:+39333000", outcome: "refused", opened: false },
    { name: "a script link", link: "javascript:alert(1)", outcome: "refused", opened: false },
    { name: "a relative link", link: "/altra/pagina", outcome: "invalid", opened: false },
  ])("$name: $outcome", async ({ link, outcome, opened }) => {
    const lines: string[] = [];
    const repo = new RecordingRepository();
    expect(await hostCallsOver(repo, lines).openLink(link)).toBe(outcome);
    // The link is parsed only when it should have opened, since new URL would throw on the
    // relative one. Comparing with href allows for the parser's normalisation.
    expect(repo.events).toEqual(opened ? [{ kind: "open", uri: new URL(link).href }] : []);
    expect(lines.length).toBe(opened ? 0 : 1);
  });

  it("a launcher that throws is logged, never thrown", async () => {
    const lines: string[] = [];
    const calls = hostCallsOver(new RecordingRepository(), lines, new BrokenLauncher());
    // "unavailable" rather than "refused" shows that tel passes the allow-list and the launcher is
    // really asked.
    expect(await calls.openLink("tel:+39021234")).toBe("unavailable");
    expect(lines).toEqual(["openLink: no activity"]);
  });
});

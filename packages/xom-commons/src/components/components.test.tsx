/*
 * Draws the shared components in a simulated page and checks what a user would see, what reaches
 * the host and what is fetched. Views are drawn below recorded host calls, so taps, page views and
 * opened links end up in one `events` list that the tests compare as a whole. Pictures come from a
 * loopback server, which makes status codes, hostile contents and the number of downloads
 * observable. The simulated page loads no pictures by itself, so tests fire load and error events
 * by hand. Settings and recordings are set up before each test and reset after it, and the order
 * of those steps matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render as renderView, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { render as renderInto } from "preact";
import { Navigator } from "../navigator/navigator";
import { PageRoute } from "../navigator/route";
import { startLoopbackServer } from "../network/loopback_server.test_support";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { configureModuleSettings } from "../settings/module_settings";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { RecordedHost, recordTracking, type TrackedEvent } from "../testing/recording_host";
import type { ViewContext } from "../view_context/view_context";
import { solidFramesGif } from "./gif.test_support";
import { LifeCyclerWidget } from "./life_cycler_widget";
import { loadSanitizer } from "./sanitizer";
import { usePromiseOutcome } from "./use_promise_outcome";
import { XomAccordion } from "./xom_accordion";
import { XomAppBar } from "./xom_app_bar";
import { XomBaseView } from "./xom_base_view";
import { XomButton, XomButtonType } from "./xom_button";
import { XomQuickLink } from "./xom_card";
import { XomFutureBuilder } from "./xom_future_builder";
import { gifWithLoop, XomGif } from "./xom_gif";
import { isSvgSource, XomImage } from "./xom_image";
import { XomLabel, XomLabelType } from "./xom_label";
import { XomSkeleton, XomSkeletonScope } from "./xom_skeleton";

/** Views below the host calls `recordTracking` registered, as the roots provide them. */
const render = (ui: preact.ComponentChild) => renderView(<RecordedHost>{ui}</RecordedHost>);

let events: TrackedEvent[];
beforeEach(() => {
  events = recordTracking();
  // These two values end up in the addresses of the shared pictures, such as the default chevron
  // expected in the `XomQuickLink` test.
  configureModuleSettings({ contentHost: "https://cdn.test", contentFolder: "w7" });
});
// Settings and registered host calls outlive a single render, so without this reset one test's
// setup would leak into the next.
afterEach(() => resetXomCommonsForTests());

describe("XomButton", () => {
  it.each([
    {
      name: "primary",
      type: XomButtonType.primary,
      background: "rgb(230, 0, 0)",
      border: "2px solid #e60000",
      radius: "6px",
      color: "rgb(255, 255, 255)",
      size: "14px",
      min: "30px",
      max: "44px",
      padding: "6px 8px 6px 8px",
    },
    {
      name: "outlined",
      type: XomButtonType.outlined,
      background: "rgba(0, 0, 0, 0)",
      border: "2px solid #333333",
      radius: "6px",
      color: "rgb(51, 51, 51)",
      size: "14px",
      min: "30px",
      max: "44px",
      padding: "6px 8px 6px 8px",
    },
    {
      name: "destructive",
      type: XomButtonType.destructive,
      background: "rgba(0, 0, 0, 0)",
      border: "2px solid #bc0000",
      radius: "6px",
      color: "rgb(188, 0, 0)",
      size: "14px",
      min: "30px",
      max: "44px",
      padding: "6px 8px 6px 8px",
    },
    {
      name: "textButton",
      type: XomButtonType.textButton,
      background: "rgba(0, 0, 0, 0)",
      border: "0",
      radius: "0px",
      color: "rgb(0, 105, 124)",
      size: "18px",
      min: "0px",
      max: "none",
      padding: "0px",
    },
  ])("resolves the defaults of $name", (row) => {
    // One pixel on each side differs from the defaults, so the check below can tell whether the
    // given padding was used.
    render(
      <XomButton text="Salva" buttonType={row.type} padding={{ left: 1, top: 1, right: 1, bottom: 1 }} />,
    );
    const button = screen.getByRole("button", { name: "Salva" });
    const style = button.style;
    expect(style.background).toBe(row.background);
    expect(style.borderRadius).toBe(row.radius);
    expect(style.minHeight).toBe(row.min);
    expect(style.maxHeight).toBe(row.max);
    // A text button keeps its padding of 0px even though 1px was passed; the other three types
    // take the 1px.
    if (row.type === XomButtonType.textButton) expect(style.padding).toBe(row.padding);
    else expect(style.padding).toBe("1px");
    const caption = screen.getByText("Salva");
    expect(caption.style.color).toBe(row.color);
    expect(caption.style.fontSize).toBe(row.size);
  });

  // A link name is the page name, a colon, then the tag if there is one and the caption otherwise:
  // "Annulla" with the tag "Chiudi" is recorded as "Home Wifi:Chiudi". The first button shows that
  // tracking is on when nothing is said about it.
  it("tracks the link under its scope, then calls onPressed; uses the tag when given", async () => {
    const user = userEvent.setup();
    const pressed: string[] = [];
    render(
      <XomTaggingWidget pageName="Home Wifi" params={{ page_section: "s" }}>
        <XomButton text="Salva" onPressed={() => pressed.push("salva")} />
        <XomButton
          text="Annulla"
          tag="Chiudi"
          autoTrackLink={true}
          onPressed={() => pressed.push("annulla")}
        />
        <XomButton text="Muto" autoTrackLink={false} onPressed={() => pressed.push("muto")} />
      </XomTaggingWidget>,
    );
    // The test id is built from the page name and the caption in lower case with the space
    // removed: "Home Wifi" and "Salva" give "homewifi_salva".
    expect(screen.getByRole("button", { name: "Salva" })).toHaveAttribute("data-testid", "homewifi_salva");
    for (const name of ["Salva", "Annulla", "Muto"]) await user.click(screen.getByRole("button", { name }));
    expect(pressed).toEqual(["salva", "annulla", "muto"]);
    // Three taps but two events: "Muto" turned tracking off, which must not stop its handler from
    // running.
    expect(events).toEqual([
      { kind: "link", pageName: "Home Wifi", linkName: "Home Wifi:Salva", data: { page_section: "s" } },
      { kind: "link", pageName: "Home Wifi", linkName: "Home Wifi:Chiudi", data: { page_section: "s" } },
    ]);
  });

  /** A button whose press starts an operation that runs until `finish` is called. */
  function pendingPress() {
    let finish: () => void = () => undefined;
    const contexts: ViewContext[] = [];
    const onPressed = vi.fn((ctx: ViewContext) => {
      contexts.push(ctx);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    // `finish` is wrapped in a function because the variable changes later: it is a no-op until
    // the press creates the promise. Returning the variable itself would hand out that no-op for
    // good.
    return { onPressed, contexts, finish: () => finish() };
  }
  // Busy means three things at once: the button takes no taps, assistive technology is told, and a
  // spinner is drawn.
  const isBusy = (button: HTMLElement) => {
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button.querySelector(".xom-button__spinner")).not.toBeNull();
  };

  it("tracks the tap in its scope, and is busy while what it started runs", async () => {
    const user = userEvent.setup();
    const op = pendingPress();
    render(
      <XomTaggingWidget pageName="Home Wifi" params={{ page_section: "s" }}>
        <XomButton text="Salva" onPressed={op.onPressed} />
      </XomTaggingWidget>,
    );
    const button = () => screen.getByRole("button", { name: "Salva" });
    await user.click(button());
    isBusy(button());
    // This tap lands while the operation is still pending, so neither a second call nor a second
    // link event may follow from it.
    await user.click(button());
    expect(op.onPressed).toHaveBeenCalledTimes(1);
    expect(op.contexts[0]!.mounted).toBe(true);
    expect(events).toEqual([
      { kind: "link", pageName: "Home Wifi", linkName: "Home Wifi:Salva", data: { page_section: "s" } },
    ]);
    // Settling the promise makes the component draw again, and `act` lets that update run before
    // the checks go on.
    await act(async () => op.finish());
    await waitFor(() => expect(button()).toBeEnabled());
    expect(button()).toHaveAttribute("aria-busy", "false");
    expect(button().querySelector(".xom-button__spinner")).toBeNull();
  });

  it("stays busy when drawn again with a new caption: a second tap starts nothing", async () => {
    const op = pendingPress();
    const view = render(<XomButton text="Salva" onPressed={op.onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Salva" }));
    await waitFor(() => isBusy(screen.getByRole("button", { name: "Salva" })));
    // `rerender` replaces the whole tree, so the wrapper that `render` added has to be repeated.
    // Without it the button would sit at another place in the tree, be mounted anew and lose the
    // busy state under test.
    view.rerender(
      <RecordedHost>
        <XomButton text="Salvataggio" onPressed={op.onPressed} />
      </RecordedHost>,
    );
    const redrawn = screen.getByRole("button", { name: "Salvataggio" });
    isBusy(redrawn);
    // A tap the browser would not deliver to a disabled button, sent anyway.
    redrawn.removeAttribute("disabled");
    // With the attribute gone the click does reach the component, so just its own knowledge of the
    // running operation can hold back a second call.
    fireEvent.click(redrawn);
    expect(op.onPressed).toHaveBeenCalledTimes(1);
    await act(async () => op.finish());
    await waitFor(() => expect(screen.getByRole("button", { name: "Salvataggio" })).toBeEnabled());
  });

  it.each([
    { name: "primary", type: XomButtonType.primary, background: "rgb(230, 230, 230)" },
    { name: "outlined", type: XomButtonType.outlined, background: "rgb(230, 230, 230)" },
    { name: "destructive", type: XomButtonType.destructive, background: "rgb(230, 230, 230)" },
    { name: "textButton", type: XomButtonType.textButton, background: "rgba(0, 0, 0, 0)" },
  ])(
    "a disabled $name button is grey, whatever caption colour it was given, and ignores taps",
    async (row) => {
      const user = userEvent.setup();
      const pressed = vi.fn();
      render(
        <XomButton
          text="Conferma"
          buttonType={row.type}
          textColor={0xffe60000}
          disabled={true}
          onPressed={pressed}
        />,
      );
      const button = screen.getByRole("button", { name: "Conferma" });
      expect(button).toBeDisabled();
      expect(button.style.background).toBe(row.background);
      // The caption turns grey although a red `textColor` was passed: the disabled look wins over
      // the colour given by the caller.
      expect(screen.getByText("Conferma").style.color).toBe("rgb(140, 140, 140)");
      await user.click(button);
      expect(pressed).not.toHaveBeenCalled();
      // A tap on a disabled button leaves no trace in tracking either.
      expect(events).toEqual([]);
    },
  );

  // The icon is drawn for "left" and "right". Another value, here "top", leaves it out and shows
  // the caption alone, even though `iconSrc` is set.
  it.each([
    { position: "left", icon: true, first: "img" },
    { position: "right", icon: true, first: "caption" },
    { position: "top", icon: false, first: "caption" },
  ])("iconPosition $position", ({ position, icon, first }) => {
    render(<XomButton text="Vai" iconSrc="https://cdn.test/i.png" iconPosition={position} />);
    const button = screen.getByRole("button", { name: "Vai" });
    expect(button.querySelector("img") !== null).toBe(icon);
    expect(button.firstElementChild?.classList.contains("xom-button__caption")).toBe(first === "caption");
  });
});

describe("XomLabel", () => {
  // The sanitiser is a chunk of its own; once it has arrived, HTML labels draw at once.
  beforeAll(() => loadSanitizer());

  // The line height is given in pixels but written to the style as a factor of the font size: 20 /
  // 16 = 1.25. Without one the factor is 1.
  it.each([
    { name: "line height 20 over size 16", lineHeight: 20, fontSize: 16, factor: "1.25" },
    { name: "no line height", lineHeight: undefined, fontSize: 16, factor: "1" },
  ])("height factor: $name", ({ lineHeight, fontSize, factor }) => {
    // The spread leaves `lineHeight` out when there is none, instead of passing it as undefined.
    render(<XomLabel text="Ciao" fontSize={fontSize} {...(lineHeight ? { lineHeight } : {})} />);
    expect(screen.getByText("Ciao").style.lineHeight).toBe(factor);
  });

  it("does not wrap with maxLines 1 and clamps larger limits", () => {
    render(
      <>
        <XomLabel text="Una" maxLines={1} />
        <XomLabel text="Tre" maxLines={3} />
      </>,
    );
    // One line is a case of its own: the text is kept from wrapping. From a limit of 3 the text
    // wraps and is clamped, so the two classes must not appear together.
    expect(screen.getByText("Una")).toHaveClass("xom-label--nowrap");
    expect(screen.getByText("Tre")).toHaveClass("xom-label--clamp");
    expect(screen.getByText("Tre")).not.toHaveClass("xom-label--nowrap");
  });

  it("renders HTML with the label style", () => {
    render(
      <XomLabel text="<p>Hai <b>3</b> reti</p>" textType={XomLabelType.html} fontSize={14} lineHeight={21} />,
    );
    const bold = screen.getByText("3");
    expect(bold.tagName).toBe("B");
    // The text sits in a `<b>` inside the label, while the style is set on the surrounding box.
    // The factor is again a quotient: 21 / 14 = 1.5.
    const box = bold.closest(".xom-label") as HTMLElement;
    expect(box.style.fontSize).toBe("14px");
    expect(box.style.lineHeight).toBe("1.5");
  });

  it.each([
    { name: "script element", html: "<p>ok</p><script>window.__pwned = 1</script>" },
    { name: "event handler", html: '<img src="x" onerror="window.__pwned = 1"><p>ok</p>' },
    { name: "javascript URL", html: '<a href="javascript:window.__pwned=1">ok</a>' },
    { name: "svg onload", html: '<svg onload="window.__pwned=1"></svg><p>ok</p>' },
    { name: "iframe srcdoc", html: '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe><p>ok</p>' },
  ])("HTML never runs script: $name", ({ html }) => {
    const { container } = render(<XomLabel text={html} textType={XomLabelType.html} />);
    const out = container.innerHTML;
    // The markup is checked as well as the effect below, because a handler left in place might run
    // later, for example on a tap. The "ok" in each row shows that the sanitiser removes the
    // dangerous part and not the whole text.
    expect(out).not.toMatch(/<script|onerror|onload|javascript:|<iframe/i);
    expect(screen.getByText("ok")).toBeInTheDocument();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe("XomLabel markup that would leave or cover the module", () => {
  it.each([
    { name: "a fixed layer", html: '<div style="position:fixed;inset:0;z-index:9999">ok</div>' },
    { name: "the module's own classes", html: '<div class="wifi-seven-loading-overlay xom-route">ok</div>' },
    { name: "an id of the page", html: '<p id="app">ok</p>' },
    { name: "an open dialog", html: "<dialog open>sopra</dialog><p>ok</p>" },
    { name: "a popover", html: '<div popover="manual">sopra</div><p>ok</p>' },
    { name: "a style element", html: "<style>body{display:none}</style><p>ok</p>" },
  ])("$name does not survive the sanitiser", ({ html }) => {
    const { container } = render(<XomLabel text={html} textType={XomLabelType.html} />);
    const label = container.querySelector(".xom-label") as HTMLElement;
    // `querySelector` looks at descendants, so the label's own class and style do not count; just
    // what came from the HTML does.
    expect(label.querySelector("[style], [class], [id], dialog, [popover], style")).toBeNull();
    expect(screen.getByText("ok")).toBeInTheDocument();
  });

  // The counterpart to the rows above: removing style attributes and elements must go by parsed
  // markup, not by matching the word "style" in the text.
  it.each([
    { name: "text that reads like a style attribute", html: '<p>Scrivi style="rosso" nel campo</p>' },
    { name: "an element whose name starts like style", html: "<p>prima</p><style-card>dopo</style-card>" },
  ])("$name keeps its text", ({ html }) => {
    const { container } = render(<XomLabel text={html} textType={XomLabelType.html} />);
    // The expected text is the source with its tags cut out; the second row gives "primadopo".
    expect(container.textContent).toBe(html.replace(/<[^>]+>/g, ""));
  });

  it.each([
    { name: "a web link", href: "https://aiuto.example/wifi", opened: ["https://aiuto.example/wifi"] },
    { name: "a phone number", href: "tel:+39021234", opened: ["tel:+39021234"] },
    { name: "a scheme off the allow-list", href: "sms:+39333000", opened: [] },
    { name: "a relative link", href: "/altro", opened: [] },
  ])("$name opens outside through the host calls, never in the page", async ({ href, opened }) => {
    render(<XomLabel text={`<p>Leggi <a href="${href}"><b>qui</b></a></p>`} textType={XomLabelType.html} />);
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the label
    // does. It must bubble because it starts at the `<b>` inside the link.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("qui").dispatchEvent(click);
    // Holds for the refused links too: a link that is not opened outside must not navigate the
    // page instead.
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(events.filter((e) => e.kind === "open").map((e) => e.uri)).toEqual(opened));
  });
});

describe("XomImage", () => {
  // The extension counts in upper or lower case, but just at the end: "a.svg.png" is a raster
  // picture.
  it.each([
    { src: "https://x/a.svg", svg: true },
    { src: "https://x/A.SVG", svg: true },
    { src: "https://x/a.svg.png", svg: false },
    { src: "https://x/a.png", svg: false },
  ])("isSvgSource($src) = $svg", ({ src, svg }) => {
    expect(isSvgSource(src)).toBe(svg);
  });

  it("sizes its box from width/height, falling back to size", () => {
    const { container } = render(<XomImage src="https://x/a.png" width={40} size={24} />);
    const box = container.querySelector(".xom-image") as HTMLElement;
    // Width 40 is given and wins over size 24; the height is not given, so it falls back to 24.
    expect([box.style.width, box.style.height]).toEqual(["40px", "24px"]);
  });

  // Box 100 × 50; matching one axis overflows the other (cover) or leaves room (contain).
  it.each([
    { fit: "fitWidth", natural: [100, 400], css: "cover" },
    { fit: "fitWidth", natural: [400, 100], css: "contain" },
    { fit: "fitHeight", natural: [400, 100], css: "cover" },
    { fit: "fitHeight", natural: [100, 400], css: "contain" },
    { fit: "fitHeight", natural: [200, 100], css: "contain" },
  ] as const)("draws $fit of a $natural picture as $css", ({ fit, natural, css }) => {
    const { container } = render(<XomImage src="https://x/a.png" width={100} height={50} fit={fit} />);
    const img = container.querySelector("img")!;
    // The natural size is unknown here because no picture is loaded, so it is set before the load
    // event that makes the component read it. For `fitWidth`, 100 × 400 in a box 100 wide stays
    // 400 high and overflows the 50 (cover), while 400 × 100 shrinks to 100 × 25 and leaves room
    // (contain). A 200 × 100 picture has the box's own ratio and counts as contain.
    Object.defineProperty(img, "naturalWidth", { value: natural[0] });
    Object.defineProperty(img, "naturalHeight", { value: natural[1] });
    fireEvent.load(img);
    expect(img.style.objectFit).toBe(css);
  });

  it("shows the error outline when a raster picture fails", () => {
    const { container } = render(<XomImage src="https://x/broken.png" size={24} />);
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByRole("img", { name: "Immagine non disponibile" })).toBeInTheDocument();
  });

  describe("network SVG", () => {
    let server: Awaited<ReturnType<typeof startLoopbackServer>>;
    let base: string;
    // Keyed by the path requested, as status and body. "/notsvg.svg" answers 200 with an SVG
    // content type like the others, so its refusal has to come from the contents.
    const bodies: Record<string, [number, string]> = {
      "/ok.svg": [
        200,
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect id="r" width="2" height="2"/></svg>',
      ],
      "/hostile.SVG": [
        200,
        '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"><script>window.__pwned=1</script>' +
          '<a href="javascript:window.__pwned=1"><rect id="r" width="2" height="2" onclick="window.__pwned=1"/></a>' +
          '<foreignObject><iframe src="javascript:1"></iframe></foreignObject></svg>',
      ],
      "/linked.svg": [
        200,
        '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 2 2">' +
          '<a href="http://altrove.example/"><rect id="r" width="2" height="2"/></a>' +
          '<a xlink:href="sms:+39333000"><a href="?ricarica=1"><circle id="c" r="1"/></a></a></svg>',
      ],
      "/missing.svg": [404, "nope"],
      "/notsvg.svg": [200, "<html><body>hello</body></html>"],
    };
    beforeAll(async () => {
      server = await startLoopbackServer((req, res) => {
        const [status, body] = bodies[req.url] ?? [404, ""];
        // The page and the loopback server are different origins, so the component could not read
        // the answer without the allow-origin header.
        res.writeHead(status, { "content-type": "image/svg+xml", "access-control-allow-origin": "*" });
        res.end(body);
      });
      // The address is known once the server is listening, which is why tests build their sources
      // from `base` when they run and the rows hold bare paths.
      base = server.origin;
    });
    afterAll(() => server.close());

    it("fetches and draws the picture", async () => {
      const { container } = render(<XomImage src={`${base}/ok.svg`} size={24} />);
      // The `rect` can be found in the page because the SVG is inserted as elements. That is also
      // why the tests below care about what else the file contains.
      await waitFor(() => expect(container.querySelector("svg rect#r")).not.toBeNull());
    });

    it("strips script, handlers and javascript: links from the fetched picture", async () => {
      const { container } = render(<XomImage src={`${base}/hostile.SVG`} size={24} />);
      await waitFor(() => expect(container.querySelector("svg rect#r")).not.toBeNull());
      // Waiting for the `rect` first matters: before the picture has arrived there is no markup to
      // find fault with, and this check would pass for nothing.
      expect(container.innerHTML).not.toMatch(/<script|onload|onclick|javascript:|foreignObject|iframe/i);
      expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    });

    it("drops links from the picture and keeps what they held", async () => {
      const { container } = render(<XomImage src={`${base}/linked.svg`} size={24} />);
      await waitFor(() => expect(container.querySelector("svg rect#r")).not.toBeNull());
      // The circle sits inside two nested links and the `rect` inside one. Both must outlive the
      // removal of the `<a>` elements around them, and no `href`, with or without the `xlink`
      // prefix, may be left.
      expect(container.querySelector("svg circle#c")).not.toBeNull();
      expect(container.querySelector("a")).toBeNull();
      expect(container.innerHTML).not.toMatch(/href/i);
    });

    it.each([
      { name: "HTTP error", path: "/missing.svg" },
      { name: "not an SVG document", path: "/notsvg.svg" },
      { name: "connection refused", path: "closed" },
    ])("shows the error outline on $name", async ({ path }) => {
      // "closed" is a marker and not a path: it selects a loopback port where no server is
      // expected, so the request fails without an HTTP status.
      const src = path === "closed" ? "http://127.0.0.1:1/x.svg" : `${base}${path}`;
      render(<XomImage src={src} size={24} />);
      expect(await screen.findByRole("img", { name: "Immagine non disponibile" })).toBeInTheDocument();
    });
  });
});

describe("XomFutureBuilder", () => {
  // The rows hold functions that make the promise, so the rejecting one is created inside its
  // test, where a handler is attached, and not while the rows are being listed.
  it.each([
    { name: "a value shows the builder", future: () => Promise.resolve(7), text: "value 7", loading: false },
    { name: "no value keeps loading", future: () => Promise.resolve(undefined), text: null, loading: true },
    {
      name: "an error shows its text",
      future: () => Promise.reject(new Error("boom")),
      text: "Unable to load Error: boom",
      loading: false,
    },
  ])("$name", async ({ future, text, loading }) => {
    const f = future();
    render(<XomFutureBuilder future={f} builder={(_c, v: number) => <p>value {v}</p>} />);
    // Even a promise that has already settled shows the loading state on the first draw, as its
    // outcome arrives asynchronously.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => {
      // The `catch` is for this wait alone: without it the rejection under test would fail the
      // test itself.
      await f.catch(() => {});
    });
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar") !== null).toBe(loading);
  });
});

describe("usePromiseOutcome", () => {
  // Prints the value once there is one and the status otherwise, so each state of the hook can be
  // read as plain text.
  function Follow(props: { promise: Promise<string> | undefined; keep?: boolean }) {
    const outcome = usePromiseOutcome(props.promise, { keepLastValue: props.keep ?? false });
    return <p>{outcome.status === "fulfilled" ? outcome.value : outcome.status}</p>;
  }

  it.each([
    { name: "no promise is pending until one is given", first: undefined, keep: false, between: "pending" },
    {
      name: "a new promise is pending while it runs",
      first: Promise.resolve("old"),
      keep: false,
      between: "pending",
    },
    {
      name: "keepLastValue shows the last value meanwhile",
      first: Promise.resolve("old"),
      keep: true,
      between: "old",
    },
  ])("$name", async ({ first, keep, between }) => {
    const { rerender } = renderView(<Follow promise={first} keep={keep} />);
    // Lets the first promise settle and the view redraw before it is replaced. Awaiting undefined,
    // as in the first row, is harmless.
    await act(async () => {
      await first;
    });
    let settle: (v: string) => void = () => {};
    const next = new Promise<string>((resolve) => {
      settle = resolve;
    });
    // The replacement is still running here. By default the hook goes back to "pending"; with
    // `keepLastValue` it goes on showing "old" until "new" arrives.
    rerender(<Follow promise={next} keep={keep} />);
    expect(screen.getByRole("paragraph")).toHaveTextContent(between);
    await act(async () => settle("new"));
    expect(screen.getByRole("paragraph")).toHaveTextContent("new");
  });

  it("drops the outcome of a promise replaced before it settled", async () => {
    let settleFirst: (v: string) => void = () => {};
    const first = new Promise<string>((resolve) => {
      settleFirst = resolve;
    });
    const { rerender } = renderView(<Follow promise={first} />);
    rerender(<Follow promise={undefined} />);
    // The first promise settles after it was replaced. Its value must be ignored, or an outdated
    // result would appear for a source that no longer applies.
    await act(async () => settleFirst("late"));
    expect(screen.getByRole("paragraph")).toHaveTextContent("pending");
  });
});

describe("XomAccordion", () => {
  it("opens and closes its body from the header", async () => {
    const user = userEvent.setup();
    render(
      <XomAccordion title="Dettagli">
        <p>contenuto</p>
      </XomAccordion>,
    );
    const header = screen.getByRole("button", { name: "Dettagli" });
    expect(header).toHaveAttribute("aria-expanded", "false");
    // The closed body stays in the page and is merely hidden: the visibility check needs an
    // element to look at and would fail on null.
    expect(screen.queryByText("contenuto")).not.toBeVisible();
    await user.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("contenuto")).toBeVisible();
    await user.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
    // Closing is waited for, unlike opening, since the body may be hidden a little after
    // `aria-expanded` has changed.
    await waitFor(() => expect(screen.queryByText("contenuto")).not.toBeVisible());
  });
});

describe("XomQuickLink", () => {
  it("falls back to the red chevron and tracks a tap even without onTap", async () => {
    const user = userEvent.setup();
    const { container } = render(
      <XomTaggingWidget pageName="Home">
        <XomQuickLink text="Gestisci modem" />
      </XomTaggingWidget>,
    );
    // No icon was given, so the default is used: the configured host, a fixed path, the configured
    // folder "w7" and the file name.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://cdn.test/content/dam/qora/w7/common/chevron-right-red.png",
    );
    const link = screen.getByRole("button", { name: "Gestisci modem" });
    expect(link).toHaveAttribute("data-testid", "home_gestiscimodem");
    await user.click(link);
    // The link has no `onTap`, yet the tap is recorded, so tracking does not depend on there being
    // a handler.
    expect(events).toEqual([{ kind: "link", pageName: "Home", linkName: "Home:Gestisci modem", data: {} }]);
  });
});

describe("gifWithLoop", () => {
  const frames = [0xe60000, 0x00a000];
  // In a GIF, a loop count of 0 means forever, and a file without a loop block plays once. "once"
  // therefore removes the block, and "forever" adds it or replaces its count.
  it.each([
    { name: "once drops a forever loop", file: { loop: 0 }, loop: "once", expected: {} },
    { name: "once keeps a file without loop", file: {}, loop: "once", expected: {} },
    { name: "forever adds the loop", file: {}, loop: "forever", expected: { loop: 0 } },
    { name: "forever replaces a count of 3", file: { loop: 3 }, loop: "forever", expected: { loop: 0 } },
    {
      name: "once keeps the other blocks",
      file: { loop: 0, comment: "ciao" },
      loop: "once",
      expected: { comment: "ciao" },
    },
  ] as const)("$name", ({ file, loop, expected }) => {
    // The result is compared with a file built from scratch with the wanted options, so a stray or
    // missing byte outside the loop block fails as well.
    expect(gifWithLoop(solidFramesGif(frames, file), loop)).toEqual(solidFramesGif(frames, expected));
  });

  it.each([
    { name: "not a GIF", bytes: new TextEncoder().encode("<svg></svg>") },
    { name: "an unknown block", bytes: Uint8Array.from([...solidFramesGif(frames).subarray(0, 25), 0x99]) },
  ])("is null for $name", ({ bytes }) => {
    expect(gifWithLoop(bytes, "once")).toBeNull();
  });
});

/** The bytes of a jsdom Blob, which has no arrayBuffer(). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The handlers are set before the read starts, and a failed read rejects, so a test reports
    // the error instead of waiting for its timeout.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe("XomGif", () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  const looping = solidFramesGif([0xe60000, 0x00a000], { loop: 0 });
  let made: Blob[];
  // Filled by the whole group and not emptied between tests, so tests that look at requests use a
  // path of their own, such as "/still.gif" and "/once.gif".
  const asked: string[] = [];
  beforeAll(async () => {
    server = await startLoopbackServer((req, res) => {
      asked.push(req.url ?? "");
      if (req.url === "/missing.gif") {
        res.writeHead(404, { "access-control-allow-origin": "*" });
        res.end();
        return;
      }
      res.writeHead(200, { "content-type": "image/gif", "access-control-allow-origin": "*" });
      res.end(looping);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied for each test because the fake URLs are numbered from it: `push` returns the new
    // length, so the first blob becomes "blob:gif-1" and is found at `made[0]`.
    made = [];
    // jsdom has no object URLs; record what the component would show.
    URL.createObjectURL = (blob: Blob) => `blob:gif-${made.push(blob)}`;
    URL.revokeObjectURL = () => {};
  });

  it.each([
    { autostart: "once", expected: solidFramesGif([0xe60000, 0x00a000]) },
    { autostart: "loop", expected: looping },
  ] as const)(
    "plays a looping file $autostart by rewriting its loop count",
    async ({ autostart, expected }) => {
      render(<XomGif imageUrl={`${server.origin}/a.gif`} autostart={autostart} alt="animazione" />);
      expect(await screen.findByAltText("animazione")).toHaveAttribute("src", "blob:gif-1");
      // For "once" the shown copy equals a file built without a loop block; for "loop" the file
      // already loops forever, so its bytes come out unchanged.
      expect(await bytesOf(made[0]!)).toEqual(expected);
    },
  );

  it("plays nothing for a reader who asked for reduced motion: the still first frame, no copy made", async () => {
    // Kept so that the `finally` below can put it back even when an expectation fails; the
    // replacement would otherwise apply to the tests that follow.
    const matchMedia = window.matchMedia;
    window.matchMedia = ((query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
    })) as never;
    try {
      render(<XomGif imageUrl={`${server.origin}/still.gif`} autostart="loop" alt="animazione" />);
      // The still is drawn on a canvas from the file as it is.
      expect(document.querySelector("canvas[aria-label=animazione]")).not.toBeNull();
      expect(screen.getByAltText("animazione")).toHaveAttribute("src", `${server.origin}/still.gif`);
      // Something that must not happen cannot be waited for, so a wrongly started download gets 50
      // ms to show up before the two checks.
      await new Promise((r) => setTimeout(r, 50));
      expect(made).toEqual([]);
      expect(asked).not.toContain("/still.gif");
    } finally {
      window.matchMedia = matchMedia;
    }
  });

  it("shows a file it cannot fetch as it is", async () => {
    render(<XomGif imageUrl={`${server.origin}/missing.gif`} alt="animazione" />);
    // The 404 leaves no bytes to rewrite, so the original address is handed to the picture element
    // and no copy is made.
    expect(await screen.findByAltText("animazione")).toHaveAttribute("src", `${server.origin}/missing.gif`);
  });

  it("shows its placeholder until the current source has loaded, again after a change of source", async () => {
    const gif = (url: string) => <XomGif imageUrl={url} alt="animazione" placeholder={() => <p>attesa</p>} />;
    const { rerender } = render(gif(`${server.origin}/a.gif`));
    expect(screen.getByText("attesa")).toBeInTheDocument();
    // The placeholder goes away on the picture's load event, not when the download ends; the event
    // is fired by hand here.
    fireEvent.load(await screen.findByAltText("animazione"));
    expect(screen.queryByText("attesa")).toBeNull();
    rerender(gif(`${server.origin}/b.gif`));
    // Checked right after the change of source, before the new file can have arrived: the earlier
    // load event must not count for the new source.
    expect(screen.getByText("attesa")).toBeInTheDocument();
    // The second file gets a copy of its own, hence number 2, and its load event is fired after
    // the element has switched to it.
    await waitFor(() => expect(screen.getByAltText("animazione")).toHaveAttribute("src", "blob:gif-2"));
    fireEvent.load(screen.getByAltText("animazione"));
    expect(screen.queryByText("attesa")).toBeNull();
  });

  it("downloads a file once for every GIF that draws it, also one drawn again later", async () => {
    const gif = <XomGif imageUrl={`${server.origin}/once.gif`} alt="animazione" />;
    const first = render(gif);
    expect(await screen.findByAltText("animazione")).toHaveAttribute("src", "blob:gif-1");
    // Removing the first GIF before drawing again shows that the downloaded file outlives the
    // component that asked for it.
    first.unmount();
    render(
      <>
        {gif}
        <XomGif imageUrl={`${server.origin}/once.gif`} autostart="loop" alt="di nuovo" />
      </>,
    );
    // Two GIFs are drawn at once here, so the number in the URL is left open; it is enough that a
    // copy is shown.
    expect(await screen.findByAltText("di nuovo")).toHaveAttribute("src", expect.stringMatching(/^blob:/));
    // One request serves three GIFs, although "once" and "loop" need different copies: what is
    // shared is the downloaded file, before its loop count is rewritten.
    expect(asked.filter((u) => u === "/once.gif")).toHaveLength(1);
  });

  it("stays ready when a cached picture loads before the first effects have run", () => {
    const host = document.body.appendChild(document.createElement("div"));
    // Effects wait until the `act` callback returns, so the load event fired inside it comes
    // before the first of them. An effect that resets the loaded state on mount would bring the
    // placeholder back, and it would then stay.
    act(() => {
      renderInto(
        <XomGif
          imageUrl="https://cdn.test/a.gif"
          autostart="no"
          alt="animazione"
          placeholder={() => <p>attesa</p>}
        />,
        host,
      );
      fireEvent.load(screen.getByAltText("animazione"));
    });
    expect(screen.queryByText("attesa")).toBeNull();
    // This view was drawn without the testing library, so it is taken down here by rendering null,
    // and its host element is removed after that.
    act(() => renderInto(null, host));
    host.remove();
  });
});

describe("XomSkeleton", () => {
  // The skeleton hides its child through its stylesheet: the test page gets it as the module's does.
  beforeAll(() => {
    // `toBeVisible` goes by computed styles, so the real stylesheet has to be in the document for
    // the hidden child to count as hidden. The function returned below runs as the teardown of the
    // group.
    const sheet = document.createElement("style");
    sheet.textContent = readFileSync(join(__dirname, "xom_skeleton.css"), "utf8");
    document.head.append(sheet);
    return () => sheet.remove();
  });
  it.each([
    { name: "active scope replaces the child", enabled: true, ignore: false, placeholder: true },
    { name: "ignore keeps the child", enabled: true, ignore: true, placeholder: false },
    { name: "inactive scope keeps the child", enabled: false, ignore: false, placeholder: false },
  ])("$name", ({ enabled, ignore, placeholder }) => {
    render(
      <XomSkeletonScope enabled={enabled}>
        <XomSkeleton ignore={ignore} radius={8}>
          <p>dato</p>
        </XomSkeleton>
      </XomSkeletonScope>,
    );
    expect(screen.queryByTestId("xom-skeleton") !== null).toBe(placeholder);
    // The child is found in both cases: the skeleton covers it and does not remove it, so it is
    // the visibility that tells them apart.
    if (placeholder) expect(screen.getByText("dato")).not.toBeVisible();
    else expect(screen.getByText("dato")).toBeVisible();
  });
});

describe("page frame and lifecycle", () => {
  it("LifeCyclerWidget runs init once and dispose on removal", async () => {
    const calls: string[] = [];
    // The number marks which draw a callback came from, so the recorded names show whether the
    // first or the latest callback was used.
    const view = (n: number) => (
      <LifeCyclerWidget onInit={() => calls.push(`init${n}`)} onDispose={() => calls.push(`dispose${n}`)}>
        <p>child</p>
      </LifeCyclerWidget>
    );
    const { rerender, unmount } = render(view(1));
    await waitFor(() => expect(calls).toEqual(["init1"]));
    rerender(<RecordedHost>{view(2)}</RecordedHost>);
    unmount();
    // Drawing again does not run init a second time, and removal calls the callback of the latest
    // draw: "dispose2", not "dispose1".
    expect(calls).toEqual(["init1", "dispose2"]);
  });

  it.each([
    { name: "named page is tracked", taggingName: "Eco Mode", auto: true, tracked: true },
    { name: "auto tracking off", taggingName: "Eco Mode", auto: false, tracked: false },
    { name: "empty name is not tracked", taggingName: "", auto: true, tracked: false },
  ])("XomBaseView: $name", async ({ taggingName, auto, tracked }) => {
    const onInit = vi.fn();
    render(
      <XomTaggingWidget pageName="Outer">
        <XomBaseView
          taggingName={taggingName}
          taggingParams={{ page_channel: "Consumer" }}
          taggingAutoTrackPage={auto}
          onInit={onInit}
          content={() => <p>corpo</p>}
        />
      </XomTaggingWidget>,
    );
    // The page's start is waited for, so that the list below is read after the page has come up
    // and an empty list says something.
    await waitFor(() => expect(onInit).toHaveBeenCalledTimes(1));
    // The page view carries the page's own name and parameters, not "Outer" from the scope around
    // it, and an empty name sends nothing even with automatic tracking on.
    expect(events).toEqual(
      tracked ? [{ kind: "page", pageName: taggingName, data: { page_channel: "Consumer" } }] : [],
    );
  });
});

describe("XomAppBar", () => {
  it("shows the back arrow only over a page to go back to, not under a sheet on the first page", async () => {
    let ctx!: ViewContext;
    render(
      <Navigator
        home={(c) => {
          // The context is taken out of the builder so that the test can open a sheet and push a
          // page from outside, as a page's own code would.
          ctx = c;
          return <XomAppBar title="Casa" centerTitle={false} />;
        }}
      />,
    );
    const back = () => screen.queryByRole("button", { name: "Indietro" });
    expect(back()).toBeNull();
    expect(screen.getByRole("banner")).toHaveClass("xom-app-bar--root");

    // `void` drops what the call returns, so `act` does not wait for it while the sheet is still
    // open.
    await act(
      () => void ctx.showModalBottomSheet(() => <p>foglio</p>, { isDismissible: true, enableDrag: false }),
    );
    expect(screen.getByText("foglio")).toBeInTheDocument();
    // The sheet lies over the first page, but there is still no page to go back to, so the bar
    // must not take it for one.
    expect(back()).toBeNull();

    // A second page does give the bar somewhere to go back to, so the arrow appears in the pushed
    // page.
    await act(() => void ctx.navigator?.push(new PageRoute(() => <XomAppBar title="Dettaglio" />)));
    expect(back()).not.toBeNull();
  });
});

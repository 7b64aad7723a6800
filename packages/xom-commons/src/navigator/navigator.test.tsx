/*
 * Drives the navigator the way pages, the host and the browser do, and checks the route stack, the
 * promises of pushed routes and what stays visible. Most tests mount a `Navigator` with a key,
 * take its `NavigatorState` from the key once rendered, and push or pop inside `act` so that the
 * layers are redrawn before the assertions. A push gives a promise that settles when its route
 * leaves the stack, so it is stored first and awaited after the pop. Named routes go through the
 * `XomNavigator` statics and their shared key, which is bound only while a navigator carrying it
 * is mounted.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "preact/hooks";
import { QoraLogger } from "../core/qora_logger";
import { Builder } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import { canHandleBack, handleBackPress, pushBackHandler } from "./back_press";
import { Navigator, NavigatorKey } from "./navigator";
import { MAX_ROUTES } from "./navigator_state";
import { PageRoute } from "./route";
import { XomNavigator } from "./xom_navigator";

/**
 * Its count lives in component state and shows in the button's name, so "first 1" after a detour
 * proves that the page was kept and not built again from 0.
 */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

function mountRoot(home: (ctx: ViewContext) => preact.ComponentChildren, bindBrowserHistory = false) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} bindBrowserHistory={bindBrowserHistory} />);
  // The navigator fills the key in a layout effect, which has run by the time `render` returns.
  const nav = key.currentState!;
  return { key, nav };
}

describe("XomNavigator routes", () => {
  beforeAll(() => {
    XomNavigator.registerRoute(["wifi_seven", "other"], (args) => <p>args {JSON.stringify(args)}</p>);
  });

  // Both sides are compared as JSON text, so key order counts, with `data` first. An undefined
  // `data` is dropped by `JSON.stringify`, which makes the second case `args {}`. In the third,
  // the query is decoded (`a%20b` becomes `a b`) and its `data=q` wins over `{ x: 1 }`.
  it.each([
    {
      name: "query parameters join the arguments under data",
      route: "wifi_seven?pageId=manage",
      args: { x: 1 },
      expected: { data: { x: 1 }, pageId: "manage" },
    },
    { name: "no arguments", route: "other", args: undefined, expected: { data: undefined } },
    {
      name: "a query parameter named data replaces the arguments",
      route: "wifi_seven?data=q&pageId=a%20b",
      args: { x: 1 },
      expected: { data: "q", pageId: "a b" },
    },
  ])("$name", async ({ route, args, expected }) => {
    render(
      <Navigator
        navigatorKey={XomNavigator.navigatorKey}
        onGenerateRoute={XomNavigator.onGeneratedRoute}
        home={() => <p>home</p>}
      />,
    );
    // The promise of `pushNamed` is discarded because the route stays open until the test ends.
    await act(() => {
      void XomNavigator.pushNamed(route, args);
    });
    expect(screen.getByText(/^args/).textContent).toBe(`args ${JSON.stringify(expected)}`);
  });

  it("yields no route for a path never registered, and pushNamed completes with undefined", async () => {
    expect(XomNavigator.onGeneratedRoute({ name: "nowhere?pageId=x" })).toBeUndefined();
    render(
      <Navigator
        navigatorKey={XomNavigator.navigatorKey}
        onGenerateRoute={XomNavigator.onGeneratedRoute}
        home={() => <p>home</p>}
      />,
    );
    // A caller awaiting an unknown route must not hang: the promise settles at once, and the stack
    // stays on its home page.
    await expect(XomNavigator.pushNamed("nowhere")).resolves.toBeUndefined();
    expect(screen.getByText("home")).toBeVisible();
  });

  it("skips navigation while no navigator carries the key", async () => {
    // The navigators of the tests above are unmounted by now, and their cleanup cleared the shared
    // key. The route name used next is a registered one, so the skip comes from the missing
    // navigator and not from an unknown path.
    expect(XomNavigator.navigatorKey.currentState).toBeUndefined();
    await expect(XomNavigator.pushNamed("wifi_seven")).resolves.toBeUndefined();
    expect(() => XomNavigator.pop()).not.toThrow();
  });
});

describe("Navigator stack", () => {
  it("keeps covered pages mounted with their state and completes a push with the popped value", async () => {
    const user = userEvent.setup();
    const { nav } = mountRoot(() => <Counter label="first" />);
    // Raises the count to 1 before the page is covered, so that a remount would show up as "first
    // 0" at the end.
    await user.click(screen.getByRole("button", { name: "first 0" }));
    let pushed!: Promise<unknown>;
    await act(() => {
      pushed = nav.push(new PageRoute(() => <Counter label="second" />));
    });
    // Role queries pass over hidden elements, so the covered page is not found although it is
    // still mounted.
    expect(screen.queryByRole("button", { name: /first/ })).toBeNull();
    expect(screen.getByRole("button", { name: "second 0" })).toBeVisible();
    await act(() => nav.pop("done"));
    await expect(pushed).resolves.toBe("done");
    expect(screen.getByRole("button", { name: "first 1" })).toBeVisible();
  });

  it("never pops its only page", () => {
    const { nav } = mountRoot(() => <p>home</p>);
    act(() => nav.pop());
    // The home page is itself an entry in the stack, so one entry is the floor that `pop` must
    // keep.
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText("home")).toBeVisible();
  });

  it.each([
    { name: "dismissible sheet closes on a barrier tap", dismissible: true, closes: true },
    { name: "non-dismissible sheet stays", dismissible: false, closes: false },
  ])("$name", async ({ dismissible, closes }) => {
    let ctx!: ViewContext;
    mountRoot((c) => {
      ctx = c;
      return <p>page</p>;
    });
    let result!: Promise<unknown>;
    await act(() => {
      result = ctx.showModalBottomSheet(() => <p>sheet body</p>, { isDismissible: dismissible });
    });
    expect(screen.getByRole("dialog")).toHaveTextContent("sheet body");
    // The page below a sheet stays mounted and shown.
    expect(screen.getByText("page")).toBeVisible();
    await act(() => {
      // `fireEvent.click` leaves the event's `detail` at 0, which the sheet's layer lets through
      // even while it would hold real taps during the entrance.
      fireEvent.click(screen.getByTestId("xom-barrier"));
    });
    expect(screen.queryByText("sheet body") === null).toBe(closes);
    // A sheet that stays open leaves its promise pending, so awaiting it in the other case would
    // never end.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it("puts dialogs on the root navigator and sheets on the nearest one", async () => {
    const capture: { inner?: ViewContext; leaf?: ViewContext } = {};
    const { nav: root } = mountRoot(() => (
      <Navigator
        home={(inner) => (
          <Builder
            builder={(c) => {
              capture.inner = inner;
              capture.leaf = c;
              return <p>nested</p>;
            }}
          />
        )}
      />
    ));
    // This context comes from a `Builder` inside the nested navigator, so its nearest navigator is
    // the inner one while its root is still the outer one.
    const leaf = capture.leaf!;
    expect(leaf.rootNavigator).toBe(root);
    expect(leaf.navigator).not.toBe(root);
    await act(() => {
      void leaf.showDialog(() => <p>dialog</p>);
      void leaf.showModalBottomSheet(() => <p>sheet</p>);
    });
    // Each stack begins with its own home page. The dialog joins the outer stack and the sheet the
    // inner one, though both were opened from the same context.
    expect(root.entries.map((e) => e.route.kind)).toEqual(["page", "dialog"]);
    expect(leaf.navigator!.entries.map((e) => e.route.kind)).toEqual(["page", "sheet"]);
  });

  it.each([
    {
      name: "host back press",
      back: () =>
        act(() => {
          // The braces drop the boolean result, so `act` receives nothing to act on.
          handleBackPress();
        }),
    },
    {
      name: "browser back action",
      back: () => act(() => void window.dispatchEvent(new PopStateEvent("popstate"))),
    },
  ])("pops the top route on a $name", async ({ back }) => {
    // `true` binds the browser history, which the `popstate` case depends on.
    const { nav } = mountRoot(() => <p>home</p>, true);
    let sheet!: Promise<unknown>;
    await act(() => {
      void nav.push(new PageRoute(() => <p>second</p>));
      sheet = nav.push(new PageRoute(() => <p>third</p>));
    });
    // The stack goes from three pages to two, then to one. The last press finds only the home page
    // and has to leave it there.
    await back();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText("second")).toBeVisible();
    await back();
    expect(screen.getByText("home")).toBeVisible();
    await back();
    expect(nav.entries).toHaveLength(1);
  });

  it("completes every open route when the navigator goes away", async () => {
    const { nav } = mountRoot(() => <p>home</p>);
    let pushed!: Promise<unknown>;
    await act(() => {
      pushed = nav.push(new PageRoute(() => <p>second</p>));
    });
    const { cleanup } = await import("@testing-library/preact");
    // Unmounting runs the navigator's layout cleanup, which disposes its state. Without that, code
    // awaiting a pushed route would wait for ever once the navigator is gone.
    cleanup();
    await expect(pushed).resolves.toBeUndefined();
  });
});

/** A page that, once shown, pushes `next` by name: a document's `onInit` doing so with no tap. */
function Pushing(props: { ctx: ViewContext; label: string; next: string }) {
  // The effect runs once per mounted page. Covered pages stay mounted, so each page asks for its
  // successor a single time.
  useEffect(() => {
    void props.ctx.navigator?.pushNamed(props.next);
  }, []);
  return <Counter label={props.label} />;
}

describe("pages that keep pushing", () => {
  it.each([
    {
      name: "a page pushing itself is not pushed on top of itself",
      // The request for "a" is refused because "a" is already on top, which leaves one page and
      // one log line.
      next: (_label: string) => "a",
      pages: 1,
      logged: ["Navigator not pushed: a is on top already"],
    },
    {
      name: "two pages pushing each other stop at the stack's bound",
      // The pages alternate a, b, a, b up to `MAX_ROUTES`, and the top one's push is refused. The
      // logged name depends on parity: with a bound of 4 the top page is "b" and asks for "a";
      // with 5 it is "a" and asks for "b".
      next: (label: string) => (label === "a" ? "b" : "a"),
      pages: MAX_ROUTES,
      logged: [`Navigator not pushed: ${MAX_ROUTES} routes are open already (${MAX_ROUTES % 2 ? "b" : "a"})`],
    },
  ])("$name; the page on top still works", async ({ next, pages, logged }) => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the `finally` below removes it even when an
    // assertion fails. Only refusals are kept, since other lines would upset the exact comparison.
    QoraLogger.setDebugSink((tag, line) => {
      if (line.startsWith("not pushed")) lines.push(`${tag} ${line}`);
    });
    try {
      const user = userEvent.setup();
      const key = new NavigatorKey();
      render(
        <Navigator
          navigatorKey={key}
          initialRoute="a"
          onGenerateRoute={(settings) =>
            new PageRoute(
              (ctx) => <Pushing ctx={ctx} label={settings.name!} next={next(settings.name!)} />,
              settings,
            )
          }
        />,
      );
      await act(async () => {
        // Leaves three microtask turns for each allowed route so that the chain of pushes can
        // settle. The count is fixed, so the loop itself ends whatever the pages do.
        for (let i = 0; i < 3 * MAX_ROUTES; i++) await Promise.resolve();
      });
      expect(key.currentState!.entries).toHaveLength(pages);
      expect(lines).toEqual(logged);
      // The covered pages are hidden from role queries, so exactly one button matches. Its count
      // going from 0 to 1 shows that the top page still takes input after the refused push.
      const top = screen.getByRole("button", { name: /0$/ });
      await user.click(top);
      expect(top).toHaveTextContent(/ 1$/);
    } finally {
      QoraLogger.setDebugSink(undefined);
    }
  });
});

describe("back-handler stack", () => {
  it("asks the newest handler first, falls through to older ones, and pops the top route when none takes it", async () => {
    const { nav } = mountRoot(() => <p>home</p>);
    await act(() => void nav.push(new PageRoute(() => <p>second</p>)));
    const asked: string[] = [];
    const offOld = pushBackHandler(() => {
      asked.push("old");
      return true;
    });
    const offNew = pushBackHandler(() => {
      asked.push("new");
      return false;
    });
    act(() => void handleBackPress());
    // The newest handler returns `false` and passes the press on; the older one returns `true`,
    // which ends the search before any route is popped.
    expect(asked).toEqual(["new", "old"]);
    expect(screen.getByText("second")).toBeVisible();

    // The older handler is removed first: handlers need not leave in the reverse order of their
    // arrival.
    offOld();
    offNew();
    offNew(); // a second call changes nothing
    // No handler is left, but the second page can still be popped. Once only the home page
    // remains, both functions return `false`, which tells the caller that nothing took the press.
    expect(canHandleBack()).toBe(true);
    act(() => void handleBackPress());
    expect(screen.getByText("home")).toBeVisible();
    expect(canHandleBack()).toBe(false);
    expect(handleBackPress()).toBe(false);
  });

  it("a handler that swallows presses (a loading overlay) keeps the routes below it", async () => {
    const { nav } = mountRoot(() => <p>home</p>, true);
    await act(() => void nav.push(new PageRoute(() => <p>second</p>)));
    const off = pushBackHandler(() => true);
    // The browser's back action passes through the same handlers as the host's, so this one stops
    // it. After `off()` the same event pops the page, so a swallowed press does not use up the
    // binding.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(screen.getByText("second")).toBeVisible();
    off();
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(screen.getByText("home")).toBeVisible();
  });
});

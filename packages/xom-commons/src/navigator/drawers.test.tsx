/*
 * Opens drawers, sheets and the popup through a real navigator and checks what the user and the
 * tracking host get from them. A test mounts a page, keeps the `ViewContext` its builder receives,
 * opens a layer from that context inside `act`, then looks at the recorded events, the DOM, the
 * focus or the promise of the layer. `events` is replaced before each test, and this has to come
 * before `render`, whose host wrapper relies on that registration. The promise of an opened layer
 * settles only when the layer closes, so the tests either discard it with `void` or keep it to
 * await after closing.
 */
import { act, render as renderView, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { useState } from "preact/hooks";
import { XomButton } from "../components/xom_button";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { RecordedHost, recordTracking, type TrackedEvent } from "../testing/recording_host";
import { Builder } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import { Navigator } from "./navigator";
import { XomDrawer, type XomDrawerProps } from "./xom_drawer";
import { XomNavigator } from "./xom_navigator";
import { XomTypPopup } from "./xom_typ_popup";

/** Views below the host calls `recordTracking` registered, as the roots provide them. */
const render = (ui: preact.ComponentChild) => renderView(<RecordedHost>{ui}</RecordedHost>);

let events: TrackedEvent[];
beforeEach(() => {
  events = recordTracking();
});
afterEach(() => resetXomCommonsForTests());

/** A navigator whose page sits in the tracking scope "Home" and hands out its context. */
function mountPage(): ViewContext {
  // The builder assigns this during `render`, which finishes the first render before it returns;
  // hence the `!` and the plain return below.
  let ctx!: ViewContext;
  render(
    <Navigator
      home={() => (
        <XomTaggingWidget pageName="Home" params={{ page_section: "Modem" }}>
          <Builder
            builder={(c) => {
              ctx = c;
              return <p>home</p>;
            }}
          />
        </XomTaggingWidget>
      )}
    />,
  );
  return ctx;
}

const drawer = (p: Partial<XomDrawerProps>) => <XomDrawer body={() => <p>corpo</p>} {...p} />;
/**
 * The second check of `kind` narrows the event type so that `pageName` can be read; after the
 * filter its empty-string branch is not reached.
 */
const pages = () => events.filter((e) => e.kind === "page").map((e) => (e.kind === "page" ? e.pageName : ""));

describe("XomDrawer tracking", () => {
  // `tracked` lists the page events of the drawer alone: mounting the page under "Home" adds none.
  // Through `showModal` the caller's scope is joined with a colon, so "Home" and "Eco" give
  // "Home:Eco", and a missing name still leaves "Home:". An empty title differs from a missing
  // one: it yields no event at all.
  it.each([
    {
      name: "named drawer through showModal",
      props: { taggingPageName: "Eco" },
      viaModal: true,
      tracked: ["Home:Eco"],
    },
    {
      name: "title stands in for the name",
      props: { title: "Condividi" },
      viaModal: true,
      tracked: ["Home:Condividi"],
    },
    { name: "no name through showModal", props: {}, viaModal: true, tracked: ["Home:"] },
    { name: "empty title is not tracked", props: { title: "" }, viaModal: true, tracked: [] },
    {
      name: "plain sheet has no caller scope",
      props: { taggingPageName: "Eco" },
      viaModal: false,
      tracked: ["Eco"],
    },
    { name: "plain sheet without a name", props: {}, viaModal: false, tracked: [""] },
  ])("$name", async ({ props, viaModal, tracked }) => {
    const ctx = mountPage();
    // The braces keep the sheet's promise out of the return value. Were it returned, `act` would
    // wait for a sheet that nothing here closes.
    await act(() => {
      if (viaModal) void XomNavigator.showModal(ctx, () => drawer(props));
      else void ctx.showModalBottomSheet(() => drawer(props), { isDismissible: false, enableDrag: false });
    });
    // Waiting for the body first matters for the case that expects no events: an empty list would
    // also match before the drawer had opened.
    await waitFor(() => expect(screen.getByText("corpo")).toBeVisible());
    await waitFor(() => expect(pages()).toEqual(tracked));
  });

  it("tracks its buttons under the joined scope with merged parameters", async () => {
    const user = userEvent.setup();
    const ctx = mountPage();
    await act(() => {
      void XomNavigator.showModal(ctx, () =>
        drawer({
          title: "Eco",
          taggingParams: { page_subsection: "Eco" },
          buttons: [<XomButton key="c" text="Conferma" />],
        }),
      );
    });
    const confirm = await screen.findByRole("button", { name: "Conferma" });
    // The id is built from the joined scope and the button's text in lower case: "Home", "Eco" and
    // "Conferma" become `home_eco_conferma`. The drawer has no `taggingPageName`, so "Eco" comes
    // from its title.
    expect(confirm).toHaveAttribute("data-testid", "home_eco_conferma");
    await user.click(confirm);
    // The drawer's own page event is recorded earlier, so the click is the last entry.
    // `page_section` comes from the page's tagging widget and `page_subsection` from the drawer,
    // which shows that the inner parameters add to the outer ones.
    expect(events.at(-1)).toEqual({
      kind: "link",
      pageName: "Home:Eco",
      linkName: "Home:Eco:Conferma",
      data: { page_section: "Modem", page_subsection: "Eco" },
    });
  });
});

describe("XomDrawer frame", () => {
  it("closes through its close button, runs its hooks and completes the sheet", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const ctx = mountPage();
    let result!: Promise<unknown>;
    await act(() => {
      // The promise is stored, not awaited, because it stays pending until the close button is
      // clicked further down.
      result = XomNavigator.showModal(ctx, () =>
        drawer({ title: "Eco", onInit: () => calls.push("init"), onDispose: () => calls.push("dispose") }),
      );
    });
    await waitFor(() => expect(calls).toEqual(["init"]));
    expect(screen.getByTestId("xom-drawer-paddle")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Chiudi" }));
    await expect(result).resolves.toBeUndefined();
    // Comparing the whole list checks the order and also that each hook ran once.
    expect(calls).toEqual(["init", "dispose"]);
    expect(screen.queryByText("corpo")).toBeNull();
  });

  it("keeps the handle area without the pill, and shows the back arrow on request", async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    // No navigator is mounted here: the drawer is rendered directly, and `onBack` takes the press
    // of the arrow.
    const { container } = render(
      drawer({ showPaddle: false, backIconVisible: true, closeIconVisible: false, onBack }),
    );
    expect(container.querySelector(".xom-drawer__handle-area")).not.toBeNull();
    expect(screen.queryByTestId("xom-drawer-paddle")).toBeNull();
    expect(screen.queryByRole("button", { name: "Chiudi" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Indietro" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("XomTypPopup", () => {
  it("without icon, title and description shows only the close button and the buttons", async () => {
    const user = userEvent.setup();
    let ctx!: ViewContext;
    render(
      <Navigator
        home={(c) => {
          ctx = c;
          return <p>home</p>;
        }}
      />,
    );
    let closed!: Promise<unknown>;
    await act(() => {
      closed = ctx.showDialog(
        () => <XomTypPopup showCloseIcon={true} buttons={[<XomButton key="ok" text="Ok" />]} />,
        { barrierDismissible: false },
      );
    });
    const dialog = screen.getByRole("dialog");
    // The two are the close button and "Ok", so any further control in the popup would break the
    // count.
    expect(dialog.querySelectorAll("button")).toHaveLength(2);
    // The close button may carry an image whose source ends in `close.png`; any other image would
    // be the icon that was not asked for.
    expect(dialog.querySelector("img:not([src$='close.png'])")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Chiudi" }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("sheets and dialogs for assistive technology and the keyboard", () => {
  /** A page with one button that opens `open` and hands out its context. */
  async function openFromButton(open: (ctx: ViewContext) => Promise<unknown>) {
    const user = userEvent.setup();
    let ctx!: ViewContext;
    render(
      <Navigator
        home={(c) => {
          ctx = c;
          return <button type="button">Apri</button>;
        }}
      />,
    );
    const opener = screen.getByRole("button", { name: "Apri" });
    // The button has no click handler. It is focused by hand so that it is the active element when
    // `open` runs, as it would be after a real press, and the tests can then expect focus to
    // return to it.
    opener.focus();
    await act(() => void open(ctx));
    return { user, opener };
  }

  it.each([
    {
      name: "a drawer",
      open: (ctx: ViewContext) => XomNavigator.showModal(ctx, () => drawer({ title: "Condividi Wi-Fi" })),
      title: "Condividi Wi-Fi",
    },
    {
      name: "a result popup",
      open: (ctx: ViewContext) =>
        ctx.showDialog(() => <XomTypPopup title="Regola salvata" showCloseIcon={true} />, {
          barrierDismissible: false,
        }),
      title: "Regola salvata",
    },
  ])(
    "$name is a dialog named by its title, takes focus and gives it back on close",
    async ({ open, title }) => {
      const { user, opener } = await openFromButton(open);
      const dialog = screen.getByRole("dialog", { name: title });
      expect(dialog).toHaveAttribute("aria-modal", "true");
      // The first dialog opened waits for the focus code's chunk.
      await waitFor(() => expect(dialog).toHaveFocus());
      await user.click(screen.getByRole("button", { name: "Chiudi" }));
      // The focus trap gives focus back in a zero-delay timeout after the dialog is gone, so it is
      // not there yet when the click resolves.
      await waitFor(() => expect(opener).toHaveFocus());
    },
  );

  it("closes on Escape like the back button", async () => {
    const { user, opener } = await openFromButton((ctx) =>
      XomNavigator.showModal(ctx, () => drawer({ title: "Eco" })),
    );
    // The key goes to the focused element and must bubble to the dialog's `keydown` listener,
    // which calls `handleBackPress`; that removes the sheet as the device's back button would.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it("wraps Tab round its controls", async () => {
    const { user } = await openFromButton((ctx) =>
      XomNavigator.showModal(ctx, () =>
        drawer({ title: "Eco", buttons: [<XomButton key="c" text="Conferma" />] }),
      ),
    );
    const close = screen.getByRole("button", { name: "Chiudi" });
    const confirm = screen.getByRole("button", { name: "Conferma" });
    // Focus starts on the dialog frame itself, so the first two Tabs follow the normal order:
    // "Chiudi", then "Conferma". The third leaves the last control and is sent to the first;
    // Shift+Tab from the first goes to the last.
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab();
    expect(confirm).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(confirm).toHaveFocus();
  });

  it("is named once its title shows, when the body comes first", async () => {
    let show!: () => void;
    const Late = () => {
      const [title, setTitle] = useState(false);
      // Hands the state setter to the test, so the heading can replace the paragraph while the
      // dialog is already open.
      show = () => setTitle(true);
      return title ? <h2>Arrivato</h2> : <p>attesa</p>;
    };
    await openFromButton((ctx) => ctx.showDialog(() => <Late />, { barrierDismissible: false }));
    // With only a paragraph inside, the title lookup finds nothing and leaves the attribute unset.
    expect(screen.getByRole("dialog")).not.toHaveAttribute("aria-labelledby");
    await act(() => show());
    // Swapping `<p>` for `<h2>` changes the child list, which wakes the trap's `MutationObserver`.
    // It runs after the change, gives the heading an id and points the dialog at it, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Arrivato" })).toBeInTheDocument());
  });
});

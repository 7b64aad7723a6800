/*
 * Runs the drawer-opening code against a bare navigator stack and checks which routes it leaves
 * there. For a drawer fetched by URL, the test starts the use case, looks at the progress dialog
 * while the answer is withheld, then releases a document or a failure and inspects what replaced
 * the dialog. Inline drawers go through the engine's action runner instead, and button filtering
 * is called directly. The engine's registrations and the list of recorded actions are shared by
 * the tests, so both are reset before each one.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "xom-commons";
import {
  type Either,
  Failure,
  HostCalls,
  left,
  ModalSheetRoute,
  NavigatorState,
  PageRoute,
  Provider,
  right,
  ViewContext,
  XomButton,
} from "xom-commons";
import { OpenXomDrawerActionParser } from "../actions/drawer_actions";
import { XomButtonParser, XomLabelParser } from "../components/xom_display_parsers";
import { Sdui } from "../engine/engine";
import { SduiActionParser } from "../engine/parser";
import { resetSduiForTests } from "../reset_for_tests";
import { FakeHost, settle } from "../test_support/fake_host.test_support";
import { DRAWER_FAILURE_TEXT, DRAWER_FAILURE_TITLE } from "./drawer_failure";
import { DRAWER_LOAD_FAILED, DrawerRepository } from "./drawer_repository";
import { OpenDrawerParams, OpenDrawerUseCase } from "./open_drawer_use_case";
import { buildButtons } from "./sdui_drawer";

/** A repository whose answer the test releases, so the progress dialog can be observed. */
class HeldRepository extends DrawerRepository {
  /**
   * Does nothing until the fetch has begun, when it becomes that promise's resolver. Calling it
   * earlier would lose the answer and leave the use case waiting, so `open` settles first.
   */
  release: (r: Either<Failure, JsonObject>) => void = () => {};
  fetchDrawerJson(): Promise<Either<Failure, JsonObject>> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

/**
 * The page pushed here is the bottom entry of the stack, which is why the expected kinds start
 * with "page" and an opened sheet sits at index 1. Its push is not awaited, since the page stays
 * open.
 */
function setup() {
  const nav = new NavigatorState();
  void nav.push(new PageRoute(() => null, { name: "/" }));
  return { nav, context: ViewContext.create({ navigator: nav }) };
}
/** "record": notes its `what` in `recorded`, so a test sees which document actions ran. */
const recorded: string[] = [];
class RecordAction extends SduiActionParser<string> {
  readonly actionType = "record";
  getModel(json: JsonObject) {
    return String(json.what);
  }
  async onCall(_context: ViewContext, what: string) {
    recorded.push(what);
  }
}

/**
 * Route kinds from the bottom of the stack to the top, so the last one is what the user sees.
 */
const kinds = (nav: NavigatorState) => nav.entries.map((e) => e.route.kind);

/** Starts the use case against a held repository and lets it reach the download. */
async function open(context: ViewContext) {
  const repo = new HeldRepository();
  const done = new OpenDrawerUseCase(repo).call(new OpenDrawerParams(context, "https://c.example/d.json"));
  await settle();
  return { repo, done };
}

beforeEach(async () => {
  await resetSduiForTests();
  await Sdui.initialize(
    [new XomButtonParser(), new XomLabelParser()],
    [new OpenXomDrawerActionParser(), new RecordAction()],
  );
  // Emptied in place, because `RecordAction` pushes into this same array.
  recorded.length = 0;
});
afterEach(() => resetSduiForTests());

describe("OpenDrawerUseCase", () => {
  // The two answers fail at different stages: the first is already a failure from the repository,
  // while the second arrives as a success and is rejected only when the strict reader finds text
  // in `showPaddle`. Both must end in the same failure drawer.
  it.each<[string, Either<Failure, JsonObject>]>([
    ["a 404", left(new Failure(DRAWER_LOAD_FAILED))],
    ["a document key of the wrong type", right({ showPaddle: "yes" })],
  ])(
    "shows the progress dialog, closes it on %s and shows the failure drawer instead",
    async (_n, answer) => {
      const { nav, context } = setup();
      const { repo, done } = await open(context);
      expect(kinds(nav)).toEqual(["page", "dialog"]);
      repo.release(answer);
      // This completes while the failure drawer is still open, because the use case does not wait
      // for that drawer to close.
      expect((await done).isLeft()).toBe(true);
      expect(kinds(nav)).toEqual(["page", "sheet"]);
      const sheet = nav.entries[1]!.route as ModalSheetRoute<unknown>;
      render(sheet.builder(context));
      const drawer = screen.getByRole("region", { name: DRAWER_FAILURE_TITLE });
      expect(drawer).toHaveTextContent(DRAWER_FAILURE_TEXT);
      expect(within(drawer).getAllByRole("button", { name: "Chiudi" }).length).toBeGreaterThan(0);
    },
  );

  it("closes the progress dialog also when the requesting view has gone", async () => {
    const { nav } = setup();
    // Built by hand so that its mounted flag can be switched off during the download. The use case
    // takes the root navigator before it waits, so it can still remove the dialog afterwards; it
    // then stops before reading the document, and no sheet joins the page.
    const gone = new ViewContext({ navigator: { nearest: nav, root: nav } }, true);
    const { repo, done } = await open(gone);
    gone._setMounted(false);
    repo.release(right({ title: "T" }));
    const result = await done;
    expect(result.isLeft() && result.value.message).toBe("Context not mounted");
    expect(kinds(nav)).toEqual(["page"]);
  });

  it.each([
    ["with the paddle: draggable and dismissible", { showPaddle: true }, true],
    ["without the paddle: neither", {}, false],
  ])("opens the document as a sheet %s, keeping only buttons", async (_name, doc, loose) => {
    const { nav, context } = setup();
    const { repo, done } = await open(context);
    repo.release(
      right({
        ...doc,
        buttons: [
          { type: "xomLabel", text: "no" },
          { type: "xomButton", text: "Ok" },
        ],
      }),
    );
    await settle();
    const sheet = nav.top?.route as ModalSheetRoute;
    expect(sheet).toBeInstanceOf(ModalSheetRoute);
    expect([sheet.enableDrag, sheet.isDismissible]).toEqual([loose, loose]);
    // The use case completes only when its sheet closes, so the pop has to come before `done` is
    // awaited; the other way round the test would hang.
    nav.pop();
    expect((await done).isRight()).toBe(true);
  });

  it("ignores a fetched document's onInit and onDispose; its buttons still run their actions", async () => {
    const { nav, context } = setup();
    const { repo, done } = await open(context);
    repo.release(
      right({
        title: "Scaricato",
        onInit: { actionType: "record", what: "init" },
        onDispose: { actionType: "record", what: "dispose" },
        buttons: [{ type: "xomButton", text: "Ok", onPressed: { actionType: "record", what: "tap" } }],
      }),
    );
    await settle();
    const sheet = nav.top?.route as ModalSheetRoute;
    const host = new FakeHost().install();
    const view = render(
      <Provider token={HostCalls} value={host.hostCalls}>
        {sheet.builder(context)}
      </Provider>,
    );
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    // Rendering and then unmounting gives both lifecycle actions their chance to run. With the
    // click in between, a document that kept them would record more than the single "tap".
    view.unmount();
    nav.pop();
    await done;
    expect(recorded).toEqual(["tap"]);
  });
});

describe("openXomDrawer inline", () => {
  it("opens a sheet that is neither draggable nor dismissible without the paddle, and completes with its result", async () => {
    const { nav, context } = setup();
    const run = Sdui.run(
      { actionType: "openXomDrawer", data: { title: "T", body: { type: "xomLabel", text: "b" } } },
      context,
    );
    await settle();
    const sheet = nav.top?.route as ModalSheetRoute;
    expect([sheet.kind, sheet.enableDrag, sheet.isDismissible]).toEqual(["sheet", false, false]);
    nav.pop("closed");
    expect(await run).toBe("closed");
  });

  it.each([
    ["a button that is not an object", { buttons: ["x"] }],
    ["a null button", { buttons: [null] }],
    ["a text showPaddle", { showPaddle: "true" }],
  ])("does not run with %s", (_name, data) => {
    // A refused action yields null directly from `run`, not a promise, so there is nothing to
    // await. The text "true" is not converted to a boolean.
    expect(Sdui.run({ actionType: "openXomDrawer", data }, setup().context)).toBeNull();
  });
});

describe("drawer buttons", () => {
  it("keeps only elements that build a button", () => {
    // Of the three elements, the label is dropped because what it builds is not a `XomButton`, and
    // the unknown type yields no button either, which leaves one.
    const built = buildButtons(
      [{ type: "xomLabel", text: "no" }, { type: "xomButton", text: "Ok" }, { type: "nope" }],
      setup().context,
    );
    expect(built).toHaveLength(1);
    expect(Sdui.isBuiltOf(built[0], XomButton)).toBe(true);
  });
});

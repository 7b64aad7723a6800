import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "xom-commons";
import {
  Builder,
  type Either,
  type Failure,
  HostCalls,
  Navigator,
  Provider,
  right,
  type ViewContext,
} from "xom-commons";
import { OpenXomDrawerActionParser } from "../actions/drawer_actions";
import { XomButtonParser, XomLabelParser } from "../components/xom_display_parsers";
import { Sdui } from "../engine/engine";
import { resetSduiForTests } from "../reset_for_tests";
import { FakeHost, settle } from "../test_support/fake_host.test_support";
import { DrawerRepository } from "./drawer_repository";
import { OpenDrawerParams, OpenDrawerUseCase } from "./open_drawer_use_case";

/**
 * Answers at once with the given document whatever the URL, so no content host has to be
 * configured.
 */
class Answering extends DrawerRepository {
  constructor(readonly doc: JsonObject) {
    super();
  }
  async fetchDrawerJson(): Promise<Either<Failure, JsonObject>> {
    return right(this.doc);
  }
}

let host: FakeHost;
let page: ViewContext;

beforeEach(async () => {
  await resetSduiForTests();
  host = new FakeHost().install();
  await Sdui.initialize([new XomButtonParser(), new XomLabelParser()], [new OpenXomDrawerActionParser()]);
  // As once the first page is drawn: the action's drawer code is there, the sheet opens in this turn.
  await Sdui.preloadViews();
  render(
    <Provider token={HostCalls} value={host.hostCalls}>
      <Navigator
        home={() => (
          <Builder
            builder={(ctx) => {
              page = ctx;
              return <p>pagina</p>;
            }}
          />
        )}
      />
    </Provider>,
  );
});
afterEach(() => resetSduiForTests());

const drawerBody = { body: { type: "xomLabel", text: "Contenuto" } };

// A drawer opened directly as a sheet has no tracking scope above it: one that names neither a
// title nor a tracking name is tracked under the empty page name, one whose title is the empty
// text is not tracked at all.
describe.each([
  {
    way: "inline openXomDrawer",
    // The promise is dropped on purpose: it settles only when the drawer closes, and these tests
    // leave it open. `page` is read at call time, after `beforeEach` has set it.
    open: (keys: JsonObject) =>
      void Sdui.run({ actionType: "openXomDrawer", data: { ...drawerBody, ...keys } }, page),
  },
  {
    way: "drawer document",
    open: (keys: JsonObject) =>
      void new OpenDrawerUseCase(new Answering({ ...drawerBody, ...keys })).call(
        new OpenDrawerParams(page, "https://c.example/d.json"),
      ),
  },
])("tracking of a drawer opened as a $way", ({ open }) => {
  it.each([
    { name: "neither title nor tracking name: the empty page name", keys: {}, tracked: [""] },
    { name: "a title: the title", keys: { title: "Info" }, tracked: ["Info"] },
    { name: "a tracking name over the title", keys: { title: "Info", taggingPageName: "T" }, tracked: ["T"] },
    { name: "an empty title and no tracking name: nothing", keys: { title: "" }, tracked: [] },
  ])("$name", async ({ keys, tracked }) => {
    // Tracking is read only after the drawer's text is on screen and pending work has settled;
    // checking earlier could let the case that expects no call pass too soon.
    await act(async () => open(keys));
    await screen.findByText("Contenuto");
    await act(() => settle());
    // An empty list means no call was made, while a list holding one empty string means one call
    // with an empty name.
    expect(host.callsOf("trackPage").map((c) => (c as { pageName: unknown }).pageName)).toEqual(tracked);
  });
});

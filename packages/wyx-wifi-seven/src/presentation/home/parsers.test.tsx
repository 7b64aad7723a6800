/*
 * Checks six card parsers in three ways: tables of JSON with the expected model or error, random
 * JSON, and nodes built and read back from the screen. One simulator serves the whole file, while
 * the graph and the parser registry are set up again before each test and reset after it. The
 * tables pass through `checkRow`, which looks at `getModel` alone; the last block goes through
 * `Built`, so it also covers what a parsed model turns into. Setup order matters, because one
 * parser takes its operations from the locator while it is being constructed.
 */
import { screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import fc from "fast-check";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError, locator, useViewContext } from "xom-commons";
import { Sdui, type SduiComponentParser, SduiInitializer, SduiRegistryDataExtension } from "xom-sdui";
import { resetWifiSevenForTests } from "../../reset_for_tests";
import { initGraphOn } from "../../wifi_seven_graph.test_support";
import {
  Wifi7EcoScheduleSingleCardModel,
  Wifi7EcoScheduleSingleCardParser,
} from "../eco_mode/parsers/wifi7_eco_schedule_single_card_parser";
import { Wifi7PersonalizedRuleParser } from "../eco_mode/parsers/wifi7_personalized_rule_parser";
import { EcoScheduleOperations } from "../eco_mode/state/eco_schedule_operations";
import { renderHome } from "../shared/cards/home_fixture.test_support";
import { Wifi7MainCardUnifiedData, Wifi7MainCardUnifiedParser } from "./wifi7_main_card_unified_parser";
import { Wifi7MainCarouselParser } from "./wifi7_main_carousel_parser";
import { Wifi7ShareNetworkParser, Wifi7ShareNetworkParserModel } from "./wifi7_share_network_parser";
import { Wifi7SmallCardParser, Wifi7SmallCardParserModel } from "./wifi7_small_card_parser";

let sim: StationManagerSimHandle;

// Port 0 by convention leaves the choice of a free port to the system, so parallel runs need not
// agree on a number. The handle is then passed to each graph setup.
beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(() => sim.close());
/** The six Wi-Fi 7 parsers over the registered use cases. */
function wifiSevenParsers(): SduiComponentParser<unknown>[] {
  // Call this only once the graph is ready: `locator.get` runs at the call, not on first use. That
  // rules out the body of a `describe`, which Vitest runs before any `beforeEach`. The cast is
  // there because each parser has its own model type.
  return [
    new Wifi7MainCardUnifiedParser(),
    new Wifi7MainCarouselParser(),
    new Wifi7SmallCardParser(),
    new Wifi7ShareNetworkParser(),
    new Wifi7PersonalizedRuleParser(locator.get(EcoScheduleOperations)),
    new Wifi7EcoScheduleSingleCardParser(),
  ] as SduiComponentParser<unknown>[];
}

beforeEach(async () => {
  await initGraphOn(sim);
  // The stock widget and action parsers are registered too, since the build tests nest `xomLabel`
  // and `xomButton` nodes in the cards and run a `setData` action.
  await Sdui.initialize(
    [...SduiInitializer.widgetParsers, ...wifiSevenParsers()],
    [...SduiInitializer.actionParsers],
  );
});
afterEach(() => resetWifiSevenForTests());

/**
 * A row carries either `model` or `error`. When `error` is set, `model` is not looked at.
 */
type Row = { name: string; json: JsonObject; model?: object; error?: RegExp };

function checkRow(parser: SduiComponentParser<unknown>, row: Row) {
  if (row.error) {
    // Two calls because each assertion checks one thing: first the class of the error, then its
    // message, which must name the offending key.
    expect(() => parser.getModel(row.json)).toThrow(JsonTypeError);
    expect(() => parser.getModel(row.json)).toThrow(row.error);
  } else {
    // `toEqual` compares by structure and treats a key holding undefined like a missing one, so a
    // model may leave an absent field out or set it to undefined.
    expect(parser.getModel(row.json)).toEqual(row.model);
  }
}

describe("wifi7Unified model", () => {
  // Strictness differs by key here: `ssidList` takes anything, turning items into text and a
  // non-list into [], while `isActive` and `passwordText` throw on a wrong type. `data` itself may
  // be absent or null, but a text such as "Casa" throws.
  it.each<Row>([
    { name: "no data: defaults", json: {}, model: new Wifi7MainCardUnifiedData(false, [], "") },
    { name: "null data: defaults", json: { data: null }, model: new Wifi7MainCardUnifiedData(false, [], "") },
    {
      name: "names of any JSON type turned into text",
      json: { data: { isActive: true, ssidList: ["Casa", 42, true, null], passwordText: "pw" } },
      model: new Wifi7MainCardUnifiedData(true, ["Casa", "42", "true", "null"], "pw"),
    },
    {
      name: "a non-list ssidList counts as empty",
      json: { data: { ssidList: "Casa" } },
      model: new Wifi7MainCardUnifiedData(false, [], ""),
    },
    { name: "data not an object", json: { data: "Casa" }, error: /"data"/ },
    { name: "isActive not a truth value", json: { data: { isActive: "yes" } }, error: /isActive/ },
    { name: "passwordText not a text", json: { data: { passwordText: 1234 } }, error: /passwordText/ },
  ])("$name", (row) => checkRow(new Wifi7MainCardUnifiedParser(), row));
});

describe("wifi7SmallCard model (every key lenient)", () => {
  // One node serves as all three nested parts; the model is expected to hold them as raw JSON, not
  // yet built.
  const body = { type: "text", text: "corpo" };
  // Lenient means dropped, not converted: width "120" gives no width rather than 120, and a `body`
  // that is a text is left out instead of throwing.
  it.each<Row>([
    { name: "empty node", json: {}, model: new Wifi7SmallCardParserModel({}) },
    {
      name: "all keys of the right type",
      json: { title: "T", icon: "i.png", body, trailingWidget: body, button: body, width: 120, height: 80.5 },
      model: new Wifi7SmallCardParserModel({
        title: "T",
        icon: "i.png",
        body,
        trailingWidget: body,
        button: body,
        width: 120,
        height: 80.5,
      }),
    },
    {
      name: "wrong types count as absent",
      json: { title: 5, icon: false, body: "x", trailingWidget: [], button: 1, width: "120", height: {} },
      model: new Wifi7SmallCardParserModel({}),
    },
  ])("$name", (row) => checkRow(new Wifi7SmallCardParser(), row));
});

describe("wifi7ShareNetwork model (every key strict)", () => {
  // The action stays plain JSON in the model; it is run only on a press, as the build test further
  // down shows.
  const share = { actionType: "setData", key: "k", value: 1 };
  // Strict still accepts null, which reads like an absent key. A near miss is not converted:
  // `isGuest` "true" throws instead of counting as true.
  it.each<Row>([
    {
      name: "empty node: not the guest network",
      json: {},
      model: new Wifi7ShareNetworkParserModel(undefined, undefined, undefined, false),
    },
    {
      name: "nulls are defaults",
      json: { ssid: null, psw: null, onShareTap: null, isGuest: null },
      model: new Wifi7ShareNetworkParserModel(undefined, undefined, undefined, false),
    },
    {
      name: "all keys",
      json: { ssid: "Ospiti", psw: "benvenuti", onShareTap: share, isGuest: true },
      model: new Wifi7ShareNetworkParserModel("Ospiti", "benvenuti", share, true),
    },
    { name: "ssid a number", json: { ssid: 5 }, error: /ssid/ },
    { name: "psw a list", json: { psw: [] }, error: /psw/ },
    { name: "onShareTap a text", json: { onShareTap: "share" }, error: /onShareTap/ },
    { name: "isGuest a text", json: { isGuest: "true" }, error: /isGuest/ },
  ])("$name", (row) => checkRow(new Wifi7ShareNetworkParser(), row));
});

describe("wifi7EcoScheduleSingleCard model", () => {
  const parser = () => new Wifi7EcoScheduleSingleCardParser();
  // A text in `eco` gives the same model as no `eco` at all, whereas a number throws, so this key
  // is neither fully lenient nor fully strict.
  it.each<Row>([
    { name: "no eco", json: {}, model: new Wifi7EcoScheduleSingleCardModel() },
    { name: "eco a text", json: { eco: "light" }, model: new Wifi7EcoScheduleSingleCardModel() },
    { name: "eco a number", json: { eco: 3 }, error: /eco/ },
  ])("$name", (row) => checkRow(parser(), row));
});

describe("models of any JSON", () => {
  it("either read or fail with a type error, never with another exception", () => {
    const parsers = wifiSevenParsers();
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (node, data) => {
          // Random keys would hardly ever spell "data", so each node is also tried with a random
          // object under that key; otherwise the code reading inside `data` would go almost
          // untested.
          for (const json of [node, { ...node, data }]) {
            for (const p of parsers) {
              try {
                p.getModel(json as JsonObject);
              } catch (e) {
                // Returning normally is fine too. An error of another class fails this assertion,
                // which fails the property and lets fast-check shrink the JSON to a small example.
                expect(e).toBeInstanceOf(JsonTypeError);
              }
            }
          }
        },
      ),
    );
  });
});

/**
 * Stands in a visible text when the build yields nothing, so tests can tell "no component" from an
 * empty screen. It is a component because `useViewContext` is a hook and needs a render.
 */
function Built(props: { json: unknown }) {
  return <>{Sdui.build(props.json, useViewContext()) ?? <p>nessun componente</p>}</>;
}

describe("building the nodes", () => {
  // The list [1234, "Altra"] reads as "1234" and "Altra", and just the first is shown. With no
  // `passwordText` the password is "", so revealing it must remove the asterisks.
  it("wifi7Unified without a password shows the first name and an empty password once revealed", async () => {
    const user = userEvent.setup();
    renderHome(<Built json={{ type: "wifi7Unified", data: { ssidList: [1234, "Altra"] } }} />);
    expect(screen.getByText("Il tuo Wi-Fi")).toBeInTheDocument();
    expect(screen.getByText("1234")).toBeInTheDocument();
    expect(screen.queryByText("Altra")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Mostra password" }));
    expect(screen.queryByText("************")).not.toBeInTheDocument();
    // `isActive` is absent from the node, and its default of false is what the switch shows.
    expect(screen.getByRole("switch", { name: "Il tuo Wi-Fi" })).toHaveAttribute("aria-checked", "false");
  });

  // An empty list is still a valid model, as the table above shows; it is the building step that
  // gives no component.
  it("wifi7Unified with no name at all yields no component", () => {
    renderHome(<Built json={{ type: "wifi7Unified", data: { ssidList: [] } }} />);
    expect(screen.getByText("nessun componente")).toBeInTheDocument();
  });

  it("wifi7SmallCard builds its parts as page components; a numeric title shows no title", () => {
    const { container } = renderHome(
      <Built
        json={{
          type: "wifi7SmallCard",
          title: 7,
          icon: "https://cdn.example/i.png",
          body: { type: "xomLabel", text: "Tre dispositivi connessi" },
          button: { type: "xomButton", text: "Vedi tutti" },
        }}
      />,
    );
    expect(screen.getByText("Tre dispositivi connessi")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Vedi tutti" })).toBeInTheDocument();
    expect(screen.queryByText("7")).not.toBeInTheDocument();
    // The header is expected even though the title 7 was dropped: the node still has an icon.
    expect(container.querySelector(".wifi7-small-card__header")).not.toBeNull();
  });

  // A known component of the wrong kind makes the whole card fail to build, while an unknown type
  // just loses the button and keeps the card.
  it.each([
    { name: "a label", button: { type: "xomLabel", text: "non un bottone" }, builds: false },
    { name: "a button", button: { type: "xomButton", text: "Vedi" }, builds: true },
    { name: "an unknown type (left out)", button: { type: "nonEsiste" }, builds: true },
  ])("wifi7SmallCard whose button is $name", ({ button, builds }) => {
    renderHome(
      <Built json={{ type: "wifi7SmallCard", body: { type: "xomLabel", text: "corpo" }, button }} />,
    );
    // Finding no fallback text means the card was built, so the comparison with null gives the
    // same truth value as `builds`.
    expect(screen.queryByText("nessun componente") === null).toBe(builds);
  });

  it("wifi7ShareNetwork runs onShareTap in the context of the press, and is disabled without it", async () => {
    const user = userEvent.setup();
    renderHome(
      <>
        <Built
          json={{
            type: "wifi7ShareNetwork",
            ssid: "Ospiti",
            psw: "benvenuti",
            isGuest: true,
            onShareTap: { actionType: "setData", key: "condiviso", value: "Ospiti" },
          }}
        />
        <Built json={{ type: "wifi7ShareNetwork", ssid: "Casa" }} />
      </>,
    );
    expect(
      screen.getByText("Condividi i dati della tua Rete Ospiti per accedere al Wi-Fi."),
    ).toBeInTheDocument();
    expect(screen.getByText("Condividi i dati della tua rete per accedere al Wi-Fi.")).toBeInTheDocument();
    // Matches come in document order, so the first button belongs to the node with `onShareTap`
    // and the second to the one without.
    const [withAction, without] = screen.getAllByRole("button", { name: "Condividi" });
    expect(without).toBeDisabled();
    await user.click(withAction!);
    // The press does not hand back the action's result, so the test polls the registry until the
    // value appears.
    await waitFor(() => expect(SduiRegistryDataExtension.getData("condiviso")).toBe("Ospiti"));
  });
});

/*
 * Checks the Wi-Fi 7 component parsers and their schemas against each other's type names. The
 * parser list needs a built object graph, so the simulator starts first and the graph is
 * initialised on it before any test runs. The schemas need only the validator, to which the second
 * test adds them before it validates a page.
 */
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { locator } from "xom-commons";
import { SduiSchema } from "xom-sdui/schema";
import { initGraphOn } from "../../../wifi_seven_graph.test_support";
import { wifiSevenComponentParsers } from "./sdui_registration";
import { registerSduiSchemas } from "./sdui_schemas";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0 });
  await initGraphOn(sim);
});
afterAll(() => sim.close());

describe("Wi-Fi 7 component registration", () => {
  it("lists the six types in registration order", () => {
    // The comparison covers order as well as content: a new parser must be added here at the same
    // position as in the table.
    expect(wifiSevenComponentParsers(locator).map((p) => p.type)).toEqual([
      "wifi7Unified",
      "wifi7Carousel",
      "wifi7SmallCard",
      "wifi7ShareNetwork",
      "wifi7PersonalizedRule",
      "wifi7EcoScheduleSingleCard",
    ]);
  });

  it("validates a home page using the Wi-Fi 7 types and reports a misspelt key", () => {
    registerSduiSchemas(SduiSchema);
    const page = {
      type: "column",
      children: [
        { type: "wifi7Carousel" },
        { type: "wifi7Unified", data: { ssidList: ["Casa"], passwordText: "pw", isActive: true } },
        {
          type: "wifi7ShareNetwork",
          ssid: "Casa",
          onShareTap: { actionType: "setData", key: "k", value: "Casa" },
        },
        { type: "wifi7SmallCard", title: "T", body: { type: "xomLabel", text: "x" } },
        { type: "wifi7PersonalizedRule" },
        { type: "wifi7EcoScheduleSingleCard", eco: null },
      ],
    };
    // An empty list means a valid page; each problem found would be an entry.
    expect(SduiSchema.validate(page)).toEqual([]);
    expect(SduiSchema.validate({ type: "wifi7ShareNetwork", ssdi: "Casa" })).toEqual([
      expect.objectContaining({ message: 'unknown key "ssdi"' }),
    ]);
    // An empty `ssidList` breaks the schema's `minItems: 1`.
    expect(SduiSchema.validate({ type: "wifi7Unified", data: { ssidList: [] } })).not.toEqual([]);
  });
});

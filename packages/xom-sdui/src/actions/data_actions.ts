/*
 * Lets documents write, read and take values in the page data store, which is how one action
 * leaves a value for a later one. Each parser turns the JSON into a small model first, so a
 * missing or non-text `key` fails before the store is touched. The store is reached through static
 * calls and is shared by all three actions; the view context plays no part.
 */
import type { ViewContext } from "xom-commons";
import { type JsonObject, JsonReader } from "xom-commons";
import { printData, SduiRegistryDataExtension } from "../engine/data_store";
import { SduiActionParser } from "../engine/parser";

export class SetDataActionParserModel {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}
}

/** "setData": stores `value` (null when absent) under `key` in the page data store. */
export class SetDataActionParser extends SduiActionParser<SetDataActionParserModel> {
  readonly actionType = "setData";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "setData");
    // Turns an absent `value` into null, so `{ key: "a" }` overwrites whatever was stored under
    // "a" with null.
    return new SetDataActionParserModel(r.requiredText("key"), r.raw("value") ?? null);
  }
  async onCall(_context: ViewContext, m: SetDataActionParserModel): Promise<void> {
    printData("setting data:", m.key, m.value);
    SduiRegistryDataExtension.setData(m.key, m.value);
  }
}

export class GetDataActionParserModel {
  constructor(readonly key: string) {}
}

/** "getData": completes with the value stored under `key` (null when none). */
export class GetDataActionParser extends SduiActionParser<GetDataActionParserModel> {
  readonly actionType = "getData";
  getModel(json: JsonObject) {
    return new GetDataActionParserModel(new JsonReader(json, "getData").requiredText("key"));
  }
  async onCall(_context: ViewContext, m: GetDataActionParserModel): Promise<unknown> {
    // Reading leaves the entry in place, so repeated reads give the same value until it is set or
    // consumed.
    const value = SduiRegistryDataExtension.getData(m.key);
    printData("getting data:", m.key, value);
    return value;
  }
}

export class ConsumeDataActionParserModel {
  constructor(readonly key: string) {}
}

/** "consumeData": completes with the value under `key` and leaves null in its place. */
export class ConsumeDataActionParser extends SduiActionParser<ConsumeDataActionParserModel> {
  readonly actionType = "consumeData";
  getModel(json: JsonObject) {
    return new ConsumeDataActionParserModel(new JsonReader(json, "consumeData").requiredText("key"));
  }
  async onCall(_context: ViewContext, m: ConsumeDataActionParserModel): Promise<unknown> {
    // The value is fetched and cleared in one call, so after a stored 5 the first consume yields 5
    // and a second one null.
    const value = SduiRegistryDataExtension.consumeData(m.key);
    printData("consuming data:", m.key, value);
    return value;
  }
}

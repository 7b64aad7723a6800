// What a drawer described in JSON says, read apart from its view: an action or a card that names a
// drawer is read in the first script, the drawer's view loads when one opens.
import { type JsonObject, type JsonReader, JsonTypeError } from "xom-commons";
import { requireObjects } from "../engine/children";

/** What a JSON drawer shows. Every key is optional in the JSON. */
export interface SduiDrawerDocument {
  readonly title: string | undefined;
  readonly taggingPageName: string | undefined;
  readonly taggingParams: Readonly<Record<string, unknown>>;
  readonly showPaddle: boolean;
  readonly closeIconVisible: boolean;
  /** Absent in the JSON: the view's `backIconVisible` option decides. */
  readonly backIconVisible: boolean | undefined;
  readonly onBackPressed: JsonObject | undefined;
  readonly onInit: JsonObject | undefined;
  readonly onDispose: JsonObject | undefined;
  readonly body: JsonObject | undefined;
  readonly buttons: readonly unknown[];
}

export interface DrawerReadOptions {
  /** Documents keep the tracking parameters under "taggingParams", inline actions under "taggingDict". */
  readonly taggingKey: "taggingParams" | "taggingDict";
  /**
   * What the "buttons" list may hold: an inline action's only objects; a fetched document's also
   * null (skipped); a Wi-Fi 7 remote document anything (whatever does not build a button is skipped).
   */
  readonly buttons: "objects" | "objects or null" | "unchecked";
}

/** Reads the keys of a drawer strictly: a key of the wrong JSON type is an error. */
export function readDrawerKeys(r: JsonReader, options: DrawerReadOptions): SduiDrawerDocument {
  const buttons = r.list("buttons") ?? [];
  if (options.buttons !== "unchecked") requireObjects(buttons, "buttons");
  if (options.buttons === "objects" && buttons.includes(null))
    throw new JsonTypeError(`every element of "buttons" must be an object`);
  return {
    title: r.text("title"),
    taggingPageName: r.text("taggingPageName"),
    taggingParams: r.map(options.taggingKey) ?? {},
    showPaddle: r.bool("showPaddle") ?? false,
    closeIconVisible: r.bool("closeIconVisible") ?? false,
    backIconVisible: r.bool("backIconVisible"),
    onBackPressed: r.object("onBackPressed"),
    onInit: r.object("onInit"),
    onDispose: r.object("onDispose"),
    body: r.object("body"),
    buttons,
  };
}

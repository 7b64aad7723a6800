/*
 * Turns the JSON of two option-choosing components into rendered elements. Each parser first reads
 * the JSON into a model and later builds the component from that model; both share one step that
 * reads the options and one that builds their elements. Selecting in the list can fire an action
 * from the JSON. In the variant with buttons, the primary press goes through `runOptionAction`,
 * which runs two action types only and logs failures, while the secondary press fires its own
 * action from the JSON.
 */
import type { ComponentChild } from "preact";
import {
  type JsonObject,
  JsonReader,
  QoraLogger,
  type ViewContext,
  XomOptionsList,
  XomOptionsWithAction,
} from "xom-commons";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { defined } from "./xom_reading";

/** One option of "xomOptionsList" / "xomOptionsWithAction". */
export class OptionModel {
  constructor(
    readonly id: string,
    readonly child: JsonObject,
    readonly header: JsonObject | undefined,
    readonly footer: JsonObject | undefined,
    readonly wrapInCard: boolean,
    readonly actionType: string | undefined,
    readonly data: Readonly<Record<string, unknown>> | undefined,
  ) {}

  /**
   * An option needs both an id and a child, while the other keys may be missing; a missing
   * `wrapInCard` counts as true. The label names the option's position, so the third one of a list
   * is read as "xomOptionsList.options[2]".
   */
  static fromJson(json: unknown, label: string): OptionModel {
    const r = JsonReader.of(json, label);
    return new OptionModel(
      r.requiredText("id"),
      r.requiredObject("child"),
      r.object("header"),
      r.object("footer"),
      r.bool("wrapInCard") ?? true,
      r.text("actionType"),
      r.map("data"),
    );
  }
}

/**
 * A missing `options` key gives an empty array, so a component without options is still built.
 */
function readOptions(r: JsonReader, type: string): OptionModel[] {
  return (r.list("options") ?? []).map((o, i) => OptionModel.fromJson(o, `${type}.options[${i}]`));
}

/**
 * Parallel arrays: the same index in each one belongs to the same option, so none may be filtered
 * or reordered on its own.
 */
interface BuiltOptions {
  ids: string[];
  children: ComponentChild[];
  headers: ComponentChild[];
  footers: ComponentChild[];
  wrapInCard: boolean[];
}

function buildOptions(options: readonly OptionModel[], context: ViewContext): BuiltOptions {
  // A child that builds to null or undefined is replaced by an element of zero size, which keeps
  // its slot filled. Headers and footers keep whatever `Sdui.build` returns, so a missing one also
  // holds its index.
  return {
    ids: options.map((o) => o.id),
    children: options.map((o) => Sdui.build(o.child, context) ?? <div style={{ width: 0, height: 0 }} />),
    headers: options.map((o) => Sdui.build(o.header, context)),
    footers: options.map((o) => Sdui.build(o.footer, context)),
    wrapInCard: options.map((o) => o.wrapInCard),
  };
}

export class XomOptionsListModel {
  constructor(
    readonly options: readonly OptionModel[],
    readonly initialSelectedId: string | undefined,
    readonly spacing: number | undefined,
    readonly onChanged: JsonObject | undefined,
  ) {}
}

/** "xomOptionsList" (`XomOptionsList`): `onChanged` runs after every selection. */
export class XomOptionsListParser extends SduiComponentParser<XomOptionsListModel> {
  readonly type = "xomOptionsList";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomOptionsList");
    return new XomOptionsListModel(
      readOptions(r, "xomOptionsList"),
      r.text("initialSelectedId"),
      r.number("spacing"),
      r.object("onChanged"),
    );
  }
  parse(context: ViewContext, m: XomOptionsListModel) {
    // Without an `onChanged` key this is undefined, and `defined` below then leaves the prop out
    // instead of passing undefined.
    const onChanged = m.onChanged;
    return (
      <XomOptionsList<string>
        {...buildOptions(m.options, context)}
        {...defined({
          initialSelectedId: m.initialSelectedId,
          spacing: m.spacing,
          onChanged: onChanged && (() => Sdui.fire(onChanged, context)),
        })}
      />
    );
  }
}

export class XomOptionsWithActionModel {
  constructor(
    readonly options: readonly OptionModel[],
    readonly buttonText: string,
    readonly secondaryButtonText: string,
    readonly secondaryAction: JsonObject | undefined,
  ) {}
}

const logger = new QoraLogger("XomOptionsWithActionParser");

/**
 * Confirms the selected option by its `actionType`: "executeDeepLink" and "openXomDrawer" run
 * with the option's `data` as their keys; any other action type does nothing. Nobody uses the
 * result, so an action that cannot be read or fails is logged, never passed on.
 */
export async function runOptionAction(
  context: ViewContext,
  actionType: string | null | undefined,
  data: Readonly<Record<string, unknown>> | null | undefined,
): Promise<void> {
  // Stops before anything is built or logged, also when the option has no action type at all.
  if (actionType !== "executeDeepLink" && actionType !== "openXomDrawer") return;
  // The data keys are laid flat beside the action type, not nested under a `data` key: data of {
  // a: 1 } gives { actionType: "openXomDrawer", a: 1 }. Missing data leaves the action type alone.
  const json: JsonObject = { actionType, ...(data ?? {}) };
  try {
    // The await is what brings a rejected promise into the catch; returning the promise without it
    // would pass the failure on to the caller.
    await Sdui.run(json, context);
  } catch (e) {
    logger.log(`ERROR: cannot run "${actionType}": ${String(e)}`);
  }
}

/** "xomOptionsWithAction" (`XomOptionsWithAction`). */
export class XomOptionsWithActionParser extends SduiComponentParser<XomOptionsWithActionModel> {
  readonly type = "xomOptionsWithAction";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomOptionsWithAction");
    return new XomOptionsWithActionModel(
      readOptions(r, "xomOptionsWithAction"),
      r.text("buttonText") ?? "Continua",
      r.text("secondaryButtonText") ?? "Indietro",
      r.object("secondaryAction"),
    );
  }
  parse(context: ViewContext, m: XomOptionsWithActionModel) {
    // The ids are taken out because this component gets the option models themselves and reads
    // each id through `idOf`. The remaining arrays must stay in the order of `m.options`.
    const { ids: _ids, ...built } = buildOptions(m.options, context);
    // The secondary action fires with the context the component hands to the callback, whereas the
    // primary one uses the context given to `parse`.
    const secondary = m.secondaryAction;
    return (
      <XomOptionsWithAction<OptionModel>
        options={m.options}
        {...built}
        buttonText={m.buttonText}
        secondaryButtonText={m.secondaryButtonText}
        {...defined({ onSecondaryPressed: secondary && ((c: ViewContext) => Sdui.fire(secondary, c)) })}
        idOf={(o) => o.id}
        actionTypeOf={(o) => o.actionType}
        dataOf={(o) => o.data}
        onPrimaryAction={(actionType, data) => runOptionAction(context, actionType, data)}
      />
    );
  }
}

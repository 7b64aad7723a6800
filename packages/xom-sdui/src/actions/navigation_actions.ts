import {
  debugPrint,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  type Route,
  type ViewContext,
  XomNavigator,
} from "xom-commons";
import { SduiActionParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { SliderValuesCubit } from "../state/slider_values_cubit";

export class CloseXomDrawerActionModel {}

/** "closeXomDrawer": pops the nearest navigator once (the sheet, dialog or page holding the component). */
export class CloseXomDrawerActionParser extends SduiActionParser<CloseXomDrawerActionModel> {
  readonly actionType = "closeXomDrawer";
  getModel(_json: JsonObject) {
    return new CloseXomDrawerActionModel();
  }
  async onCall(context: ViewContext, _m: CloseXomDrawerActionModel): Promise<void> {
    context.pop();
  }
}

export class PopUntilActionModel {
  constructor(readonly targetRouteName: string | undefined) {}
}

/** The part of a route name before its query, so "wifi_seven?pageId=manage" matches "wifi_seven". */
export function routeMatches(route: Route<unknown>, target: string): boolean {
  const name = route.settings.name;
  if (name === undefined) return false;
  return (name.split("?", 1)[0] ?? "").endsWith(target);
}

/**
 * "popUntil": pops the nearest navigator until the top route's name (before "?") ends with
 * `targetRouteName`, or, without one, until the first route is on top. When nothing matches, it
 * stops at the first page, which a navigator never pops.
 */
export class PopUntilActionParser extends SduiActionParser<PopUntilActionModel> {
  readonly actionType = "popUntil";
  getModel(json: JsonObject) {
    return new PopUntilActionModel(new JsonReader(json, "popUntil").text("targetRouteName"));
  }
  async onCall(context: ViewContext, m: PopUntilActionModel): Promise<void> {
    const nav = context.navigator;
    if (!nav) return;
    const target = m.targetRouteName;
    nav.popUntil((route) =>
      target === undefined ? nav.entries[0]?.route === route : routeMatches(route, target),
    );
  }
}

export const NavigationActionType = { pushNamed: "pushNamed", pop: "pop" } as const;
export type NavigationActionType = (typeof NavigationActionType)[keyof typeof NavigationActionType];

export class NavigatorActionParserModel {
  constructor(
    readonly type: NavigationActionType,
    readonly named: string | undefined,
    readonly namedAction: JsonObject | undefined,
    readonly args: unknown,
    readonly result: unknown,
  ) {}
}

/**
 * "navigation" (keys inside `data`): "pushNamed" pushes `named` (or the text `namedAction` yields)
 * and waits until that page is popped; "pop" pops with the slider value stored under `result`,
 * or with `result` itself.
 */
export class NavigatorActionParser extends SduiActionParser<NavigatorActionParserModel> {
  readonly actionType = "navigation";
  getModel(json: JsonObject) {
    const data = new JsonReader(new JsonReader(json, "navigation").object("data") ?? {}, "navigation.data");
    const type = data.choice("type", Object.values(NavigationActionType));
    if (type === undefined) throw new JsonTypeError(`"navigation.data.type" is required`);
    return new NavigatorActionParserModel(
      type,
      data.text("named"),
      data.object("namedAction"),
      data.raw("arguments"),
      data.raw("result"),
    );
  }

  async onCall(context: ViewContext, m: NavigatorActionParserModel): Promise<void> {
    if (m.type === "pop") {
      context.pop(popResult(context, m.result));
      return;
    }
    let name = m.named ?? "";
    if (m.namedAction !== undefined) {
      const result = (await Sdui.run(m.namedAction, context)) ?? "";
      if (typeof result !== "string") throw new JsonTypeError(`"namedAction" must yield a text route name`);
      name = result;
    }
    if (name !== "") await XomNavigator.pushNamed(name, m.args);
  }
}

function popResult(context: ViewContext, result: unknown): unknown {
  try {
    const cubit = context.read(SliderValuesCubit);
    if (typeof result !== "string") throw new TypeError(`result ${JSON.stringify(result)} is not a text key`);
    return cubit.getValue(result) ?? result;
  } catch (e) {
    debugPrint(`SliderValuesCubit non disponibile: ${String(e)}`);
    return result;
  }
}

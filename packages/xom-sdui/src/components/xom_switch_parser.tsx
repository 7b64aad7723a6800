import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import {
  ErrorOutlineIcon,
  handled,
  type JsonObject,
  JsonReader,
  Right,
  usePromiseOutcome,
  useScopeContext,
  type ViewContext,
  XomSwitch,
} from "xom-commons";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { defined } from "./xom_reading";

// ---------------------------------------------------------------- xomSwitch

export class XomSwitchParserModel {
  constructor(
    readonly toggleValue: JsonObject | undefined,
    readonly onToggleChanged: JsonObject | undefined,
    /** What the switch turns on and off, for assistive technology. */
    readonly label: string | undefined,
  ) {}
}

type SwitchState = { kind: "pending" } | { kind: "failed" } | { kind: "value"; value: boolean };

/** A truth value from an either-failure-or-truth-value result; undefined for anything else. */
function confirmedValue(result: unknown): boolean | undefined {
  if (result instanceof Right && typeof result.value === "boolean") return result.value;
  return undefined;
}

function SwitchLoader(props: {
  initial: Promise<unknown> | null;
  label: string | undefined;
  onChanged: ((n: boolean, context: ViewContext) => Promise<boolean | null>) | undefined;
}) {
  const scope = useScopeContext();
  // The read as a truth value; an answer of any other kind fails it.
  const read = useMemo(
    () =>
      props.initial === null
        ? undefined
        : handled(
            props.initial.then((r) => {
              const v = confirmedValue(r);
              if (v === undefined) throw new TypeError("the switch's value is not a truth value");
              return v;
            }),
          ),
    [props.initial],
  );
  // A value already shown stays while it is read again: only a first read shows the pending switch.
  const outcome = usePromiseOutcome(read, { keepLastValue: true });
  const state: SwitchState =
    props.initial === null || outcome.status === "rejected"
      ? { kind: "failed" }
      : outcome.status === "pending"
        ? { kind: "pending" }
        : { kind: "value", value: outcome.value };
  // The pending switch takes the place of the read one, size for size, so nothing moves when the
  // value arrives.
  if (state.kind === "pending") {
    return <XomSwitch value={false} onChanged={async () => null} {...defined({ label: props.label })} />;
  }
  if (state.kind === "failed") return <ErrorOutlineIcon size={24} />;
  const onChanged = props.onChanged;
  // A flip runs with the context of the switch, where it sits.
  return (
    <XomSwitch
      value={state.value}
      {...defined({ onChanged: onChanged && ((n: boolean) => onChanged(n, scope)), label: props.label })}
    />
  );
}

/**
 * "xomSwitch": the initial state comes from running `toggleValue` at every build; a flip runs
 * `onToggleChanged` with "newValue" set in the object itself, and shows what it confirms.
 */
export class XomSwitchParser extends SduiComponentParser<XomSwitchParserModel> {
  readonly type = "xomSwitch";
  // Its value is read again with every build of the page.
  override readonly live = true;
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomSwitch");
    return new XomSwitchParserModel(r.object("toggleValue"), r.object("onToggleChanged"), r.text("label"));
  }
  parse(context: ViewContext, m: XomSwitchParserModel): ComponentChild {
    const initial =
      m.toggleValue === undefined ? Promise.resolve(new Right(false)) : Sdui.run(m.toggleValue, context);
    const action = m.onToggleChanged;
    const onChanged =
      action === undefined
        ? undefined
        : async (requested: boolean, at: ViewContext): Promise<boolean | null> => {
            action.newValue = requested;
            return confirmedValue(await Sdui.run(action, at)) ?? null;
          };
    return <SwitchLoader initial={initial} onChanged={onChanged} label={m.label} />;
  }
}

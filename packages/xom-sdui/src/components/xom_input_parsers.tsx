/*
 * Turns the JSON of a slider, a dropdown and a text field into their views. For each type,
 * `getModel` reads the keys through a `JsonReader` and fills in defaults, and `parse` hands the
 * resulting model to the view. Many wrongly typed keys count as absent, so one bad value need not
 * cost the whole field. The slider writes its changes to the `SliderValuesCubit` found through the
 * view context, whereas the dropdown and the text field get a composed validator and an optional
 * info handler.
 */
import {
  type Argb,
  composeDropdownValidators,
  composeInputValidators,
  debugPrint,
  type FieldValidator,
  type FontWeight,
  isJsonObject,
  type JsonObject,
  JsonReader,
  redacted,
  type TextAlign,
  type ViewContext,
  XomDropdown,
  XomDropdownValidator,
  XomInputText,
  XomInputValidator,
  type XomKeyboardType,
  XomSlider,
  ZUColorUtils,
  ZUFontUtils,
} from "xom-commons";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { SliderValuesCubit } from "../state/slider_values_cubit";
import { defined } from "./xom_reading";

/** The handler of the info button: hands the runner {"type": titleInfoAction}, which names no action. */
function infoTap(
  action: string | undefined,
  text: string | undefined,
): ((c: ViewContext) => void) | undefined {
  // Both the action and the info text are needed. Otherwise the result is undefined, and `defined`
  // in the callers then leaves the `onTitleInfoTap` prop out altogether.
  if (action === undefined || text === undefined) return undefined;
  // Uses the context passed in at the tap, not the one the field was parsed with.
  return (c) => Sdui.fire({ type: action }, c);
}

// ---------------------------------------------------------------- xomSlider

export class XomSliderParserModel {
  constructor(
    readonly initialValue: number,
    readonly min: number,
    readonly max: number,
    readonly divisions: number,
    readonly valueKey: string | undefined,
    readonly sliderRange: readonly number[],
  ) {}
}

function decimal(text: string): number | undefined {
  const t = text.trim();
  // `Number("")` is 0, so blank text is turned into NaN first; otherwise a blank `initialValue`
  // would start the slider at 0 instead of its default.
  const n = t === "" ? Number.NaN : Number(t);
  // Refuses infinities as well as NaN: "1e999" overflows to Infinity and yields undefined, as does
  // "60,5" with its comma. "1e2" is accepted as 100.
  return Number.isFinite(n) ? n : undefined;
}

// More steps than a finger can tell apart; the track draws a mark for each major one.
const MAX_SLIDER_DIVISIONS = 1000;

/** "xomSlider": changes are stored under `valueKey` in the slider values above the page. */
export class XomSliderParser extends SduiComponentParser<XomSliderParserModel> {
  readonly type = "xomSlider";
  getModel(json: JsonObject) {
    debugPrint(`XomSliderParser getModel: json = ${redacted(json)}`);
    const r = new JsonReader(json, "xomSlider");
    const initial = r.lenientText("initialValue");
    const range = r.list("sliderRange");
    // `??` replaces only a missing value, so an `initialValue` of "0" stays 0 instead of becoming
    // 100. `divisions` is held between 0 and the maximum. An absent `sliderRange` gives the
    // default ticks, but an empty list stays empty; within a list, ["45", " "] becomes [45, 0].
    return new XomSliderParserModel(
      (initial === undefined ? undefined : decimal(initial)) ?? 100,
      r.number("min") ?? 20,
      r.number("max") ?? 100,
      r.count("divisions", MAX_SLIDER_DIVISIONS) ?? 1,
      r.text("valueKey"),
      range === undefined
        ? [40, 60, 80]
        : range.map((v) =>
            typeof v === "number" && Number.isFinite(v) ? v : typeof v === "string" ? (decimal(v) ?? 0) : 0,
          ),
    );
  }
  parse(context: ViewContext, m: XomSliderParserModel) {
    const key = m.valueKey;
    const onChanged = (value: number) => {
      // A slider without `valueKey` can still be moved, but its changes are stored nowhere.
      if (key === undefined) return;
      // An error while finding the cubit or storing the value is logged and goes no further, so it
      // cannot escape into the slider's change handling.
      try {
        debugPrint(`Salvataggio valueKey: ${key} con valore: ${value}`);
        // The cubit is looked up at each change, not while parsing, so a page without one in scope
        // can still build its slider.
        context.read(SliderValuesCubit).setValue(key, value);
      } catch (e) {
        debugPrint(`XomSlider onChange error: ${String(e)}`);
        debugPrint(`Stacktrace: ${e instanceof Error ? e.stack : ""}`);
      }
    };
    return (
      <XomSlider
        initialValue={m.initialValue}
        min={m.min}
        max={m.max}
        divisions={m.divisions}
        sliderRange={m.sliderRange}
        onChanged={onChanged}
      />
    );
  }
}

// ---------------------------------------------------------------- xomDropdown

export class XomDropdownModel {
  /**
   * `props` holds what `parse` spreads onto the view unchanged. The other fields need work first:
   * the action becomes a tap handler, and the validators are composed into one.
   */
  constructor(
    readonly props: {
      dropdownTitle?: string;
      titleInfoText?: string;
      selected?: string;
      placeholder?: string;
      disabled: boolean;
    },
    readonly titleInfoAction: string | undefined,
    readonly items: readonly string[],
    readonly validators: readonly XomDropdownValidator[] | undefined,
  ) {}
}

/** "xomDropdown" (`XomDropdown`); text and truth-value keys are read leniently. */
export class XomDropdownParser extends SduiComponentParser<XomDropdownModel> {
  readonly type = "xomDropdown";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomDropdown");
    // Absent text keys are removed by `defined`, while `disabled` is present in every model. A
    // missing `items` list becomes an empty one, but missing `validators` stay undefined. Entries
    // of the wrong type are skipped in both lists, so ["A", 1, "B"] offers "A" and "B". `selected`
    // is not checked against the items here.
    return new XomDropdownModel(
      defined({
        dropdownTitle: r.lenientText("dropdownTitle"),
        titleInfoText: r.lenientText("titleInfoText"),
        selected: r.lenientText("selected"),
        placeholder: r.lenientText("placeholder"),
        disabled: r.lenientBool("disabled") ?? false,
      }),
      r.lenientText("titleInfoAction"),
      (r.list("items") ?? []).filter((v): v is string => typeof v === "string"),
      r
        .list("validators")
        ?.filter(isJsonObject)
        .map((v) => XomDropdownValidator.fromJson(v)),
    );
  }
  parse(_context: ViewContext, m: XomDropdownModel) {
    const validator: FieldValidator | null = composeDropdownValidators(m.validators);
    // The handler goes through `defined` because an optional prop has to be absent, not set to
    // undefined, under exact optional types.
    return (
      <XomDropdown
        {...m.props}
        items={m.items}
        validator={validator}
        {...defined({ onTitleInfoTap: infoTap(m.titleInfoAction, m.props.titleInfoText) })}
      />
    );
  }
}

// ---------------------------------------------------------------- xomInputText

const keyboards: Record<string, XomKeyboardType> = {
  email: "emailAddress",
  number: "number",
  phone: "phone",
  multiline: "multiline",
  visiblePassword: "visiblePassword",
};

export class XomInputTextModel {
  /**
   * The required entries of `props` are those for which `getModel` has a default; the optional
   * ones are missing when the JSON gives no usable value.
   */
  constructor(
    readonly props: {
      inputTitle?: string;
      titleInfoText?: string;
      text?: string;
      placeholder?: string;
      keyboardType: XomKeyboardType;
      obscureText: boolean;
      obscuringCharacter: string;
      maxLength?: number;
      disabled: boolean;
      fontWeight?: FontWeight;
      fontSize: number;
      fontFamily: string;
      color: Argb;
      textAlign: TextAlign;
    },
    readonly titleInfoAction: string | undefined,
    readonly validators: readonly XomInputValidator[] | undefined,
  ) {}
}

/** "xomInputText" (`XomInputText`); text, truth-value and integer keys are read leniently. */
export class XomInputTextParser extends SduiComponentParser<XomInputTextModel> {
  readonly type = "xomInputText";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomInputText");
    // Looked up below among the table's own keys only, since a plain index would also find
    // inherited members for a text such as "constructor". A name outside the table, such as "url",
    // gives the "text" keyboard.
    const keyboard = r.lenientText("keyboardType");
    const weight = r.lenientText("fontWeight");
    // The font and colour parsers can answer null, which `??` turns into the default or, for
    // `fontWeight`, into undefined so that `defined` drops it. `maxLength` has no default either.
    // An `obscuringCharacter` or `fontFamily` given as empty text is kept, because `??` does not
    // treat it as missing.
    return new XomInputTextModel(
      defined({
        inputTitle: r.lenientText("inputTitle"),
        titleInfoText: r.lenientText("titleInfoText"),
        text: r.lenientText("text"),
        placeholder: r.lenientText("placeholder"),
        keyboardType:
          (keyboard !== undefined && Object.hasOwn(keyboards, keyboard) ? keyboards[keyboard] : undefined) ??
          "text",
        obscureText: r.lenientBool("obscureText") ?? false,
        obscuringCharacter: r.lenientText("obscuringCharacter") ?? "*",
        maxLength: r.lenientInteger("maxLength"),
        disabled: r.lenientBool("disabled") ?? false,
        fontWeight: ZUFontUtils.parseFontWeight(weight) ?? undefined,
        fontSize: r.number("fontSize") ?? 16,
        fontFamily: r.lenientText("fontFamily") ?? "Corvisto",
        color: ZUColorUtils.parseHex(r.lenientText("color")) ?? 0xff333333,
        textAlign: ZUFontUtils.parseTextAlign(r.lenientText("textAlign")) ?? "left",
      }),
      r.lenientText("titleInfoAction"),
      r
        .list("validators")
        ?.filter(isJsonObject)
        .map((v) => XomInputValidator.fromJson(v)),
    );
  }
  parse(_context: ViewContext, m: XomInputTextModel) {
    // `validator` is passed on every build, even when the JSON lists none, so
    // `composeInputValidators` also has to accept undefined.
    return (
      <XomInputText
        {...m.props}
        validator={composeInputValidators(m.validators)}
        {...defined({ onTitleInfoTap: infoTap(m.titleInfoAction, m.props.titleInfoText) })}
      />
    );
  }
}

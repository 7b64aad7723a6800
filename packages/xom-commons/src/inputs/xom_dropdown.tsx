/*
 * Renders a native select whose options carry list positions, and keeps the current choice in
 * local state. A user's change goes to the parent, to that state and to the form field, in that
 * order; a changed `selected` prop travels the other way, into the state and the field. What is
 * displayed is worked out again on each render from the state and the current `items`.
 */
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { XomImage } from "../components/xom_image";
import { argbToCss, ZUColors } from "../theme/colors";
import { fontStackOf } from "../theme/fonts";
import { Images } from "../theme/images";
import type { ViewContext } from "../view_context/view_context";
import { FieldErrorRow, FieldTitleRow, fieldBoxClass } from "./field_parts";
import { useFormField } from "./form";
import "./inputs.css";
import type { FieldValidator } from "./validators";

export interface XomDropdownProps {
  readonly dropdownTitle?: string;
  readonly onTitleInfoTap?: (context: ViewContext) => void;
  readonly titleInfoText?: string;
  readonly titleInfoTag?: string;
  /**
   * Sets the first choice and later replaces it when it changes. A parent that keeps passing the
   * same value does not undo what the user picked.
   */
  readonly selected?: string;
  readonly items: readonly string[];
  /**
   * Also names the select for assistive technology when there is neither a title nor an info text.
   */
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly validator?: FieldValidator | null;
  /**
   * Called only for a change made in the select, not on mount or when the parent replaces
   * `selected`.
   */
  readonly onChanged?: (item: string) => void;
}

const NONE = "";

/** A drop-down list with a title row; a selection outside `items` shows the placeholder. */
export function XomDropdown(props: XomDropdownProps) {
  const [selected, setSelected] = useState<string | undefined>(props.selected);
  // The field starts from the choice it shows, so validating the form before any change does not
  // report a required drop-down that already shows a valid item as empty.
  const shownAtStart =
    props.selected !== undefined && props.items.includes(props.selected) ? props.selected : undefined;
  // With items A and B and a given C, the field starts as undefined, which a required rule treats
  // as missing.
  const field = useFormField<string>(props.validator, shownAtStart);
  // A new `selected` from the parent replaces the choice shown, as a text field's new `text` does.
  const given = useRef(props.selected);
  // The first run finds the ref equal to the prop and does nothing, so mounting does not count as
  // a replacement. If the parent hands back the item just reported, the state stays the same but
  // the field is still told.
  useEffect(() => {
    if (given.current === props.selected) return;
    given.current = props.selected;
    setSelected(props.selected);
    field.replaced(props.selected);
  }, [props.selected]);
  const titleId = useId();
  const errorId = useId();
  const disabled = props.disabled === true;
  // The state may hold an item that `items` lacks; it is kept, so it shows up if a later list
  // contains it.
  const shown = selected !== undefined && props.items.includes(selected) ? selected : undefined;
  const labelled = props.dropdownTitle !== undefined || props.titleInfoText !== undefined;
  const onChange = (e: Event) => {
    // Options hold their index as text, so picking the third item yields "2", which leads back to
    // `items[2]`.
    const index = Number((e.currentTarget as HTMLSelectElement).value);
    const item = props.items[index] ?? "";
    props.onChanged?.(item);
    setSelected(item);
    field.didChange(item);
  };
  // The placeholder option exists only while nothing valid is shown. Being disabled and hidden, it
  // can be displayed but not picked, so the user cannot return to having no choice.
  return (
    <div class="xom-field">
      <FieldTitleRow
        title={props.dropdownTitle}
        titleId={titleId}
        infoText={props.titleInfoText}
        infoTag={props.titleInfoTag}
        onInfoTap={props.onTitleInfoTap}
      />
      <div class={fieldBoxClass(field.error, disabled)}>
        <select
          class="xom-field__input xom-field__select"
          value={shown === undefined ? NONE : String(props.items.indexOf(shown))}
          disabled={disabled}
          aria-labelledby={labelled ? titleId : undefined}
          aria-label={labelled ? undefined : props.placeholder}
          aria-invalid={field.error !== null}
          aria-describedby={field.error ? errorId : undefined}
          onChange={onChange}
          style={{
            color: argbToCss(
              shown === undefined
                ? ZUColors.secondaryGrey
                : disabled
                  ? ZUColors.fieldBorder
                  : ZUColors.primaryText,
            ),
            fontFamily: fontStackOf(undefined),
            background: "transparent",
          }}
        >
          {shown === undefined && (
            <option value={NONE} disabled={true} hidden={true}>
              {props.placeholder ?? ""}
            </option>
          )}
          {props.items.map((item, i) => (
            <option key={item} value={String(i)} class="xom-dropdown__box">
              {item}
            </option>
          ))}
        </select>
        <span class="xom-field__chevron" aria-hidden="true">
          <XomImage src={Images.chevronDown.url} width={24} height={24} />
        </span>
      </div>
      {field.error && <FieldErrorRow id={errorId} message={field.error} oneLine={true} />}
    </div>
  );
}

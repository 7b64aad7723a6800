import { useEffect, useId, useRef, useState } from "preact/hooks";
import { XomImage } from "../components/xom_image";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { fontStackOf } from "../theme/fonts";
import { Images } from "../theme/images";
import type { FontWeight, TextAlign } from "../theme/style_utils";
import type { ViewContext } from "../view_context/view_context";
import { FieldErrorRow, FieldTitleRow, fieldBoxClass } from "./field_parts";
import { useFormField } from "./form";
import { limitLength, type XomInputFormatter } from "./input_formatters";
import "./inputs.css";
import type { FieldValidator } from "./validators";

export type XomKeyboardType = "text" | "emailAddress" | "number" | "phone" | "multiline" | "visiblePassword";

export interface XomInputTextProps {
  readonly inputTitle?: string;
  readonly onTitleInfoTap?: (context: ViewContext) => void;
  readonly titleInfoText?: string;
  readonly titleInfoTag?: string;
  readonly text?: string;
  readonly placeholder?: string;
  readonly keyboardType?: XomKeyboardType;
  readonly obscureText?: boolean;
  /** Browsers draw hidden characters with their own mask; kept for the JSON model. */
  readonly obscuringCharacter?: string;
  /** Hard limit in characters, applied to every edit before the `inputFormatters`. */
  readonly maxLength?: number;
  readonly disabled?: boolean;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontFamily?: string;
  readonly textAlign?: TextAlign;
  readonly color?: Argb;
  readonly validator?: FieldValidator | null;
  readonly onChanged?: (text: string) => void;
  readonly inputFormatters?: readonly XomInputFormatter[];
}

const INPUT_MODE: Record<XomKeyboardType, "text" | "email" | "numeric" | "tel"> = {
  text: "text",
  emailAddress: "email",
  number: "numeric",
  phone: "tel",
  multiline: "text",
  visiblePassword: "text",
};

/** A text field with a title row, validation on user interaction and, for passwords, an eye toggle. */
export function XomInputText(props: XomInputTextProps) {
  const keyboard = props.keyboardType ?? "text";
  const isPassword = keyboard === "visiblePassword";
  const [obscure, setObscure] = useState(isPassword ? true : props.obscureText === true);
  const [value, setValue] = useState(props.text ?? "");
  const field = useFormField(props.validator, props.text ?? "");
  const titleId = useId();
  const errorId = useId();
  // What the field holds now, for the report after the first frame: the user may have typed already.
  const current = useRef(value);
  current.current = value;
  useEffect(() => {
    props.onChanged?.(current.current);
  }, []);
  // A new `text` from the parent replaces the content: a parent that keeps what onChanged reports
  // passes the typed text back unchanged, so only a change made elsewhere (a value read again) lands.
  const given = useRef(props.text);
  useEffect(() => {
    if (given.current === props.text) return;
    given.current = props.text;
    if (props.text === undefined || props.text === current.current) return;
    setValue(props.text);
    field.replaced(props.text);
  }, [props.text]);

  // The limit first, the filters second: a pasted text is cut to the limit, then cleaned.
  const format = (text: string) => {
    let out = props.maxLength === undefined ? text : limitLength(text, props.maxLength);
    for (const f of props.inputFormatters ?? []) out = f(out, value);
    return out;
  };

  const onInput = (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    const proposed = input.value;
    const next = format(proposed);
    if (next !== proposed) {
      const caret = input.selectionStart ?? proposed.length;
      input.value = next;
      // The caret stays after what survived of the text before it, not at the end.
      const at = Math.min(format(proposed.slice(0, caret)).length, next.length);
      try {
        input.setSelectionRange(at, at);
      } catch {
        // e-mail fields have no selection
      }
    }
    setValue(next);
    current.current = next;
    field.didChange(next);
    props.onChanged?.(next);
  };

  const disabled = props.disabled === true;
  const fontSize = props.fontSize ?? 16;
  const labelled = props.inputTitle !== undefined || props.titleInfoText !== undefined;
  return (
    <div class="xom-field">
      <FieldTitleRow
        title={props.inputTitle}
        titleId={titleId}
        infoText={props.titleInfoText}
        infoTag={props.titleInfoTag}
        onInfoTap={props.onTitleInfoTap}
      />
      <div class={fieldBoxClass(field.error, disabled)}>
        <input
          class={`xom-field__input${isPassword ? " xom-field__input--eye" : ""}`}
          type={obscure ? "password" : keyboard === "emailAddress" ? "email" : "text"}
          inputMode={INPUT_MODE[keyboard]}
          value={value}
          placeholder={props.placeholder}
          disabled={disabled}
          autoCorrect="off"
          autoCapitalize="off"
          spellcheck={false}
          maxLength={props.maxLength}
          aria-labelledby={labelled ? titleId : undefined}
          aria-label={labelled ? undefined : props.placeholder}
          aria-invalid={field.error !== null}
          aria-describedby={field.error ? errorId : undefined}
          onInput={onInput}
          style={{
            color: argbToCss(disabled ? ZUColors.fieldBorder : (props.color ?? ZUColors.primaryText)),
            fontSize: `${fontSize}px`,
            fontWeight: props.fontWeight,
            fontFamily: fontStackOf(props.fontFamily),
            textAlign: props.textAlign ?? "left",
          }}
        />
        {isPassword && (
          <button
            type="button"
            class="xom-field__eye"
            aria-label={obscure ? "Mostra password" : "Nascondi password"}
            aria-pressed={!obscure}
            disabled={disabled}
            onClick={() => setObscure(!obscure)}
          >
            <XomImage
              src={(obscure ? Images.showPassword : Images.hidePassword).url}
              width={20}
              height={20}
            />
          </button>
        )}
      </div>
      {field.error && <FieldErrorRow id={errorId} message={field.error} />}
    </div>
  );
}

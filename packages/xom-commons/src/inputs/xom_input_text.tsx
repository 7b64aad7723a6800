import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { XomImage } from "../components/xom_image";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { fontStackOf } from "../theme/fonts";
import { Images } from "../theme/images";
import type { FontWeight, TextAlign } from "../theme/style_utils";
import type { ViewContext } from "../view_context/view_context";
import { FieldErrorRow, FieldTitleRow, fieldBoxClass } from "./field_parts";
import { useFormField } from "./form";
import { editBetween, filterInsertion, type XomInputFormatter } from "./input_formatters";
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
  /** Hard limit in characters, applied to what an edit inserts, after the `inputFormatters`. */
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

/**
 * A text field with a title row, validation on user interaction and, for passwords, an eye toggle.
 *
 * While the user types, the element's value is the truth: the field never writes a value into it
 * during a composition (a soft keyboard's word in progress) nor echoes a render's value back, so no
 * keystroke is lost however fast it comes. Filters and the length limit judge only what was
 * inserted; a refused character is dropped at the caret and the field says briefly why.
 */
export function XomInputText(props: XomInputTextProps) {
  const keyboard = props.keyboardType ?? "text";
  const isPassword = keyboard === "visiblePassword";
  const [obscure, setObscure] = useState(isPassword ? true : props.obscureText === true);
  const field = useFormField(props.validator, props.text ?? "");
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const titleId = useId();
  const errorId = useId();
  const hintId = useId();
  const input = useRef<HTMLInputElement>(null);
  // The text as the field last accepted it (the base the next edit is judged against), and whether
  // a composition is under way.
  const accepted = useRef(props.text ?? "");
  const composing = useRef(false);
  // The `text` of the last render, to tell a new value from outside from the same one passed again.
  const given = useRef(props.text);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    if (input.current) input.current.value = accepted.current;
  }, []);
  // What the field holds after the first frame is reported: the user may have typed already.
  useEffect(() => {
    latest.current.onChanged?.(input.current?.value ?? accepted.current);
  }, []);

  // A new `text` replaces the content only when it is neither the one given before nor what the
  // field holds: a parent that keeps what onChanged reports passes the typed text back, and that
  // must not be written over the element (it may be older than the keys typed since).
  useLayoutEffect(() => {
    const text = props.text;
    if (text === given.current) return;
    given.current = text;
    const el = input.current;
    if (text === undefined || el === null || text === el.value || composing.current) return;
    el.value = text;
    accepted.current = text;
    field.replaced(text);
  }, [props.text]);

  const hideRefusal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideRefusal.current), []);
  // A refusal stays a few seconds, also while the user types on: it is read after the burst of keys.
  const showRefusal = (text: string | undefined) => {
    if (text === undefined) return;
    clearTimeout(hideRefusal.current);
    setRefusal(text);
    hideRefusal.current = setTimeout(() => setRefusal(undefined), 4000);
  };

  const report = (text: string) => {
    field.didChange(text);
    latest.current.onChanged?.(text);
  };

  // Judges what the last edit inserted against the accepted text; writes the element only when
  // something is dropped, with the caret after what was kept.
  const settle = (el: HTMLInputElement) => {
    const proposed = el.value;
    if (proposed === accepted.current) return;
    const edit = editBetween(accepted.current, proposed, caretOf(el));
    const { kept, refusal: why } = filterInsertion(
      edit,
      latest.current.inputFormatters ?? [],
      latest.current.maxLength,
    );
    const next = edit.before + kept + edit.after;
    if (next !== proposed) {
      el.value = next;
      const at = edit.before.length + kept.length;
      try {
        el.setSelectionRange(at, at);
      } catch {
        // e-mail fields have no selection
      }
    }
    showRefusal(why);
    accepted.current = next;
    report(next);
  };

  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    // A word in composition is the keyboard's until it is committed: reported, not filtered.
    if (composing.current || (e as InputEvent).isComposing === true) {
      report(el.value);
      return;
    }
    settle(el);
  };

  const onCompositionEnd = (e: Event) => {
    composing.current = false;
    settle(e.currentTarget as HTMLInputElement);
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
          ref={input}
          placeholder={props.placeholder}
          disabled={disabled}
          autoCorrect="off"
          autoCapitalize="off"
          spellcheck={false}
          aria-labelledby={labelled ? titleId : undefined}
          aria-label={labelled ? undefined : props.placeholder}
          aria-invalid={field.error !== null}
          aria-describedby={field.error ? errorId : refusal ? hintId : undefined}
          onInput={onInput}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={onCompositionEnd}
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
      {refusal !== undefined && (
        <div class="xom-field__refusal" id={hintId} role="status">
          {refusal}
        </div>
      )}
    </div>
  );
}

function caretOf(el: HTMLInputElement): number | null {
  try {
    return el.selectionStart;
  } catch {
    return null;
  }
}

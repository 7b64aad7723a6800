/*
 * Builds single-choice option rows at three levels: a tappable radio row, a list that owns the
 * chosen id, and a list with two buttons that acts on the choice. Content goes down as arrays
 * matched by index, while a tap travels up through `onSelected` and `onTap` to the list, which
 * stores the id and then reports it through `onChanged`. The variant with buttons keeps its own
 * record of the choice, as the option object found again from the reported id. Rows hold no state,
 * so a row looks selected only once the list renders again with the new id.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { XomButton, XomButtonType } from "../components/xom_button";
import { XomCard } from "../components/xom_card";
import { ZUColors } from "../theme/colors";
import { edgeInsetsAll } from "../theme/style_utils";
import type { ViewContext } from "../view_context/view_context";
import "./inputs.css";

/** A 20×20 radio circle; teal with a filled centre when selected. */
export function CustomRadio(props: { selected: boolean }) {
  // The drawn circle is hidden from assistive technology because the row around it already carries
  // the radio role and the checked state.
  return (
    <span class={`xom-radio${props.selected ? " xom-radio--selected" : ""}`} aria-hidden="true">
      {props.selected && <span class="xom-radio__dot" />}
    </span>
  );
}

export interface XomOptionCardProps<T> {
  readonly children?: ComponentChildren;
  readonly selected: boolean;
  readonly onSelected: (id: T) => void;
  readonly id: T;
}

/** Radio, gap and content in a row; a tap anywhere on the row selects it. */
export function XomOptionCard<T>(props: XomOptionCardProps<T>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, with its own drawn radio, is the control
    <div
      class="xom-option-card"
      role="radio"
      aria-checked={props.selected}
      tabIndex={0}
      onClick={() => props.onSelected(props.id)}
      onKeyDown={(e) => {
        if (e.key === " " || e.key === "Enter") {
          // Without this, Space would also scroll the page, since a div has no key action of its
          // own.
          e.preventDefault();
          props.onSelected(props.id);
        }
      }}
    >
      <span class="xom-options__fill" />
      <CustomRadio selected={props.selected} />
      <span class="xom-options__fill-2" />
      <div class="xom-options__fill-3">{props.children}</div>
    </div>
  );
}

export interface XomOptionWrapperProps<T> {
  readonly id: T;
  readonly selected: boolean;
  readonly onTap: (id: T) => void;
  readonly children?: ComponentChildren;
  readonly header?: ComponentChildren;
  readonly footer?: ComponentChildren;
  readonly wrapInCard: boolean;
}

/** Header, option card and footer; in a white card when `wrapInCard`. */
export function XomOptionWrapper<T>(props: XomOptionWrapperProps<T>) {
  const column = (
    <div class="xom-options__column">
      {props.header}
      <XomOptionCard id={props.id} selected={props.selected} onSelected={props.onTap}>
        {props.children}
      </XomOptionCard>
      {props.footer}
    </div>
  );
  if (!props.wrapInCard) return column;
  return (
    <XomCard padding={edgeInsetsAll(16)} backgroundColor={ZUColors.white} borderRadius={8}>
      {column}
    </XomCard>
  );
}

export interface XomOptionsListProps<T> {
  /**
   * Read on the first render only; a later change of this prop does not move the selection. When
   * left out, no row starts selected.
   */
  readonly initialSelectedId?: T;
  readonly ids: readonly T[];
  /**
   * Matched to `ids` by index, as are headers, footers and `wrapInCard`: ids[2] shows children[2],
   * so reordering one array means reordering them all.
   */
  readonly children: readonly ComponentChildren[];
  readonly headers?: readonly ComponentChildren[];
  readonly footers?: readonly ComponentChildren[];
  /**
   * An absent array or a missing entry counts as true: with [false] and two ids, the first row is
   * bare and the second sits in a card.
   */
  readonly wrapInCard?: readonly boolean[];
  readonly onChanged?: (id: T) => void;
  readonly spacing?: number;
  readonly label?: string;
}

/** A single-choice list of options, `spacing` apart. */
export function XomOptionsList<T>(props: XomOptionsListProps<T>) {
  // Ids are compared with this by ===, so object ids must keep their identity between renders.
  // Their String form is the row key and must be distinct.
  const [selectedId, setSelectedId] = useState<T | undefined>(props.initialSelectedId);
  const spacing = props.spacing ?? 0;
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      style={{ display: "flex", flexDirection: "column", gap: `${spacing}px` }}
    >
      {props.ids.map((id, i) => (
        <XomOptionWrapper
          key={String(id)}
          id={id}
          selected={selectedId === id}
          onTap={(chosen) => {
            // Neither step checks for a change, so tapping the selected row again reports the same
            // id again.
            setSelectedId(chosen);
            props.onChanged?.(chosen);
          }}
          header={props.headers?.[i]}
          footer={props.footers?.[i]}
          wrapInCard={props.wrapInCard?.[i] ?? true}
        >
          {props.children[i]}
        </XomOptionWrapper>
      ))}
    </div>
  );
}

export interface XomOptionsWithActionProps<T> {
  readonly options: readonly T[];
  readonly children: readonly ComponentChildren[];
  readonly headers?: readonly ComponentChildren[];
  readonly footers?: readonly ComponentChildren[];
  readonly wrapInCard?: readonly boolean[];
  readonly buttonText: string;
  readonly secondaryButtonText?: string;
  /**
   * Without it the secondary button is still drawn, but disabled.
   */
  readonly onSecondaryPressed?: (context: ViewContext) => void;
  /**
   * Must give each option its own id: a reported id is turned back into the first option that
   * matches it.
   */
  readonly idOf: (option: T) => string;
  readonly actionTypeOf: (option: T) => string | null | undefined;
  readonly dataOf: (option: T) => Readonly<Record<string, unknown>> | null | undefined;
  readonly onPrimaryAction: (
    actionType: string | null | undefined,
    data: Readonly<Record<string, unknown>> | null | undefined,
    id: string,
  ) => Promise<void>;
}

/** An options list with "Indietro" and a confirm button that stays disabled until a choice is made. */
export function XomOptionsWithAction<T>(props: XomOptionsWithActionProps<T>) {
  // Undefined means no choice yet and keeps the confirm button disabled, so it cannot also be a
  // real option. The object is kept rather than its id, so replacing `options` later leaves the
  // earlier object here for the action.
  const [selected, setSelected] = useState<T | undefined>(undefined);
  return (
    <div class="xom-options__column-2">
      <XomOptionsList<string>
        ids={props.options.map(props.idOf)}
        spacing={8}
        onChanged={(id) => setSelected(props.options.find((o) => props.idOf(o) === id))}
        {...(props.headers ? { headers: props.headers } : {})}
        {...(props.footers ? { footers: props.footers } : {})}
        {...(props.wrapInCard ? { wrapInCard: props.wrapInCard } : {})}
      >
        {props.children}
      </XomOptionsList>
      <div class="xom-options__box" />
      <div class="xom-options__row">
        <div class="xom-options__row-2">
          <XomButton
            text={props.secondaryButtonText ?? "Indietro"}
            buttonType={XomButtonType.outlined}
            minHeight={44}
            maxHeight={44}
            mainAxisSize="max"
            disabled={props.onSecondaryPressed === undefined}
            {...(props.onSecondaryPressed ? { onPressed: props.onSecondaryPressed } : {})}
          />
        </div>
        <div class="xom-options__row-2">
          <XomButton
            text={props.buttonText}
            buttonType={XomButtonType.primary}
            minHeight={44}
            maxHeight={44}
            mainAxisSize="max"
            disabled={selected === undefined}
            onPressed={() => {
              if (selected === undefined) return;
              // The promise is dropped, so nothing here waits for the action or shows its
              // progress.
              void props.onPrimaryAction(
                props.actionTypeOf(selected),
                props.dataOf(selected),
                props.idOf(selected),
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

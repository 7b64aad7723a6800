/*
 * Lays out a card from optional parts, leaving out the wrapper of each part that is missing. It
 * works out first whether there is an icon and whether a header is needed at all, then renders
 * header, body and button from top to bottom. It holds no state and does not check what it is
 * given as content.
 */
import type { ComponentChild } from "preact";
import { edgeInsetsAll, XomCard, XomImage, XomLabel, ZUColors } from "xom-commons";
import "../shared/cards/cards.css";

export interface Wifi7SmallCardProps {
  readonly iconUrl?: string | undefined;
  readonly title?: string | undefined;
  readonly trailing?: ComponentChild | undefined;
  readonly body?: ComponentChild | undefined;
  /** A `XomButton`, stretched to the card's width. */
  readonly button?: ComponentChild | undefined;
  /**
   * Passed on to `XomCard` when set; otherwise the property is omitted altogether, and the same
   * holds for `height`.
   */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

/**
 * Tests for missing content rather than for falsy values: `0` and an empty string count as
 * present, while undefined, null and `false` do not.
 */
const present = (c: ComponentChild | undefined): boolean => c !== undefined && c !== null && c !== false;

/** A generic card: optional header (icon, title, trailing part), body and full-width button. */
export function Wifi7SmallCard(props: Wifi7SmallCardProps) {
  const hasIcon = props.iconUrl !== undefined;
  // Any one of the three parts brings up the header. With a trailing part alone, the title label
  // is still rendered, with empty text, between the missing icon and that part.
  const hasHeader = hasIcon || props.title !== undefined || present(props.trailing);
  return (
    <XomCard
      padding={edgeInsetsAll(16)}
      borderRadius={6}
      {...(props.width !== undefined ? { width: props.width } : {})}
      {...(props.height !== undefined ? { height: props.height } : {})}
    >
      <div class="wifi7-small-card">
        {hasHeader && (
          <div class="wifi7-small-card__header">
            {hasIcon && <XomImage src={props.iconUrl ?? ""} width={24} height={24} />}
            <div class="wifi7-small-card__fill">
              <XomLabel
                text={props.title ?? ""}
                fontSize={16}
                fontWeight={700}
                lineHeight={22}
                color={ZUColors.primaryText}
              />
            </div>
            {present(props.trailing) && props.trailing}
          </div>
        )}
        {present(props.body) && <div class="wifi7-small-card__fill-2">{props.body}</div>}
        {present(props.button) && <div class="wifi7-small-card__column">{props.button}</div>}
      </div>
    </XomCard>
  );
}

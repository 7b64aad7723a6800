/*
 * Draws the parts that sit around a form control: a title row above it, the class names of its box
 * and an error row below it. None of them keeps state, so each render follows from the arguments
 * alone. The ids of the title and of the error row come from the caller, which can therefore point
 * its control at them.
 */
import { XomButton, XomButtonType } from "../components/xom_button";
import { XomImage } from "../components/xom_image";
import { XomLabel } from "../components/xom_label";
import { ZUColors } from "../theme/colors";
import { Images } from "../theme/images";
import type { ViewContext } from "../view_context/view_context";
import "./inputs.css";

/** Title (left) and optional info button (right) above a field. */
export function FieldTitleRow(props: {
  title: string | undefined;
  titleId: string;
  infoText: string | undefined;
  infoTag: string | undefined;
  onInfoTap: ((context: ViewContext) => void) | undefined;
}) {
  // An info text without a tap handler still draws the row, but without the button. An info text
  // without a title draws an empty label before the button.
  if (props.title === undefined && props.infoText === undefined) return null;
  return (
    <div class="xom-field__title-row">
      <span id={props.titleId} class="field-parts__fill">
        <XomLabel text={props.title ?? ""} color={ZUColors.titleText} fontSize={18} fontWeight={400} />
      </span>
      {props.infoText !== undefined && props.onInfoTap !== undefined && (
        <XomButton
          text={props.infoText}
          buttonType={XomButtonType.textButton}
          fontSize={14}
          fontWeight={700}
          underline={true}
          autoTrackLink={true}
          onPressed={props.onInfoTap}
          {...(props.infoTag !== undefined ? { tag: props.infoTag } : {})}
        />
      )}
    </div>
  );
}

/** Classes of the bordered box around a field's control. */
export function fieldBoxClass(error: string | null, disabled: boolean): string {
  // Both modifiers can apply at once, and an empty error string counts as no error.
  return `xom-field__box${error ? " xom-field__box--error" : ""}${disabled ? " xom-field__box--disabled" : ""}`;
}

/** The error row under a field. */
export function FieldErrorRow(props: { id: string; message: string; oneLine?: boolean }) {
  // With oneLine, the label gets one line with an ellipsis and a line height of 14 instead of 18.
  return (
    <div class="xom-field__error" id={props.id} role="alert">
      <XomImage src={Images.notificationError.url} width={16} height={16} />
      <span class="field-parts__fill-2">
        <XomLabel
          text={props.message}
          color={0xffbd0000}
          fontSize={14}
          fontWeight={400}
          lineHeight={props.oneLine ? 14 : 18}
          {...(props.oneLine ? { maxLines: 1, textOverflow: "ellipsis" as const } : {})}
        />
      </span>
    </div>
  );
}

/*
 * Shows a rule's two times as buttons and lets each be changed in a drawer. A tap opens the drawer
 * with the current time, the text it returns is parsed, and the result goes to the shared setting
 * holder, whose new state redraws the fields. No time is kept locally, so the page's confirm
 * button judges the same values.
 */
import { useCubitState, useRead, useViewContext, XomImage, XomLabel, ZUColors } from "xom-commons";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../../shared/images/wifi_seven_images";
import { readScheduleTime } from "../../shared/text/wifi_seven_weekday_utils";
import { Wifi7EcoModeSettingCubit } from "../state/wifi7_eco_mode_setting_cubit";

/**
 * Without a value the field shows the `empty` word in grey and normal weight; the accessible label
 * uses the same fallback, as in "Dalle ore: Inizio".
 */
function TimeField(props: { caption: string; value: string | undefined; empty: string; onTap: () => void }) {
  return (
    <div class="eco-time-field">
      <XomLabel text={props.caption} fontSize={14} lineHeight={20} color={ZUColors.secondaryGrey} />
      <button
        type="button"
        class="eco-time-field__button"
        aria-label={`${props.caption}: ${props.value ?? props.empty}`}
        onClick={props.onTap}
      >
        <XomLabel
          text={props.value ?? props.empty}
          fontSize={18}
          lineHeight={24}
          fontWeight={props.value === undefined ? 400 : 700}
          color={props.value === undefined ? ZUColors.secondaryGrey : ZUColors.primaryText}
        />
        <XomImage src={WifiSevenImages.clock.url} width={24} height={24} />
      </button>
    </div>
  );
}

/** Why "Conferma" waits, when the start was moved to or past the end. */
export const END_BEFORE_START =
  "L'orario di fine deve essere successivo all'orario di inizio: scegli di nuovo la fine.";

/**
 * The start and end of a rule, each picked in the time drawer; the end only after the start. Reads
 * the setting state holder above it.
 */
export function EcoScheduleTimePicker() {
  const ctx = useViewContext();
  const cubit = useRead(Wifi7EcoModeSettingCubit);
  const open = useRead(DrawerOpener);
  const state = useCubitState(cubit);

  const pick = async (params: Record<string, unknown>, set: (text: string) => void) => {
    const chosen = await open.open(WifiSevenDrawerType.eco_schedule_time_picker, ctx, params);
    // Any result other than a text leaves the time as it was, and so does one that arrives after
    // the picker has gone.
    if (typeof chosen === "string" && ctx.mounted) set(chosen);
  };
  // Turns a setter for hour and minute into one that takes the drawer's text. A text that cannot
  // be read as a time is dropped, and the old time stays.
  const setTime = (apply: (t: { hour: number; minute: number }) => void) => (text: string) => {
    const time = readScheduleTime(text);
    if (time) apply(time);
  };

  // Only the end drawer is told the other time. With 08:00 to 10:00 chosen, moving the start to
  // 11:00 therefore leaves the end behind it, and the alert shows until the order is right again.
  return (
    <div class="eco-time-picker">
      <TimeField
        caption="Dalle ore"
        value={state.startTime}
        empty="Inizio"
        onTap={() =>
          void pick(
            { initialTime: state.startTime, mode: "start", id: state.id },
            setTime((t) => cubit.setStartTime(t)),
          )
        }
      />
      <TimeField
        caption="Alle ore"
        value={state.endTime}
        empty="Fine"
        onTap={() =>
          void pick(
            { initialTime: state.endTime, startTime: state.startTime, mode: "end", id: state.id },
            setTime((t) => cubit.setEndTime(t)),
          )
        }
      />
      {!state.endAfterStart && (
        <p class="eco-time-picker__error" role="alert">
          {END_BEFORE_START}
        </p>
      )}
    </div>
  );
}

// The two steps that create or edit a custom rule; both edit one setting state holder.

import {
  CubitProvider,
  DefaultLoading,
  PageRoute,
  Provider,
  useCubit,
  useCubitState,
  useRead,
  XomDropdown,
  XomInputText,
  XomLabel,
  XomSwitch,
} from "xom-commons";
import { EcoModel } from "../../../domain/entities/eco_model";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { WEEK_DAYS, WifiSevenWeekdayUtils } from "../../shared/text/wifi_seven_weekday_utils";
import { EcoScheduleOperations } from "../state/eco_schedule_operations";
import { reportRuleSaveOutcome } from "../state/rule_save_outcome";
import {
  Wifi7EcoModeSettingCubit,
  type Wifi7SettingEcoModeScheduleState,
} from "../state/wifi7_eco_mode_setting_cubit";
import { EcoCaption, EcoFooterButton, EcoPage, EcoPageTitle } from "./eco_page";
import { EcoScheduleTimePicker } from "./eco_schedule_time_picker";
import { ruleNameFormatter } from "./rule_name_field";

const TITLE = "Modifica la tua regola personalizzata";
const STEP_ONE = "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step1";
const STEP_TWO = "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step2";
/**
 * The dropdown lists these in the insertion order of the map, so reordering the map reorders the
 * choices.
 */
const ECO_MODE_NAMES = [...EcoModel.ecoModeNameToValue.keys()];

/**
 * A state without an id is a rule still to be created, so both steps are tracked as adding; with
 * an id they are tracked as editing.
 */
const subsectionOf = (state: Wifi7SettingEcoModeScheduleState) =>
  state.id === undefined ? "Aggiungi Regola" : "Modifica Regola";

/** The shown name of the eco mode a rule holds, if it is one of the selector's. */
function ecoModeName(value: string | undefined): string | undefined {
  // Looks the map up backwards, from value to name. A missing or unknown value gives undefined,
  // and the dropdown then gets no selection.
  return ECO_MODE_NAMES.find((name) => EcoModel.ecoModeNameToValue.get(name) === value);
}

/** Step one: the rule's name and eco mode. Creates the holder for the rule `id` (none: a new rule). */
export function EcoModeSettingsPageStepOne(props: { id?: string | undefined }) {
  // The holder is created here once for both steps. Step one hands the same instance on when it
  // pushes step two, so the name and mode typed here are still there at the save.
  return (
    <CubitProvider
      token={Wifi7EcoModeSettingCubit}
      create={(ctx) => new Wifi7EcoModeSettingCubit(ctx.read(EcoScheduleOperations), props.id)}
    >
      <StepOne id={props.id} />
    </CubitProvider>
  );
}

function StepOne(props: { id: string | undefined }) {
  const cubit = useCubit(Wifi7EcoModeSettingCubit);
  const state = useCubitState(cubit);
  if (state.loading) return <DefaultLoading />;
  // Both parts must be non-empty before step two opens. A name with no mode yet gives false, and
  // so does the "" that onChanged stores for a mode name missing from the map.
  const ready = (state.name ?? "") !== "" && (state.ecoMode ?? "") !== "";
  return (
    <EcoPage
      taggingName={STEP_ONE}
      subsection={subsectionOf(state)}
      footer={
        <EcoFooterButton
          text="Conferma"
          enabled={ready}
          autoTrackLink={true}
          onPressed={(ctx) =>
            ctx.navigator?.push(
              new PageRoute(() => <EcoModeSettingsPageStepTwo cubit={cubit} id={props.id} />),
            )
          }
        />
      }
    >
      <EcoPageTitle title={TITLE} step="Passo 1/2" />
      <XomInputText
        inputTitle="Nomina la tua regola"
        text={state.name ?? ""}
        placeholder="Aggiungi un nome per la regola"
        inputFormatters={RULE_NAME_FORMATTERS}
        onChanged={(name) => cubit.setName(name)}
      />
      <XomDropdown
        dropdownTitle="Seleziona la modalità Ecomode"
        items={ECO_MODE_NAMES}
        {...withSelected(ecoModeName(state.ecoMode))}
        placeholder="Seleziona Modalità"
        onChanged={(name) => cubit.setEcoMode(EcoModel.ecoModeNameToValue.get(name) ?? "")}
      />
    </EcoPage>
  );
}

/**
 * Kept outside the component so that each render passes the same array. StepOne may refer to it
 * from above, because it reads it only when rendering, after the module has loaded.
 */
const RULE_NAME_FORMATTERS = [ruleNameFormatter];

/**
 * Leaves the property out altogether, rather than passing it as undefined, when there is no name
 * to select.
 */
const withSelected = (name: string | undefined) => (name === undefined ? {} : { selected: name });

/**
 * Step two: the days and hours, then the save. Shares step one's holder; afterwards it leaves the
 * steps (and, for a new rule, the predefined rule page they started from) whatever the outcome.
 */
export function EcoModeSettingsPageStepTwo(props: {
  /**
   * Must be the holder step one edited; a fresh one would lack the name and mode chosen there.
   */
  cubit: Wifi7EcoModeSettingCubit;
  /**
   * The id the steps were opened with. Its absence marks a new rule and decides how many pages are
   * left after the save.
   */
  id?: string | undefined;
}) {
  // Provides the existing holder under its usual token, so StepTwo and the time picker find it as
  // if it had been created here.
  return (
    <Provider token={Wifi7EcoModeSettingCubit} value={props.cubit}>
      <StepTwo id={props.id} />
    </Provider>
  );
}

function StepTwo(props: { id: string | undefined }) {
  const cubit = useCubit(Wifi7EcoModeSettingCubit);
  const open = useRead(DrawerOpener);
  const state = useCubitState(cubit);
  if (state.loading) return <DefaultLoading />;
  // Derived from the number of selected days, so the switch follows the day buttons: with one day
  // missing the lengths differ and it shows off. This relies on weekDay holding no day twice.
  const everyDay = state.weekDay.length === WEEK_DAYS.length;
  return (
    <EcoPage
      taggingName={STEP_TWO}
      subsection={subsectionOf(state)}
      footer={
        <EcoFooterButton
          text="Conferma"
          enabled={state.areFilled && state.endAfterStart}
          autoTrackLink={true}
          onPressed={async (ctx) => {
            const result = await cubit.createOrUpdateRule();
            // Awaited before the pops, so the outcome is reported while this page is still in
            // place.
            await reportRuleSaveOutcome(open, ctx, result, "personalizzata");
            // Back to the rule list: a new rule was started from the predefined rule page.
            const pages = props.id === undefined ? 3 : 2;
            // For a new rule the three pops remove step two, step one and the predefined rule
            // page; for an existing rule the two pops remove just the steps.
            for (let i = 0; i < pages; i++) ctx.navigator?.pop();
          }}
        />
      }
    >
      <EcoPageTitle title={TITLE} step="Passo 2/2" />
      <EcoCaption text="Seleziona i giorni" id="eco-days-caption" />
      <div class="eco-days__every-day">
        <XomLabel text="Periodo" fontSize={16} lineHeight={22} />
        <span class="eco-days__spacer" />
        <XomLabel text="Ogni giorno" fontSize={16} lineHeight={22} />
        <XomSwitch
          value={everyDay}
          label="Ogni giorno"
          onChanged={async (all) => {
            // The switch's value comes from the selected days, so the change has to go through the
            // holder, which also updates the day buttons.
            cubit.toggleDaySetAllDays(all);
            return all;
          }}
        />
      </div>
      <fieldset class="eco-days" aria-labelledby="eco-days-caption">
        {WEEK_DAYS.map((day) => {
          const selected = state.weekDay.includes(day);
          return (
            <button
              key={day}
              type="button"
              class={`eco-day${selected ? " eco-day--selected" : ""}`}
              aria-pressed={selected}
              onClick={() => cubit.toggleDaySelection(day)}
            >
              {WifiSevenWeekdayUtils.shortLabel(day)}
            </button>
          );
        })}
      </fieldset>
      <EcoCaption text="Seleziona la fascia oraria" />
      <EcoScheduleTimePicker />
    </EcoPage>
  );
}

/*
 * Turns each Wi-Fi or LED switch, and the LED brightness control, into a dialogue of drawers
 * around one change on the state holder. A params object carries the calling view and the state
 * holder. The on/off use cases only choose drawers, texts and the change from `value`, then hand
 * them to `runImmediateFlow`, with both single-band switches going through one helper. The
 * brightness use case runs its own sequence instead, because the value to apply is known only once
 * its drawer has closed. Results come back as an `Either`, so a caller has to look at the left
 * side for failures.
 */
import {
  type Either,
  Equatable,
  Failure,
  left,
  type QoraLogger,
  right,
  type UseCase,
  type ViewContext,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import { LedUtils } from "../../../domain/entities/led_utils";
import { WifiType } from "../../../domain/entities/wifi_type";
import type { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../drawers/wifi_seven_drawer_type";
import type { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { CONTEXT_NOT_MOUNTED, DrawerFlow, failureParams, runImmediateFlow } from "./confirm_flow";

/** The inputs every switch flow shares: the requested value, the calling view, the state holder. */
abstract class SwitchParams extends Equatable {
  /**
   * The requested new state, not the current one. Its meaning depends on the flow: radio or band
   * on, network split, or LED lights on.
   */
  readonly value: boolean;
  readonly context: ViewContext;
  readonly stateHolder: Wifi7ManageCubit;
  constructor(f: { value: boolean; context: ViewContext; stateHolder: Wifi7ManageCubit }) {
    super();
    this.value = f.value;
    this.context = f.context;
    this.stateHolder = f.stateHolder;
  }
  /**
   * Subclasses that add a field spread this list and append their own, so the three shared entries
   * stay first.
   */
  override get props(): readonly unknown[] {
    return [this.value, this.context, this.stateHolder];
  }
}

export class WifiRadioToggleParams extends SwitchParams {}

/**
 * The access point plays two parts in a band flow: it is the target of the change, and its `type`
 * selects the texts of the success drawer.
 */
abstract class BandToggleParams extends SwitchParams {
  readonly accessPoint: AccessPointModel;
  constructor(f: {
    value: boolean;
    context: ViewContext;
    stateHolder: Wifi7ManageCubit;
    accessPoint: AccessPointModel;
  }) {
    super(f);
    this.accessPoint = f.accessPoint;
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.accessPoint];
  }
}

export class WifiRadio24GhzToggleParams extends BandToggleParams {}
export class WifiRadio5GhzToggleParams extends BandToggleParams {}

/**
 * `wifiType` is handed to `changeSplitStatus` to say which network group is split or unified; no
 * access point is needed here.
 */
export class SplitStatusToggleParams extends SwitchParams {
  readonly wifiType: WifiType;
  constructor(f: {
    value: boolean;
    context: ViewContext;
    stateHolder: Wifi7ManageCubit;
    wifiType: WifiType;
  }) {
    super(f);
    this.wifiType = f.wifiType;
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.wifiType];
  }
}

/**
 * Despite the name, `value` true means lights on and false means lights off, as the use case below
 * negates it to find out whether they are going off.
 */
export class ToggleDisableLedLightsParams extends SwitchParams {}

/**
 * Carries no value, unlike the switch params: the brightness is picked in the drawer while the
 * flow is running.
 */
export class ChangeLedBrightnessParams extends Equatable {
  readonly context: ViewContext;
  readonly stateHolder: Wifi7ManageCubit;
  constructor(f: { context: ViewContext; stateHolder: Wifi7ManageCubit }) {
    super();
    this.context = f.context;
    this.stateHolder = f.stateHolder;
  }
  override get props(): readonly unknown[] {
    return [this.context, this.stateHolder];
  }
}

// What a switch turned on or off, named in its outcome drawer ("{{title}}", "{{message}}") as its
// confirmation named it: the customer must not read that the whole Wi-Fi is off when one band is.
const SWITCHED: Readonly<
  Record<string, { readonly off: readonly [string, string]; readonly on: readonly [string, string] }>
> = {
  all: {
    off: ["Wi-Fi disattivato", "Il Wi-Fi è stato disattivato."],
    on: ["Wi-Fi attivato", "Il Wi-Fi è di nuovo attivo: puoi collegare i tuoi dispositivi."],
  },
  [WifiType.MAIN_2_4_GHZ]: {
    off: ["Wi-Fi 2,4GHz disattivato", "La rete Wi-Fi a 2,4GHz è stata disattivata."],
    on: [
      "Wi-Fi 2,4GHz attivato",
      "La rete Wi-Fi a 2,4GHz è di nuovo attiva: puoi collegare i tuoi dispositivi.",
    ],
  },
  [WifiType.MAIN_5_GHZ]: {
    off: ["Wi-Fi 5GHz disattivato", "La rete Wi-Fi a 5GHz è stata disattivata."],
    on: ["Wi-Fi 5GHz attivato", "La rete Wi-Fi a 5GHz è di nuovo attiva: puoi collegare i tuoi dispositivi."],
  },
  [WifiType.COMPATIBLE_ALL]: {
    off: ["Rete compatibile disattivata", "La rete compatibile è stata disattivata."],
    on: [
      "Rete compatibile attivata",
      "La rete compatibile è di nuovo attiva: puoi collegare i tuoi dispositivi.",
    ],
  },
  [WifiType.PERSONALIZED_ALL]: {
    off: ["Rete personalizzata disattivata", "La rete personalizzata è stata disattivata."],
    on: [
      "Rete personalizzata attivata",
      "La rete personalizzata è di nuovo attiva: puoi collegare i tuoi dispositivi.",
    ],
  },
  [WifiType.PERSONALIZED_2_4_GHZ]: {
    off: ["Rete personalizzata 2,4GHz disattivata", "La rete personalizzata a 2,4GHz è stata disattivata."],
    on: ["Rete personalizzata 2,4GHz attivata", "La rete personalizzata a 2,4GHz è di nuovo attiva."],
  },
  [WifiType.PERSONALIZED_5_GHZ]: {
    off: ["Rete personalizzata 5GHz disattivata", "La rete personalizzata a 5GHz è stata disattivata."],
    on: ["Rete personalizzata 5GHz attivata", "La rete personalizzata a 5GHz è di nuovo attiva."],
  },
};

/**
 * The parameters of the switch outcome drawers (`wifi_activation_ok`, `wifi_deactivation_ok`) for
 * the network of `type` (or every radio, "all") switched on (`on`) or off.
 */
export function switchOutcomeParams(type: WifiType | "all", on: boolean): Record<string, string> {
  // A type without an entry in `SWITCHED` falls back to the whole Wi-Fi texts, so a newly
  // switchable type needs its own entry to be named properly. The `!` holds because `all` is a
  // literal key of the table. For example, `MAIN_5_GHZ` with `on` false gives the title "Wi-Fi
  // 5GHz disattivato".
  const texts = SWITCHED[type] ?? SWITCHED.all!;
  const [title, message] = on ? texts.on : texts.off;
  return { "{{title}}": title, "{{message}}": message };
}

/** The Wi-Fi master switch: confirm, switch every radio, then the outcome drawer. */
export class ToggleWifiRadioUsecase extends DrawerFlow implements UseCase<void, WifiRadioToggleParams> {
  /**
   * `value` picks the confirmation, the outcome and the failure texts together, so the four
   * choices below must keep the same direction.
   */
  call(p: WifiRadioToggleParams): Promise<Either<Failure, void>> {
    return runImmediateFlow(this.open, {
      context: p.context,
      confirmation: p.value ? D.wifi_activate : D.wifi_deactivate,
      // Passed as a function, so that building these options does not itself start the change;
      // `runImmediateFlow` decides when to call it.
      run: () => p.stateHolder.changeRadioStatus(p.value),
      notMountedMessage: "Context not mounted after changeRadioStatus",
      success: p.value ? D.wifi_activation_ok : D.wifi_deactivation_ok,
      successParams: switchOutcomeParams("all", p.value),
      failure: p.value
        ? failureParams("Attiva WiFi:Error", "Attiva WiFi")
        : failureParams("Disattiva WiFi:Error", "Disattiva WiFi"),
    });
  }
}

const SPLIT_NETWORK_SUBSECTION = "Gestisci rete WiFi - rete separata";

/**
 * `band` only goes into the failure label: `value` false with "5GHz" gives "Disattiva
 * WiFi:5GHz:Error". The network switched and the success texts come from `p.accessPoint`, so
 * callers must pass a band, a confirmation and an access point that belong together.
 */
function bandFlow(
  open: DrawerOpener,
  p: BandToggleParams,
  band: "2.4GHz" | "5GHz",
  confirmation: D,
): Promise<Either<Failure, void>> {
  return runImmediateFlow(open, {
    context: p.context,
    confirmation,
    run: () => p.stateHolder.changeWifiEnabled(p.accessPoint, p.value),
    notMountedMessage: CONTEXT_NOT_MOUNTED,
    success: p.value ? D.wifi_activation_ok : D.wifi_deactivation_ok,
    successParams: switchOutcomeParams(p.accessPoint.type, p.value),
    failure: failureParams(
      `${p.value ? "Attiva" : "Disattiva"} WiFi:${band}:Error`,
      SPLIT_NETWORK_SUBSECTION,
    ),
  });
}

/** One band of a split network: the 2,4 GHz network on or off. */
export class ToggleWifiRadio24GhzUseCase
  extends DrawerFlow
  implements UseCase<void, WifiRadio24GhzToggleParams>
{
  /**
   * Only the band label and the confirmation pair are fixed here; the access point in `p` must be
   * the 2,4 GHz one, since nothing below derives it from the label.
   */
  call(p: WifiRadio24GhzToggleParams): Promise<Either<Failure, void>> {
    return bandFlow(this.open, p, "2.4GHz", p.value ? D.wifi_activate_2_4_GHz : D.wifi_deactivate_2_4_GHz);
  }
}

/** One band of a split network: the 5 GHz network on or off. */
export class ToggleWifiRadio5GhzUseCase
  extends DrawerFlow
  implements UseCase<void, WifiRadio5GhzToggleParams>
{
  call(p: WifiRadio5GhzToggleParams): Promise<Either<Failure, void>> {
    return bandFlow(this.open, p, "5GHz", p.value ? D.wifi_activate_5_GHz : D.wifi_deactivate_5_GHz);
  }
}

/** Split (value true) or unify a network group. */
export class ToggleSplitStatusUseCase extends DrawerFlow implements UseCase<void, SplitStatusToggleParams> {
  /**
   * No `successParams` are given, unlike in the radio flows: splitting and unifying have separate
   * success drawers, and no network name is passed to them.
   */
  call(p: SplitStatusToggleParams): Promise<Either<Failure, void>> {
    return runImmediateFlow(this.open, {
      context: p.context,
      confirmation: p.value ? D.wifi_split_accesspoint : D.wifi_unify_accesspoint,
      run: () => p.stateHolder.changeSplitStatus(p.wifiType, p.value),
      notMountedMessage: "Context not mounted after changeSplitStatus",
      success: p.value ? D.wifi_split_accesspoint_ok : D.wifi_unify_accesspoint_ok,
      failure: p.value
        ? failureParams("Separa WiFi:Error", "Separa WiFi Checkout")
        : failureParams("Unione WiFi:Error", "Unione WiFi Checkout"),
    });
  }
}

/** The LED switch: turning the lights off asks first and reports; turning them on does neither. */
export class ToggleDisableLedLightsUseCase
  extends DrawerFlow
  implements UseCase<void, ToggleDisableLedLightsParams>
{
  /**
   * Turning the lights on passes `undefined` for both the confirmation and the success drawer. The
   * failure parameters are given in both directions.
   */
  call(p: ToggleDisableLedLightsParams): Promise<Either<Failure, void>> {
    const goingOff = !p.value;
    return runImmediateFlow(this.open, {
      context: p.context,
      confirmation: goingOff ? D.wifi_disable_led_lights : undefined,
      run: () => p.stateHolder.toggleLedLightStatus(p.value),
      notMountedMessage: "Context not mounted after toggleLedLightStatus",
      success: goingOff ? D.wifi_led_lights_ok : undefined,
      failure: failureParams("Luci LED:Error", "Luci LED"),
    });
  }
}

export const LED_BRIGHTNESS_UNEXPECTED = "Si è verificato un errore durante l'aggiornamento";
/**
 * Used when the state is not `Wifi7ManageLoaded`: the drawer then starts at "80.0", and 80 is also
 * the result if it closes without a choice.
 */
const DEFAULT_BRIGHTNESS = 80;

/** Written with at least one fractional digit (50 gives "50.0"), as the brightness drawer reads it. */
export function brightnessText(value: number): string {
  // `String(50)` would give "50", hence `toFixed(1)` for whole numbers. Others keep their own
  // digits: 62.5 stays "62.5", where `toFixed(1)` could round a longer fraction.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The brightness drawer and the change it asks for. Succeeds with the brightness in force
 * afterwards: the chosen one, or the starting one when the drawer closed without a choice.
 */
export class ChangeLedBrightnessUseCase implements UseCase<number, ChangeLedBrightnessParams> {
  /**
   * Used in two ways below: `open` is awaited for the user's answer, `show` is called for the
   * outcome without waiting.
   */
  readonly #open: DrawerOpener;
  readonly #logger: QoraLogger;

  constructor(logger: QoraLogger, open: DrawerOpener) {
    this.#logger = logger;
    this.#open = open;
  }

  /**
   * The whole sequence sits in one `try`, so an exception from reading the state, the drawer or
   * the update comes back as a left with a fixed message.
   */
  async call(p: ChangeLedBrightnessParams): Promise<Either<Failure, number>> {
    try {
      // Read once, before the drawer opens. A state change while the drawer is open does not alter
      // `start`, which is also the result when nothing is chosen.
      const state = p.stateHolder.state;
      const start =
        state instanceof Wifi7ManageLoaded
          ? LedUtils.parseBrightness(state.station.led.brightness)
          : DEFAULT_BRIGHTNESS;
      const answer = await this.#open.open(D.wifi_change_led_brightness, p.context, {
        brightness: brightnessText(start),
      });
      // The answer is untyped, so only a finite number counts as a choice: `undefined`, "50" and
      // `NaN` all mean none. The test below compares with `undefined` rather than truthiness,
      // which keeps 0 a valid choice.
      const chosen = typeof answer === "number" && Number.isFinite(answer) ? answer : undefined;
      if (chosen === undefined) {
        this.#logger.log("brightness selected: none");
        // Closing without a choice is a success: no update is sent and no outcome drawer appears.
        return right(start);
      }
      this.#logger.log(`brightness selected: ${chosen}`);
      const result = await p.stateHolder.updateLedBrightness(chosen);
      // The view may have gone during the update, and both branches below open a drawer on its
      // context. This left says nothing about the change itself, which may have succeeded.
      if (!p.context.mounted) return left(new Failure(CONTEXT_NOT_MOUNTED));
      // The outcome drawers are not waited for: the flow (and the busy button that started it) ends
      // with the change.
      if (result.isLeft()) {
        this.#logger.log(`Error while updating the cubit ${result.value.message}`);
        this.#open.show(
          D.wifi_operation_failed,
          p.context,
          failureParams("Luce LED:Modifica Luminositá:Error", "Luci LED"),
        );
        // The caller gets the state holder's own failure, while the drawer shows the fixed failure
        // texts.
        return left(result.value);
      }
      // Only the displayed text is truncated: a choice of 62.7 shows "62", yet 62.7 was sent and
      // is returned.
      this.#open.show(D.wifi_changed_light_brightness_ok, p.context, {
        led_intensity: String(Math.trunc(chosen)),
      });
      return right(chosen);
    } catch (e) {
      // JavaScript can throw any value, so a stack is read only from a real `Error`.
      const trace = e instanceof Error ? (e.stack ?? "") : "";
      this.#logger.log(`Error during the update of the led brightness: ${String(e)}\n${trace}`);
      // The details stay in the log; the caller receives only the general message.
      return left(new Failure(LED_BRIGHTNESS_UNEXPECTED));
    }
  }
}

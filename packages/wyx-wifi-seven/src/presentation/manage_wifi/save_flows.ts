/*
 * Takes an edit of Wi-Fi settings from the user's confirmation to the outcome drawer. Each use
 * case turns its parameters into a `SaveFlow` description, and `runSave` carries out the sequence
 * they share. The access points in the parameters supply the type and the list of changed
 * settings; what gets saved is the working copy held by the `Wifi7ManageCubit` above the view, so
 * edits must be in that copy before a use case is called. Results come back as an `Either`, where
 * a declined confirmation counts as a right value.
 */
import {
  type Either,
  Equatable,
  Failure,
  left,
  right,
  TaggingUtils,
  type UseCase,
  type ViewContext,
} from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import { WifiType } from "../../domain/entities/wifi_type";
import type { DrawerOpener, DrawerParams } from "../shared/drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import { CONTEXT_NOT_MOUNTED, confirmed, DrawerFlow, failureParams } from "../shared/flows/confirm_flow";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { WifiSevenTaggingUtils } from "../shared/tagging/wifi_seven_tagging_utils";

/**
 * Holds the edited access point beside the one it started from, because the difference between
 * them is what the success drawer lists. The view's context is part of the equality, so the same
 * edit made from two views gives unequal parameters.
 */
class SaveParams extends Equatable {
  readonly context: ViewContext;
  readonly accessPoint: AccessPointModel;
  readonly originalAccessPoint: AccessPointModel;
  constructor(f: {
    context: ViewContext;
    accessPoint: AccessPointModel;
    originalAccessPoint: AccessPointModel;
  }) {
    super();
    this.context = f.context;
    this.accessPoint = f.accessPoint;
    this.originalAccessPoint = f.originalAccessPoint;
  }
  override get props(): readonly unknown[] {
    return [this.context, this.accessPoint, this.originalAccessPoint];
  }
}

/**
 * These three add no members, so TypeScript treats them as interchangeable: passing the guest
 * parameters to the main use case compiles. The caller has to pair each with its use case.
 */
export class SaveManageWifiChangesParam extends SaveParams {}
export class SaveManageWifiGuestChangesParams extends SaveParams {}
export class SaveManageWifiGuestAdvancedOptionChangesParam extends SaveParams {}

export class SaveManageWifiAdvancedOptionChangesParam extends SaveParams {
  /**
   * Both radios are optional; without a current one, the access point is saved with no radio
   * beside it.
   */
  readonly currentRadio: RadioModel | undefined;
  readonly originalRadio: RadioModel | undefined;
  constructor(f: {
    context: ViewContext;
    accessPoint: AccessPointModel;
    originalAccessPoint: AccessPointModel;
    currentRadio?: RadioModel | undefined;
    originalRadio?: RadioModel | undefined;
  }) {
    super(f);
    this.currentRadio = f.currentRadio;
    this.originalRadio = f.originalRadio;
  }
  override get props(): readonly unknown[] {
    // Extends the inherited list, so parameters that differ just in a radio are not taken for
    // equal.
    return [...super.props, this.currentRadio, this.originalRadio];
  }
}

/**
 * Partial on purpose of the lookup below: types without an entry, such as the guest one, are
 * handled there by the fallback.
 */
const ADVANCED_OPTION_LABELS: Partial<Record<WifiType, string>> = {
  [WifiType.MAIN_ALL]: "2.4/5GHz",
  [WifiType.MAIN_2_4_GHZ]: "2.4GHz",
  [WifiType.MAIN_5_GHZ]: "5GHz",
  [WifiType.COMPATIBLE_ALL]: "Compatibile",
  [WifiType.PERSONALIZED_ALL]: "Personalizzata",
};

/** The network named in the advanced option drawers ("{{wifi_type}}"); empty for other types. */
export function advancedOptionNetworkLabel(type: WifiType): string {
  return ADVANCED_OPTION_LABELS[type] ?? "";
}

const GUEST_LABEL = "Guest";

function changedSettings(
  p: SaveParams,
  radios?: { currentRadio?: RadioModel | undefined; originalRadio?: RadioModel | undefined },
) {
  // Compares edited with original and joins the labels into one string. The use cases call this
  // while building the flow, so the list is fixed before the confirmation opens and before the
  // save runs.
  return TaggingUtils.concatLabelsWithComma(
    WifiSevenTaggingUtils.getChangedSettingsLabels(p.accessPoint, p.originalAccessPoint, radios),
  );
}

/**
 * Everything that differs between the four saves. The three parameter sets go to their drawers as
 * they are, and `type` tells the state holder which working copy to send.
 */
interface SaveFlow {
  readonly context: ViewContext;
  readonly confirmation: D;
  readonly confirmationParams?: DrawerParams;
  readonly type: WifiType;
  /** Radios saved together with the access point. */
  readonly radios?: readonly RadioModel[];
  readonly success: DrawerParams;
  readonly failure: DrawerParams;
  /** The advanced option flow shows its outcome without waiting for it to close. */
  readonly waitForOutcome: boolean;
}

/**
 * The shared save sequence: confirm, save the working copy of `type` through the state holder above
 * the view, then the outcome drawer while the view is still there (waited for).
 */
async function runSave(open: DrawerOpener, f: SaveFlow, successDrawer: D): Promise<Either<Failure, void>> {
  // Declining sends nothing and still returns right, so a caller cannot tell from the result alone
  // whether the user saved or cancelled.
  if (!(await confirmed(open, f.confirmation, f.context, f.confirmationParams))) return right(undefined);
  // The view can disappear while the confirmation is open. The check comes before `read`, which
  // needs the context, and in this case nothing is saved although the user confirmed.
  if (!f.context.mounted) return left(new Failure(CONTEXT_NOT_MOUNTED));
  const holder = f.context.read(Wifi7ManageCubit);
  // `radios` is undefined for the flows that do not set it, and an empty list for advanced options
  // whose radio is unchanged.
  const result = await holder.updateConfiguration(f.type, f.radios);
  // `open` gives a promise that lasts until the drawer closes, `show` does not wait for that. With
  // `waitForOutcome` false, the use case can therefore finish while the outcome is still on
  // screen.
  const outcome = (type: D, params: DrawerParams) =>
    f.waitForOutcome ? open.open(type, f.context, params) : open.show(type, f.context, params);
  if (result.isLeft()) {
    // Checked again because the save takes time. If the view is gone the drawer is skipped, but
    // the failure is still returned to the caller.
    if (f.context.mounted) await outcome(D.wifi_operation_failed, f.failure);
    return left(result.value);
  }
  if (f.context.mounted) await outcome(successDrawer, f.success);
  return right(undefined);
}

/** Name, password and security of one network. */
export class SaveManageWifiChangesUsecase
  extends DrawerFlow
  implements UseCase<void, SaveManageWifiChangesParam>
{
  call(p: SaveManageWifiChangesParam): Promise<Either<Failure, void>> {
    // The one type serves twice: it picks the word in the confirmation text and the working copy
    // to save.
    const type = p.accessPoint.type;
    const label = "";
    return runSave(
      this.open,
      {
        context: p.context,
        confirmation: D.wifi_save_credentials,
        confirmationParams: { "{{wifi_type}}": label, "{{type}}": type },
        type,
        waitForOutcome: true,
        success: { "{{wifi_type}}": label, "{{settings_changed}}": changedSettings(p) },
        failure: failureParams("Salva Credenziali:Error", `Salva Credenziali Checkout - ${label}`, {
          "{{wifi_type}}": label,
        }),
      },
      D.wifi_save_credentials_ok,
    );
  }
}

/** Broadcast, channel, bandwidth and the like of one network. */
export class SaveManageWifiAdvancedOptionChangesUsecase
  extends DrawerFlow
  implements UseCase<void, SaveManageWifiAdvancedOptionChangesParam>
{
  call(p: SaveManageWifiAdvancedOptionChangesParam): Promise<Either<Failure, void>> {
    const type = p.accessPoint.type;
    const label = advancedOptionNetworkLabel(type);
    const settings = changedSettings(p, { currentRadio: p.currentRadio, originalRadio: p.originalRadio });
    // The channel and bandwidth listed as changed go to the modem with the access point.
    const edited = p.currentRadio;
    // The radio is sent just when it was edited. With no current radio, or one equal to the
    // original, the list is empty; a radio whose channel was changed gives a list of one.
    const radios = edited !== undefined && !edited.equals(p.originalRadio) ? [edited] : [];
    return runSave(
      this.open,
      {
        context: p.context,
        confirmation: D.wifi_save_advanced_option,
        confirmationParams: { "{{wifi_type}}": label },
        type,
        radios,
        waitForOutcome: false,
        success: { "{{wifi_type}}": label, "{{settings_changed}}": settings },
        failure: failureParams("Salva Modifiche:Error", `Salva Modifiche Checkout - ${label}`, {
          "{{wifi_type}}": label,
        }),
      },
      D.wifi_save_advanced_option_ok,
    );
  }
}

/** Name and password of the guest network. */
export class SaveManageWifiGuestChangesUsecase
  extends DrawerFlow
  implements UseCase<void, SaveManageWifiGuestChangesParams>
{
  /**
   * The type is always `GUEST_ALL`, not read from the access point, which here contributes just
   * the list of changed settings. Success uses the same drawer as the other credentials save, with
   * "Guest" as the network name.
   */
  call(p: SaveManageWifiGuestChangesParams): Promise<Either<Failure, void>> {
    return runSave(
      this.open,
      {
        context: p.context,
        confirmation: D.wifi_save_guest_credentials,
        confirmationParams: { "{{wifi_type}}": GUEST_LABEL },
        type: WifiType.GUEST_ALL,
        waitForOutcome: true,
        success: { "{{wifi_type}}": GUEST_LABEL, "{{settings_changed}}": changedSettings(p) },
        failure: failureParams("Salva Credenziali:Error", "Rete Ospiti", { "{{wifi_type}}": GUEST_LABEL }),
      },
      D.wifi_save_credentials_ok,
    );
  }
}

/** Advanced options of the guest network. */
export class SaveManageWifiGuestAdvancedOptionChangesUsecase
  extends DrawerFlow
  implements UseCase<void, SaveManageWifiGuestAdvancedOptionChangesParam>
{
  /**
   * No confirmation parameters are passed, because the guest drawer builds its text without them.
   * Unlike the other advanced option flow, this one sends no radios and waits until the outcome
   * drawer is closed.
   */
  call(p: SaveManageWifiGuestAdvancedOptionChangesParam): Promise<Either<Failure, void>> {
    return runSave(
      this.open,
      {
        context: p.context,
        confirmation: D.wifi_save_guest_advanced_option,
        type: WifiType.GUEST_ALL,
        waitForOutcome: true,
        success: { "{{settings_changed}}": changedSettings(p) },
        failure: failureParams("Modifica impostazioni:Error", "Modifica impostazioni avanzate"),
      },
      D.wifi_save_advanced_option_ok,
    );
  }
}

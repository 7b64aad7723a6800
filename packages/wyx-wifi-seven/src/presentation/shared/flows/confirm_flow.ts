import { type Either, Failure, left, QoraLogger, right, type ViewContext } from "xom-commons";
import type { DrawerOpener, DrawerParams } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { manageCubitOf } from "../state/manage_state";

const logger = new QoraLogger("confirm_flow");

export const CONTEXT_NOT_MOUNTED = "Context not mounted";

/** The tracking parameters of the operation-failed drawer. */
export function failureParams(taggingPageName: string, pageSubsection: string, extra: DrawerParams = {}) {
  return { ...extra, "{{taggingPageName}}": taggingPageName, "{{pageSubsection}}": pageSubsection };
}

/** Base of the flows that open drawers: the graph builds each with the module's drawer opener. */
export abstract class DrawerFlow {
  protected readonly open: DrawerOpener;
  constructor(open: DrawerOpener) {
    this.open = open;
  }
}

/**
 * Opens a confirmation drawer and waits: only an explicit true confirms (dismissed counts as no).
 * A change confirmed for one modem is never made on another: when the module moved to another
 * modem link while the drawer was open, the answer counts as no.
 */
export async function confirmed(
  open: DrawerOpener,
  type: WifiSevenDrawerType,
  context: ViewContext,
  params?: DrawerParams,
): Promise<boolean> {
  const holder = manageCubitOf(context);
  const asked = holder?.linkId;
  const yes = (await open.open(type, context, params)) === true;
  if (yes && holder !== undefined && holder.linkId !== asked) {
    logger.log("confirmation dropped: the module moved to another modem while it was open");
    return false;
  }
  return yes;
}

export interface ImmediateFlow<T> {
  readonly context: ViewContext;
  /** Absent: the change needs no confirmation. */
  readonly confirmation: WifiSevenDrawerType | undefined;
  readonly run: () => Promise<Either<Failure, T>>;
  readonly notMountedMessage: string;
  /** Absent: success shows nothing. */
  readonly success: WifiSevenDrawerType | undefined;
  readonly successParams?: DrawerParams;
  readonly failure: DrawerParams;
}

/**
 * Confirm, run, check the view is still there, then the result drawer (not awaited). Cancelling is
 * a success with nothing; a failed operation shows the failure drawer and passes its failure on.
 */
export async function runImmediateFlow<T>(
  open: DrawerOpener,
  f: ImmediateFlow<T>,
): Promise<Either<Failure, void>> {
  if (f.confirmation !== undefined && !(await confirmed(open, f.confirmation, f.context))) {
    return right(undefined);
  }
  const result = await f.run();
  if (!f.context.mounted) return left(new Failure(f.notMountedMessage));
  if (result.isLeft()) {
    open.show(WifiSevenDrawerType.wifi_operation_failed, f.context, f.failure);
    return left(result.value);
  }
  if (f.success !== undefined) open.show(f.success, f.context, f.successParams);
  return right(undefined);
}

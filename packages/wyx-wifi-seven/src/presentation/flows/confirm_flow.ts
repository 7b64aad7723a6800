import { type Either, Failure, left, right, type ViewContext } from "xom-commons";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import type { DrawerOpener, DrawerParams } from "./drawer_opener";

export const CONTEXT_NOT_MOUNTED = "Context not mounted";

/** The tracking parameters of the operation-failed drawer. */
export function failureParams(taggingPageName: string, pageSubsection: string, extra: DrawerParams = {}) {
  return { ...extra, "{{taggingPageName}}": taggingPageName, "{{pageSubsection}}": pageSubsection };
}

/** Opens a drawer without waiting for it; a drawer that fails to open must not break the flow. */
export function showWithoutWaiting(
  open: DrawerOpener,
  type: WifiSevenDrawerType,
  context: ViewContext,
  params?: DrawerParams,
): void {
  open(type, context, params).catch(() => undefined);
}

/** Opens a confirmation drawer and waits: only an explicit true confirms (dismissed counts as no). */
export async function confirmed(
  open: DrawerOpener,
  type: WifiSevenDrawerType,
  context: ViewContext,
  params?: DrawerParams,
): Promise<boolean> {
  return (await open(type, context, params)) === true;
}

export interface ImmediateFlow<T> {
  readonly context: ViewContext;
  /** Absent: the change needs no confirmation. */
  readonly confirmation: WifiSevenDrawerType | undefined;
  readonly run: () => Promise<Either<Failure, T>>;
  readonly notMountedMessage: string;
  /** Absent: success shows nothing. */
  readonly success: WifiSevenDrawerType | undefined;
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
    showWithoutWaiting(open, WifiSevenDrawerType.wifi_operation_failed, f.context, f.failure);
    return left(result.value);
  }
  if (f.success !== undefined) showWithoutWaiting(open, f.success, f.context);
  return right(undefined);
}

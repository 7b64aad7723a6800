import type { VNode } from "preact";
import {
  GetRemoteConfigValueParam,
  type GetRemoteConfigValueUseCase,
  type ViewContext,
  XomDrawer,
} from "xom-commons";
import { Sdui } from "xom-sdui";
import type { DeleteEcoScheduleRulesUseCase } from "../../../domain/usecases/eco_schedule_use_cases";
import type { RebootStationUseCase, ResetStationUseCase } from "../../../domain/usecases/station_use_cases";
import type { DrawerOpener } from "./drawer_opener";
import type { WifiSevenDrawerParams } from "./drawer_params";
import { fillPlaceholders, readRemoteDrawerDocument, remoteDrawerOf } from "./remote_drawer_document";

/** Why a remote drawer could not be built; the drawer's modal shows it as its error state. */
export class WifiSevenDrawerException extends Error {
  override readonly name = "WifiSevenDrawerException";
}

/** What the drawers call: the opener of their outcome drawers and the operations some of them run. */
export interface WifiSevenDrawerDeps {
  readonly open: DrawerOpener;
  readonly getRemoteConfigValue: GetRemoteConfigValueUseCase;
  readonly rebootStation: RebootStationUseCase;
  readonly resetStation: ResetStationUseCase;
  readonly deleteEcoScheduleRules: DeleteEcoScheduleRulesUseCase;
}

/**
 * A Wi-Fi 7 drawer: native ones build their content in code, remote ones only name the remote
 * configuration key whose document describes them. One object serves one opening.
 */
export abstract class WifiSevenDrawer {
  /** The remote configuration key; empty for native drawers. */
  readonly key: string = "";

  /** The native drawer for these parameters, opened from `context`; nothing for remote drawers. */
  build(_params: WifiSevenDrawerParams, _context: ViewContext, _deps: WifiSevenDrawerDeps): VNode | null {
    return null;
  }

  /** The drawer content: built natively, or read from the remote document with its placeholders filled. */
  async getDrawer(
    context: ViewContext,
    params: WifiSevenDrawerParams,
    deps: WifiSevenDrawerDeps,
  ): Promise<VNode> {
    if (this.key === "")
      return this.build(params, context, deps) ?? <XomDrawer taggingPageName="" body={() => null} />;
    const result = await deps.getRemoteConfigValue.call(new GetRemoteConfigValueParam(this.key));
    const text = result.getOrUndefined();
    if (text === undefined || text === "")
      throw new WifiSevenDrawerException(`no remote configuration for ${this.key}`);
    const doc = readRemoteDrawerDocument(fillPlaceholders(text, params));
    await Sdui.prepare([doc.body, doc.buttons]);
    if (!context.mounted) throw new WifiSevenDrawerException("Context not mounted");
    return remoteDrawerOf(doc, context, params);
  }
}

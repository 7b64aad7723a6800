import type { ComponentChildren } from "preact";
import { GetRemoteConfigValueParam, type UseCase, useViewContext, type ViewContext } from "xom-commons";
import { Sdui, SduiPageRoot } from "xom-sdui";
import { Wifi7ErrorPage } from "../../shared/error_page/wifi7_error_page";
import { useManageState } from "../../shared/state/manage_state";
import { Wifi7ManageError } from "../../shared/state/wifi7_manage_state";

/** Why a remote page could not be made. */
export class RemotePageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RemotePageError";
  }
}

/** Builds server-driven pages from the JSON the host keeps in its remote configuration by page id. */
export class RemoteConfigPageFactory {
  readonly #getRemoteConfigValue: UseCase<string | undefined, GetRemoteConfigValueParam>;

  /** `getRemoteConfigValue`: the host's remote configuration (`GetRemoteConfigValueUseCase`). */
  constructor(getRemoteConfigValue: UseCase<string | undefined, GetRemoteConfigValueParam>) {
    this.#getRemoteConfigValue = getRemoteConfigValue;
  }

  /**
   * The server-driven page stored under `pageId`. Fails when the value is missing, empty or not JSON,
   * or when the page builder (`context`) is gone by the time it arrives.
   */
  async buildRemoteConfigWidget(pageId: string, context: ViewContext): Promise<ComponentChildren> {
    const result = await this.#getRemoteConfigValue.call(new GetRemoteConfigValueParam(pageId));
    const text = result.getOrUndefined() ?? "";
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new RemotePageError(`No page description for ${pageId}`);
    }
    await Sdui.prepare(json);
    if (!context.mounted) throw new RemotePageError("Context not mounted");
    return <RemoteConfigPage json={json} />;
  }
}

/**
 * A page description rendered by the engine, again on every state of the manage state holder; the
 * JSON was parsed once, only the rendering repeats.
 */
function RemoteConfigPage(props: { json: unknown }) {
  const ctx = useViewContext();
  const state = useManageState();
  if (state instanceof Wifi7ManageError) return <Wifi7ErrorPage permanent={state.permanent} />;
  return <SduiPageRoot json={props.json} context={ctx} fallback={<Wifi7ErrorPage />} />;
}

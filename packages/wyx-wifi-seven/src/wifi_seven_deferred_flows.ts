import { OnDemand } from "xom-commons";
import { HomeCardActions } from "./presentation/shared/cards/home_card_actions";
import { ManageWifiActions } from "./presentation/shared/network_cards/manage_wifi_actions";
import type { FlowActions, FlowCollaborators } from "./wifi_seven_flows_graph";

type Args<T, K extends keyof T> = T[K] extends (...args: infer A) => unknown ? A : never;

/**
 * The controls' flows, loaded on first use (or once the first page is shown, by `load`): the
 * object graph registers this and the two action sets that wait for it.
 */
export class DeferredFlows {
  readonly #flows: OnDemand<FlowActions>;

  /** `collaborators` is read when the flows are built, from the object graph built by then. */
  constructor(collaborators: () => FlowCollaborators) {
    this.#flows = new OnDemand(() =>
      import("./wifi_seven_flows_graph").then((m) => m.buildFlowActions(collaborators())),
    );
  }

  /** The flows, built once; a chunk that failed to load is asked for again at the next call. */
  load(): Promise<FlowActions> {
    return this.#flows.load();
  }
}

/** The home cards' actions, each run by the flows once they are there. */
export class DeferredHomeCardActions extends HomeCardActions {
  readonly #flows: () => Promise<HomeCardActions>;

  constructor(flows: DeferredFlows) {
    super();
    this.#flows = () => flows.load().then((f) => f.home);
  }

  showDrawer(...a: Args<HomeCardActions, "showDrawer">) {
    return this.#flows().then((f) => f.showDrawer(...a));
  }
  toggleWifiRadio(...a: Args<HomeCardActions, "toggleWifiRadio">) {
    return this.#flows().then((f) => f.toggleWifiRadio(...a));
  }
  toggleLedLights(...a: Args<HomeCardActions, "toggleLedLights">) {
    return this.#flows().then((f) => f.toggleLedLights(...a));
  }
  changeLedBrightness(...a: Args<HomeCardActions, "changeLedBrightness">) {
    return this.#flows().then((f) => f.changeLedBrightness(...a));
  }
  refreshPage(...a: Args<HomeCardActions, "refreshPage">) {
    return this.#flows().then((f) => f.refreshPage(...a));
  }
  changeEcoMode(...a: Args<HomeCardActions, "changeEcoMode">) {
    return this.#flows().then((f) => f.changeEcoMode(...a));
  }
  explainEcoMode(...a: Args<HomeCardActions, "explainEcoMode">) {
    return this.#flows().then((f) => f.explainEcoMode(...a));
  }
}

/** The manage pages' actions, each run by the flows once they are there. */
export class DeferredManageWifiActions extends ManageWifiActions {
  readonly #flows: () => Promise<ManageWifiActions>;

  constructor(flows: DeferredFlows) {
    super();
    this.#flows = () => flows.load().then((f) => f.manage);
  }

  toggleWifiRadio(...a: Args<ManageWifiActions, "toggleWifiRadio">) {
    return this.#flows().then((f) => f.toggleWifiRadio(...a));
  }
  toggleBand(...a: Args<ManageWifiActions, "toggleBand">) {
    return this.#flows().then((f) => f.toggleBand(...a));
  }
  toggleSplit(...a: Args<ManageWifiActions, "toggleSplit">) {
    return this.#flows().then((f) => f.toggleSplit(...a));
  }
  toggleNetwork(...a: Args<ManageWifiActions, "toggleNetwork">) {
    return this.#flows().then((f) => f.toggleNetwork(...a));
  }
  saveCredentials(...a: Args<ManageWifiActions, "saveCredentials">) {
    return this.#flows().then((f) => f.saveCredentials(...a));
  }
  saveAdvancedOptions(...a: Args<ManageWifiActions, "saveAdvancedOptions">) {
    return this.#flows().then((f) => f.saveAdvancedOptions(...a));
  }
  toggleGuest(...a: Args<ManageWifiActions, "toggleGuest">) {
    return this.#flows().then((f) => f.toggleGuest(...a));
  }
  saveGuestCredentials(...a: Args<ManageWifiActions, "saveGuestCredentials">) {
    return this.#flows().then((f) => f.saveGuestCredentials(...a));
  }
  saveGuestAdvancedOptions(...a: Args<ManageWifiActions, "saveGuestAdvancedOptions">) {
    return this.#flows().then((f) => f.saveGuestAdvancedOptions(...a));
  }
}

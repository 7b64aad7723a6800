import {
  BrowserUrlLauncher,
  GetRemoteConfigValueUseCase,
  locator,
  PlaceHolderReplacer,
  QoraLogger,
  UrlLauncher,
} from "xom-commons";
import { ConsumeDataActionParser, GetDataActionParser, SetDataActionParser } from "./actions/data_actions";
import { OpenXomDrawerActionParser, OpenXomTypPopupActionParser } from "./actions/drawer_actions";
import { type DeepLinkServices, ExecuteDeepLinkActionParser } from "./actions/execute_deep_link_action";
import {
  CloseXomDrawerActionParser,
  NavigatorActionParser,
  PopUntilActionParser,
} from "./actions/navigation_actions";
import {
  CloseNativeOverlayActionParser,
  ShareActionParser,
  TrackLinkActionParser,
  TrackPageActionParser,
} from "./actions/tracking_actions";
import { lazyKitParser } from "./components/lazy_kit_views";
import {
  XomAppbarParser,
  XomButtonParser,
  XomCardParser,
  XomGifParser,
  XomImageParser,
  XomLabelParser,
  XomQuickLinkParser,
  XomTaggingParser,
  XomViewParser,
} from "./components/xom_display_parsers";
import { XomSwitchParser } from "./components/xom_switch_parser";
import { Sdui } from "./engine/engine";
import type { SduiActionParser, SduiComponentParser } from "./engine/parser";

// The engine's wiring, read from the object graph when an action runs. The URL launcher is a
// platform plug-in the page registers at load; without it (a test page) the browser's is used.
const deepLinkServices = (): DeepLinkServices => ({
  getRemoteConfigValue: locator.get(GetRemoteConfigValueUseCase),
  placeholders: locator.get(PlaceHolderReplacer),
  launcher: locator.isRegistered(UrlLauncher) ? locator.get(UrlLauncher) : new BrowserUrlLauncher(),
});

type ComponentParsers = readonly SduiComponentParser<unknown>[];
type ActionParsers = readonly SduiActionParser<unknown>[];

let widgets: ComponentParsers | undefined;
let actions: ActionParsers | undefined;

/** The module's own parsers, in registration order. Each list is made once and never changed. */
export class SduiInitializer {
  static get widgetParsers(): ComponentParsers {
    widgets ??= Object.freeze([
      new XomViewParser(),
      new XomButtonParser(),
      lazyKitParser("xomOptionsList"),
      lazyKitParser("xomOptionsWithAction"),
      new XomSwitchParser(),
      lazyKitParser("xomDropdown"),
      new XomImageParser(),
      lazyKitParser("xomInputText"),
      new XomLabelParser(),
      new XomAppbarParser(),
      new XomCardParser(),
      lazyKitParser("xomInfoCard"),
      lazyKitParser("xomAccordion"),
      new XomQuickLinkParser(),
      lazyKitParser("xomDivider"),
      lazyKitParser("responsiveGridList"),
      new XomTaggingParser(),
      new XomGifParser(),
      lazyKitParser("xomSlider"),
      lazyKitParser("xomDefaultLoader"),
      lazyKitParser("xomWifiQr"),
    ]);
    return widgets;
  }

  static get actionParsers(): ActionParsers {
    actions ??= Object.freeze([
      new ExecuteDeepLinkActionParser(new QoraLogger("ExecuteDeepLinkActionParser"), deepLinkServices),
      new CloseXomDrawerActionParser(),
      new OpenXomDrawerActionParser(),
      new PopUntilActionParser(),
      new CloseNativeOverlayActionParser(),
      new TrackPageActionParser(),
      new TrackLinkActionParser(),
      new ShareActionParser(),
      new NavigatorActionParser(),
      new SetDataActionParser(),
      new GetDataActionParser(),
      new ConsumeDataActionParser(),
      new OpenXomTypPopupActionParser(),
    ]);
    return actions;
  }
}

const logger = new QoraLogger("SduiRegistration");
let initialized = false;

/** The once-per-process registration of the module's parsers, with a feature package's appended. */
export class SduiRegistration {
  static get isInitialized(): boolean {
    return initialized;
  }

  /**
   * Registers `SduiInitializer`'s lists followed by `extra` (in their order). A second call logs
   * and does nothing; the flag is set only once the engine has registered everything.
   */
  static async register(
    extra: { widgetParsers?: ComponentParsers; actionParsers?: ActionParsers } = {},
  ): Promise<void> {
    if (initialized) {
      logger.log("SDUI already initialized: skipping parser registration");
      return;
    }
    const actionList = [...SduiInitializer.actionParsers, ...(extra.actionParsers ?? [])];
    const widgetList = [...SduiInitializer.widgetParsers, ...(extra.widgetParsers ?? [])];
    await Sdui.initialize(widgetList, actionList);
    initialized = true;
  }
}

/** Tests only (see `resetSduiForTests`): forget the registration. */
export function forgetSduiRegistration(): void {
  initialized = false;
  Sdui.reset();
}

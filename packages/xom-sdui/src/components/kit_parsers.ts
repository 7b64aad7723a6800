import {
  ResponsiveGridListParser,
  XomAccordionParser,
  XomDefaultLoaderParser,
  XomDividerParser,
  XomInfoCardParser,
  XomWifiQrParser,
} from "./kit_display_parsers";
import { XomDropdownParser, XomInputTextParser, XomSliderParser } from "./xom_input_parsers";
import { XomOptionsListParser, XomOptionsWithActionParser } from "./xom_options_parsers";

// The parsers of the types that no first page draws (form fields, option lists, the loader, the
// info card, the divider, the Wi-Fi QR code, the accordion, the responsive grid): they load with
// the kit's views, and the first script registers each under its type (`lazyKitParser`).
export const kitParsers = {
  xomSlider: new XomSliderParser(),
  xomDropdown: new XomDropdownParser(),
  xomInputText: new XomInputTextParser(),
  xomOptionsList: new XomOptionsListParser(),
  xomOptionsWithAction: new XomOptionsWithActionParser(),
  xomDefaultLoader: new XomDefaultLoaderParser(),
  xomInfoCard: new XomInfoCardParser(),
  xomDivider: new XomDividerParser(),
  xomWifiQr: new XomWifiQrParser(),
  xomAccordion: new XomAccordionParser(),
  responsiveGridList: new ResponsiveGridListParser(),
};

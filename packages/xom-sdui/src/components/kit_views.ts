// The kit's views that no first page draws (form fields, option lists, the Wi-Fi QR code, the
// accordion, the responsive grid): one chunk, loaded by `kitViews` when a document needs them.
export {
  composeDropdownValidators,
  composeInputValidators,
  XomAccordion,
  XomDropdown,
  XomInputText,
  XomOptionsList,
  XomOptionsWithAction,
  XomSlider,
  XomWifiQr,
} from "xom-commons";
export { kitParsers } from "./kit_parsers";
export { ResponsiveGrid } from "./responsive_grid";

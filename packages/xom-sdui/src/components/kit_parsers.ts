import { XomDropdownParser, XomInputTextParser, XomSliderParser } from "./xom_input_parsers";
import { XomOptionsListParser, XomOptionsWithActionParser } from "./xom_options_parsers";

// The parsers of the form fields and option lists, which no first page draws: they load with the
// kit's views, and the first script registers each under its type (`lazyKitParser`).
export const kitParsers = {
  xomSlider: new XomSliderParser(),
  xomDropdown: new XomDropdownParser(),
  xomInputText: new XomInputTextParser(),
  xomOptionsList: new XomOptionsListParser(),
  xomOptionsWithAction: new XomOptionsWithActionParser(),
};

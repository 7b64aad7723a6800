/*
 * Declares as plain data which keys the generic and xom component and action types take and which
 * are required, then registers the four tables with SduiSchema when the module loads. Schemas are
 * composed from keys(...) and the S helpers, with the optional second argument of keys(...) naming
 * the required keys. Fragments that several types share are constants above the tables, so an edit
 * to one reaches each of its users. The loops at the bottom use a table's property names as type
 * names and must come after the tables.
 */
import { keys, S, SduiSchema } from "./sdui_schema";

// The schemas of the engine's generic types and of the module's xom types and actions; the keys
// and defaults are described in the authoring guide.

const mainAxis = S.oneOf("start", "center", "end", "spaceBetween", "spaceAround", "spaceEvenly");
/**
 * Column and row register this same object, so a key added for one appears on the other. The axis
 * names are repeated in generic/style.ts (mainAxisValues and crossAxisValues); a name added in one
 * place only leaves the schema and the CSS mapping in disagreement.
 */
const flex = keys({
  children: S.components,
  mainAxisAlignment: mainAxis,
  crossAxisAlignment: S.oneOf("start", "center", "end", "stretch"),
  spacing: S.number,
});
/**
 * Kept as a bare list, apart from the schema made of it, so that the generic text can spread it
 * and append one more name.
 */
const fontWeightNames = ["w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900", "bold"];
/**
 * The weights for xomButton, xomInputText and xomLabel; "normal" is not among them, so "bold" or a
 * "w" name such as "w400" has to be written there.
 */
const fontWeightName = S.oneOf(...fontWeightNames);
/**
 * Shared by the generic text, xomInputText and xomLabel.
 */
const textAlign = S.oneOf("left", "right", "center", "justify", "start", "end");

/**
 * Only text, image and icon have required keys; a container with no child or a column with no
 * children still fits its schema. The "fit" names of image are fewer than those of xomImage, which
 * also has "fitWidth" and "fitHeight", so the two lists can't be swapped.
 */
export const genericComponentSchemas = {
  scaffold: keys({ appBar: S.component, body: S.component, backgroundColor: S.color }),
  column: flex,
  row: flex,
  text: keys(
    {
      text: S.text,
      fontSize: S.number,
      // The generic text also takes "normal", which the kit's weight parser does not know.
      fontWeight: S.oneOf(...fontWeightNames, "normal"),
      color: S.color,
      textAlign,
      maxLines: S.integer,
    },
    ["text"],
  ),
  padding: keys({ padding: S.padding, child: S.component }),
  sizedBox: keys({ width: S.number, height: S.number, child: S.component }),
  container: keys({
    child: S.component,
    width: S.number,
    height: S.number,
    color: S.color,
    padding: S.padding,
    margin: S.padding,
    borderRadius: S.number,
  }),
  center: keys({ child: S.component }),
  align: keys({
    child: S.component,
    alignment: S.oneOf(
      "topLeft",
      "topCenter",
      "topRight",
      "centerLeft",
      "center",
      "centerRight",
      "bottomLeft",
      "bottomCenter",
      "bottomRight",
    ),
  }),
  expanded: keys({ child: S.component, flex: S.integer }),
  stack: keys({ children: S.components }),
  list: keys({ children: S.components, spacing: S.number }),
  scrollView: keys({ child: S.component, direction: S.oneOf("vertical", "horizontal") }),
  wrap: keys({ children: S.components, spacing: S.number, runSpacing: S.number }),
  image: keys(
    {
      src: S.text,
      width: S.number,
      height: S.number,
      fit: S.oneOf("fill", "contain", "cover", "none", "scaleDown"),
      semanticLabel: S.text,
    },
    ["src"],
  ),
  icon: keys({ src: S.text, size: S.number, semanticLabel: S.text }, ["src"]),
  spacer: keys({ flex: S.integer }),
};

/**
 * Only "navigationType" is required of navigate, since a "pop" needs no route name. The schema
 * does not tie the keys together, so a "push" without "routeName" fits it too.
 */
export const genericActionSchemas = {
  multiAction: keys({ actions: S.actions }, ["actions"]),
  navigate: keys(
    { navigationType: S.oneOf("push", "pop"), routeName: S.text, arguments: S.any, result: S.any },
    ["navigationType"],
  ),
};

/**
 * One object for both xomCard and xomInfoCard; a key meant for just one of them needs a schema of
 * its own.
 */
const card = keys({
  body: S.component,
  width: S.number,
  height: S.number,
  borderRadius: S.number,
  padding: S.padding,
  backgroundColor: S.color,
});
/**
 * Used by xomDropdown and xomInputText. Neither "type" nor "message" is required of an entry, and
 * the names a validator "type" may have are not restricted here.
 */
const validators = { type: "array", items: { type: "object", ...keys({ type: S.text, message: S.text }) } };
/**
 * One entry of the "options" array in xomOptionsList and xomOptionsWithAction. Each entry needs an
 * "id" and a "child", although "options" itself may be left out of both components.
 */
const option = {
  type: "object",
  ...keys(
    {
      id: S.text,
      child: S.component,
      header: S.component,
      footer: S.component,
      wrapInCard: S.bool,
      actionType: S.text,
      data: S.object,
    },
    ["id", "child"],
  ),
};

/**
 * Some keys are looser or stricter than their names suggest. The "toggleValue" of xomSwitch is an
 * action, not a boolean, and the "color" of xomAppbar is plain text, unlike the S.color used
 * elsewhere. The "textType" pattern of xomLabel spells out both cases of each letter because a
 * JSON Schema pattern has no ignore-case flag, so "HTML" and "Html" both match. The "initialValue"
 * of xomSlider must match one of two patterns: "0.5" and "1e3" pass as decimals, "brightness"
 * passes as a name, and "12px" matches neither.
 */
export const xomComponentSchemas = {
  xomView: keys(
    {
      taggingName: S.text,
      taggingParams: S.object,
      taggingAutoTrackPage: S.bool,
      appBar: S.component,
      header: S.component,
      content: S.component,
      footer: S.component,
      onInit: S.action,
      onDispose: S.action,
      backgroundColor: S.color,
      scrollable: S.bool,
    },
    ["taggingName"],
  ),
  xomButton: keys(
    {
      text: S.text,
      tag: S.text,
      autoTrackLink: S.bool,
      onPressed: S.action,
      minHeight: S.number,
      maxHeight: S.number,
      padding: S.padding,
      buttonType: S.oneOf("primary", "outlined", "textButton"),
      iconSrc: S.text,
      iconPosition: S.oneOf("left", "right"),
      spaceBetweenTextAndIcon: S.number,
      mainAxisAlignment: mainAxis,
      mainAxisSize: S.oneOf("min", "max"),
      fontWeight: fontWeightName,
      fontSize: S.number,
      textColor: S.color,
      lineHeight: S.number,
      underline: S.bool,
      accessibilityId: S.text,
      extra: S.object,
    },
    ["text"],
  ),
  xomOptionsList: keys({
    options: { type: "array", items: option },
    initialSelectedId: S.text,
    spacing: S.number,
    onChanged: S.action,
  }),
  xomOptionsWithAction: keys({
    options: { type: "array", items: option },
    buttonText: S.text,
    secondaryButtonText: S.text,
    secondaryAction: S.action,
  }),
  xomSwitch: keys({ toggleValue: S.action, onToggleChanged: S.action, label: S.text }),
  xomDropdown: keys({
    dropdownTitle: S.text,
    titleInfoText: S.text,
    titleInfoAction: S.text,
    selected: S.text,
    items: { type: "array", items: S.text },
    placeholder: S.text,
    disabled: S.bool,
    validators,
  }),
  xomImage: keys(
    {
      src: S.text,
      srcType: S.oneOf("network", "asset"),
      width: S.number,
      height: S.number,
      size: S.number,
      fit: S.oneOf("fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"),
    },
    ["src"],
  ),
  xomInputText: keys({
    inputTitle: S.text,
    titleInfoText: S.text,
    titleInfoAction: S.text,
    text: S.text,
    placeholder: S.text,
    keyboardType: S.oneOf("text", "email", "number", "phone", "multiline", "visiblePassword"),
    obscureText: S.bool,
    obscuringCharacter: S.text,
    maxLength: S.integer,
    disabled: S.bool,
    fontWeight: fontWeightName,
    fontSize: S.number,
    fontFamily: S.text,
    color: S.color,
    textAlign,
    iconSrc: S.text,
    textDecoration: S.text,
    validators,
  }),
  xomLabel: keys(
    {
      text: S.text,
      fontSize: S.number,
      fontWeight: fontWeightName,
      lineHeight: S.number,
      color: S.color,
      textOverflow: S.oneOf("ellipsis", "fade", "clip", "visible"),
      fontFamily: S.text,
      textAlign,
      textType: {
        type: "string",
        pattern: "^([tT][eE][xX][tT]|[hH][tT][mM][lL])$",
        description: '"text" or "html" (case ignored)',
      },
    },
    ["text"],
  ),
  xomAppbar: keys({ title: S.text, centerTitle: S.bool, hideBackButton: S.bool, color: S.text }),
  xomCard: card,
  xomInfoCard: card,
  xomAccordion: keys({ title: S.text, child: S.component }),
  xomQuickLink: keys({
    text: S.text,
    iconLeft: S.text,
    iconRight: S.text,
    onTap: S.action,
    accessibilityId: S.text,
  }),
  xomDivider: keys({
    mt: S.number,
    mb: S.number,
    thickness: S.number,
    color: S.color,
    indent: S.number,
    endIndent: S.number,
  }),
  xomWifiQr: keys(
    {
      ssid: { type: "string", description: "the network name; nothing is drawn when it is empty" },
      password: { type: "string", description: "absent or empty: an open network" },
      security: {
        type: "string",
        description: 'the security mode; "nopass", "none" or "open" mean an open network',
      },
      hidden: { type: "boolean", description: "the network does not broadcast its name" },
      size: { type: "number", description: "side of the square in pixels (200)" },
    },
    ["ssid"],
  ),
  responsiveGridList: keys(
    {
      children: S.components,
      minItemWidth: S.number,
      minItemsPerRow: S.integer,
      maxItemsPerRow: S.integer,
      horizontalGridSpacing: S.number,
      verticalGridSpacing: S.number,
    },
    ["minItemsPerRow"],
  ),
  xomTagging: keys({ child: S.component, pageName: S.text, params: S.object, append: S.bool }),
  xomGif: keys({
    imageUrl: S.text,
    src: S.text,
    height: S.number,
    width: S.number,
    autostart: S.oneOf("once", "loop", "no"),
    placeholder: S.component,
  }),
  xomSlider: keys({
    initialValue: {
      type: "string",
      // A drawer document names the parameter its opener fills with the decimal ("brightness").
      anyOf: [
        { pattern: "^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$" },
        { pattern: "^[A-Za-z_]\\w*$" },
      ],
      description: "a text holding a decimal number, or the name of the drawer parameter that holds it",
    },
    min: S.number,
    max: S.number,
    divisions: S.integer,
    valueKey: S.text,
    sliderRange: { type: "array", items: { anyOf: [S.number, S.text] } },
  }),
  xomDefaultLoader: keys({ width: S.number, height: S.number }),
};

/**
 * The value of the "data" key of openXomDrawer, kept apart from the action for readability of the
 * nesting. Nothing in it is required, not even "assetPath", so a drawer may be described by its
 * "body" and "buttons" alone.
 */
const drawerData = keys({
  assetPath: S.text,
  title: S.text,
  taggingPageName: S.text,
  taggingDict: S.object,
  showPaddle: S.bool,
  closeIconVisible: S.bool,
  backIconVisible: S.bool,
  onBackPressed: S.action,
  body: S.component,
  buttons: S.components,
  maxHeight: S.number,
});

/**
 * Rules that join several keys are not expressed here. executeDeepLink requires nothing because
 * its link comes either from "deepLink" or from the group and anchor keys, and "pushNamed" may use
 * "named" or "namedAction"; the content set check reports an action that gives neither. For
 * navigation, "type" is required inside "data". The two actions with empty keys take no parameters
 * of their own.
 */
export const xomActionSchemas = {
  executeDeepLink: keys({ deepLink: S.text, remoteConfigGroupKey: S.text, remoteConfigAnchorKey: S.text }),
  closeXomDrawer: keys({}),
  openXomDrawer: keys({ data: { type: "object", ...drawerData } }),
  popUntil: keys({ targetRouteName: S.text }),
  closeNativeOverlay: keys({}),
  trackPage: keys({ pageName: S.text, data: S.object }, ["pageName"]),
  trackLink: keys({ linkName: S.text, pageName: S.text, data: S.object }, ["linkName"]),
  share: keys({ text: S.text }),
  navigation: keys({
    data: {
      type: "object",
      ...keys(
        {
          type: S.oneOf("pushNamed", "pop"),
          named: S.text,
          namedAction: S.action,
          arguments: S.any,
          result: S.any,
        },
        ["type"],
      ),
    },
  }),
  setData: keys({ key: S.text, value: S.any }, ["key"]),
  getData: keys({ key: S.text }, ["key"]),
  consumeData: keys({ key: S.text }, ["key"]),
  openXomTypPopup: keys({
    title: S.text,
    description: S.text,
    icon: S.text,
    showCloseIcon: S.bool,
    buttons: S.components,
  }),
  safeMultiAction: keys({ actions: S.actions }, ["actions"]),
};

// Runs at import, so a module that needs these schemas must have loaded this one first. The two
// component tables share no names, so neither loop pass registers a name twice.
for (const table of [genericComponentSchemas, xomComponentSchemas]) {
  // The property name is the type name: renaming "xomLabel" in the table changes which documents
  // the schema applies to.
  for (const [name, schema] of Object.entries(table)) SduiSchema.registerComponent(name, schema);
}
// Actions go through their own register call, so a table placed in the wrong loop would register
// its entries as the wrong kind.
for (const table of [genericActionSchemas, xomActionSchemas]) {
  for (const [name, schema] of Object.entries(table)) SduiSchema.registerAction(name, schema);
}

/*
 * Creates the engine's own component and action parsers once and hands both lists to Sdui as a
 * side effect of loading the module. The package index re-exports the lists, so importing the
 * package is enough to install them.
 */
import { Sdui } from "../engine/sdui";
import { MultiActionParser, NavigateActionParser } from "./generic_actions";
import {
  AlignParser,
  CenterParser,
  ColumnParser,
  ContainerParser,
  ExpandedParser,
  IconParser,
  ImageParser,
  ListParser,
  PaddingParser,
  RowParser,
  ScaffoldParser,
  ScrollViewParser,
  SizedBoxParser,
  SpacerParser,
  StackParser,
  TextParser,
  WrapParser,
} from "./generic_components";

/** The engine's own component types, available to every page beside the module's. */
export const genericComponentParsers = [
  new ScaffoldParser(),
  new ColumnParser(),
  new RowParser(),
  new TextParser(),
  new PaddingParser(),
  new SizedBoxParser(),
  new ContainerParser(),
  new CenterParser(),
  new AlignParser(),
  new ExpandedParser(),
  new StackParser(),
  new ListParser(),
  new ScrollViewParser(),
  new WrapParser(),
  new ImageParser(),
  new IconParser(),
  new SpacerParser(),
] as const;

/** The engine's own actions. */
export const genericActionParsers = [new MultiActionParser(), new NavigateActionParser()] as const;

// Has to stay below both lists, which are constants and cannot be read before they are set.
Sdui._installBuiltIns(genericComponentParsers, genericActionParsers);

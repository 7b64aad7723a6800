import { LazyComponentParser, LazyViews } from "../engine/parser";
import type { kitParsers } from "./kit_parsers";

/**
 * The parsers of the types that no first page draws, with the kit's views they draw (`kit_parsers`),
 * loaded on demand: `Sdui.prepare` loads them before a document with one of these types is built.
 */
export const kitViews = new LazyViews("kit", () => import("./kit_parsers"));

/** The parser of `type`, which loads with the kit's views (reader and all). */
export const lazyKitParser = (type: keyof typeof kitParsers) =>
  new LazyComponentParser(type, kitViews, (kit) => kit.kitParsers[type]);

import { LazyComponentParser, LazyViews } from "../engine/parser";
import type { kitParsers } from "./kit_parsers";

/** The views of `kit_views`, loaded on demand; the parsers that draw with them name them as their `views`. */
export const kitViews = new LazyViews("kit", () => import("./kit_views"));

/** The parser of `type`, which loads with the kit's views (reader and all). */
export const lazyKitParser = (type: keyof typeof kitParsers) =>
  new LazyComponentParser(type, kitViews, (kit) => kit.kitParsers[type]);

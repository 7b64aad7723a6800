import { LazyViews } from "../engine/parser";

/** The views of `kit_views`, loaded on demand; the parsers that draw with them name them as their `views`. */
export const kitViews = new LazyViews("kit", () => import("./kit_views"));

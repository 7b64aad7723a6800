// The engine with its own generic types installed; import Sdui from here (or the package index).
import "../generic/generic_registry";

export { Sdui, type SduiBuilt } from "./sdui";

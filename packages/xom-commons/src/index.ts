// Public names of xom-commons. Each section is owned by one area of the package; add names to yours.

export { CacheDataSource } from "./core/cache_data_source";
export { Cubit } from "./core/cubit";
// core
export { type Either, Left, left, Right, right } from "./core/either";
export { deepEquals, Equatable } from "./core/equatable";
export { Failure, ServerFailure } from "./core/failure";
export { type DebugSink, debugPrint, QoraLogger } from "./core/qora_logger";
export { Locator, locator } from "./core/service_locator";
export { NoParams, type UseCase } from "./core/use_case";
export {
  configureModuleSettings,
  contentBaseUrl,
  type ModuleSettings,
  moduleSettings,
  resetModuleSettings,
} from "./settings/module_settings";

// channels and codecs

// host bridge, session, tracking, preferences

// network client, interceptors, proxy, placeholders

// theme and style parsing

// components, inputs, navigator, tagging, view context

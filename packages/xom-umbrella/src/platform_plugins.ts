import { debugPrint } from "xom-commons";

/** A platform service the module starts when its code loads. */
export interface PlatformPlugin {
  readonly name: string;
  readonly register: () => void;
}

/**
 * Registers every plug-in, each in its own guard: one that fails prints a line naming it and the
 * error, and the others still start. Returns the names of those that failed.
 */
export function registerPlatformPlugins(plugins: readonly PlatformPlugin[]): string[] {
  const failed: string[] = [];
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (e) {
      failed.push(plugin.name);
      debugPrint(`Error registering plugin ${plugin.name}, ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return failed;
}

import { debugPrint, errorText } from "xom-commons";

/** A platform service the module starts when its code loads. */
export interface PlatformPlugin {
  readonly name: string;
  /** May finish later (a plug-in in a chunk of its own); a late failure is reported the same way. */
  readonly register: () => void | Promise<void>;
}

/**
 * Registers every plug-in, each in its own guard: one that fails prints a line naming it and the
 * error, and the others still start. Returns the names of those that failed at once.
 */
export function registerPlatformPlugins(plugins: readonly PlatformPlugin[]): string[] {
  const failed: string[] = [];
  const report = (name: string, e: unknown) =>
    debugPrint(`Error registering plugin ${name}, ${errorText(e)}`);
  for (const plugin of plugins) {
    try {
      const pending = plugin.register();
      if (pending instanceof Promise) pending.catch((e: unknown) => report(plugin.name, e));
    } catch (e) {
      failed.push(plugin.name);
      report(plugin.name, e);
    }
  }
  return failed;
}

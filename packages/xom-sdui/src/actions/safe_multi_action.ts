import {
  debugPrint,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  QoraLogger,
  redacted,
  type ViewContext,
} from "xom-commons";
import { requireObjects } from "../engine/children";
import { SduiActionParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";

/**
 * "safeMultiAction": runs `actions` in order, each awaited; an action completing with true (a
 * guard that says stop) skips the rest. Any result other than none or a truth value is an error.
 */
export class SafeMultiActionParser extends SduiActionParser<{ actions: unknown[] }> {
  readonly actionType = "safeMultiAction";
  readonly logger: QoraLogger;

  constructor(logger = new QoraLogger("SafeMultiActionParser")) {
    super();
    this.logger = logger;
  }

  getModel(json: JsonObject) {
    const actions = new JsonReader(json, "safeMultiAction").requiredList("actions");
    requireObjects(actions, "actions");
    return { actions };
  }

  async onCall(context: ViewContext, m: { actions: unknown[] }): Promise<void> {
    this.logger.log("Executing safe multi action");
    for (const action of m.actions) {
      // An action can carry what the user must not see in a log: a share of a password, say.
      debugPrint(`action: ${redacted(action)}`);
      const result = await Sdui.run(action, context);
      if (result !== null && result !== undefined && typeof result !== "boolean") {
        throw new JsonTypeError(
          `an action of "safeMultiAction" yielded ${redacted(result)}, not a truth value`,
        );
      }
      if (result === true) {
        this.logger.log("Execution stopped by guard: Safe multi action stopped");
        return;
      }
    }
  }
}

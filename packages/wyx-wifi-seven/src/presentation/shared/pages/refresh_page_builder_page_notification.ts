import type { ViewContext } from "xom-commons";

/**
 * Sent up the view tree by the refresh use case from its caller's position. No view listens for it,
 * the page builder included: a page builder resolves its page once, so sending it changes nothing.
 */
export class RefreshPageBuilderPageNotification {
  /** Sends the notification from `context` upwards; there is no listener to reach. */
  dispatch(_context: ViewContext): void {}
}

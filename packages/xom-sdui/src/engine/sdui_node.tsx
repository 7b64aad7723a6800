import { Component, type ComponentChild } from "preact";
import { QoraLogger } from "xom-commons";

const logger = new QoraLogger("Sdui");

interface Props {
  readonly type: string;
  readonly child: ComponentChild;
}

/**
 * Wraps every built node: an error while rendering it is contained here, so one broken component
 * leaves an empty spot instead of taking down the page around it.
 */
export class SduiNode extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // getDerivedStateFromError has already marked the node failed; this only logs.
  override componentDidCatch(error: unknown): void {
    logger.log(`error rendering "${this.props.type}": ${String(error)}`);
  }

  override render(props: Props) {
    if (this.state.failed) return <div data-sdui-failed={props.type} />;
    return props.child;
  }
}

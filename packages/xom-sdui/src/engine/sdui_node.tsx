import { Component, type ComponentChild } from "preact";
import { QoraLogger } from "xom-commons";

const logger = new QoraLogger("Sdui");

interface Props {
  readonly type: string;
  readonly child: ComponentChild;
}

interface State {
  readonly failed: boolean;
  /** The built child the failure belongs to. */
  readonly child: ComponentChild;
}

/**
 * Wraps a built node that draws components of its own: an error while rendering it is contained
 * here, so one broken component leaves an empty spot instead of taking down the page around it.
 * The node is tried again once it is built anew (its JSON changed, or it reads live state).
 */
export class SduiNode extends Component<Props, State> {
  override state: State = { failed: false, child: undefined };

  static override getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.child === state.child ? null : { failed: false, child: props.child };
  }

  static override getDerivedStateFromError(): Partial<State> {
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

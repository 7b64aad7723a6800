import { Component, type ComponentChildren, type VNode } from "preact";
import { HostCalls } from "../tracking/host_calls";
import type { TaggingNode } from "../view_context/scopes";
import { ScopeContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";

export interface XomTaggingWidgetProps {
  readonly pageName: string;
  readonly params?: Readonly<Record<string, unknown>>;
  /** Put the page name of the next enclosing scope in front of this one. */
  readonly append?: boolean;
  readonly children?: ComponentChildren;
}

/** The effective scope of a view: joined page name and merged parameters. */
export class XomTaggingScope {
  readonly pageName: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly append: boolean;

  constructor(pageName: string, params: Readonly<Record<string, unknown>> = {}, append = false) {
    this.pageName = pageName;
    this.params = params;
    this.append = append;
  }

  toString(): string {
    return `pageName: ${this.pageName}, params: ${JSON.stringify(this.params)}`;
  }
}

/**
 * The tracking scope that pages, drawers and tagged elements open. Descendants look it up through
 * their context; nested page names join with ":" while scopes ask to `append`.
 */
export class XomTaggingWidget extends Component<XomTaggingWidgetProps> {
  static override contextType = ScopeContext;
  // One node per scope, updated on every render so a lookup reads the newest props, and one context
  // for everything below; dependants are re-rendered only when the page name (or a scope above)
  // changes.
  #node: TaggingNode | undefined;
  #scope: ViewContext | undefined;
  #outer: ViewContext | undefined;

  override render(props: XomTaggingWidgetProps): VNode {
    const outer = this.context as ViewContext;
    const params = props.params ?? {};
    const append = props.append === true;
    const parent = outer._scopes.tagging;
    const node = this.#node;
    if (!node || node.parent !== parent) {
      this.#node = { pageName: props.pageName, params, append, parent };
      this.#scope = outer._within({ tagging: this.#node }, this.#scope);
    } else {
      if (node.pageName !== props.pageName || this.#outer !== outer)
        this.#scope = outer._within({ tagging: node }, this.#scope);
      node.pageName = props.pageName;
      node.params = params;
      node.append = append;
    }
    this.#outer = outer;
    return <ScopeContext.Provider value={this.#scope!}>{props.children}</ScopeContext.Provider>;
  }

  override componentWillUnmount(): void {
    this.#scope?._setMounted(false);
  }

  /** The effective scope at `context`: page names joined while scopes append, inner params winning. */
  static of(context: ViewContext): XomTaggingScope {
    return scopeOf(context.tagging);
  }

  /** Page name of the scope, ":" and `id`, with ":" turned to "_", spaces removed, lower case. */
  static getAccessibilityId(context: ViewContext, id: string): string {
    return accessibilityIdOf(context.tagging, id);
  }

  /**
   * Tracks "page name:`linkName`" in the scope at `context`, with the scope's parameters and
   * `parameters` on top, through the host calls the root provides (which log a failure, never throw).
   */
  static async trackLink(
    context: ViewContext,
    linkName: string,
    parameters?: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const scope = XomTaggingWidget.of(context);
    await context
      .read(HostCalls)
      .trackLink(`${scope.pageName}:${linkName}`, scope.pageName, { ...scope.params, ...(parameters ?? {}) });
  }

  /** Tracks the page of the scope at `context`, with its parameters. */
  static async trackPage(context: ViewContext): Promise<void> {
    const scope = XomTaggingWidget.of(context);
    await context.read(HostCalls).trackPage(scope.pageName, { ...scope.params });
  }

  static wrapWithTaggingIfNeeded(
    child: ComponentChildren,
    pageName: string,
    params: Readonly<Record<string, unknown>> = {},
    append = false,
  ): VNode {
    return (
      <XomTaggingWidget pageName={pageName} params={params} append={append}>
        {child}
      </XomTaggingWidget>
    );
  }

  static wrapWithXomTaggingIfNeeded(child: ComponentChildren, scope: XomTaggingScope): VNode {
    return XomTaggingWidget.wrapWithTaggingIfNeeded(child, scope.pageName, scope.params, scope.append);
  }
}

function scopeOf(node: TaggingNode | undefined): XomTaggingScope {
  const names: string[] = [];
  const params: Record<string, unknown> = {};
  for (let n = node; n; n = n.parent) {
    names.unshift(n.pageName);
    // Own keys only: a parameter named like a built-in member ("constructor", "toString") is kept.
    // (defined, not assigned, so even "__proto__" stays a plain entry).
    for (const [k, v] of Object.entries(n.params))
      if (!Object.hasOwn(params, k))
        Object.defineProperty(params, k, { value: v, enumerable: true, writable: true, configurable: true });
    if (!n.append) break;
  }
  return new XomTaggingScope(names.join(":"), params);
}

/** The joined page name alone (no parameters merged), for accessibility ids. */
function pageNameOf(node: TaggingNode | undefined): string {
  let name: string | undefined;
  for (let n = node; n; n = n.parent) {
    name = name === undefined ? n.pageName : `${n.pageName}:${name}`;
    if (!n.append) break;
  }
  return name ?? "";
}

function accessibilityIdOf(node: TaggingNode | undefined, id: string): string {
  return `${pageNameOf(node)}:${id}`.replaceAll(":", "_").replaceAll(" ", "").toLowerCase();
}

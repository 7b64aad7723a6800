import {
  Component,
  type ComponentChild,
  type ComponentChildren,
  type ComponentType,
  h,
  type VNode,
} from "preact";
import { deepEquals } from "../core/equatable";
import { ScopeContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";

// A tree of plain elements that never changes once drawn costs Preact a virtual node, a diff and a
// property check for every element and text in it. Such a tree is drawn here instead, with one DOM
// call per element, class, style and attribute, and handed to Preact as one element: `StaticView`.
// What it draws is what Preact would draw for the same tree.

/** How a component is drawn without Preact: when `drawable` says so, `tree` is drawn in its place. */
export interface StaticForm<P> {
  /** Whether these props can be drawn as a plain tree (read when the tree is built). */
  drawable(props: P): boolean;
  /** The plain tree of the component for these props in `scope` (made when it is drawn). */
  tree(props: P, scope: ViewContext): VNode;
  /**
   * For a component that opens a scope around its content: the scope its tree is drawn in. Such a
   * component keeps nothing of its own, so a new tree with the same other props is patched.
   */
  scope?(props: P, outer: ViewContext): ViewContext;
}

const forms = new WeakMap<object, StaticForm<never>>();

/** Says how `component` is drawn as a plain tree (its state, if any, kept on its elements). */
export function setStaticForm<P>(component: ComponentType<P>, form: StaticForm<P>): void {
  forms.set(component, form as StaticForm<never>);
}

function formOf(type: unknown): StaticForm<unknown> | undefined {
  return typeof type === "function" ? (forms.get(type) as StaticForm<unknown> | undefined) : undefined;
}

interface StaticViewProps {
  /** A tree for which `isStatic` holds. */
  readonly tree: VNode;
}

/**
 * Draws a static tree (see `isStatic`) as its first element, in the scope it sits in. A new tree is
 * patched where it differs from the last (parts that are the very same nodes are left as they are);
 * a new scope, another first element or a component that keeps state on it is drawn anew.
 */
export class StaticView extends Component<StaticViewProps> {
  static override contextType = ScopeContext;
  #key = 0;
  #tree: VNode | undefined;
  #scope: ViewContext | undefined;
  // The first element of the tree and the scope it is drawn in.
  #root: [VNode, ViewContext] | undefined;
  // Set from a render to the update that follows: the element drawn before, to be patched.
  #patch: Plan | undefined;
  readonly #fill = (el: Element | null) => {
    // The first element is drawn as a patch from nothing, so the code that patches it later has run.
    if (el !== null && this.#root !== undefined) patchStatic(el, NOTHING, this.#root[0], this.#root[1]);
  };

  override shouldComponentUpdate(next: StaticViewProps): boolean {
    return next.tree !== this.props.tree;
  }

  override render(props: StaticViewProps): VNode {
    const scope = this.context as ViewContext;
    if (props.tree !== this.#tree || scope !== this.#scope) {
      const plan =
        this.#tree !== undefined && scope === this.#scope
          ? patchPlan(this.#tree, props.tree, scope)
          : undefined;
      if (plan === undefined) {
        this.#key++;
        this.#root = resolve(props.tree, scope);
      } else if (plan !== SAME) {
        this.#patch = plan;
        this.#root = [plan[1], plan[2]];
      }
      this.#tree = props.tree;
      this.#scope = scope;
    }
    return h(this.#root![0].type as string, { key: this.#key, ref: this.#fill }) as VNode;
  }

  override componentDidUpdate(): void {
    const plan = this.#patch;
    this.#patch = undefined;
    if (plan !== undefined && this.base instanceof Element) patchStatic(this.base, ...plan);
  }
}

/**
 * True when `child` is made of plain elements, texts, static views and components whose static
 * form can draw their props: no other component, no ref, no raw HTML, no controlled value, no style
 * object, no capture listener. Such a tree can be drawn by `StaticView`.
 */
export function isStatic(child: ComponentChildren): boolean {
  if (child === null || child === undefined || typeof child === "boolean") return true;
  if (typeof child === "string" || typeof child === "number") return true;
  if (Array.isArray(child)) return child.every(isStatic);
  const vnode = child as VNode<Record<string, unknown>>;
  const type = vnode.type as unknown;
  if (type === StaticView) return true;
  const props = vnode.props;
  if (typeof type === "function") return formOf(type)?.drawable(props) === true;
  if (typeof type !== "string" || vnode.ref != null) return false;
  for (const name in props) {
    if (name === "children") continue;
    // What Preact writes through a property, or under another name, and capture listeners.
    if (name === "dangerouslySetInnerHTML" || name === "value" || name === "checked") return false;
    if (name === "className" || name === "htmlFor" || name.endsWith("Capture")) return false;
    if (name === "style" && props.style != null && typeof props.style !== "string") return false;
  }
  return isStatic(props.children as ComponentChildren);
}

/** `child` with the static views around it taken off. */
function unwrap(child: ComponentChild): ComponentChild {
  let c = child;
  while (isVNode(c) && (c.type as unknown) === StaticView) c = (c.props as unknown as StaticViewProps).tree;
  return c;
}

function isVNode(child: ComponentChild): child is VNode {
  return typeof child === "object" && child !== null && "props" in child;
}

/** The plain element a static tree starts with, and the scope it is drawn in. */
function resolve(tree: VNode, scope: ViewContext): [VNode, ViewContext] {
  let node = tree;
  let at = scope;
  for (;;) {
    const type = node.type as unknown;
    if (type === StaticView) {
      node = (node.props as unknown as StaticViewProps).tree;
      continue;
    }
    const form = formOf(type);
    if (form === undefined) return [node, at];
    if (form.scope !== undefined) at = form.scope(node.props, at);
    node = form.tree(node.props, at);
  }
}

/** Draws `child` (part of a static tree) as DOM nodes appended to `parent`. */
function draw(parent: Node, child: ComponentChildren, scope: ViewContext): void {
  if (child === null || child === undefined || typeof child === "boolean") return;
  if (typeof child !== "object") {
    parent.appendChild(document.createTextNode(String(child)));
    return;
  }
  if (Array.isArray(child)) {
    for (const c of child) draw(parent, c, scope);
    return;
  }
  let node = child as VNode;
  let at = scope;
  if (typeof node.type !== "string") [node, at] = resolve(node, scope);
  const el = document.createElement(node.type as string);
  const props = node.props as Record<string, unknown>;
  for (const name in props) {
    const value = props[name];
    if (name !== "children" && value !== undefined && value !== null) setProp(el, name, value);
  }
  draw(el, props.children as ComponentChildren, at);
  parent.appendChild(el);
}

// What Preact draws for the props a static tree may have: listeners for "on…" functions, the class
// and the style text as they are, other values as attributes (true as present, or "true" for aria-
// and data- names; false as absent, or "false" for those names). Written as attributes, not through
// the element's properties: looking a property up costs more than the attribute, with the same DOM.
// `old` is the value drawn before, if any.
function setProp(el: Element, name: string, value: unknown, old?: unknown): void {
  if (name === "style") {
    (el as HTMLElement).style.cssText = (value as string | null | undefined) ?? "";
  } else if (name === "class") {
    if (value === undefined || value === null) el.removeAttribute("class");
    else el.className = value as string;
  } else if (name[0] === "o" && name[1] === "n") {
    const type = name.slice(2).toLowerCase();
    if (typeof old === "function") el.removeEventListener(type, old as EventListener);
    if (typeof value === "function") el.addEventListener(type, value as EventListener);
  } else if (name !== "key" && typeof value !== "function") {
    const named = name[4] === "-";
    if (value === undefined || value === null || (value === false && !named)) {
      if (old !== undefined) el.removeAttribute(name);
    } else {
      el.setAttribute(name, value === true && !named ? "" : String(value));
    }
  }
}

// An element without props or children, to patch from.
const NOTHING = h("div", null) as VNode;

/** The children of a static tree as drawn: one DOM node each, in order. */
function flatten(children: ComponentChildren, out: ComponentChild[] = []): ComponentChild[] {
  if (children === null || children === undefined || typeof children === "boolean") return out;
  if (Array.isArray(children)) for (const c of children) flatten(c, out);
  else out.push(children as ComponentChild);
  return out;
}

/** Makes `el`, drawn from the plain element `old`, show `next` (the same element). */
export function patchStatic(el: Element, old: VNode, next: VNode, scope: ViewContext): void {
  const before = old.props as Record<string, unknown>;
  const after = next.props as Record<string, unknown>;
  for (const name in before) {
    if (name !== "children" && !(name in after)) setProp(el, name, undefined, before[name]);
  }
  for (const name in after) {
    if (name !== "children" && after[name] !== before[name]) setProp(el, name, after[name], before[name]);
  }
  const was = flatten(before.children as ComponentChildren);
  const is = flatten(after.children as ComponentChildren);
  const nodes = el.childNodes;
  const shared = Math.min(was.length, is.length);
  for (let i = 0; i < shared; i++) patchChild(el, nodes[i]!, was[i]!, is[i]!, scope);
  while (nodes.length > is.length) el.lastChild!.remove();
  for (let i = shared; i < is.length; i++) draw(el, is[i]!, scope);
}

function patchChild(
  parent: Element,
  dom: ChildNode,
  old: ComponentChild,
  next: ComponentChild,
  scope: ViewContext,
) {
  if (old === next) return;
  if (!isVNode(old) && !isVNode(next)) {
    const text = String(next);
    if ((dom as Text).data !== text) (dom as Text).data = text;
    return;
  }
  const plan = patchPlan(old, next, scope);
  if (plan === SAME) return;
  if (plan !== undefined && dom instanceof Element) {
    patchStatic(dom, ...plan);
    return;
  }
  // Another element, or a component that may keep state on its element: drawn anew.
  const part = document.createDocumentFragment();
  draw(part, next, scope);
  parent.replaceChild(part, dom);
}

/** The element a drawn tree starts with, the same element in the next tree, and its scope. */
type Plan = [old: VNode, next: VNode, scope: ViewContext];
const SAME = "same";

/**
 * How a drawn `old` becomes `next`: nothing to do (SAME), a patch of the element they both start
 * with, or undefined when it has to be drawn anew. Static views are looked through, and so are
 * components that only open a scope, while their other props are the same.
 */
function patchPlan(
  old: ComponentChild,
  next: ComponentChild,
  scope: ViewContext,
): Plan | typeof SAME | undefined {
  let o = old;
  let n = next;
  let at = scope;
  for (;;) {
    o = unwrap(o);
    n = unwrap(n);
    if (o === n) return SAME;
    if (!isVNode(o) || !isVNode(n) || o.type !== n.type) return undefined;
    if (typeof o.type === "string") return [o, n, at];
    const form = formOf(o.type);
    if (form?.scope === undefined || !sameExceptChildren(o.props, n.props)) return undefined;
    at = form.scope(n.props, at);
    o = form.tree(o.props, at);
    n = form.tree(n.props, at);
  }
}

// Props made anew for each build (a scope's parameters) compare by value.
function sameExceptChildren(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k in x) if (k !== "children" && x[k] !== y[k] && !deepEquals(x[k], y[k])) return false;
  for (const k in y) if (k !== "children" && !(k in x)) return false;
  return true;
}

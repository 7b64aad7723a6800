// The floor: the engine's own output, captured from its first render in the same run, built with
// plain DOM calls (one element, one class and one style write each, text nodes, a click listener per
// button) and attached once. Its update writes the one text node. No renderer can do less work for
// the same elements, classes and styles.
import { ORIGINAL_TITLE, UPDATED_TITLE } from "../page/cards";
import { installBench } from "./harness";

/** An element as [tag, attributes in order, children], or a text. */
export type FloorNode = string | [string, [string, string][], FloorNode[]];

export interface FloorInput {
  /** Style sheets of the engine's page. */
  readonly css: readonly string[];
  readonly tree: readonly FloorNode[];
  /** The engine's output for the other page. */
  readonly next: readonly FloorNode[];
}

let title: Text | undefined;
const onClick = () => {};

function build(node: FloorNode): Node {
  if (typeof node === "string") {
    const text = document.createTextNode(node);
    if (node === ORIGINAL_TITLE) title = text;
    return text;
  }
  const [tag, attributes, children] = node;
  const el = document.createElement(tag);
  for (const [name, value] of attributes) {
    if (name === "class") el.className = value;
    else if (name === "style") el.style.cssText = value;
    else el.setAttribute(name, value);
  }
  for (const child of children) el.appendChild(build(child));
  if (tag === "button") el.addEventListener("click", onClick);
  return el;
}

function draw(root: HTMLElement, tree: readonly FloorNode[]): void {
  const fragment = document.createDocumentFragment();
  for (const node of tree) fragment.appendChild(build(node));
  root.appendChild(fragment);
}

function sheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => reject(new Error(`no style sheet at ${href}`));
    document.head.appendChild(link);
  });
}

let input: FloorInput | undefined;
const setup = fetch("./floor.json")
  .then((r) => r.json() as Promise<FloorInput>)
  .then(async (i) => {
    input = i;
    await Promise.all(i.css.map(sheet));
  });

installBench(
  {
    render: (root) => draw(root, input!.tree),
    update: () => {
      title!.data = UPDATED_TITLE;
    },
    clear: (root) => root.replaceChildren(),
    next: (root) => draw(root, input!.next),
  },
  setup,
);

/** Small DOM helpers. Every text goes in through textContent, never as markup. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  // The type parameter is only a cast: the caller vouches for the element's kind, and nothing
  // checks it at run time.
  const el = document.getElementById(id);
  if (!el) throw new Error(`The page has no #${id}`);
  return el as T;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.attrs) for (const [k, v] of Object.entries(props.attrs)) node.setAttribute(k, v);
  // Children go in after the text, because setting textContent later would remove them.
  node.append(...children);
  return node;
}

export function option(value: string, label: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  return o;
}

export function setPressed(node: Element, on: boolean): void {
  // Off is written as "false", not by removing the attribute, so the element is still announced as
  // a toggle.
  node.setAttribute('aria-pressed', on ? 'true' : 'false');
}

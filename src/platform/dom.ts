/**
 * Builds elements. Every user-visible text is set as text (textContent), never parsed as
 * markup, so word bank entries and slogans can hold any characters safely.
 */
export interface ElementOptions {
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
  style?: Partial<Record<string, string>>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (options.className) element.className = options.className;
  if (options.text !== undefined) element.textContent = options.text;
  for (const [name, value] of Object.entries(options.attrs ?? {})) element.setAttribute(name, value);
  for (const [name, value] of Object.entries(options.style ?? {})) {
    if (value !== undefined) element.style.setProperty(name, value);
  }
  element.append(...children);
  return element;
}

/** A button that never submits a form (type "button"), its label set as text. */
export function plainButton(
  className: string,
  text: string,
  attrs: Record<string, string> = {},
): HTMLButtonElement {
  return el("button", { className, text, attrs: { type: "button", ...attrs } });
}

export function setText(element: Element, text: string): void {
  element.textContent = text;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * Builds an SVG element (a picture's shapes and labels). Attributes are set as given;
 * string children become text nodes, never markup.
 */
export function svgEl<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number> = {},
  children: readonly (Node | string)[] = [],
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, String(value));
  element.append(...children);
  return element;
}

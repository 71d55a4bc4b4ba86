/**
 * Builds the birthday picture in code as a tree of SVG elements and returns it detached, a new one
 * at each call. Shapes paint in child order, later ones over earlier ones, so the order of the
 * list in `birthdayDrawing` matters.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

type Attrs = Record<string, string | number>;

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Attrs,
  children: readonly SVGElement[] = [],
): SVGElementTagNameMap[K] {
  // The namespace is required: `document.createElement("rect")` would make an unknown HTML element
  // that draws nothing.
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, String(value));
  element.append(...children);
  return element;
}

/**
 * Centres of the candles, spread evenly around 100, the middle of the cake.
 */
const CANDLE_XS = [78, 100, 122];
const BALLOONS: readonly { x: number; y: number; color: string }[] = [
  { x: 26, y: 34, color: "#ff8fab" },
  { x: 166, y: 28, color: "#8fd3ff" },
  { x: 185, y: 50, color: "#ffd36e" },
];

/**
 * The stick spans y 34 to 52, ending where the upper tier begins; the flame ends at 33, just above
 * it.
 */
function candle(x: number): SVGElement {
  return svg("g", {}, [
    svg("rect", { x: x - 3, y: 34, width: 6, height: 18, rx: 2, fill: "#7ec8e3" }),
    svg("path", { d: `M${x} 22 q5 7 0 11 q-5 -4 0 -11z`, fill: "#ffb100" }),
  ]);
}

/**
 * The string starts one unit below the ellipse, whose bottom is at `y + 14`.
 */
function balloon(x: number, y: number, color: string): SVGElement {
  return svg("g", {}, [
    svg("path", { d: `M${x} ${y + 15} q-4 14 3 28`, stroke: "#b0b0b0", fill: "none", "stroke-width": 1 }),
    svg("ellipse", { cx: x, cy: y, rx: 11, ry: 14, fill: color }),
  ]);
}

/**
 * The birthday drawing: a two-tier cake with three lit candles between balloons, drawn as
 * an SVG so it stays sharp at any screen width.
 */
export function birthdayDrawing(): SVGSVGElement {
  // Tiers and plate stack without gaps: 52 to 74, 74 to 100, 100 to 106. Each icing wave matches
  // its tier's width: 4 × 19 = 76 and 6 × 18 = 108.
  return svg("svg", { viewBox: "0 0 200 110", role: "img", "aria-label": "生日蛋糕" }, [
    ...BALLOONS.map((b) => balloon(b.x, b.y, b.color)),
    ...CANDLE_XS.map(candle),
    svg("rect", { x: 62, y: 52, width: 76, height: 22, rx: 5, fill: "#ffd1dc" }),
    svg("path", {
      d: "M62 58 q9.5 8 19 0 t19 0 t19 0 t19 0",
      stroke: "#fff",
      fill: "none",
      "stroke-width": 4,
    }),
    svg("rect", { x: 46, y: 74, width: 108, height: 26, rx: 6, fill: "#f7a1b5" }),
    svg("path", {
      d: "M46 80 q9 8 18 0 t18 0 t18 0 t18 0 t18 0 t18 0",
      stroke: "#fff",
      fill: "none",
      "stroke-width": 4,
    }),
    svg("rect", { x: 36, y: 100, width: 128, height: 6, rx: 3, fill: "#c9a27e" }),
  ]);
}

/**
 * Builds the loading ring as a detached SVG element, which the caller has to put on the page. Both
 * nodes are created in the SVG namespace, because plain createElement would make HTML elements
 * that are not drawn as SVG.
 */
const SVG = "http://www.w3.org/2000/svg";
const RING_SIZE = 120;
const RING_RADIUS = 55;
/**
 * The stroke lies half on each side of the radius, so 55 + 5 = 60 just reaches the edge of the 120
 * box without being cut off.
 */
const RING_STROKE = 10;
const RING_COLOUR = "#87ceeb";

/** The loading ring: a sky-blue circle stroked with rounded ends, unfilled, 120 across. */
export function loadingRing(): Element {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("class", "loading-ring");
  svg.setAttribute("width", String(RING_SIZE));
  svg.setAttribute("height", String(RING_SIZE));
  svg.setAttribute("viewBox", `0 0 ${RING_SIZE} ${RING_SIZE}`);
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", "加载中");
  const circle = document.createElementNS(SVG, "circle");
  const centre = String(RING_SIZE / 2);
  // The dash is three quarters of the circumference, 345.6 * 0.75, rounded to 259. The gap of 1000
  // is longer than the rest of the circle, so no second dash begins and a quarter stays open.
  for (const [name, value] of Object.entries({
    cx: centre,
    cy: centre,
    r: String(RING_RADIUS),
    fill: "none",
    stroke: RING_COLOUR,
    "stroke-width": String(RING_STROKE),
    "stroke-linecap": "round",
    "stroke-dasharray": `${Math.round(RING_RADIUS * 2 * Math.PI * 0.75)} 1000`,
  })) {
    circle.setAttribute(name, value);
  }
  svg.append(circle);
  return svg;
}

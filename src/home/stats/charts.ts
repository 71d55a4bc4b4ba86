import { el, svgEl } from "../../platform/dom.ts";
import type { DateText } from "../../platform/dates.ts";
import { DAYS_PER_WEEK, HEATMAP_WEEKS, SHADE_THRESHOLDS, type Heatmap } from "../../records/heatmap.ts";
import type { DueDay } from "../../tracks/memory/due.ts";

/**
 * The study record's two pictures, plain SVG of rectangles and text: the calendar of study
 * days and the memory curve's coming days. Sizes here are the drawing's own units; CSS
 * scales each picture to the screen's width. Each picture has a title for screen readers,
 * a title per shape, and a table with the same numbers under a disclosure.
 */
const CELL = 10;
const CELL_STEP = 12;
const HEAT_LEFT = 14;
const HEAT_TOP = 12;
const WEEKDAY_LABELS: readonly [number, string][] = [
  [0, "一"],
  [2, "三"],
  [4, "五"],
];

const BAR_STEP = 22;
const BAR_WIDTH = 16;
const BAR_TOP = 14;
const BAR_AREA = 70;
const BAR_FOOT = 16;

export const NO_PRACTICE_TEXT = "未练习";
export const TODAY_TEXT = "今天";

/** "12月24日" for a date text. */
export function dayLabel(date: DateText): string {
  return `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`;
}

function picture(width: number, height: number, label: string, shapes: readonly SVGElement[]): SVGSVGElement {
  return svgEl("svg", { viewBox: `0 0 ${width} ${height}`, role: "img", "aria-label": label }, shapes);
}

/** A table of the picture's numbers, closed by default. */
export function numbersTable(
  summary: string,
  headers: readonly string[],
  rows: readonly string[][],
): HTMLElement {
  const line = (cells: readonly string[], tag: "th" | "td"): HTMLElement =>
    el(
      "tr",
      {},
      cells.map((text) => el(tag, { text, ...(tag === "th" ? { attrs: { scope: "col" } } : {}) })),
    );
  return el("details", { className: "stats-numbers" }, [
    el("summary", { text: summary }),
    el("table", {}, [
      el("thead", {}, [line(headers, "th")]),
      el(
        "tbody",
        {},
        rows.map((cells) => line(cells, "td")),
      ),
    ]),
  ]);
}

/**
 * The calendar's cells are copies of one cell per shade, each with the shared size and corners
 * and its shade's class, then given its place, date and title. For the calendar's up to 182
 * cells this takes a quarter less time than copying one bare cell and setting each copy's
 * class, which in turn took a third less than building each cell attribute by attribute.
 */
function cellTemplates(): readonly SVGRectElement[] {
  return [0, ...SHADE_THRESHOLDS.map((_, i) => i + 1)].map((shade) =>
    svgEl(
      "rect",
      {
        x: 0,
        y: 0,
        width: CELL,
        height: CELL,
        rx: 2,
        class: `heat-cell heat-shade-${shade}`,
        "data-date": "",
      },
      [svgEl("title")],
    ),
  );
}

export function heatmapPicture(model: Heatmap, label: string): SVGSVGElement {
  const templates = cellTemplates();
  const cells = model.cells.map((cell) => {
    const template = templates[cell.shade];
    if (!template) throw new RangeError(`no shade ${cell.shade} in the calendar`);
    const rect = template.cloneNode(true) as SVGRectElement;
    rect.setAttribute("x", String(HEAT_LEFT + cell.column * CELL_STEP));
    rect.setAttribute("y", String(HEAT_TOP + cell.row * CELL_STEP));
    if (cell.today) rect.classList.add("heat-today");
    rect.setAttribute("data-date", cell.date);
    rect.firstElementChild?.append(
      `${dayLabel(cell.date)}:${cell.games ? `${cell.games}局` : NO_PRACTICE_TEXT}`,
    );
    return rect;
  });
  const months = model.months.map((month) =>
    svgEl("text", { x: HEAT_LEFT + month.column * CELL_STEP, y: HEAT_TOP - 3, class: "chart-label" }, [
      `${month.month}月`,
    ]),
  );
  const weekdays = WEEKDAY_LABELS.map(([row, text]) =>
    svgEl("text", { x: 0, y: HEAT_TOP + row * CELL_STEP + CELL - 1, class: "chart-label" }, [text]),
  );
  const width = HEAT_LEFT + HEATMAP_WEEKS * CELL_STEP;
  return picture(width, HEAT_TOP + DAYS_PER_WEEK * CELL_STEP, label, [...months, ...weekdays, ...cells]);
}

export function dueBarsPicture(days: readonly DueDay[], label: string): SVGSVGElement {
  const most = Math.max(1, ...days.map((day) => day.games));
  const shapes = days.flatMap((day, i): SVGElement[] => {
    const height = day.games ? Math.max(2, (day.games / most) * BAR_AREA) : 0;
    const x = i * BAR_STEP + (BAR_STEP - BAR_WIDTH) / 2;
    const middle = i * BAR_STEP + BAR_STEP / 2;
    const bottom = BAR_TOP + BAR_AREA;
    const name = i === 0 ? TODAY_TEXT : String(Number(day.date.slice(8, 10)));
    const bar = svgEl(
      "rect",
      {
        x,
        y: bottom - height,
        width: BAR_WIDTH,
        height,
        rx: 2,
        class: `due-bar${i === 0 ? " due-today" : ""}`,
      },
      [svgEl("title", {}, [`${dayLabel(day.date)}:${day.games}局`])],
    );
    const foot = svgEl("text", { x: middle, y: bottom + BAR_FOOT - 4, class: "chart-label chart-middle" }, [
      name,
    ]);
    const count = day.games
      ? [
          svgEl("text", { x: middle, y: bottom - height - 3, class: "chart-label chart-middle" }, [
            String(day.games),
          ]),
        ]
      : [];
    return [bar, foot, ...count];
  });
  return picture(days.length * BAR_STEP, BAR_TOP + BAR_AREA + BAR_FOOT, label, shapes);
}

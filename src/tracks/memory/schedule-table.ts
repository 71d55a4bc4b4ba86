/*
 * Turns schedule rows into a table and reports which date was tapped. Each row carries its date in
 * data-date, and a single click listener on the table body reads that attribute back. A date with
 * games gets a button and an empty one plain text, and the listener takes the button's presence as
 * the sign that the row can be opened. The class given to today's row is also what the scrolling
 * helper searches for.
 */
import { el, plainButton } from "../../platform/dom.ts";
import type { ScreenContext } from "../../platform/router.ts";
import type { DateText } from "../../platform/dates.ts";
import { contentText, isOverdue, practiceList, type ScheduleRow } from "./schedule.ts";

export const DATE_HEADER = "日期";
export const CONTENT_HEADER = "练习内容";
export const TODAY_TAG = "今天";
export const OVERDUE_TAG = "逾期";

function dateCell(row: ScheduleRow, tag: string | null): HTMLElement {
  const cell = el("td", { className: "memory-date" }, [el("span", { text: row.date })]);
  if (tag) cell.append(el("span", { className: "memory-tag", text: tag }));
  return cell;
}

function tableRow(row: ScheduleRow, today: DateText): HTMLTableRowElement {
  const isToday = row.date === today;
  const overdue = isOverdue(row, today);
  const text = contentText(row);
  const content = practiceList(row).length ? plainButton("memory-open", text) : el("span", { text });
  const tr = el(
    "tr",
    {
      className: ["memory-row", isToday ? "memory-today" : "", overdue ? "memory-overdue" : ""]
        .join(" ")
        .trim(),
      attrs: { "data-date": row.date },
    },
    [dateCell(row, isToday ? TODAY_TAG : overdue ? OVERDUE_TAG : null), el("td", {}, [content])],
  );
  if (isToday) tr.setAttribute("aria-current", "date");
  return tr;
}

/**
 * The schedule as a bordered table, one row per date. A tap anywhere on a row with games
 * opens that date; its content cell is a button, so the row can also be reached by keyboard.
 */
export function scheduleTable(
  ctx: ScreenContext,
  rows: readonly ScheduleRow[],
  today: DateText,
  open: (date: DateText) => void,
): HTMLTableElement {
  const body = el(
    "tbody",
    {},
    rows.map((row) => tableRow(row, today)),
  );
  ctx.scope.listen(body, "click", (event) => {
    // The tap may land on a cell, a tag or the button, so the handler climbs to the enclosing row.
    const target = event.target instanceof Element ? event.target.closest("tr") : null;
    const date = target?.dataset.date;
    if (date && target.querySelector(".memory-open")) open(date);
  });
  return el("table", { className: "memory-table" }, [
    el("thead", { className: "visually-hidden" }, [
      el("tr", {}, [
        el("th", { text: DATE_HEADER, attrs: { scope: "col" } }),
        el("th", { text: CONTENT_HEADER, attrs: { scope: "col" } }),
      ]),
    ]),
    body,
  ]);
}

/** Scrolls the table area so that today's row stands in its middle. */
export function scrollRowIntoView(area: HTMLElement): void {
  const row = area.querySelector<HTMLElement>(".memory-today");
  // No row has this class when today is not among the scheduled dates; the scroll position then
  // stays as it is.
  if (!row) return;
  const box = area.getBoundingClientRect();
  const place = row.getBoundingClientRect();
  // With the area's top at 100 and height 400, and the row's top at 700 and height 40, this adds
  // 700 - 100 - 180 = 420, which brings the row's middle to 300, the middle of the area.
  area.scrollTop += place.top - box.top - (box.height - place.height) / 2;
}

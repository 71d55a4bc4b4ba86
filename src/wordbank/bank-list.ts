import { el, setText } from "../platform/dom.ts";
import { nextTask } from "../platform/next-task.ts";
import type { Scope } from "../platform/scope.ts";
import { lineWindow, type LineWindow } from "./line-window.ts";
import type { BankView, EditableWordBank, ViewQuery, WordBankRow } from "./word-bank.ts";
import { buildLine, showTogglesIfCut, tappedLine, toggleLine } from "./word-line.ts";

export const LIST_LABEL = "单词表";

/** The count header's text for a read of `count` rows. */
export function countText(count: number): string {
  return `单词表 (总数:${String(count)})`;
}

/** Reads of more rows than this are shown a task after they arrive. */
const BIG_READ_ROWS = 500;

export interface BankListContext {
  readonly bank: EditableWordBank;
  readonly scope: Scope;
  /** Told about every read, to show its failure or clear an earlier one. */
  watch(read: Promise<unknown>): void;
  /** A tap on a line's "编辑" or "删除". */
  onLine(row: WordBankRow, action: "edit" | "delete"): void;
  /** A tap on a line's speaker: says its English text. */
  say(word: string): void;
}

/** Where `id` stands in rows sorted by id, or where it would be inserted (as a negative - 1). */
function indexOfId(rows: readonly WordBankRow[], id: number): number {
  let low = 0;
  let high = rows.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = rows[middle]?.id ?? 0;
    if (at === id) return middle;
    if (at < id) low = middle + 1;
    else high = middle - 1;
  }
  return -low - 1;
}

/**
 * The editor's list and count header, kept in step with the database without reading it
 * whole each time. The list holds the rows in ascending id order. A refresh reads, in one
 * transaction, the number of rows and only the rows that may differ: those added after the
 * list's last row and those changed or deleted here since the last read. The answer is laid
 * over the list; if the result does not hold as many rows as the count (another window
 * deleted some), the whole table is read instead. So the count and the list always show one
 * read. A refresh that a newer one has replaced is dropped before its rows are converted.
 */
export class BankList {
  readonly #context: BankListContext;
  readonly #count = el("h2", { className: "word-count", attrs: { id: "word-count" } });
  readonly #lines = el("div", { className: "word-lines", attrs: { role: "list" } });
  readonly #window: LineWindow;
  #rows: WordBankRow[] = [];
  readonly #dirty = new Set<number>();
  readonly #open = new Set<number>();
  #generation = 0;

  constructor(context: BankListContext) {
    this.#context = context;
    this.#window = lineWindow(
      context.scope,
      {
        count: () => this.#rows.length,
        keyAt: (position) => this.#rows[position]?.id ?? -1,
        positionOf: (id) => Math.max(-1, indexOfId(this.#rows, id)),
        build: (position) => {
          const row = this.#rows[position];
          return row ? buildLine(row, this.#open.has(row.id)) : el("div");
        },
        laidOut: showTogglesIfCut,
      },
      this.#lines,
      LIST_LABEL,
    );
    context.scope.listen(this.#lines, "click", (event) => this.#onTap(event));
  }

  get header(): HTMLElement {
    return this.#count;
  }

  get element(): HTMLElement {
    return this.#window.element;
  }

  /** The row with this id as the list shows it. */
  row(id: number): WordBankRow | undefined {
    const at = indexOfId(this.#rows, id);
    return at >= 0 ? this.#rows[at] : undefined;
  }

  /** Notes that row `id` was changed or deleted: the next refresh reads it again. */
  touch(id: number): void {
    this.#dirty.add(id);
  }

  /** Brings the count and the list up to date; `follow` then scrolls to the list's end. */
  async refresh(options: { readonly whole?: boolean; readonly follow?: boolean } = {}): Promise<void> {
    const generation = ++this.#generation;
    const wanted = (): boolean => generation === this.#generation;
    const whole = options.whole === true;
    const base = whole ? [] : this.#rows;
    const query: ViewQuery = { afterId: base.at(-1)?.id ?? 0, ids: whole ? [] : [...this.#dirty] };
    const read = this.#context.bank.view(query, wanted);
    this.#context.watch(read);
    const view = await read.catch(() => undefined);
    if (!view || !wanted()) return;
    // A read of many rows is taken in and shown in a task of its own, so neither task is long.
    if (view.rows.length > BIG_READ_ROWS) await this.#context.scope.guard(nextTask());
    if (!wanted()) return;
    if (mergedLength(base, query, view) !== view.count) return this.refresh({ ...options, whole: true });
    const changed = merge(base, query, view);
    for (const id of query.ids) this.#dirty.delete(id);
    this.#rows = base;
    setText(this.#count, countText(view.count));
    if (whole) this.#window.rebuild();
    else this.#window.changed(changed);
    if (options.follow) this.#window.scrollToEnd();
  }

  #onTap(event: Event): void {
    const tapped = tappedLine(event);
    const row = tapped ? this.row(tapped.id) : undefined;
    if (!tapped || !row) return;
    if (tapped.action === "speak") {
      this.#context.say(row.english);
      return;
    }
    if (tapped.action !== "more") {
      this.#context.onLine(row, tapped.action);
      return;
    }
    if (toggleLine(tapped.line)) this.#open.add(row.id);
    else this.#open.delete(row.id);
    this.#window.render();
  }
}

/** The ids of `query` that it reads again: those not among the rows it reads as new. */
function reread(query: ViewQuery): number[] {
  return query.ids.filter((id) => id <= query.afterId);
}

/** How many rows `base` holds once the read `view` of `query` is laid over it. */
function mergedLength(base: readonly WordBankRow[], query: ViewQuery, view: BankView): number {
  const again = reread(query);
  if (again.length === 0) return base.length + view.rows.length;
  const found = new Set(view.rows.map((row) => row.id));
  let length = base.length + view.rows.filter((row) => row.id > query.afterId).length;
  for (const id of again) {
    const listed = indexOfId(base, id) >= 0;
    if (listed && !found.has(id)) length -= 1;
    else if (!listed && found.has(id)) length += 1;
  }
  return length;
}

/**
 * Lays the rows of one read over the rows it was asked against, in place, keeping id order;
 * returns the ids whose lines changed, came or left.
 */
function merge(base: WordBankRow[], query: ViewQuery, view: BankView): number[] {
  const changed = reread(query);
  const found = new Map(changed.length > 0 ? view.rows.map((row) => [row.id, row]) : []);
  for (const id of changed) {
    const at = indexOfId(base, id);
    const row = found.get(id);
    if (at >= 0 && row) base[at] = row;
    else if (at >= 0) base.splice(at, 1);
    else if (row) base.splice(-at - 1, 0, row);
  }
  for (const row of view.rows) {
    if (row.id <= query.afterId) continue;
    base.push(row);
    changed.push(row.id);
  }
  return changed;
}

import { setAppBadge } from "../platform/app-badge.ts";
import { localDateText } from "../platform/dates.ts";
import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import { persistentKeys } from "../vocab/keys.ts";

export const dueBadgeText = (games: number): string => `今日${games}局`;

/**
 * The memory curve's games due today, as a badge on its menu entry and on the installed
 * app's icon (which keeps the count of the app's last run; no games due clears it). The
 * badge lies over the entry's right end, out of the flow, so the first frame's entry and
 * the live one have the same size and nothing moves when it appears. The schedule's code
 * loads only when a plan is stored.
 */
export async function showDueBadge(ctx: ScreenContext, entry: HTMLElement): Promise<void> {
  if (ctx.kv.read(persistentKeys.memoryObj) === undefined) {
    setAppBadge(0);
    return;
  }
  const { dueToday, storedSchedule } = await ctx.scope.guard(import("../tracks/memory/due.ts"));
  const rows = storedSchedule(ctx.kv);
  const games = rows ? dueToday(rows, localDateText(ctx.clock.date())) : 0;
  setAppBadge(games);
  if (games > 0) entry.append(el("span", { className: "menu-badge", text: dueBadgeText(games) }));
}

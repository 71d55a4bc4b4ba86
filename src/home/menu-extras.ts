import type { ScreenContext } from "../platform/router.ts";
import { startBanner } from "./banner-area.ts";
import type { BannerMode } from "./banner-mode.ts";
import { showDueBadge } from "./due-badge.ts";
import { runCheckIn } from "./study-day.ts";

/** The menu's parts that its start hands on. */
export interface MenuParts {
  readonly section: HTMLElement;
  readonly banner: HTMLElement;
  readonly mode: BannerMode;
  /** The entry that carries the memory curve's badge of games due today. */
  readonly memoryEntry: HTMLElement | undefined;
}

/**
 * What the main menu runs once its entries are live, loaded after them: the banner's live
 * parts, the memory curve's badge and the daily check-in.
 */
export function startMenuExtras(ctx: ScreenContext, menu: MenuParts): void {
  startBanner(ctx, menu.banner, menu.mode);
  if (menu.memoryEntry) void showDueBadge(ctx, menu.memoryEntry);
  runCheckIn(ctx, menu.section);
}

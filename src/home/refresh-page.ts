import type { ScreenContext } from "../platform/router.ts";
import { HOME_SCREEN } from "../vocab/screen-names.ts";

/** The main menu's refreshed mark: the route "menu?1". */
export const REFRESHED_MARK = "1";

/**
 * The main menu's one-time reload: an unmarked menu is replaced at once by a marked one,
 * in place of its history entry, and stops building (the router disposes its scope).
 * A marked menu is left alone. Returns whether the menu was replaced.
 */
export function refreshpage(ctx: ScreenContext): boolean {
  if (ctx.query === REFRESHED_MARK) return false;
  ctx.replace(HOME_SCREEN, REFRESHED_MARK);
  return true;
}

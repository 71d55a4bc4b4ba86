import { el, plainButton } from "../platform/dom.ts";
import type { Screen } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { createBannerArea } from "./banner-area.ts";
import { runCheckIn } from "./checkin-view.ts";
import { BACKUP_SCREEN, MENU_BACKUP_TEXT, MENU_ENTRIES, MENU_FOOTER_TEXT } from "./menu-entries.ts";
import "./menu.css";

/**
 * The main menu: the title (filled from the app name at start-up), the banner area, the
 * fourteen entries and the footer line. Every start builds it afresh: it fills the title,
 * runs the banner start-up (which in slogan mode may replace this menu by a marked one,
 * and then this one stops), and once built runs the daily check-in.
 */
export const screen: Screen = {
  start(ctx) {
    const title = el("h1", { className: "menu-title" });
    const banner = createBannerArea(ctx);
    const entries = MENU_ENTRIES.map((entry) => {
      const button = plainButton(
        entry.emphasised ? "menu-entry menu-entry-emphasised" : "menu-entry",
        entry.text,
      );
      ctx.scope.listen(button, "click", () => ctx.open(entry.screen));
      return el("li", {}, [button]);
    });
    const backupLink = plainButton("menu-backup-link", MENU_BACKUP_TEXT);
    ctx.scope.listen(backupLink, "click", () => ctx.open(BACKUP_SCREEN));
    const menu = el("section", { className: "menu" }, [
      title,
      banner.element,
      el("nav", { attrs: { "aria-label": "主菜单" } }, [el("ul", { className: "menu-list" }, entries)]),
      el("p", { className: "menu-footer", text: MENU_FOOTER_TEXT }),
      backupLink,
    ]);
    ctx.root.append(menu);
    title.textContent = appobj.appname;
    if (!banner.start()) return;
    runCheckIn(ctx, menu);
  },
};

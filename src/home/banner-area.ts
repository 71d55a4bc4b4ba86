import type { ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import { BIRTHDAY_MODE_VALUE, type BannerMode } from "./banner-mode.ts";
import { bannerText, DEFAULT_BANNER_TEXT } from "./banner.ts";
import { createBirthdayPicture, createMarquee } from "./banner-view.ts";

/**
 * Adds the settings panel (its trigger beside the banner, its sheet at the area's end) once
 * its code has loaded.
 */
function addSettings(ctx: ScreenContext, area: HTMLElement, mode: BannerMode, toBirthday: () => void): void {
  ctx.scope.guard(import("./banner-settings.ts")).then(
    ({ createBannerSettings, wireBannerSettings }) => {
      const settings = createBannerSettings(ctx.scope);
      if (mode === "birthday") settings.birth.checked = true;
      wireBannerSettings(ctx, settings, toBirthday);
      area.querySelector(".marq")?.before(settings.sheet.trigger);
      area.append(settings.sheet.dialog);
    },
    (error: unknown) => console.error("Duomira: the banner settings could not be loaded", error),
  );
}

/**
 * The banner's live parts in the menu's banner area (the frame the menu shows at once: the
 * clouds, the empty banner strip and the picture area): the scrolling banner with the stored
 * mode's text, the birthday picture and the settings. A menu in slogan mode has been marked
 * by then (see the menu), so this start never replaces it.
 */
export function startBanner(ctx: ScreenContext, area: HTMLElement, mode: BannerMode): void {
  const marquee = createMarquee(ctx.scope, ctx.clock, DEFAULT_BANNER_TEXT);
  const picture = createBirthdayPicture(ctx.scope, ctx.clock);
  area.querySelector(".marq")?.replaceWith(marquee.element);
  area.querySelector(".canvascontainer")?.replaceWith(picture.element);
  /** "生日祝福": birthday mode at once, without a reload; the blinking keeps one rhythm. */
  const toBirthday = (): void => {
    marquee.show(bannerText(ctx.kv, "birthday"));
    picture.setShown(true);
    picture.blinking();
    ctx.kv.write(appobj.kcouragechecked, BIRTHDAY_MODE_VALUE);
  };
  if (mode === "slogan") marquee.show(bannerText(ctx.kv, mode));
  if (mode === "birthday") toBirthday();
  addSettings(ctx, area, mode, toBirthday);
}

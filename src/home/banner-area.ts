import { el } from "../platform/dom.ts";
import type { ScreenContext } from "../platform/router.ts";
import { appobj } from "../vocab/appobj.ts";
import {
  BIRTHDAY_MODE_VALUE,
  bannerText,
  DEFAULT_BANNER_TEXT,
  EMPTY_FIELDS_MESSAGE,
  readMode,
  saveBanner,
  SLOGAN_MODE_VALUE,
} from "./banner.ts";
import { createBannerSettings, type BannerSettings } from "./banner-settings.ts";
import {
  clouds,
  createBirthdayPicture,
  createMarquee,
  type BirthdayPicture,
  type Marquee,
} from "./banner-view.ts";
import { refreshpage } from "./refresh-page.ts";
import "./banner.css";

export interface BannerArea {
  readonly element: HTMLElement;
  /**
   * The banner start-up: shows the stored mode and text. In slogan mode an unmarked menu is
   * replaced by a marked one; returns false then, and the caller stops building.
   */
  start(): boolean;
}

interface Parts {
  readonly ctx: ScreenContext;
  readonly marquee: Marquee;
  readonly picture: BirthdayPicture;
  readonly settings: BannerSettings;
}

/** "生日祝福": birthday mode at once, without a reload; the blinking keeps one rhythm. */
function enterBirthdayMode({ ctx, marquee, picture }: Parts): void {
  marquee.show(bannerText(ctx.kv, "birthday"));
  picture.setShown(true);
  picture.blinking();
  ctx.kv.write(appobj.kcouragechecked, BIRTHDAY_MODE_VALUE);
}

function wireSettings(parts: Parts): void {
  const { ctx, settings } = parts;
  ctx.scope.listen(settings.courage, "click", () => {
    ctx.kv.write(appobj.kcouragechecked, SLOGAN_MODE_VALUE);
    ctx.reload();
  });
  ctx.scope.listen(settings.birth, "click", () => enterBirthdayMode(parts));
  ctx.scope.listen(settings.save, "click", () => {
    if (saveBanner(ctx.kv, settings.fields())) {
      ctx.reload();
      return;
    }
    void ctx.dialogs.message(EMPTY_FIELDS_MESSAGE).then(() => ctx.reload());
  });
}

function startUp({ ctx, marquee, picture, settings }: Parts): boolean {
  picture.setShown(false);
  const mode = readMode(ctx.kv);
  if (mode === "slogan") {
    settings.courage.checked = true;
    marquee.show(bannerText(ctx.kv, mode));
    return !refreshpage(ctx);
  }
  if (mode === "birthday") {
    settings.birth.checked = true;
    enterBirthdayMode({ ctx, marquee, picture, settings });
  }
  return true;
}

/** The banner area: clouds, the scrolling banner, the birthday picture and the settings. */
export function createBannerArea(ctx: ScreenContext): BannerArea {
  const marquee = createMarquee(ctx.scope, ctx.clock, DEFAULT_BANNER_TEXT);
  const picture = createBirthdayPicture(ctx.scope, ctx.clock);
  const settings = createBannerSettings(ctx.scope);
  const parts: Parts = { ctx, marquee, picture, settings };
  wireSettings(parts);
  const element = el("section", { className: "banner-area", attrs: { "aria-label": "横幅" } }, [
    clouds(),
    settings.sheet.trigger,
    marquee.element,
    picture.element,
    settings.sheet.dialog,
  ]);
  return { element, start: () => startUp(parts) };
}

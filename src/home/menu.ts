import { el, plainButton } from "../platform/dom.ts";
import { idleMoment, nextTask } from "../platform/next-task.ts";
import type { Screen, ScreenName } from "../platform/router.ts";
import { APP_NAME } from "../vocab/start-keys.ts";
import { readMode } from "./banner-mode.ts";
import { greetingDue } from "./greeting-due.ts";
import {
  AID_ENTRIES,
  AID_SECTION_HEADING_ID,
  AID_SECTION_TITLE,
  FIRST_FRAME_TAP_MARK,
  MENU_BACKUP_TEXT,
  MENU_ENTRIES,
  MENU_FOOTER_TEXT,
} from "./menu-entries.ts";
import { refreshpage } from "./refresh-page.ts";
import "./banner.css";
import "./menu.css";

/** The entry that carries the memory curve's badge of games due today. */
const MEMORY_ENTRY_SCREEN = "memory";

/** The nodes of the menu that the start wires up. */
interface MenuNodes {
  readonly section: HTMLElement;
  readonly title: HTMLElement;
  /** One per entry of `MENU_ENTRIES`, in its order. */
  readonly entries: readonly HTMLButtonElement[];
  /** One per entry of `AID_ENTRIES`, in its order. */
  readonly aids: readonly HTMLButtonElement[];
  readonly backupLink: HTMLButtonElement;
  /** The banner area's frame: its clouds, the empty banner strip and the hidden picture area. */
  readonly banner: HTMLElement;
}

const CLOUD_COUNT = 5;

/** The banner area as the first frame shows it, for the banner's live parts to fill in. */
function bannerFrame(): HTMLElement {
  const clouds = Array.from({ length: CLOUD_COUNT }, (_, i) =>
    el("span", { className: `cloud cloud-${i + 1}` }),
  );
  const picture = el("div", { className: "canvascontainer", attrs: { id: "canvascontainer" } });
  picture.hidden = true;
  return el("section", { className: "banner-area", attrs: { "aria-label": "横幅" } }, [
    el("div", { className: "banner-clouds", attrs: { "aria-hidden": "true" } }, clouds),
    el("div", { className: "marq", attrs: { id: "marq" } }, [el("span", { className: "marq-text" })]),
    picture,
  ]);
}

function buildMenu(): MenuNodes {
  const banner = bannerFrame();
  const title = el("h1", { className: "menu-title" });
  const entries = MENU_ENTRIES.map((entry) =>
    plainButton(entry.emphasised ? "menu-entry menu-entry-emphasised" : "menu-entry", entry.text),
  );
  const aids = AID_ENTRIES.map((entry) => plainButton("menu-aid-entry", entry.text));
  const backupLink = plainButton("menu-backup-link", MENU_BACKUP_TEXT);
  const section = el("section", { className: "menu" }, [
    title,
    banner,
    el("nav", { attrs: { "aria-label": "主菜单" } }, [
      el(
        "ul",
        { className: "menu-list" },
        entries.map((button) => el("li", {}, [button])),
      ),
    ]),
    el("nav", { className: "menu-aids", attrs: { "aria-labelledby": AID_SECTION_HEADING_ID } }, [
      el("h2", {
        className: "menu-aid-title",
        text: AID_SECTION_TITLE,
        attrs: { id: AID_SECTION_HEADING_ID },
      }),
      el(
        "ul",
        { className: "menu-list" },
        aids.map((button) => el("li", {}, [button])),
      ),
    ]),
    el("p", { className: "menu-footer", text: MENU_FOOTER_TEXT }),
    backupLink,
  ]);
  return { section, title, entries, aids, backupLink, banner };
}

/** Whether the buttons show exactly the texts of these entries, in their order. */
const showsEntries = (buttons: readonly HTMLButtonElement[], entries: readonly { text: string }[]): boolean =>
  buttons.length === entries.length && buttons.every((button, i) => button.textContent === entries[i]?.text);

/**
 * The page's first-frame copy of the menu, kept when it is whole: its title and entries
 * are already on screen (the title is the page's largest paint), so they stay as they are
 * and only get their handlers, and its banner frame waits for the banner's live parts. A copy
 * that does not match the entries is dropped and the menu built anew.
 */
function adoptFirstFrame(frame: HTMLElement): MenuNodes | undefined {
  const title = frame.querySelector<HTMLElement>(":scope > .menu-title");
  const banner = frame.querySelector<HTMLElement>(":scope > .banner-area");
  const backupLink = frame.querySelector<HTMLButtonElement>(":scope > .menu-backup-link");
  const entries = [...frame.querySelectorAll<HTMLButtonElement>(":scope .menu-list button.menu-entry")];
  const aids = [...frame.querySelectorAll<HTMLButtonElement>(":scope .menu-list button.menu-aid-entry")];
  const whole = showsEntries(entries, MENU_ENTRIES) && showsEntries(aids, AID_ENTRIES);
  if (!title || !banner || !backupLink || !whole) {
    frame.remove();
    return undefined;
  }
  frame.removeAttribute("data-static");
  return { section: frame, title, entries, aids, backupLink, banner };
}

/**
 * The main menu: the title (filled from the app name at start-up), the banner area, the
 * fourteen entries, the section "学习助手" with the learner's aids, and the footer line. A
 * start builds it afresh, or adopts the page's first-frame copy on the app's first start (and
 * acts on a tap the copy was given before the script ran). Its entries are live at once; in
 * slogan mode an unmarked menu is then replaced by a marked one, and this one stops. The
 * banner's live parts, the memory curve's badge and the daily check-in load after that, once
 * the browser is idle (see menu-extras.ts); a day whose greeting is due makes the menu inert
 * meanwhile, as the greeting will, and loads them at once.
 */
export const screen: Screen = {
  start(ctx) {
    const menu = (ctx.firstFrame && adoptFirstFrame(ctx.firstFrame)) ?? buildMenu();
    const wire = (entries: readonly { screen: ScreenName }[], buttons: readonly HTMLButtonElement[]): void =>
      entries.forEach((entry, i) => {
        const button = buttons[i];
        if (button) ctx.scope.listen(button, "click", () => ctx.open(entry.screen));
      });
    wire(MENU_ENTRIES, menu.entries);
    wire(AID_ENTRIES, menu.aids);
    ctx.scope.listen(menu.backupLink, "click", () => ctx.open("backup"));
    // A tap on the first frame before the script ran is acted on once this start is done,
    // unless the day's greeting came up over the menu meanwhile.
    const tapped = menu.section.querySelector<HTMLElement>(`[${FIRST_FRAME_TAP_MARK}]`);
    if (tapped) {
      tapped.removeAttribute(FIRST_FRAME_TAP_MARK);
      ctx.clock.after(ctx.scope, 0, () => {
        if (!menu.section.inert) tapped.click();
      });
    }
    if (menu.section.parentNode !== ctx.root) ctx.root.append(menu.section);
    // Written only when it differs, so an adopted title is not drawn anew.
    if (menu.title.textContent !== APP_NAME) menu.title.textContent = APP_NAME;
    const mode = readMode(ctx.kv);
    if (mode === "slogan" && refreshpage(ctx)) return;
    // In birthday mode the picture area keeps its room until the drawing comes.
    if (mode === "birthday")
      menu.banner.querySelector<HTMLElement>(".canvascontainer")?.removeAttribute("hidden");
    const due = greetingDue(ctx.kv, ctx.clock.date());
    if (due) menu.section.inert = true;
    // A kept tap leaves the menu at once: its extras would only hold that screen's files back.
    else if (tapped) return;
    const memoryEntry = menu.entries[MENU_ENTRIES.findIndex((entry) => entry.screen === MEMORY_ENTRY_SCREEN)];
    // Asked for at the next idle moment: fetching, compiling and starting the extras takes the
    // main thread for tens of ms on a slow phone, and a first tap made meanwhile would wait for
    // them (measured at 4× CPU on a returning visit, a tap right after the first paint was acted
    // on 40-90 ms later than with the extras asked for in the next task). On a day whose
    // greeting is due the menu is inert until the greeting shows, so they come at once.
    ctx.scope.guard((due ? nextTask() : idleMoment()).then(() => import("./menu-extras.ts"))).then(
      ({ startMenuExtras }) =>
        startMenuExtras(ctx, { section: menu.section, banner: menu.banner, mode, memoryEntry }),
      (error: unknown) => {
        menu.section.inert = false;
        console.error("Duomira: the menu's banner and check-in could not be loaded", error);
      },
    );
  },
};

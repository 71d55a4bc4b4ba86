/*
 * Checks the banner at two levels: the text and storage functions on their own, then the whole
 * menu screen started on a harness with preset storage. Most screen cases go through `menu`, which
 * rules out the greeting, starts the screen and waits for its lazily loaded parts, so what follows
 * can rely on the marquee, picture and settings being in place. The cases then click or type like
 * a learner and read back the DOM and the harness's records of storage, starts, routes and
 * messages. Timers are faked throughout, so the blinking moves on only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createKeyValueStore } from "../platform/kv.ts";
import { startScreen, type ScreenHarness } from "../testing/screen-harness.ts";
import {
  BUILTIN_BIRTHDAY_TEXT,
  birthdayText,
  DEFAULT_BANNER_TEXT,
  saveBanner,
  sloganText,
  type BannerFields,
} from "./banner.ts";
import { BLINK_PHASE_MS } from "./banner-view.ts";
import { screen } from "./menu.ts";
import { menuPartsLoaded } from "../testing/menu-parts.ts";

/** Lets the menu's parts that load after its entries (banner, settings, drawing) come in. */
const loaded = menuPartsLoaded;

/** The menu with today's greeting already shown, so only the banner acts, its parts loaded. */
async function menu(saved: Record<string, string> = {}, query = ""): Promise<ScreenHarness> {
  // The stored day is the UTC date, the first ten characters of the ISO string, such as
  // "2026-03-02". `saved` is spread after it, so a case can override the mark.
  const h = startScreen(screen, {
    saved: { hasShownToday: new Date().toISOString().slice(0, 10), ...saved },
    query,
  });
  // The marquee and the settings arrive through dynamic imports; without this wait the strip would
  // still be the menu's empty one and the radios would be missing.
  await loaded();
  return h;
}

/**
 * Looks inside the screen's root first and then in the whole document. A miss throws with the
 * selector in the message, so a test stops there and not later on a null. The element type is the
 * caller's claim and is not checked.
 */
const q = <T extends Element>(h: ScreenHarness, selector: string): T => {
  const found = h.root.querySelector<T>(selector) ?? document.querySelector<T>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
/**
 * An empty result means the line exists but no text has been put in it; a missing line throws in
 * `q`.
 */
const marq = (h: ScreenHarness): string => q(h, ".marq-text").textContent ?? "";
/**
 * Reads the `hidden` flag of the whole area, which `setShown` switches; the blinking never touches
 * it.
 */
const pictureShown = (h: ScreenHarness): boolean => !q<HTMLElement>(h, "#canvascontainer").hidden;
/**
 * Reads the blink phase, which is kept apart as `visibility` on the inner drawing. Before any
 * blinking the style is unset, which counts as visible here.
 */
const drawingVisible = (h: ScreenHarness): boolean =>
  q<HTMLElement>(h, ".birthday-drawing").style.visibility !== "hidden";

/**
 * Fills the fields in document order: three slogans, then the birthday text. Values beyond the
 * fields found are dropped. No input event is fired, and none is needed, since the settings read
 * `value` only when the save button is clicked.
 */
function type(h: ScreenHarness, values: readonly string[]): void {
  const fields = [...h.root.querySelectorAll<HTMLInputElement>(".sloganinput")];
  values.forEach((value, i) => {
    const field = fields[i];
    if (field) field.value = value;
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("banner texts", () => {
  it("are made of exactly these code points", () => {
    // Spelled with escapes because the skin-tone modifier U+1F3FB and the variation selector
    // U+FE0E are hard to see in source; a lost one would otherwise pass unnoticed.
    expect(DEFAULT_BANNER_TEXT).toBe(
      "\u{1F6B4}\u{1F3FB}同学!\u{1F3C3}\u{1F3FB}加油!加油!\u{1F3C4}\uFE0E快乐背单词!",
    );
    expect(BUILTIN_BIRTHDAY_TEXT).toBe(
      "\u{1F339}\u{1F382}\u{1F381}祝你生日快乐!  Happy Birthday to you!\u{1F381}\u{1F382}\u{1F339}",
    );
  });

  // The second row shows that `sloganText` itself refuses nothing: a middle field of two spaces
  // goes in as it is, and "<b>" stays plain characters. Refusing blank fields is left to
  // `saveBanner`.
  it.each([
    [["a", "b", "c"], "\u{1F6B4}\u{1F3FB}a\u00A0\u00A0\u{1F3C3}\u{1F3FB}b\u00A0\u00A0\u{1F3C4}\uFE0Ec"],
    [
      [" a ", "  ", "<b>"],
      "\u{1F6B4}\u{1F3FB} a \u00A0\u00A0\u{1F3C3}\u{1F3FB}  \u00A0\u00A0\u{1F3C4}\uFE0E<b>",
    ],
  ])("slogan from %j", (fields, expected) => {
    // Both rows carry three strings, so the empty defaults never apply.
    const [a = "", b = "", c = ""] = fields;
    expect(sloganText(a, b, c)).toBe(expected);
  });

  it("birthday text keeps the field as typed", () => {
    expect(birthdayText(" 小明 ")).toBe("\u{1F339}\u{1F382}\u{1F381} 小明 \u{1F381}\u{1F382}\u{1F339}");
  });
});

describe("更新 decides what it stores", () => {
  const fields = (slogans: [string, string, string], birthday: string): BannerFields => ({
    slogans,
    birthday,
  });
  it.each([
    [
      "three slogans win over a birthday",
      fields(["a", "b", "c"], "d"),
      "1",
      sloganText("a", "b", "c"),
      undefined,
    ],
    ["spaces alone count as empty", fields([" ", "  ", "\u3000"], " "), undefined, undefined, undefined],
    [
      "spaces inside a text stay as typed",
      fields([" a ", "b  c", "d"], ""),
      "1",
      sloganText(" a ", "b  c", "d"),
      undefined,
    ],
    [
      "a slogan of spaces leaves the birthday",
      fields(["a", " ", "c"], " d"),
      "0",
      undefined,
      birthdayText(" d"),
    ],
    ["two slogans count as none", fields(["a", "b", ""], "d"), "0", undefined, birthdayText("d")],
    ["a birthday alone", fields(["", "", ""], "d"), "0", undefined, birthdayText("d")],
    ["nothing at all", fields(["a", "", "c"], ""), undefined, undefined, undefined],
  ])("%s", (_, typed, mode, slogan, birthday) => {
    const store = new Map<string, string>();
    // A Map stands behind the store, so each row starts empty and the raw keys can be read back.
    // `getItem` answers null for an absent key, as browser storage does.
    const kv = createKeyValueStore(() => ({
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
      clear: () => store.clear(),
      key: () => null,
      length: 0,
    }));
    // The return value must agree with the writes: true exactly when a mode was stored.
    expect(saveBanner(kv, typed)).toBe(mode !== undefined);
    expect(store.get("couragecheckedduom")).toBe(mode);
    expect(store.get("sloganduom")).toBe(slogan);
    expect(store.get("sloganbirthduom")).toBe(birthday);
  });
});

describe("the banner start-up", () => {
  // After the name, each row holds the stored values, the query, the banner text, the id of the
  // checked radio, whether the picture shows, and the routes taken. Slogan rows pass the query
  // "1", the mark that keeps the menu from replacing itself, so their route list stays empty.
  it.each([
    ["no mode", {}, "", DEFAULT_BANNER_TEXT, "courage", false, []],
    [
      "slogan mode without a slogan, on the marked menu",
      { couragecheckedduom: "1" },
      "1",
      DEFAULT_BANNER_TEXT,
      "courage",
      false,
      [],
    ],
    [
      "slogan mode on the marked menu",
      { couragecheckedduom: "1", sloganduom: "S" },
      "1",
      "S",
      "courage",
      false,
      [],
    ],
    ["birthday mode, built in", { couragecheckedduom: "0" }, "", BUILTIN_BIRTHDAY_TEXT, "birth", true, []],
    [
      "birthday mode, stored",
      { couragecheckedduom: "0", sloganbirthduom: "<i>B</i>" },
      "",
      "<i>B</i>",
      "birth",
      true,
      [],
    ],
  ])("%s", async (_, saved, query, text, checked, picture, routes) => {
    const h = await menu(saved, query);
    // For the stored "<i>B</i>" this also proves that the text is not parsed: as markup it would
    // read back as just "B".
    expect(marq(h)).toBe(text);
    expect(q<HTMLInputElement>(h, `#${checked}`).checked).toBe(true);
    expect(pictureShown(h)).toBe(picture);
    expect(h.routes).toEqual(routes);
  });

  it.each([
    ["without a slogan", { couragecheckedduom: "1" }],
    ["with a stored slogan", { couragecheckedduom: "1", sloganduom: "S" }],
  ])("in slogan mode, %s, the unmarked menu is replaced and runs no banner or check-in", async (_, saved) => {
    // Started directly and without a query, so the menu is unmarked. No greeting day is stored
    // either, so a greeting would be due if the check-in ran, which gives the last two
    // expectations their force.
    const h = startScreen(screen, { saved });
    await loaded();
    expect(h.routes).toEqual(["menu?1"]);
    expect(marq(h)).toBe("");
    expect(h.store.has("studyStreak")).toBe(false);
    expect(h.root.querySelector(".greeting-overlay")).toBeNull();
  });

  it("leaves the four fields empty and 激励语 selected at every start", async () => {
    // Both texts are stored here, so a field filled from storage would show "S" or "B".
    const h = await menu({ couragecheckedduom: "1", sloganduom: "S", sloganbirthduom: "B" }, "1");
    const fields = [...h.root.querySelectorAll<HTMLInputElement>(".sloganinput")];
    expect(fields.map((field) => [field.value, field.placeholder])).toEqual(
      Array.from({ length: 4 }, () => ["", "请输入自己想要的文字"]),
    );
  });
});

describe("the banner settings", () => {
  it("激励语 stores slogan mode and reloads, also when already selected", async () => {
    const h = await menu({}, "1");
    // This radio is already checked, so clicking it fires no `change` event; the test passes
    // because the listener is on `click`.
    q<HTMLInputElement>(h, "#courage").click();
    expect(h.store.get("couragecheckedduom")).toBe("1");
    // The first start plus one reload.
    expect(h.starts()).toBe(2);
  });

  it("生日祝福 switches at once without a reload and blinks in one steady rhythm", async () => {
    const h = await menu({ sloganbirthduom: "B" });
    q<HTMLInputElement>(h, "#birth").click();
    expect(h.starts()).toBe(1);
    expect(h.store.get("couragecheckedduom")).toBe("0");
    expect(marq(h)).toBe("B");
    expect(pictureShown(h)).toBe(true);
    const seen: boolean[] = [drawingVisible(h)];
    // Half a phase passes before the second click. Had that click restarted the rhythm, the first
    // change would come at 750 ms and the sample at 500 ms would still be visible.
    vi.advanceTimersByTime(250);
    q<HTMLInputElement>(h, "#birth").click();
    // The samples fall at 500, 1000, 1500 and 2000 ms, right on each change, giving hidden,
    // visible, hidden, visible after the initial visible one.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(BLINK_PHASE_MS / 2);
      seen.push(drawingVisible(h));
      vi.advanceTimersByTime(BLINK_PHASE_MS / 2);
    }
    expect(seen).toEqual([true, false, true, false, true]);
  });

  it("更新 with two slogan fields asks for text, stores nothing and reloads once closed", async () => {
    const h = await menu({ couragecheckedduom: "0" });
    type(h, ["a", "b", "", ""]);
    q<HTMLButtonElement>(h, "#save").click();
    expect(h.messages).toEqual(["请输入文字!"]);
    // The reload waits for the message's promise, so the count stays at 1 until the message is
    // closed.
    expect(h.starts()).toBe(1);
    await h.closeMessage();
    expect(h.starts()).toBe(2);
    // Writes are reduced to distinct keys in order of first write. The mode key is there because a
    // start in birthday mode writes "0" again, and the streak key comes from the check-in; neither
    // text key may appear.
    const keys = new Set(h.writes.map(([key]) => key));
    expect([...keys]).toEqual(["couragecheckedduom", "studyStreak"]);
    expect(h.store.get("couragecheckedduom")).toBe("0");
  });

  it("更新 with all four fields stores the slogan only and reloads", async () => {
    const h = await menu({}, "1");
    type(h, ["a", "b", "c", "d"]);
    q<HTMLButtonElement>(h, "#save").click();
    expect(h.store.get("sloganduom")).toBe(sloganText("a", "b", "c"));
    // The typed "d" is dropped without notice, because three full slogans take the first branch of
    // `saveBanner`.
    expect(h.store.has("sloganbirthduom")).toBe(false);
    expect(h.starts()).toBe(2);
    // The reloaded menu brings its parts in anew, so the wait is needed a second time before the
    // marquee can be read.
    await loaded();
    expect(marq(h)).toBe(sloganText("a", "b", "c"));
  });
});

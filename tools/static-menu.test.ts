import { describe, expect, it } from "vitest";
import { screen as menu } from "../src/home/menu.ts";
import { startScreen } from "../src/testing/screen-harness.ts";
import { BOOT_FACTS, bootCheck, bootScript, escapeHtml, staticMenuMarkup } from "./static-menu.ts";

/**
 * The menu's outline as layout sees it: every element's tag, classes, `hidden` and own text,
 * in document order. Left out: what is not in the static copy and takes no room in the flow
 * (the closed settings dialog, its absolutely placed trigger, the birthday drawing, the
 * banner line, which starts outside its strip).
 */
function outline(section: Element): string[] {
  const lines: string[] = [];
  const walk = (element: Element): void => {
    if (element.matches("dialog, .sheet-trigger")) return;
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent)
      .join("");
    const own = element.matches(".marq-text") ? "" : text;
    lines.push(
      `${element.tagName.toLowerCase()}.${element.className}${element.hasAttribute("hidden") ? "[hidden]" : ""} ${own}`,
    );
    if (!element.matches(".canvascontainer")) for (const child of element.children) walk(child);
  };
  walk(section);
  return lines;
}

describe("the static main menu", () => {
  it("has the elements, classes and texts of the menu the screen builds", () => {
    const h = startScreen(menu, { saved: { hasShownToday: new Date().toISOString().slice(0, 10) } });
    const built = h.root.querySelector(".menu");
    const parsed = new DOMParser().parseFromString(staticMenuMarkup(), "text/html").querySelector(".menu");
    if (!built || !parsed) throw new Error("no menu");
    expect(parsed.hasAttribute("data-static")).toBe(true);
    expect(outline(parsed)).toEqual(outline(built));
    expect(parsed.querySelectorAll(".menu-entry")).toHaveLength(14);
    h.leave();
  });

  const TODAY = { hasShownToday: new Date().toISOString().slice(0, 10) };
  const parsedCopy = (edit: (markup: string) => string = (m) => m): HTMLElement => {
    const copy = new DOMParser()
      .parseFromString(edit(staticMenuMarkup()), "text/html")
      .querySelector(".menu");
    if (!(copy instanceof HTMLElement)) throw new Error("no menu in the static markup");
    return copy;
  };

  it("is adopted by the menu: the title and entries on screen stay the same nodes and work", () => {
    const copy = parsedCopy();
    const shown = [...copy.querySelectorAll(".menu-title, .menu-entry, .menu-backup-link")];
    const h = startScreen(menu, { saved: TODAY, firstFrame: copy });
    expect(h.root.children).toHaveLength(1);
    expect(h.root.firstElementChild).toBe(copy);
    expect(copy.hasAttribute("data-static")).toBe(false);
    const live = [...h.root.querySelectorAll(".menu-title, .menu-entry, .menu-backup-link")];
    expect(live).toHaveLength(16);
    expect(live.every((node, i) => node === shown[i])).toBe(true);
    expect(copy.querySelector(".banner-area .sheet-trigger")).not.toBeNull();
    (shown[2] as HTMLElement).click();
    (shown[15] as HTMLElement).click();
    expect(h.routes).toEqual(["az", "backup"]);
    h.leave();
  });

  it("drops a copy that does not match its entries and builds the menu anew", () => {
    const copy = parsedCopy((markup) => markup.replace("A-Z赛道", "A-Z"));
    const h = startScreen(menu, { saved: TODAY, firstFrame: copy });
    expect(h.root.querySelectorAll(".menu")).toHaveLength(1);
    expect(h.root.contains(copy)).toBe(false);
    expect(h.root.querySelectorAll(".menu-entry")[1]?.textContent).toBe("A-Z赛道");
    h.leave();
  });

  it("escapes markup characters of its texts", () => {
    expect(escapeHtml('<松石书屋> & "x"')).toBe("&lt;松石书屋&gt; &amp; &quot;x&quot;");
  });
});

describe("the first frame's check", () => {
  const agreed = { duomconsent: "1" };
  const store = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

  it.each([
    ["", agreed, []],
    ["#menu", agreed, []],
    ["#menu?1", agreed, []],
    ["#menu", { ...agreed, couragecheckedduom: "0" }, ["boot-birthday"]],
    ["#menu", { ...agreed, couragecheckedduom: "1" }, []],
    ["#az", agreed, ["boot-splash"]],
    ["#fixed?3", agreed, ["boot-splash"]],
    ["", {}, ["boot-splash"]],
    ["", { duomconsent: "0" }, ["boot-splash"]],
  ])("on %j with %j gives %j", (hash, values, classes) => {
    expect(bootCheck(BOOT_FACTS, hash, store(values))).toEqual(classes);
  });

  it("shows the splash when the store cannot be read", () => {
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(bootCheck(BOOT_FACTS, "", refusing)).toEqual(["boot-splash"]);
  });

  it("runs on its own as the page's inline script", () => {
    const source = /<script>([\s\S]*)<\/script>/.exec(bootScript())?.[1] ?? "";
    document.documentElement.className = "";
    localStorage.clear();
    location.hash = "#az";
    new Function(source)();
    expect(document.documentElement.classList.contains("boot-splash")).toBe(true);
  });
});

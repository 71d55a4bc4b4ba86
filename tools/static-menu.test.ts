/*
 * Holds the static copy of the main menu, and the inline scripts around it, to what the live menu
 * expects. The first tests compare the copy with the menu the screen builds, then hand it to the
 * screen as its first frame, to be adopted or dropped. The next ones check which classes the boot
 * check picks from the address hash and the stored values. The last ones rewrite a small built
 * page, check that the rewriting is verified, and run the tap keeper, whose mark on a button is
 * what the live menu acts on when it takes over.
 */
import { describe, expect, it, vi } from "vitest";
import { screen as menu } from "../src/home/menu.ts";
import { menuPartsLoaded } from "../src/testing/menu-parts.ts";
import { startScreen } from "../src/testing/screen-harness.ts";
import {
  BOOT_FACTS,
  bootCheck,
  bootScript,
  checkInlineStart,
  inlineAppStart,
  escapeHtml,
  keepFirstTaps,
  staticMenuMarkup,
  type PageEndPlan,
} from "./static-menu.ts";

/**
 * The menu's outline as layout sees it: every element's tag, classes, `hidden` and own text,
 * in document order. Left out: what is not in the static copy and takes no room in the flow
 * (the closed settings dialog, its absolutely placed trigger, the birthday drawing, the
 * banner line, which starts outside its strip).
 */
function outline(section: Element): string[] {
  const lines: string[] = [];
  const walk = (element: Element): void => {
    // Returning here drops the whole subtree, not just the element's own line.
    if (element.matches("dialog, .sheet-trigger")) return;
    // Node type 3 is a text node. Only direct text is taken, since each child element reports its
    // own text on its own line.
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent)
      .join("");
    // The line's text is blanked but its element stays in the outline, so its tag and classes must
    // still agree.
    const own = element.matches(".marq-text") ? "" : text;
    lines.push(
      `${element.tagName.toLowerCase()}.${element.className}${element.hasAttribute("hidden") ? "[hidden]" : ""} ${own}`,
    );
    // The container itself is compared, but not its children, which hold the drawing.
    if (!element.matches(".canvascontainer")) for (const child of element.children) walk(child);
  };
  walk(section);
  return lines;
}

describe("the static main menu", () => {
  it("has the elements, classes and texts of the menu the screen builds", async () => {
    // Today's date as the last showing keeps the daily greeting from coming up over the menu while
    // it is compared.
    const h = startScreen(menu, { saved: { hasShownToday: new Date().toISOString().slice(0, 10) } });
    await menuPartsLoaded();
    const built = h.root.querySelector(".menu");
    const parsed = new DOMParser().parseFromString(staticMenuMarkup(), "text/html").querySelector(".menu");
    if (!built || !parsed) throw new Error("no menu");
    expect(parsed.hasAttribute("data-static")).toBe(true);
    expect(outline(parsed)).toEqual(outline(built));
    // The comparison above would still hold if both menus lost the same entry, so the number is
    // fixed here as well.
    expect(parsed.querySelectorAll(".menu-entry")).toHaveLength(14);
    h.leave();
  });

  const TODAY = { hasShownToday: new Date().toISOString().slice(0, 10) };
  // `edit` changes the markup before it is parsed, which lets a test make a copy that no longer
  // agrees with the menu; by default the markup stays as it is.
  const parsedCopy = (edit: (markup: string) => string = (m) => m): HTMLElement => {
    const copy = new DOMParser()
      .parseFromString(edit(staticMenuMarkup()), "text/html")
      .querySelector(".menu");
    if (!(copy instanceof HTMLElement)) throw new Error("no menu in the static markup");
    return copy;
  };

  it("is adopted by the menu: the title and entries on screen stay the same nodes and work", async () => {
    const copy = parsedCopy();
    // The nodes are collected before the screen starts, so that they can be compared by identity
    // afterwards. Equal markup would not show that the menu kept them.
    const shown = [...copy.querySelectorAll(".menu-title, .menu-entry, .menu-backup-link")];
    const h = startScreen(menu, { saved: TODAY, firstFrame: copy });
    await menuPartsLoaded();
    expect(h.root.children).toHaveLength(1);
    expect(h.root.firstElementChild).toBe(copy);
    expect(copy.hasAttribute("data-static")).toBe(false);
    const live = [...h.root.querySelectorAll(".menu-title, .menu-entry, .menu-backup-link")];
    // One title, 14 entries and the backup link make 16. In document order the title is 0, the
    // entries are 1 to 14 and the link is 15, so the clicks below on 2 and 15 hit the second entry
    // and the link.
    expect(live).toHaveLength(16);
    expect(live.every((node, i) => node === shown[i])).toBe(true);
    expect(copy.querySelector(".banner-area .sheet-trigger")).not.toBeNull();
    (shown[2] as HTMLElement).click();
    (shown[15] as HTMLElement).click();
    expect(h.routes).toEqual(["az", "backup"]);
    h.leave();
  });

  it.each([
    ["once the menu is live", TODAY, ["az"]],
    ["unless the day's greeting came up over it", {}, []],
  ])("acts on a tap the copy was given before the script ran, %s", (_, saved, routes) => {
    // The timers must be faked before the screen starts, because the kept tap is acted on from a
    // timer and not during the start: no route is expected until the clock is advanced, even by 0
    // ms.
    vi.useFakeTimers();
    const copy = parsedCopy();
    // Sets by hand the mark that the inline script leaves on a tapped button. Index 1 is the A-Z
    // entry, hence the route "az".
    copy.querySelectorAll(".menu-entry")[1]?.setAttribute("data-tapped", "");
    const h = startScreen(menu, { saved, firstFrame: copy });
    expect(h.routes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(h.routes).toEqual(routes);
    // The mark goes in both cases, so a tap that the greeting overrode cannot open a screen later.
    expect(copy.querySelector("[data-tapped]")).toBeNull();
    h.leave();
    vi.useRealTimers();
  });

  it("drops a copy that does not match its entries and builds the menu anew", () => {
    // Shortens the text of one entry, which is enough for the copy to count as not matching.
    const copy = parsedCopy((markup) => markup.replace("A-Z赛道", "A-Z"));
    const h = startScreen(menu, { saved: TODAY, firstFrame: copy });
    // Exactly one menu shows that the dropped copy was taken out and not left beside the new one.
    expect(h.root.querySelectorAll(".menu")).toHaveLength(1);
    expect(h.root.contains(copy)).toBe(false);
    expect(h.root.querySelectorAll(".menu-entry")[1]?.textContent).toBe("A-Z赛道");
    h.leave();
  });

  it("escapes markup characters of its texts", () => {
    // Each character is escaped once. Replacing the ampersand after the others would turn "&lt;"
    // into "&amp;lt;".
    expect(escapeHtml('<松石书屋> & "x"')).toBe("&lt;松石书屋&gt; &amp; &quot;x&quot;");
  });
});

describe("the first frame's check", () => {
  const agreed = { duomconsent: "1" };
  // Answers null for a missing key, as the browser's storage does, so the rows can tell an absent
  // value from a stored "0".
  const store = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

  // Only the menu's own address, empty or "#menu" with or without an argument, goes without the
  // splash, and only if the consent is stored as "1"; a stored "0" counts like none. The birthday
  // class needs a stored "0" in its key, since a missing value gives no class.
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
    // A store that throws must lead to the same answer as one without consent, and the error must
    // not escape the check.
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(bootCheck(BOOT_FACTS, "", refusing)).toEqual(["boot-splash"]);
  });

  it("runs on its own as the page's inline script", () => {
    // If the pattern finds no script, the source is empty, nothing sets the class and the test
    // fails instead of passing unnoticed.
    const source = /<script>([\s\S]*)<\/script>/.exec(bootScript())?.[1] ?? "";
    // The class list is emptied first, so the class found at the end can only come from the
    // script.
    document.documentElement.className = "";
    localStorage.clear();
    location.hash = "#az";
    // A function built from text sees globals but none of this module's imports, so a script that
    // leaned on a helper outside its own text would throw here.
    new Function(source)();
    expect(document.documentElement.classList.contains("boot-splash")).toBe(true);
  });
});

describe("the app's start from the end of the page", () => {
  const BUILT = [
    "<html><head><script>boot</script>",
    '<script type="module" crossorigin src="./assets/index-1.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/shared-2.js">',
    '<link rel="manifest" href="./manifest.webmanifest">',
    '</head><body><main id="app"></main></body></html>',
  ].join("\n");
  // The selector asks for a button inside an element that still carries `data-static`, so taps
  // stop counting once the live menu removes that attribute.
  const PLAN: PageEndPlan = {
    manifest: "./manifest.webmanifest",
    controls: "[data-static] button",
    tapMark: "data-tapped",
    tapPreloads: ["./assets/screens-3.js"],
  };

  it("leaves the script and its preloads in the head and moves the manifest after the menu's markup", () => {
    const built = inlineAppStart(BUILT, PLAN.tapPreloads);
    const head = built.slice(0, built.indexOf("</head>"));
    expect(head).toContain('<script type="module" crossorigin src="./assets/index-1.js"></script>');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="./assets/shared-2.js">');
    // The link is gone as markup; its address travels in the plan, which the script at the end of
    // the page receives as JSON.
    expect(built).not.toMatch(/<link rel="manifest"/);
    expect(built.indexOf('<main id="app"></main>')).toBeLessThan(built.indexOf("keepFirstTaps"));
    expect(built).toContain(JSON.stringify(PLAN));
    // A development page has neither the built script tag nor a manifest link, and comes back
    // unchanged.
    const dev = '<body><script type="module" src="/src/main.ts"></script></body>';
    expect(inlineAppStart(dev)).toBe(dev);
  });

  it("passes a built page whose start it moved, also one without module preloads", () => {
    expect(() => checkInlineStart(BUILT, inlineAppStart(BUILT))).not.toThrow();
    const unpreloaded = BUILT.replace(/<link rel="modulepreload"[^>]*>\n/, "");
    expect(() => checkInlineStart(unpreloaded, inlineAppStart(unpreloaded))).not.toThrow();
  });

  // Each row gives a replacement that spoils the built page and the message expected for it. The
  // optional last item is put before the closing body tag, which lets one row move the module
  // script from the head into the body.
  it.each([
    [
      "the module script's attributes come in another order",
      ['crossorigin src="./assets/index-1.js"', 'src="./assets/index-1.js" crossorigin'],
      /module script/,
    ],
    [
      "the module script is missing",
      ['<script type="module" crossorigin src="./assets/index-1.js"></script>', ""],
      /module script/,
    ],
    [
      "the manifest link carries another attribute",
      ['<link rel="manifest" href', '<link rel="manifest" crossorigin href'],
      /manifest link/,
    ],
    [
      "the manifest link is missing",
      ['<link rel="manifest" href="./manifest.webmanifest">', ""],
      /manifest link/,
    ],
    [
      "the module script sits in the body",
      ['<script type="module" crossorigin src="./assets/index-1.js"></script>\n', ""],
      /not in the head/,
      '<script type="module" crossorigin src="./assets/index-1.js"></script></body>',
    ],
    [
      "a script would run as soon as it is in",
      ["<script>boot</script>", '<script async src="./assets/early.js"></script>'],
      /before the page is parsed/,
    ],
  ] as const)("fails the build when %s", (_, [from, to], message, body?: string) => {
    const page = BUILT.replace(from, to).replace("</body>", body ?? "</body>");
    expect(() => checkInlineStart(page, inlineAppStart(page))).toThrow(message);
  });

  /**
   * A window over a document of its own whose head is out of the tree, so the scripts it is
   * given are never fetched.
   */
  const inertDocument = () => {
    const doc = document.implementation.createHTMLDocument();
    // An own property hides the document's real head, so whatever is appended to `doc.head` lands
    // in a detached element.
    Object.defineProperty(doc, "head", { value: doc.createElement("head") });
    return doc;
  };
  let page = inertDocument();
  // Replaces the shared `page`, which the tests and `started` read, so it has to be called before
  // a test touches `page`. Only `document` and `Element` exist on this window.
  function fakeWindow() {
    page = inertDocument();
    return { win: { document: page, Element } as unknown as Window & typeof globalThis };
  }
  const started = () =>
    [...page.head.children].map((e) => `${e.tagName} ${e.getAttribute("rel") ?? e.getAttribute("type")}`);
  // The whole list is compared, so it also shows that the tap's modules are not requested before a
  // tap.
  const ALL = ["LINK manifest"];

  it("adds the manifest link at once", () => {
    keepFirstTaps(PLAN, fakeWindow().win);
    expect(started()).toEqual(ALL);
  });

  it("keeps the last tap on the static menu as a mark for the live menu, and none after; the first fetches the tap's modules", () => {
    const w = fakeWindow();
    const section = page.createElement("section");
    section.setAttribute("data-static", "");
    // The paragraph is no button and does not match the plan's selector, so a tap on it must leave
    // the mark where it was.
    for (const [tag, id] of [
      ["button", "a"],
      ["button", "b"],
      ["p", "c"],
    ] as const) {
      const child = page.createElement(tag);
      child.id = id;
      section.append(child);
    }
    page.body.append(section);
    keepFirstTaps(PLAN, w.win);
    const tap = (id: string) =>
      page.getElementById(id)?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    const marked = () => [...page.querySelectorAll("[data-tapped]")].map((e) => e.id);
    const tapPreloads = () =>
      [...page.head.querySelectorAll("link")].filter((e) => e.getAttribute("href") === PLAN.tapPreloads[0]);
    expect(tapPreloads()).toHaveLength(0);
    tap("a");
    expect(tapPreloads()).toHaveLength(1);
    tap("b");
    tap("c");
    // The tap on "a" set the mark and added the preload, the tap on "b" moved the mark without a
    // second preload, and the tap on "c" changed nothing.
    expect(marked()).toEqual(["b"]);
    expect(tapPreloads()).toHaveLength(1);
    // Does what the live menu does on taking over: it removes the attribute and uses up the mark.
    // The next tap on "a" must then leave no mark.
    page.querySelector("section")?.removeAttribute("data-static");
    page.getElementById("b")?.removeAttribute("data-tapped");
    tap("a");
    expect(marked()).toEqual([]);
  });

  it("runs on its own as the page's inline script", () => {
    const source =
      /<script>(\(function keepFirstTaps[\s\S]*?)<\/script>/.exec(inlineAppStart(BUILT))?.[1] ?? "";
    // The parameter named `window` hides the global one, so the script taken from the page works
    // on the fake window.
    new Function("window", source)(fakeWindow().win);
    expect(started()).toEqual(ALL);
  });
});

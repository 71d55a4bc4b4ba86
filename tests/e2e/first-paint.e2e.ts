/*
 * Compares the menu as index.html paints it with the menu the app's script leaves behind. Most
 * checks open two pages with the same stored values, one without the app's script and one with it,
 * and require the same list of class names and boxes from both. Other checks rewrite the served
 * HTML through a route, to drop the script or to hold it back while the page is tapped. Stored
 * values decide which first frame appears, so they are seeded by an init script before navigation.
 * The remaining checks cover starts where the splash, or a message over the screen, takes the
 * menu's place.
 */
import type { Browser, Page } from "@playwright/test";
import { AID_ENTRIES } from "../../src/home/menu-entries.ts";
import { expect, test, TEST_START } from "./support.ts";

/**
 * The first frame comes from index.html alone: the main menu (or the splash, when the app
 * starts elsewhere or must ask for consent), and the script takes the menu over in place.
 */
const MENU_PARTS =
  "#app .menu :is(.menu-title, .banner-area, .marq, .canvascontainer, .menu-entry, .menu-aid-title, .menu-aid-entry, .menu-footer, .menu-backup-link)";
const TODAY = new Date(TEST_START).toISOString().slice(0, 10);

/** A returning user (consent given, today's greeting seen), with more stored values if given. */
const RETURNING = (extra: Record<string, string> = {}): Record<string, string> => ({
  duomconsent: "1",
  hasShownToday: new Date().toISOString().slice(0, 10),
  ...extra,
});

/**
 * Each call opens a fresh context, so storage from one page can't leak into the page it is
 * compared with. `options` is spread last and can therefore override the defaults above it.
 */
async function pageWith(
  browser: Browser,
  baseURL: string | undefined,
  width: number,
  stored: Record<string, string>,
  options: { javaScriptEnabled?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height: 800 },
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  // An init script runs before the page's own scripts, so even an inline check in the HTML finds
  // these values. The function is sent to the browser as text and can't close over `stored`, which
  // is why the values travel as an argument.
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  return context.newPage();
}

/**
 * The rows come in document order, so comparing two results with `toEqual` checks number, order,
 * classes and geometry at once. `evaluateAll` doesn't wait for anything: callers must first await
 * the state they want to measure.
 */
const boxes = (page: Page) =>
  page.locator(MENU_PARTS).evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return [node.className, r.x, r.y, r.width, r.height];
    }),
  );

/** The app's own script, which the built page carries as its inline module. */
const APP_SCRIPT = /<script type="module">([\s\S]*?)<\/script>/;

/** Serves the page with its own script replaced by `replacement` (given the script's code). */
const pageScriptAs = (page: Page, replacement: (code: string) => string) =>
  page.route(
    (url) => url.pathname === "/",
    async (route) => {
      // Fetches the real response and passes it back to `fulfill`, so status and headers stay as
      // served and only the body changes.
      const response = await route.fetch();
      const html = await response.text();
      const code = APP_SCRIPT.exec(html)?.[1];
      // Without this stop, a page whose script no longer matches the pattern would be served
      // unchanged, and the tests would run against the wrong page.
      if (code === undefined) throw new Error("the page has no script of its own");
      // The replacement is given as a function because a plain string would have sequences such as
      // `$&` or `$1` inside the script's code expanded by `replace`.
      await route.fulfill({ response, body: html.replace(APP_SCRIPT, () => replacement(code)) });
    },
  );

/** Keeps the app's script from running; the page's own inline check still runs. */
const withoutAppScript = (page: Page) => pageScriptAs(page, () => "");

test.describe("first paint", () => {
  for (const width of [320, 360, 412]) {
    test(`at ${width} px the menu is painted without script and taken over on the same boxes`, async ({
      browser,
      baseURL,
    }) => {
      const bare = await pageWith(browser, baseURL, width, RETURNING(), { javaScriptEnabled: false });
      await bare.goto("/");
      await expect(bare.locator("#app > .menu[data-static] .menu-entry")).toHaveCount(14);
      const aids = bare.locator("#app > .menu[data-static]").getByRole("navigation", { name: "学习助手" });
      // An array makes `toHaveText` check the number and the order of the buttons as well as their
      // texts.
      await expect(aids.getByRole("button")).toHaveText(AID_ENTRIES.map((entry) => entry.text));
      await expect(bare.locator("#splash")).toBeHidden();
      const painted = await boxes(bare);
      await bare.screenshot({ path: `screenshots/first-paint-static-${width}.png`, fullPage: true });

      const page = await pageWith(browser, baseURL, width, RETURNING());
      // Registered before `goto`, so both observers are in place before the parser adds the first
      // menu node.
      await page.addInitScript(() => {
        const w = window as unknown as { shifted: number; firstFrameNodes: Set<Element> };
        w.shifted = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
        }).observe({ type: "layout-shift", buffered: true });
        // The title and entries as the parser puts them in, before any of the app's script runs.
        w.firstFrameNodes = new Set();
        // Observes `document` itself, since the elements below it don't exist yet. The set keeps
        // the nodes themselves, not copies, so a menu drawn anew would fail the identity check
        // further down even if it looked the same.
        new MutationObserver(() => {
          for (const node of document.querySelectorAll("[data-static] :is(.menu-title, .menu-entry)")) {
            w.firstFrameNodes.add(node);
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto("/");
      // The `data-static` mark goes away when the script takes over; waiting for that keeps the
      // boxes from being measured too early.
      await expect(page.locator("#app > .menu:not([data-static])")).toHaveCount(1);
      await expect(page.locator("[data-static], #splash")).toHaveCount(0);
      expect(await boxes(page)).toEqual(painted);
      // The script adopts the painted nodes instead of drawing the menu again.
      const kept = await page.evaluate(() => {
        const seen = (window as unknown as { firstFrameNodes: Set<Element> }).firstFrameNodes;
        const live = [...document.querySelectorAll("#app .menu-title, #app .menu-entry")];
        // 15 is one title plus 14 entries. The length is checked too because `every` is true for
        // an empty list.
        return live.length === 15 && live.every((node) => seen.has(node));
      });
      expect(kept).toBe(true);
      // The total must be exactly 0: a shift that was undone before the boxes were measured would
      // still show here.
      expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
      await page.screenshot({ path: `screenshots/first-paint-script-${width}.png`, fullPage: true });
      // Equal boxes don't prove a working menu, so a tap must also open the board.
      await page.getByRole("button", { name: "A-Z赛道" }).tap();
      await expect(page.locator(".board .tile")).toHaveCount(16);
    });
  }

  test("in birthday mode the first paint keeps the picture's room", async ({ browser, baseURL }) => {
    const stored = RETURNING({ couragecheckedduom: "0" });
    const bare = await pageWith(browser, baseURL, 360, stored);
    // Scripting stays on here, unlike in the bare page of the test above, because the page's
    // inline check has to read the stored mode before the picture's room can appear.
    await withoutAppScript(bare);
    await bare.goto("/");
    await expect(bare.locator("#app > .menu[data-static] .canvascontainer")).toBeVisible();
    const painted = await boxes(bare);
    const page = await pageWith(browser, baseURL, 360, stored);
    await page.goto("/");
    // Waits for the drawing, so the comparison shows that filling the container moved nothing.
    await expect(page.locator(".canvascontainer svg")).toBeAttached();
    expect(await boxes(page)).toEqual(painted);
  });

  test("the app's script comes in the page itself: the menu goes live with every script file held back", async ({
    browser,
    baseURL,
  }) => {
    const page = await pageWith(browser, baseURL, 412, RETURNING());
    // Aborts requests whose URL ends in `.js`. An inline module needs no such request, so the menu
    // can still go live.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto("/");
    await expect(page.locator("#app > .menu:not([data-static]) .menu-entry")).toHaveCount(14);
    await expect(page.locator("[data-static], #splash")).toHaveCount(0);
  });

  test("a tap on the first frame before the script runs opens that screen once it runs", async ({
    browser,
    baseURL,
  }) => {
    const page = await pageWith(browser, baseURL, 360, RETURNING());
    // The placeholder only satisfies the type: a Promise runs its executor at once, so `release`
    // is already the resolver when the next statement starts.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The page's script, moved to a file of its own beside the page, comes only once released.
    let code = "";
    // `code` is filled while the HTML is being served. The browser can ask for held-start.js only
    // after reading that HTML, so the later route finds it set.
    await pageScriptAs(page, (inPage) => {
      code = inPage;
      return '<script type="module" src="./held-start.js"></script>';
    });
    await page.route(/\/held-start\.js$/, async (route) => {
      await held;
      await route.fulfill({ contentType: "text/javascript", body: code });
    });
    // Starts listening before the navigation, as a request sent earlier than the listener would be
    // missed.
    const requested = page.waitForRequest(/\/held-start\.js$/);
    // The load event waits for module scripts, and this one is held, so waiting for more than the
    // commit would never finish.
    await page.goto("/", { waitUntil: "commit" });
    await requested;
    await page.getByRole("button", { name: "A-Z赛道" }).tap();
    // The static menu is still there after the tap, which shows that the tap came before the
    // takeover.
    await expect(page.locator("#app > .menu[data-static]")).toHaveCount(1);
    release();
    await expect(page.locator(".board .tile")).toHaveCount(16);
    await expect(page).toHaveURL(/#az$/);
  });

  // Name, start address and stored values of each case. The empty record leaves `duomconsent`
  // unset, which makes it a first start.
  const splashStarts: [string, string, Record<string, string>][] = [
    ["another screen's route", "/#az", RETURNING()],
    ["a first start, before consent", "/", {}],
  ];
  for (const [name, url, stored] of splashStarts) {
    test(`${name} shows the splash, never the menu`, async ({ browser, baseURL }) => {
      const page = await pageWith(browser, baseURL, 360, stored);
      await withoutAppScript(page);
      await page.goto(url);
      await expect(page.locator("#splash")).toBeVisible();
      // `toBeHidden` also passes when no such element exists, so this allows the static menu to be
      // either hidden or absent.
      await expect(page.locator("#app > .menu[data-static]")).toBeHidden();
    });
  }
});

test.describe("splash", () => {
  test("a screen that starts with a message shows it over the screen, not the splash", async ({
    consented: page,
  }) => {
    await page.addInitScript((today) => localStorage.setItem("hasShownToday", today), TODAY);
    await page.goto("/#owntrack");
    await expect(page.getByRole("dialog")).toContainText("自建词库的单词数量不足8个");
    await expect(page.locator("#splash, [data-static]")).toHaveCount(0);
    await page.screenshot({ path: "screenshots/owntrack-empty-message.png" });
  });
});

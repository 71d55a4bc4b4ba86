/*
 * Builds the app twice, under two names, and serves both from one local origin, so that switching
 * the served folder in mid-test acts as a deploy. The tests then check which build an open page
 * runs, when it moves to the other one and what it shows if a screen's file cannot be fetched.
 * They share the server, the folder being served and the list of paths it could not read, so a
 * test that needs the old build selects it before opening a page; the first test relies on what
 * the setup leaves.
 */
import { readFile, mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type Plugin } from "vite";
import type { BrowserContext, Page } from "@playwright/test";
import { controlledByOfflineWorker, expect, skipConsent, skipGreeting, test } from "./support.ts";

/** Time for a page load that a test waits out, on a busy machine. */
const PAGE_LOAD_MS = 15_000;

/** The second build differs from the first by its app name, so the test sees which one runs. */
const NEW_NAME = "Duomira 2";

/**
 * The replacement needs the exact text of the assignment in that one module. If the text is
 * absent, the code passes through unchanged, both builds carry the same name and the waits for the
 * new name time out.
 */
const renameApp: Plugin = {
  name: "rename-app",
  transform(code, id) {
    return id.endsWith(path.join("src", "vocab", "start-keys.ts"))
      ? code.replace('APP_NAME = "Duomira"', `APP_NAME = "${NEW_NAME}"`)
      : undefined;
  },
};

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/** One origin that serves whichever build folder is current, as a host does after a deploy. */
function serveFolder(current: () => string, missing: string[]): Server {
  // The folder is asked for on each request, so assigning `serving` takes effect from the next
  // file on, without a restart and on the same origin, to which the worker and the storage are
  // bound.
  return createServer((request, response) => {
    const pathname = new URL(request.url ?? "/", "http://host").pathname;
    const file = path.join(current(), pathname === "/" ? "index.html" : decodeURIComponent(pathname));
    readFile(file).then(
      (body) => {
        const type = TYPES[path.extname(file)] ?? "application/octet-stream";
        // Without `no-store` the browser's HTTP cache could answer with a file that the current
        // folder no longer has, hiding the switch.
        response.writeHead(200, { "content-type": type, "cache-control": "no-store" });
        response.end(body);
      },
      () => {
        // Noting the path as well as refusing it lets a test see that a file was asked for in vain
        // even where the app recovered.
        missing.push(pathname);
        response.writeHead(404).end();
      },
    );
  });
}

test.describe("a new version", () => {
  let folder = "";
  let server: Server;
  let origin = "";
  let builds = { old: "", next: "" };
  let serving = "";
  const missing: string[] = [];

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = await mkdtemp(path.join(tmpdir(), "duomira-builds-"));
    builds = { old: path.join(folder, "old"), next: path.join(folder, "next") };
    const quiet = { logLevel: "silent", configFile: "vite.config.ts" } as const;
    await build({ ...quiet, build: { outDir: builds.old, emptyOutDir: true } });
    await build({ ...quiet, plugins: [renameApp], build: { outDir: builds.next, emptyOutDir: true } });
    serving = builds.old;
    server = serveFolder(() => serving, missing);
    // Port 0 lets the system pick a free port, which is known only once the server listens, so
    // `origin` is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(folder, { recursive: true, force: true });
  });

  test("waits for 更新, while the open page keeps loading the files of its own build", async ({
    consented: page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem("hasShownToday", new Date().toISOString().slice(0, 10)),
    );
    await page.goto(`${origin}/`);
    await expect(page.locator(".menu-title")).toHaveText("Duomira");
    // The old build's worker has to be in control before the switch, so that the update below
    // finds a new version next to a running one.
    await controlledByOfflineWorker(page);
    await expect(page.getByText("有新版本可用")).toHaveCount(0);

    serving = builds.next;
    // Asks the browser to check the worker script now instead of at a time of its own choosing.
    // Without a registration nothing happens, and the wait for the offer fails.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = page.locator(".update-offer");
    await expect(offer).toContainText("有新版本可用");

    // This screen is first opened after the switch: a file requested from the server under a name
    // only the old build has would end up in `missing`.
    await page.getByRole("button", { name: "单词全部随机训练赛道" }).tap();
    await expect(page.locator(".title-band")).toHaveText(["Duomira", "单词全部随机训练赛道"]);
    await expect(page.locator(".board .tile")).toHaveCount(16);
    expect(missing).toEqual([]);

    // The board is expected under the new name without another tap in the menu, so taking the
    // update has to keep the route.
    await offer.getByRole("button", { name: "更新" }).tap();
    await expect(page.locator(".title-band").first()).toHaveText(NEW_NAME);
    await expect(page.locator(".board .tile")).toHaveCount(16);
    await expect(page.getByText("有新版本可用")).toHaveCount(0);
  });

  /** A window of the app in `context` on the build now served, once the offline worker controls it. */
  async function openWindow(context: BrowserContext, controlled = true): Promise<Page> {
    const page = await context.newPage();
    await skipConsent(page);
    await skipGreeting(page);
    await page.goto(`${origin}/`);
    await expect(page.locator(".menu-title")).toHaveText("Duomira");
    // The app has taken the first frame over: its taps go to the live menu.
    await expect(page.locator("[data-static]")).toHaveCount(0);
    // With service workers blocked, this wait would never end, because no worker becomes ready.
    if (controlled) {
      await controlledByOfflineWorker(page);
    }
    return page;
  }

  /** The first thing a screen (or its failure) puts into the page, once the menu has gone. */
  const shown = (page: Page) => page.locator("#app > :not([data-static]):not(.menu)");

  test("a second window on the old build moves to the new one at its next screen, and every screen opens", async ({
    context,
  }) => {
    test.setTimeout(90_000);
    serving = builds.old;
    // Emptied in place, because the server's handler keeps pushing to this same array.
    missing.length = 0;
    const [taker, other] = [await openWindow(context), await openWindow(context)];
    serving = builds.next;
    await taker.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await taker.locator(".update-offer").getByRole("button", { name: "更新" }).tap();
    await expect(taker.locator(".menu-title")).toHaveText(NEW_NAME);

    await expect(other.locator(".menu-title")).toHaveText("Duomira");
    const menu = other.getByRole("navigation", { name: "主菜单" }).getByRole("button");
    // The names are read once, from the old build's menu, and looked up again on each pass. The
    // first pass starts in the old build and must come back to the new one; the later passes run
    // in the new build.
    const entries = await menu.allTextContents();
    expect(entries.length).toBeGreaterThan(10);
    for (const entry of entries) {
      await other
        .getByRole("navigation", { name: "主菜单" })
        .getByRole("button", { name: entry, exact: true })
        .tap();
      await expect(other.locator(".menu-title")).toHaveCount(0);
      await expect(shown(other).first()).toBeVisible();
      // `shown` matches a failure message too, so a visible element alone does not prove that the
      // screen opened.
      await expect(other.locator(".start-failure")).toHaveCount(0);
      await other.goBack();
      await expect(other.locator(".menu-title")).toHaveText(NEW_NAME);
    }
    expect(missing).toEqual([]);
  });

  test.describe("without the offline worker", () => {
    test.use({ serviceWorkers: "block" });

    test("a screen whose file is gone after a deploy reloads once onto its route from the new build", async ({
      context,
    }) => {
      serving = builds.old;
      const page = await openWindow(context, false);
      serving = builds.next;
      let loads = 0;
      // Added after the window has opened, so its first load is not counted and 1 means exactly
      // one reload.
      page.on("load", () => loads++);
      await page.getByRole("button", { name: "单词全部随机训练赛道" }).tap();
      await expect(page.locator(".title-band")).toHaveText([NEW_NAME, "单词全部随机训练赛道"], {
        timeout: PAGE_LOAD_MS,
      });
      await expect(page.locator(".board .tile")).toHaveCount(16);
      expect(loads).toBe(1);

      // This 404 holds for either build and after a reload too, so reloading cannot help and the
      // app has to end at its failure message.
      await page.route(/\/assets\/[\w-]*word-list-screen[\w-]*\.js$/, (route) =>
        route.fulfill({ status: 404 }),
      );
      serving = builds.old;
      await page.goto(`${origin}/#menu`);
      // Reset after the navigation, so that a load caused by it does not count towards the single
      // reload expected below.
      loads = 0;
      await page.getByRole("button", { name: "单词总表" }).tap();
      await expect(page.locator(".start-failure")).toHaveText("页面加载失败，请检查网络后重试。");
      expect(loads).toBe(1);
      expect(page.url()).toMatch(/#wordlist$/);
    });
  });
});

/*
 * Records the script files a page requests and checks them against what the opened screen needs.
 * Each of the first three tests starts on the menu, begins recording there, opens a screen and
 * sorts the recorded names into word lists and orders by their prefixes. The last two hold back a
 * screen's chunk to show that its data is requested without waiting for it. Service workers are
 * blocked so that none can answer requests in the page's place.
 */
import type { Page } from "@playwright/test";
import { expect, saveData, test } from "./support.ts";

/**
 * Each screen fetches only the data it shows: no word list for the chooser, one order per
 * fixed track. The connection asks to save data, so the menu fetches nothing ahead.
 */
test.use({ serviceWorkers: "block" });
test.beforeEach(({ page }) => saveData(page));

/**
 * Returns the live array that the listener goes on filling, so it can be read again after later
 * steps. Requests made before the call are not in it, which is why the tests call it after `goto`.
 */
function scriptsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (name.endsWith(".js")) fetched.push(name);
  });
  return fetched;
}

/**
 * Cuts the build's suffix off: "order3-ab12.js" becomes "order3". Other names are dropped.
 */
const orders = (names: string[]) =>
  names.filter((name) => /^order\d+-/.test(name)).map((name) => name.split("-")[0]);
const wordList = (names: string[]) => names.filter((name) => name.startsWith("vocabulary-"));

test.describe("what a screen loads", () => {
  test("the chooser loads no word list and no order; fixed track 3 loads order 3 alone", async ({
    consented: page,
  }) => {
    await page.goto("/");
    const fetched = scriptsFetched(page);
    await page.getByRole("button", { name: "12条固定赛道" }).tap();
    await expect(page.locator(".chooser-track")).toHaveCount(12);
    expect([...wordList(fetched), ...orders(fetched)]).toEqual([]);
    await page.getByRole("button", { name: "第3赛道" }).tap();
    await expect(page.locator(".board .tile")).toHaveCount(16);
    expect(orders(fetched)).toEqual(["order3"]);
    expect(wordList(fetched)).toHaveLength(1);
  });

  test("the A-Z track loads the word list and no order", async ({ consented: page }) => {
    await page.goto("/");
    const fetched = scriptsFetched(page);
    await page.getByRole("button", { name: "A-Z赛道" }).tap();
    await expect(page.locator(".board .tile")).toHaveCount(16);
    expect(wordList(fetched)).toHaveLength(1);
    expect(orders(fetched)).toEqual([]);
  });

  test("the memory-curve settings load no word list", async ({ consented: page }) => {
    await page.goto("/");
    const fetched = scriptsFetched(page);
    await page.getByRole("button", { name: "记忆曲线赛道" }).tap();
    await expect(page.locator(".memory-settings")).toBeVisible();
    // An empty list proves something only once late requests have had time to start.
    await page.waitForLoadState("networkidle");
    expect([...wordList(fetched), ...orders(fetched)]).toEqual([]);
  });

  // `from` is the screen that holds the button, `data` the file that must be requested early and
  // `route` the address reached at the end.
  for (const { track, from, entry, data, route } of [
    {
      track: "the D track",
      from: "/",
      entry: "D字头补充赛道",
      data: /\/dwords-[\w-]+\.js$/,
      route: /#dtrack$/,
    },
    {
      track: "fixed track 3",
      from: "/#chooser",
      entry: "第3赛道",
      data: /\/order3-[\w-]+\.js$/,
      route: /#fixed\?3$/,
    },
  ]) {
    test(`${track} asks for its data beside its screen's chunk, not once that chunk is in`, async ({
      consented: page,
    }) => {
      await page.goto(from);
      const button = page.getByRole("button", { name: entry });
      await expect(button).toBeVisible();
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The screen's chunk stays pending until `release`. If only that chunk asked for the data,
      // the wait for `asked` would time out, because the release comes after it.
      await page.route(/\/sequential-screen-[\w-]+\.js$/, async (request) => {
        await held;
        await request.continue();
      });
      const asked = page.waitForRequest(data);
      await button.tap();
      await asked;
      release();
      await expect(page.locator(".board .tile")).toHaveCount(16);
      await expect(page).toHaveURL(route);
    });
  }
});

/*
 * Checks how the app treats texts that learners wrote themselves: blank ones are refused on entry,
 * while blank ones already stored are shown as (空). Since the editor refuses such rows,
 * storeOldRows puts them into the word bank through the app's built SQL worker, and the track or
 * the editor is opened on them afterwards. The board is then judged from two sides, by the names
 * in the accessibility tree and by the measured size and lines of the text in each tile.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./axe.ts";
import { tiles } from "./board.ts";
import { expect, gotoOnPausedClock, test } from "./support.ts";
import { addPair, editor, openEditor, pairsShown } from "./wordbank-page.ts";

const LONG_WORD = "Supercalifragilisticexpialidocious";
const BLANK_REFUSED = "英文和中文都不能为空";

/** The built SQL worker, as the page would load it. */
function workerUrl(): string {
  // The middle part of the file name is left open, so the worker is looked up by pattern in the
  // build output.
  const name = readdirSync(join(process.cwd(), "dist", "assets")).find((file) =>
    /^sql\.worker-.*\.js$/.test(file),
  );
  if (!name) throw new Error("build the app first: no SQL worker in the output");
  // A relative address, which resolves against the open page; storeOldRows therefore loads the app
  // before it starts the worker.
  return `./assets/${name}`;
}

/**
 * Writes rows straight into the word bank, as an earlier version of the app could store
 * them (blank texts among them), through a worker of its own that is gone afterwards.
 */
async function storeOldRows(page: Page, rows: readonly (readonly [string, string])[]): Promise<void> {
  // Storage and workers belong to an origin, so a page of the app must be open before the rows can
  // go into its bank.
  await page.goto("/#menu");
  // The lock name is used three times: by the worker's config, as the name of the broadcast
  // channel and for the lock request below.
  const config = { file: "/duomenglishword", maxBytes: 12 * 1024 * 1024, lockName: "duomira-word-bank" };
  // The table is created only if it is missing, so this works on a fresh profile as well as on an
  // existing bank. The rows follow as bound parameters, which keeps blanks and spaces exactly as
  // given.
  const statements = [
    {
      sql: "CREATE TABLE IF NOT EXISTS USERS (id INTEGER PRIMARY KEY AUTOINCREMENT, english, chinese)",
      params: [],
    },
    ...rows.map((params) => ({ sql: "INSERT INTO USERS (english, chinese) VALUES (?, ?)", params })),
  ];
  const ok = await page.evaluate(
    async ([url, calls, lockName]) => {
      const worker = new Worker(url, { type: "module" });
      // Replies are counted, not matched by id: the promise resolves once there are as many as
      // calls, here two. The listener is added before anything is posted.
      const replies = await new Promise<boolean[]>((resolve) => {
        const received: boolean[] = [];
        worker.addEventListener("message", (event: MessageEvent<{ ok: boolean }>) => {
          received.push(event.data.ok);
          if (received.length === calls.length) resolve(received);
        });
        // Both calls are posted at once. Messages arrive in the order sent, so the open call
        // reaches the worker before the transaction.
        calls.forEach((call, id) => worker.postMessage({ ...call, id }));
      });
      // Asks for the storage as another window would, so the worker lets it go, then ends it.
      new BroadcastChannel(lockName).postMessage("wanted");
      // The request is granted only when nobody else holds the lock. Its callback returns at once,
      // which frees the lock again for the app's own worker.
      await navigator.locks.request(lockName, () => undefined);
      worker.terminate();
      // One failed reply, from the open call or the transaction, makes the result false and fails
      // the expectation below.
      return replies.every(Boolean);
    },
    [
      workerUrl(),
      [
        { kind: "open", config },
        { kind: "transaction", statements },
      ],
      config.lockName,
    ] as const,
  );
  expect(ok).toBe(true);
}

/** The names the browser gives the board's tiles (its own accessibility tree, not the page's text). */
async function tileNames(page: Page): Promise<string[]> {
  // A DevTools protocol session, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { role?: { value: string }; name?: { value: string } }[];
  };
  // The names of the screen's buttons that are not tiles; any further button there would have to
  // be added.
  const others = new Set(["再来一局", "<<返回主菜单"]);
  // A tile without a name is kept as an empty string rather than dropped, so it shows up as a
  // difference when the names are compared.
  return nodes.flatMap((node) =>
    node.role?.value === "button" && !others.has(node.name?.value ?? "") ? [node.name?.value ?? ""] : [],
  );
}

/** Each tile's its text size in px, and whether its text stays inside it. */
const tileFacts = (page: Page) =>
  tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      // The range made below covers this text and gives a rectangle for each piece of a line.
      // Rounded tops in a Set count the lines: tops of 10.2, 10.4 and 30.1 become 10 and 30, so
      // two lines.
      const text = node.querySelector(".tile-text");
      const range = document.createRange();
      if (text) range.selectNodeContents(text);
      return {
        text: text?.textContent ?? "",
        px: Number.parseFloat(getComputedStyle(text ?? node).fontSize),
        inside: node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth,
        lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
        clamped: node.classList.contains("tile-text-clamp"),
      };
    }),
  );

/**
 * Three special rows and five plain ones make eight, exactly one board of 16 tiles, so every row
 * has to appear in the game.
 */
const OLD_ROWS = [
  ["", "空白英文"],
  ["blank chinese", "  "],
  [LONG_WORD, "极好的"],
  ...Array.from({ length: 5 }, (_, i) => [`word${i}`, `词语${i}`] as const),
] as const;

test.describe("a learner's own texts", () => {
  test.beforeEach(({ consented: page }) =>
    page.addInitScript(() => localStorage.setItem("hasShownToday", "2026-03-02")),
  );

  test("添加 and 保存 refuse an empty or spaces-only text, say why and keep what was typed", async ({
    consented: page,
  }) => {
    await openEditor(page);
    // One good pair goes in first, so that the count of 1 at the end shows that the refusals
    // neither added nor removed anything.
    await addPair(page, "kept", "留");
    await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
    const box = page.getByRole("dialog");
    // Covers a blank on either side and on both; the spaces-only text shows that the check ignores
    // surrounding spaces.
    const refused: [string, string][] = [
      ["apple", ""],
      ["   ", "苹果"],
      ["", ""],
    ];
    for (const [english, chinese] of refused) {
      await addPair(page, english, chinese);
      await expect(box).toContainText(BLANK_REFUSED);
      await box.getByRole("button", { name: "确定" }).tap();
      // The field must hold the text exactly as typed, so the three spaces come back as three
      // spaces.
      await expect(editor.addField(page, "英文")).toHaveValue(english);
      await expect(editor.addField(page, "中文")).toHaveValue(chinese);
    }
    await page.locator(".word-line").first().getByRole("button", { name: "编辑" }).tap();
    const edit = page.locator(".word-edit-panel");
    await edit.getByLabel("中文").fill(" ");
    await edit.getByRole("button", { name: "保存" }).tap();
    await expect(box).toContainText(BLANK_REFUSED);
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(edit.getByLabel("中文")).toHaveValue(" ");
    // A reload drops what the page holds in memory, so the pair shown afterwards comes from the
    // stored bank and proves that the refused edit was not saved.
    await page.reload();
    await expect(editor.count(page)).toHaveText("单词表 (总数:1)");
    expect(await pairsShown(page)).toEqual([["kept", "留"]]);
  });

  for (const width of [320, 412]) {
    test(`old blank rows show as (空) and a 34-letter word stays readable at ${width} px`, async ({
      consented: page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await storeOldRows(page, OLD_ROWS);
      await gotoOnPausedClock(page, "/#owntrack");
      // The screen has started (and its 50 ms of loading with it) once its title shows.
      await expect(page.locator(".title-band").nth(1)).toHaveText("自建词库随机训练赛道");
      await page.clock.runFor(50);
      await expect(tiles(page)).toHaveCount(16);
      const facts = await tileFacts(page);
      // Both sides are sorted because the board is shuffled. The empty text and the two spaces
      // both trim to nothing, so (空) is expected twice among the 16 names.
      expect((await tileNames(page)).sort()).toEqual(
        OLD_ROWS.flat()
          .map((text) => text.trim() || "(空)")
          .sort(),
      );
      await expect(page.getByRole("button", { name: "(空)", exact: true })).toHaveCount(2);
      await expect(tiles(page).filter({ hasText: "(空)" })).toHaveCount(2);
      await expectNoSeriousAxeViolations(page);
      for (const tile of facts) {
        // The text is passed as the message, so a failure names the tile concerned.
        expect(tile.px, tile.text).toBeGreaterThanOrEqual(10);
        expect(tile.inside, tile.text).toBe(true);
      }
      // Soft hyphens mark places where a long word may break. They are part of textContent, so
      // they are taken out before the comparison.
      const long = facts.find((tile) => tile.text.replaceAll("\u00ad", "") === LONG_WORD);
      expect(long?.clamped).toBe(false);
      // The word has to wrap within its tile rather than be clamped.
      expect(long?.lines).toBeGreaterThan(1);
      await page.screenshot({ path: `screenshots/own-texts-${width}.png` });

      // The named tiles match as their texts say.
      await page.getByRole("button", { name: LONG_WORD }).tap();
      await page.getByRole("button", { name: "极好的" }).tap();
      // Runs the clock far enough for the match to show on both tiles.
      await page.clock.runFor(500);
      await expect(tiles(page).filter({ hasText: "GOOD!" })).toHaveCount(2);
      await expect(page.getByRole("button", { name: "GOOD!" })).toHaveCount(2);
    });
  }

  test("the word bank's list shows old blank texts as (空), and no cell of a line is empty", async ({
    consented: page,
  }) => {
    await storeOldRows(page, OLD_ROWS);
    await openEditor(page);
    await expect(editor.count(page)).toHaveText(`单词表 (总数:${String(OLD_ROWS.length)})`);
    // The list keeps the order in which the rows were stored, so the two rows with blanks come
    // first.
    expect((await pairsShown(page)).slice(0, 2)).toEqual([
      ["(空)", "空白英文"],
      ["blank chinese", "(空)"],
    ]);
    await expect(page.locator(".word-text-blank")).toHaveCount(2);
    await expectNoSeriousAxeViolations(page);
    for (const width of [320, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: `screenshots/wordbank-blank-rows-${width}.png` });
    }
  });
});

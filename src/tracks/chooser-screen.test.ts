/*
 * Runs the chooser screen in the harness and checks what it draws, where its buttons lead and how
 * saved game indexes show. Each test starts its own screen over a new store, so recorded routes
 * and writes don't carry over.
 */
import { describe, expect, it } from "vitest";
import { screen } from "./chooser-screen.ts";
import { startScreen } from "../testing/screen-harness.ts";
import { found } from "../testing/found.ts";

const TRACK_NAMES = Array.from({ length: 12 }, (_, i) => `第${i + 1}赛道`);

describe("the fixed track chooser", () => {
  it("shows its title, subtitle, twelve track buttons in order, the manual and the frame", () => {
    const h = startScreen(screen);
    expect(h.root.querySelector(".chooser-title")?.textContent).toBe("Quenlo");
    expect(h.root.querySelector(".chooser-subtitle")?.textContent).toBe("12条固定赛道");
    const names = [...h.root.querySelectorAll(".chooser-area button .chooser-track-name")];
    expect(names.map((name) => name.textContent)).toEqual(TRACK_NAMES);
    expect(h.root.querySelector(".chooser-manual")?.textContent).toBe("赛道功能介绍手册");
    expect(h.root.querySelector(".back-link")?.textContent).toBe("<<返回主菜单");
  });

  it("opens fixed track N from button N and the manual from its button, storing nothing", () => {
    const h = startScreen(screen);
    const buttons = [...h.root.querySelectorAll<HTMLButtonElement>(".chooser-area button")];
    // The harness only records an opened route and leaves the screen up, so the buttons can be
    // clicked in a row.
    for (const button of buttons) button.click();
    found(h.root.querySelector<HTMLButtonElement>(".chooser-manual"), "manual button").click();
    expect(h.routes).toEqual([...TRACK_NAMES.map((_, i) => `fixed?${i + 1}`), "manual"]);
    expect(h.writes).toEqual([]);
  });

  it("shows under each name the game its track opens at, reading a damaged index as game 1", () => {
    const h = startScreen(screen, { saved: { duomenk3: "4", duomenk12: "394", duomenk5: "abc" } });
    const games = [...h.root.querySelectorAll(".chooser-track-game")].map((line) => line.textContent);
    // The object is keyed by position from 0, its values counted from 1: "4" under `duomenk3`
    // gives position 2 game 5, and "394" under `duomenk12` gives position 11 game 395. The damaged
    // `duomenk5` and the unsaved tracks fall back to 1.
    expect(games).toEqual(TRACK_NAMES.map((_, i) => `第${{ 2: 5, 11: 395 }[i] ?? 1}局`));
    expect(h.root.querySelector(".chooser-area button")?.textContent).toBe("第1赛道 第1局");
    expect(h.writes).toEqual([]);
  });
});

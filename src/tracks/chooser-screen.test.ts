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
    const tracks = [...h.root.querySelectorAll(".chooser-area button")].map((button) => button.textContent);
    expect(tracks).toEqual(TRACK_NAMES);
    expect(h.root.querySelector(".chooser-manual")?.textContent).toBe("赛道功能介绍手册");
    expect(h.root.querySelector(".back-link")?.textContent).toBe("<<返回主菜单");
  });

  it("opens fixed track N from button N and the manual from its button, storing nothing", () => {
    const h = startScreen(screen);
    const buttons = [...h.root.querySelectorAll<HTMLButtonElement>(".chooser-area button")];
    for (const button of buttons) button.click();
    found(h.root.querySelector<HTMLButtonElement>(".chooser-manual"), "manual button").click();
    expect(h.routes).toEqual([...TRACK_NAMES.map((_, i) => `fixed?${i + 1}`), "manual"]);
    expect(h.writes).toEqual([]);
  });
});

/*
 * Puts fake storage managers through the storage query, then starts the screen in the test harness
 * and reads its texts and the route its backup button opens.
 */
import { describe, expect, it } from "vitest";
import { startScreen } from "../testing/screen-harness.ts";
import { screen, storagePersisted } from "./moreapps-screen.ts";
import { found } from "../testing/found.ts";

/**
 * The double cast lets an object with `persisted` alone pass as a StorageManager.
 */
const manager = (persisted: () => Promise<boolean>) => ({ persisted }) as unknown as StorageManager;

describe("the more-apps screen", () => {
  it.each([
    ["no storage manager", undefined, undefined],
    ["no persisted()", {} as StorageManager, undefined],
    ["persisted() fails", manager(() => Promise.reject(new Error("denied"))), undefined],
    ["kept", manager(() => Promise.resolve(true)), true],
    ["not kept", manager(() => Promise.resolve(false)), false],
  ])("reads the storage state when there is %s", async (_, storage, expected) => {
    // `toBe` tells undefined from false, so a browser that cannot say is not mistaken for one that
    // said no.
    expect(await storagePersisted(storage)).toBe(expected);
  });

  it("shows the app's name and version and opens the backup screen", () => {
    const h = startScreen(screen);
    expect(h.root.querySelector(".moreapps-name")?.textContent).toBe("Duomira软件");
    expect(h.root.querySelector(".moreapps-version")?.textContent).toBe("版本 1.02");
    const backup = [...h.root.querySelectorAll("button")].find((b) => b.textContent === "备份与恢复");
    found(backup, "备份与恢复").click();
    expect(h.routes).toEqual(["backup"]);
  });
});

/*
 * Checks the screen names mostly at compile time: the type assertions do nothing at run time, so a
 * type check must cover this file for them to count.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { ScreenContext, ScreenName } from "../platform/router.ts";
import { startScreen } from "../testing/screen-harness.ts";
import { HOME_SCREEN, SCREEN_NAMES } from "./screen-names.ts";

describe("screen names", () => {
  it("are the only names a screen can open or replace to, so a misspelt one does not compile", () => {
    expectTypeOf<ScreenName>().toEqualTypeOf<(typeof SCREEN_NAMES)[number]>();
    expectTypeOf<Parameters<ScreenContext["open"]>[0]>().toEqualTypeOf<ScreenName>();
    expectTypeOf<Parameters<ScreenContext["replace"]>[0]>().toEqualTypeOf<ScreenName>();
    // Each expect-error mark is itself a compile error once its line compiles, so loosening the
    // name type is noticed. At run time the wrong names still reach the recorded routes.
    const harness = startScreen({
      start(ctx) {
        ctx.open("backup");
        // @ts-expect-error no screen has this name
        ctx.open("nosuchscreen");
        // @ts-expect-error no screen has this name
        ctx.replace("Menu");
      },
    });
    expect(harness.routes).toEqual(["backup", "nosuchscreen", "Menu"]);
  });

  it("name each screen once, the home screen among them", () => {
    expect(new Set(SCREEN_NAMES).size).toBe(SCREEN_NAMES.length);
    expect(SCREEN_NAMES).toContain(HOME_SCREEN);
  });
});

/**
 * The names of the app's screens, as their routes show them ("#name" or "#name?query"). The
 * screen table in the app's wiring has one loader for each, and registering them here makes
 * them the only names a screen can open: a misspelt name is a type error. A new screen adds
 * its name to this list and its loader to the table.
 */
export const SCREEN_NAMES = [
  "menu",
  "terms",
  "random",
  "az",
  "fixed",
  "chooser",
  "wordinput",
  "owntrack",
  "memory",
  "memorypractice",
  "subtitles",
  "slideshow",
  "manual",
  "moreapps",
  "watch",
  "select",
  "selected",
  "wordlist",
  "speedrace",
  "backup",
  "settings",
  "mistakes",
  "mistaketrack",
  "stats",
  "dtrack",
] as const;

declare module "../platform/router.ts" {
  interface ScreenRegistry {
    readonly names: (typeof SCREEN_NAMES)[number];
  }
}

/** The main menu: where the back link leads and where an unknown address lands. */
export const HOME_SCREEN = "menu" satisfies (typeof SCREEN_NAMES)[number];

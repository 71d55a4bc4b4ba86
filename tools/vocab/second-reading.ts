import type { Fix } from "./overrides.ts";
import { SECOND_READING_A_F } from "./second-reading-a-f.ts";
import { SECOND_READING_G_O } from "./second-reading-g-o.ts";
import { SECOND_READING_P_Z } from "./second-reading-p-z.ts";

/**
 * The second reading of every entry, after the full pass, against the same standard, aimed
 * at the weak meanings that pass left: the sense a college learner meets most missing or
 * buried behind a rarer one, a second part of speech of about equal use left out. Read in
 * three parts by initial letter, each part held to the standard of the full pass (see
 * full-pass.ts) and a sample of it checked again. A row here is laid over the earlier tables
 * as the full pass's rows are (see `overlayFixes`).
 */
export const SECOND_READING_FIXES: readonly Fix[] = [
  ...SECOND_READING_A_F,
  ...SECOND_READING_G_O,
  ...SECOND_READING_P_Z,
];

import type { Fix } from "./overrides.ts";

/** The second reading of the entries from G-O (see second-reading.ts). */
export const SECOND_READING_G_O: readonly Fix[] = [];

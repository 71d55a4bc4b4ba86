import type { Fix } from "./overrides.ts";

/** The second reading of the entries from A-F (see second-reading.ts). */
export const SECOND_READING_A_F: readonly Fix[] = [];

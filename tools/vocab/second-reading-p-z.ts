import type { Fix } from "./overrides.ts";

/** The second reading of the entries from P-Z (see second-reading.ts). */
export const SECOND_READING_P_Z: readonly Fix[] = [];

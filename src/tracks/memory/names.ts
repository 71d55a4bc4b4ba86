/** The routes of the two memory-curve screens. */
export const MEMORY_SCREEN = "memory";
export const PRACTICE_SCREEN = "memorypractice";

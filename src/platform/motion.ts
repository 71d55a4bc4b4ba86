const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/**
 * Whether the learner asked the system for less motion. Read when a screen builds its moving
 * parts (a banner, a blinking picture, a sliding overlay), which then stand still; how long
 * anything is shown stays the same.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(REDUCED_MOTION_QUERY).matches;
}

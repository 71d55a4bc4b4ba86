import { spawnSync } from "node:child_process";

/** What the browser tests need so that Chinese text is measured in real glyphs, as on a learner's phone. */
export const FONT_PACKAGES = ["fonts-noto-cjk", "fonts-noto-color-emoji"] as const;

/**
 * Reads the answer of `fc-list :lang=zh` (one font per line; `undefined` when fc-list could
 * not run) and says what is missing, or nothing when a CJK font is there.
 */
export function cjkFontProblem(fcListOutput: string | undefined): string | undefined {
  if (fcListOutput !== undefined && fcListOutput.trim() !== "") return undefined;
  return [
    fcListOutput === undefined
      ? "fc-list (fontconfig) could not run, so no CJK font can be found for the browser tests."
      : "No CJK font found (fc-list :lang=zh lists none): the browser tests measure Chinese text in real glyphs.",
    `Install them (on Debian: sudo apt-get install ${FONT_PACKAGES.join(" ")}).`,
  ].join("\n");
}

/** Asks fontconfig for the fonts that draw Chinese; `undefined` when fc-list cannot run. */
export function listCjkFonts(): string | undefined {
  const result = spawnSync("fc-list", [":lang=zh"], { encoding: "utf8" });
  return result.error || result.status !== 0 ? undefined : result.stdout;
}

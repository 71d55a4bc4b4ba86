/*
 * Exits with code 1 and says what to install when no Chromium is found or, on Linux, when
 * fontconfig lists no CJK font; a browser found is printed first.
 */
import { findChromium } from "./chromium.ts";
import { cjkFontProblem, listCjkFonts } from "./fonts.ts";

const found = findChromium();
if (!found) {
  console.error(
    [
      "No Chromium found for the browser tests.",
      "Install one (on Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.",
    ].join("\n"),
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);

if (process.platform === "linux") {
  const problem = cjkFontProblem(listCjkFonts());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

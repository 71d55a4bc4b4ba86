// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { inlineEntryInto, START_EXPORTS_KEY, type BuiltEntry } from "./inline-entry.ts";

/**
 * The line break after the script tag matters: it is removed together with the tag, so the preload
 * link ends up directly before `</head>`.
 */
const PAGE =
  '<html><head><script type="module" crossorigin src="./index-A.js"></script>\n</head><body><main></main></body></html>';
/**
 * Has one renamed export and one under its own name, which become `{a:x,y:y}`, and a string
 * holding `</script>`, which would end an inline script early if left as it is.
 */
const ENTRY: BuiltEntry = {
  fileName: "index-A.js",
  code: 'const x=1,y=()=>"</script>";export{x as a,y};',
  exports: ["a", "y"],
};
/**
 * The entry lies beside the page and this chunk in `assets/`, hence `../`. The path stands both in
 * a plain array and in an import, and both must be rewritten.
 */
const IMPORTER = {
  fileName: "assets/screen-B.js",
  code: 'const m=["../index-A.js","./c.css"];import{a as q}from"../index-A.js";export const s=q;',
};
const OTHER = { fileName: "assets/leaf-C.js", code: "export const z=3;" };

/**
 * The match is greedy up to the last `</script></body>`, so a closing tag left unescaped inside
 * the code stays in the captured text, where the test can see it.
 */
const inlineCode = (page: string): string =>
  /<script type="module">([\s\S]*)<\/script><\/body>/.exec(page)?.[1] ?? "";

describe("the entry inlined into its page", () => {
  // Running the inlined code sets a real global, which would otherwise still be there for the next
  // test.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, START_EXPORTS_KEY);
  });

  it("runs in the page and hands its exports to the chunks through the start-exports module", async () => {
    const { page, startExports, importers } = inlineEntryInto(PAGE, ENTRY, [IMPORTER, OTHER]);
    expect(page).not.toContain("index-A.js");
    expect(startExports?.fileName).toMatch(/^assets\/start-exports-[\w-]{8}\.js$/);
    expect(page).toContain(`<head><link rel="modulepreload" href="./${startExports?.fileName}"></head>`);
    // The code cannot end its script early, and still means what it meant.
    const code = inlineCode(page);
    expect(code).not.toMatch(/<\/script/i);
    // A function body may not hold an `export` statement, so this also shows that the export list
    // was replaced. It must run before the import below, whose module reads the global as it is
    // evaluated.
    new Function(code)();
    const exported = (await import(
      /* @vite-ignore */
      `data:text/javascript,${encodeURIComponent(startExports?.source ?? "")}`
    )) as Record<string, unknown>;
    expect(exported.a).toBe(1);
    expect((exported.y as () => string)()).toBe("</script>");
    // The importing chunk and the new module are both in `assets/`, so the path between them
    // starts with `./`, not `../`.
    const bridge = `"./${startExports?.fileName.replace("assets/", "")}"`;
    // Comparing the whole map also shows that the chunk which never names the entry is left out.
    expect(importers).toEqual(
      new Map([
        [IMPORTER.fileName, `const m=[${bridge},"./c.css"];import{a as q}from${bridge};export const s=q;`],
      ]),
    );
  });

  it("needs no start-exports module for an entry that exports nothing", () => {
    const { page, startExports, importers } = inlineEntryInto(
      PAGE,
      { ...ENTRY, code: "document.title='x';", exports: [] },
      [OTHER],
    );
    expect(startExports).toBeUndefined();
    expect(importers.size).toBe(0);
    expect(page).toBe(
      "<html><head></head><body><main></main><script type=\"module\">document.title='x';</script></body></html>",
    );
  });

  // Each row spoils one condition and leaves the earlier checks satisfied; the default export, for
  // example, is also listed in `exports`, so the comparison of the lists passes first.
  it.each([
    ["the page has no module script of the entry", PAGE.replace(" crossorigin", ""), ENTRY, [IMPORTER]],
    [
      "the code holds an HTML comment opener",
      PAGE,
      { ...ENTRY, code: 'const x="<!--",y=0;export{x as a,y};' },
      [],
    ],
    ["the export list is not the bundler's", PAGE, { ...ENTRY, exports: ["a"] }, []],
    [
      "the entry has a default export",
      PAGE,
      { ...ENTRY, code: "const x=1,y=2;export{x as default,y};", exports: ["default", "y"] },
      [],
    ],
    ["the entry's code does not end with its exports", PAGE, { ...ENTRY, code: "export{x as a,y};x();" }, []],
    [
      "a chunk names the entry's file another way",
      PAGE,
      ENTRY,
      [IMPORTER, { fileName: "assets/d.js", code: 'import"../index-A.js";fetch("/index-A.js")' }],
    ],
    [
      "a chunk imports from an entry that exports nothing",
      PAGE,
      { ...ENTRY, code: "x();", exports: [] },
      [IMPORTER],
    ],
  ])("fails the build when %s", (_, page, entry, chunks) => {
    // The prefix tells a deliberate refusal from an accidental error such as a `TypeError`.
    expect(() => inlineEntryInto(page, entry, chunks)).toThrow(/^inline entry: /);
  });
});

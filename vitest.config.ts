import { defineConfig } from "vitest/config";
import { wordListModules } from "./tools/word-list-module.ts";

export default defineConfig({
  // The word lists load as the build ships them.
  plugins: [wordListModules()],
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "happy-dom",
    restoreMocks: true,
  },
});

/*
 * Runs the end-to-end tests in Chromium with a phone's device settings, against a preview server
 * started for the run on `PORT`.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./tools/chromium.ts";

/** Port of the preview server the tests start; E2E_PORT lets two checkouts test side by side. */
const PORT = Number(process.env.E2E_PORT ?? 4173);

/**
 * `vite preview` serves the built output, so a build must exist first. With `--strictPort` a taken
 * port ends the server instead of moving it away from `baseURL`.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "off",
  },
  projects: [{ name: "phone-chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

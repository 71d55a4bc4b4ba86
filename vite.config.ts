import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { fetchAhead } from "./tools/fetch-ahead.ts";
import { inlineEntry } from "./tools/inline-entry.ts";
import { MANUAL_PICTURE_CACHE, MANUAL_PICTURE_SCRIPT, manualPictures } from "./tools/manual-pictures.ts";
import { staticMenu } from "./tools/static-menu.ts";
import { wordListModules } from "./tools/word-list-module.ts";

export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // Every browser the app runs in knows module preloads; the polyfill would only weigh on the start.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The entry is built beside index.html, whose own inline module it becomes
        // (tools/inline-entry.ts): its relative addresses then hold from the page's address.
        entryFileNames: "[name]-[hash].js",
        // The small modules every track screen shares go into the chunks they always come
        // with (the board and its game, the word list with its orders, the track table with
        // the list's constants), so opening a track fetches five files instead of nine: on a
        // slow phone each file a tap fetches holds the new screen back by a millisecond or two.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              name: "track-screen",
              test: /src[\\/](engine[\\/](engine|feedback|board-view|game|overlays|track-screen|game-controls|word-array)|platform[\\/]fit-text(-dom)?)\.ts$/,
            },
            // The stored-text display helpers go with the speaking module: every screen that shows
            // a stored word also says it (the board, the word list, the notebook), so a list
            // screen that shows words loads them without the board's chunk.
            { name: "pronounce", test: /src[\\/](engine[\\/]pronounce|vocab[\\/]display)\.ts$/ },
            {
              name: "vocabulary",
              test: /src[\\/]vocab[\\/](vocabulary\.ts|orders\.ts|packed-list\.ts|words\.json)$/,
            },
            // The loaders of the fixed orders and the D supplement go with the track table: the
            // screen table starts a track's data beside the track's chunk, and the table's chunk
            // holds no other files.
            {
              name: "sequential-tracks",
              test: /src[\\/](tracks[\\/]sequential-tracks|vocab[\\/](list-size|fixed-orders|d-supplement))\.ts$/,
            },
            // What the menu loads once its entries are live, in one file, and the small helpers
            // many chunks share in another, so a tap right after the start finds free connections.
            {
              name: "menu-extras",
              test: /src[\\/]home[\\/](menu-extras|banner-area|banner-view|banner|due-badge|study-day)\.ts$/,
            },
            { name: "helpers", test: /src[\\/]platform[\\/](json|dates|motion|app-badge)\.ts$/ },
          ],
        },
      },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  plugins: [
    wordListModules(),
    manualPictures(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icons/*.png"],
      manifest: {
        name: "Duomira软件",
        short_name: "Duomira软件",
        description: "大学英语词汇配对练习",
        lang: "zh-CN",
        display: "standalone",
        orientation: "portrait-primary",
        start_url: "./",
        scope: "./",
        theme_color: "#3b7dd8",
        background_color: "#ffffff",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,mp3,wav,wasm,json,webmanifest}"],
        // The manual's pictures are no part of the install: the worker fetches them in the
        // background once active (tools/manual-pictures.ts), and keeps any it shows.
        globIgnores: ["img/intro/**"],
        importScripts: [MANUAL_PICTURE_SCRIPT],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.includes("/img/intro/"),
            handler: "CacheFirst",
            options: {
              cacheName: MANUAL_PICTURE_CACHE,
              expiration: { maxEntries: 40 },
            },
          },
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        // A new build waits until the page asks for it ("更新"); only then do the old
        // build's files go, so an open page never loses the screens it loads on demand.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // After the offline plugin, so the manifest link it adds is among what the page starts late.
    staticMenu(["src/screen-table.ts"]),
    // What the A-Z and fixed tracks (the menu's first entries) need, fetched ahead from the
    // menu; the sound clips are left to the sound player, which decodes them ahead itself.
    fetchAhead(["src/tracks/sequential-screen.ts"], /\.(mp3|wav)$/),
    inlineEntry(),
  ],
});

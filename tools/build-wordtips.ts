// Draws the four pictures behind the daily greeting (a book and pen, an hourglass, a clock,
// a globe) on a canvas in headless Chromium and writes them as PNGs into
// public/img/wordtips/. Soft, pale colours on a light ground, with the drawing kept
// faint, so the greeting's dark and red text stays readable over any of them.
// Run: npm run build:wordtips
//
// Each painter below runs in the page, so it uses nothing but its arguments.

import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.ts";

const WIDTH = 480;
const HEIGHT = 300;
/** How strongly the drawing shows over its ground. */
const DRAWING_ALPHA = 0.32;

type Painter = (g: CanvasRenderingContext2D, cx: number, cy: number) => void;

/** A flat pale ground with soft dots in the corners, clear of the text in the middle. */
function paintGround(g: CanvasRenderingContext2D, width: number, height: number, color: string): void {
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  g.globalAlpha = 0.5;
  const dots: [number, number, number, string][] = [
    [34, 36, 18, "#ffd9a8"],
    [width - 34, height - 38, 22, "#cfe6ff"],
    [width - 60, 40, 10, "#ffc8d6"],
    [60, height - 38, 12, "#c9f0d6"],
  ];
  for (const [x, y, r, dot] of dots) {
    g.fillStyle = dot;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
}

function paintBookPen(g: CanvasRenderingContext2D, cx: number, cy: number): void {
  g.fillStyle = "#ffe0b0";
  g.strokeStyle = "#d9a25f";
  for (const side of [-1, 1]) {
    g.beginPath();
    g.moveTo(cx, cy - 70);
    g.quadraticCurveTo(cx + side * 70, cy - 95, cx + side * 150, cy - 75);
    g.lineTo(cx + side * 150, cy + 85);
    g.quadraticCurveTo(cx + side * 70, cy + 65, cx, cy + 90);
    g.closePath();
    g.fill();
    g.stroke();
    for (let line = 0; line < 4; line++) {
      g.beginPath();
      g.moveTo(cx + side * 30, cy - 40 + line * 30);
      g.lineTo(cx + side * 125, cy - 45 + line * 30);
      g.stroke();
    }
  }
  g.fillStyle = "#a9c8f0";
  g.strokeStyle = "#6f95c7";
  g.translate(cx + 150, cy - 10);
  g.rotate(-0.7);
  g.fillRect(-12, -100, 24, 170);
  g.strokeRect(-12, -100, 24, 170);
  g.beginPath();
  g.moveTo(-12, 70);
  g.lineTo(0, 100);
  g.lineTo(12, 70);
  g.closePath();
  g.fill();
  g.stroke();
}

function paintSandClock(g: CanvasRenderingContext2D, cx: number, cy: number): void {
  g.strokeStyle = "#c98aa4";
  g.fillStyle = "#f8cfdd";
  g.fillRect(cx - 85, cy - 118, 170, 18);
  g.fillRect(cx - 85, cy + 100, 170, 18);
  g.beginPath();
  g.moveTo(cx - 65, cy - 100);
  g.quadraticCurveTo(cx - 60, cy - 20, cx - 8, cy);
  g.quadraticCurveTo(cx - 60, cy + 20, cx - 65, cy + 100);
  g.lineTo(cx + 65, cy + 100);
  g.quadraticCurveTo(cx + 60, cy + 20, cx + 8, cy);
  g.quadraticCurveTo(cx + 60, cy - 20, cx + 65, cy - 100);
  g.closePath();
  g.stroke();
  g.fillStyle = "#f3c98b";
  g.beginPath();
  g.moveTo(cx - 50, cy - 70);
  g.lineTo(cx + 50, cy - 70);
  g.lineTo(cx, cy - 5);
  g.closePath();
  g.fill();
  g.beginPath();
  g.moveTo(cx - 60, cy + 98);
  g.quadraticCurveTo(cx, cy + 40, cx + 60, cy + 98);
  g.closePath();
  g.fill();
}

function paintClock(g: CanvasRenderingContext2D, cx: number, cy: number): void {
  g.fillStyle = "#d6ebff";
  g.strokeStyle = "#7fa9d8";
  g.lineWidth = 10;
  g.beginPath();
  g.arc(cx, cy, 118, 0, Math.PI * 2);
  g.fill();
  g.stroke();
  g.lineWidth = 6;
  for (let hour = 0; hour < 12; hour++) {
    const angle = (hour / 12) * Math.PI * 2;
    g.beginPath();
    g.moveTo(cx + Math.sin(angle) * 96, cy - Math.cos(angle) * 96);
    g.lineTo(cx + Math.sin(angle) * 108, cy - Math.cos(angle) * 108);
    g.stroke();
  }
  g.lineWidth = 9;
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx + 45, cy - 40);
  g.moveTo(cx, cy);
  g.lineTo(cx - 20, cy - 85);
  g.stroke();
}

function paintGlobe(g: CanvasRenderingContext2D, cx: number, cy: number): void {
  const radius = 110;
  const centre = cy - 10;
  g.fillStyle = "#cdeeda";
  g.strokeStyle = "#72b892";
  g.beginPath();
  g.arc(cx, centre, radius, 0, Math.PI * 2);
  g.fill();
  g.stroke();
  g.beginPath();
  g.ellipse(cx, centre, 48, radius, 0, 0, Math.PI * 2);
  g.moveTo(cx, centre - radius);
  g.lineTo(cx, centre + radius);
  for (const y of [-55, 0, 45]) {
    const half = Math.sqrt(radius * radius - y * y);
    g.moveTo(cx - half, centre + y);
    g.lineTo(cx + half, centre + y);
  }
  g.stroke();
  g.fillStyle = "#b9a58a";
  g.fillRect(cx - 70, cy + 118, 140, 14);
  g.fillRect(cx - 6, cy + 100, 12, 20);
}

const PICTURES: readonly { name: string; ground: string; paint: Painter }[] = [
  { name: "bookpen", ground: "#fff6e8", paint: paintBookPen },
  { name: "sandclock", ground: "#fdf3f7", paint: paintSandClock },
  { name: "clock", ground: "#eef7ff", paint: paintClock },
  { name: "globe", ground: "#effaf3", paint: paintGlobe },
];

/** The page-side script of one picture: a canvas, its ground, the faint drawing, a PNG data URL. */
function pictureScript(picture: (typeof PICTURES)[number]): string {
  return `(() => {
    const canvas = document.createElement("canvas");
    canvas.width = ${WIDTH};
    canvas.height = ${HEIGHT};
    const g = canvas.getContext("2d");
    (${paintGround.toString()})(g, ${WIDTH}, ${HEIGHT}, ${JSON.stringify(picture.ground)});
    g.globalAlpha = ${DRAWING_ALPHA};
    g.lineWidth = 6;
    g.lineJoin = "round";
    g.lineCap = "round";
    (${picture.paint.toString()})(g, ${WIDTH / 2}, ${HEIGHT / 2});
    return canvas.toDataURL("image/png");
  })()`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // The script runner names functions through a helper that the page does not have.
  await page.addInitScript("globalThis.__name = (target) => target;");
  await page.goto("about:blank");
  const outDir = new URL("../public/img/wordtips/", import.meta.url);
  mkdirSync(outDir, { recursive: true });
  for (const picture of PICTURES) {
    const url = (await page.evaluate(pictureScript(picture))) as string;
    const png = Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64");
    writeFileSync(new URL(`${picture.name}.png`, outDir), png);
    console.log(`public/img/wordtips/${picture.name}.png  ${WIDTH}×${HEIGHT}  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}

// Draws the app icons (a 2×2 board of tiles on a blue ground) from plain
// geometry and writes them as PNGs into public/icons/.
// Run: npx tsx tools/build-icons.ts
//
// The PNG encoder is a minimal one built on node:zlib, so drawing the icons
// needs no image library. Edges are anti-aliased by 4×4 supersampling.

import { mkdirSync, writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

/** An axis-aligned rounded rectangle in unit coordinates (0..1 across the icon). */
interface RoundRect {
  readonly cx: number;
  readonly cy: number;
  readonly halfW: number;
  readonly halfH: number;
  readonly radius: number;
  readonly color: Rgb;
}

/** Shapes listed top-most first; the first one covering a point gives its colour. */
type Scene = readonly RoundRect[];

interface IconPlan {
  readonly file: string;
  readonly size: number;
  /** Background corner radius as a fraction of the icon; 0 means full-bleed. */
  readonly cornerRadius: number;
  /** Width of the tile board as a fraction of the icon. */
  readonly boardWidth: number;
}

const BLUE = hexColor("#3b7dd8");
const SHADOW = hexColor("#2c63b0");
const WHITE = hexColor("#ffffff");
const YELLOW = hexColor("#f3d752");

const SUPERSAMPLE = 4;

// Maskable icons are cropped by the launcher to a shape of its choosing that
// always contains the central circle of radius 0.4; a board 0.5 wide keeps its
// corners at 0.35 from the centre, inside that circle. iOS fills transparent
// pixels with black, so its icon is full-bleed too.
const ICONS: readonly IconPlan[] = [
  { file: "icon-32.png", size: 32, cornerRadius: 0.22, boardWidth: 0.6 },
  { file: "icon-192.png", size: 192, cornerRadius: 0.22, boardWidth: 0.6 },
  { file: "icon-512.png", size: 512, cornerRadius: 0.22, boardWidth: 0.6 },
  { file: "icon-maskable-512.png", size: 512, cornerRadius: 0, boardWidth: 0.5 },
  { file: "apple-touch-icon-180.png", size: 180, cornerRadius: 0, boardWidth: 0.6 },
];

function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Signed-distance test for a rounded rectangle. */
function covers(rect: RoundRect, x: number, y: number): boolean {
  const qx = Math.abs(x - rect.cx) - (rect.halfW - rect.radius);
  const qy = Math.abs(y - rect.cy) - (rect.halfH - rect.radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  const inside = Math.min(Math.max(qx, qy), 0);
  return outside + inside <= rect.radius;
}

/** Four tiles, the top-right one yellow, each with a shadow just below it. */
function board(width: number): RoundRect[] {
  const gap = width * 0.14;
  const tile = (width - gap) / 2;
  const half = tile / 2;
  const radius = tile * 0.22;
  const shadowDrop = tile * 0.07;
  const first = 0.5 - width / 2 + half;
  const tiles: RoundRect[] = [];
  const shadows: RoundRect[] = [];
  for (const row of [0, 1]) {
    for (const col of [0, 1]) {
      const cx = first + col * (tile + gap);
      const cy = first + row * (tile + gap);
      const color = row === 0 && col === 1 ? YELLOW : WHITE;
      tiles.push({ cx, cy, halfW: half, halfH: half, radius, color });
      shadows.push({ cx, cy: cy + shadowDrop, halfW: half, halfH: half, radius, color: SHADOW });
    }
  }
  return [...tiles, ...shadows];
}

function scene(icon: IconPlan): Scene {
  const ground: RoundRect = {
    cx: 0.5,
    cy: 0.5,
    halfW: 0.5,
    halfH: 0.5,
    radius: icon.cornerRadius,
    color: BLUE,
  };
  return [...board(icon.boardWidth), ground];
}

function colorAt(shapes: Scene, x: number, y: number): Rgb | undefined {
  return shapes.find((shape) => covers(shape, x, y))?.color;
}

/** Averages the subsamples of one pixel into straight (non-premultiplied) RGBA. */
function shadePixel(shapes: Scene, size: number, px: number, py: number): Rgba {
  let r = 0;
  let g = 0;
  let b = 0;
  let hits = 0;
  for (let sy = 0; sy < SUPERSAMPLE; sy++) {
    for (let sx = 0; sx < SUPERSAMPLE; sx++) {
      const color = colorAt(
        shapes,
        (px + (sx + 0.5) / SUPERSAMPLE) / size,
        (py + (sy + 0.5) / SUPERSAMPLE) / size,
      );
      if (!color) continue;
      r += color[0];
      g += color[1];
      b += color[2];
      hits++;
    }
  }
  if (hits === 0) return [0, 0, 0, 0];
  const alpha = Math.round((hits / (SUPERSAMPLE * SUPERSAMPLE)) * 255);
  return [Math.round(r / hits), Math.round(g / hits), Math.round(b / hits), alpha];
}

function render(shapes: Scene, size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      pixels.set(shadePixel(shapes, size, px, py), (py * size + px) * 4);
    }
  }
  return pixels;
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data, and the CRC of type plus data. */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGBA pixels as a PNG, every scanline with filter type 0 (none). */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type: truecolour with alpha
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const outDir = new URL("../public/icons/", import.meta.url);
mkdirSync(outDir, { recursive: true });
for (const icon of ICONS) {
  const png = encodePng(icon.size, icon.size, render(scene(icon), icon.size));
  writeFileSync(new URL(icon.file, outDir), png);
  console.log(`public/icons/${icon.file}  ${icon.size}×${icon.size}  ${png.length} bytes`);
}

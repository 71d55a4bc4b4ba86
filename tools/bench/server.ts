import { createServer, type Server, type ServerResponse } from "node:http";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * A static file server for the benchmark: serves one folder on 127.0.0.1 with gzip for text
 * and wasm, as a static host would, so the app and the blank reference page are served
 * exactly alike. Unknown paths answer with index.html (the app's routes live in the hash).
 */
const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
  ".bin": "application/octet-stream",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".wasm", ".bin"]);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A slow link applied by the server itself: every response waits `latencyMs` before its first
 * byte, and all responses share `bytesPerSecond`, sent in slices in the order they were asked
 * for. Unlike a link applied to one page in DevTools it also holds back what the page's
 * workers fetch (the offline worker's precache, the SQL worker's files).
 */
export interface ServedLink {
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

const SLICE_BYTES = 8 * 1024;

/** The moments at which each slice of a body may go out on a link shared by all responses. */
export function sliceTimes(
  now: number,
  freeAt: number,
  bytes: number,
  bytesPerSecond: number,
): { sends: number[]; freeAt: number } {
  const sends: number[] = [];
  let at = Math.max(now, freeAt);
  for (let sent = 0; sent < bytes || sends.length === 0; sent += SLICE_BYTES) {
    const size = Math.min(SLICE_BYTES, Math.max(0, bytes - sent));
    at += (size / bytesPerSecond) * 1000;
    sends.push(at);
  }
  return { sends, freeAt: at };
}

function sendOverLink(
  response: ServerResponse,
  headers: Record<string, string>,
  body: Buffer,
  link: ServedLink,
  pace: { freeAt: number },
): void {
  setTimeout(() => {
    response.writeHead(200, headers);
    const { sends, freeAt } = sliceTimes(performance.now(), pace.freeAt, body.length, link.bytesPerSecond);
    pace.freeAt = freeAt;
    sends.forEach((at, i) => {
      const slice = body.subarray(i * SLICE_BYTES, (i + 1) * SLICE_BYTES);
      setTimeout(
        () => (i === sends.length - 1 ? response.end(slice) : response.write(slice)),
        Math.max(0, at - performance.now()),
      );
    });
  }, link.latencyMs);
}

export async function serveFolder(folder: string, port: number, link?: ServedLink): Promise<StaticServer> {
  const pace = { freeAt: 0 };
  const root = resolve(folder);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) file = join(root, "index.html");
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": "no-cache",
    };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""))) {
      const packed = gzipped.get(file) ?? gzipSync(body, { level: 9 });
      gzipped.set(file, packed);
      body = packed;
      headers["content-encoding"] = "gzip";
    }
    headers["content-length"] = String(body.length);
    if (link) {
      sendOverLink(response, headers, body, link, pace);
      return;
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", done);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

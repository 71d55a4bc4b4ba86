import { spawn } from "node:child_process";

/**
 * Serves the built app from dist/ with vite's preview server on 127.0.0.1:`port` for a
 * script that drives a browser. Resolves once the server answers, with the function that
 * stops it.
 */
export async function startPreview(port: number): Promise<() => void> {
  const server = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
    ],
    { stdio: "ignore" },
  );
  const stop = (): void => void server.kill();
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`no preview server on ${url}`);
}

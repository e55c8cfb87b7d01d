// What the measuring scripts share: the built app on a local server, Chromium, the fixed page clock.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The moment every measured page starts at, as in the browser tests. */
export const PAGE_START = new Date('2026-06-01T09:00:00-04:00');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Root cannot run Chromium's sandbox. */
export const sandboxArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export function argValue(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
}

/** Starts scripts/serve.mjs on the port and resolves once it listens. */
export async function startServer(port) {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run "npm run build" first.');
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`The server stopped (${code}).`)));
    server.stdout.once('data', resolve);
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

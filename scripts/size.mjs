// Prints the gzip size of the JavaScript the first screen loads and of the whole app,
// and fails when the first screen exceeds its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_SCREEN_BUDGET_KB = 200;

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
);
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

const firstKb = [...initial].reduce((sum, f) => sum + gzipKb(f), 0);
const totalKb = all.reduce((sum, f) => sum + gzipKb(f), 0);
console.log(
  `First screen JavaScript: ${firstKb.toFixed(1)} KB gzip (${initial.size} files, budget ${FIRST_SCREEN_BUDGET_KB} KB)`,
);
console.log(`Whole app JavaScript:    ${totalKb.toFixed(1)} KB gzip (${all.length} files)`);
if (firstKb > FIRST_SCREEN_BUDGET_KB) {
  console.error(`The first screen's JavaScript is over its budget of ${FIRST_SCREEN_BUDGET_KB} KB gzip.`);
  process.exit(1);
}

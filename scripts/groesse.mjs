// Prints the gzip size of what the start page loads, the simulator's chunk apart, and of all chunks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (datei) => gzipSync(readFileSync(join(dist, datei))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const direkt = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// The entry's static imports load with it; follow them through the built files.
const geladen = new Set();
const folgen = (datei) => {
  if (geladen.has(datei)) return;
  geladen.add(datei);
  if (!datei.endsWith('.js')) return;
  const text = readFileSync(join(dist, datei), 'utf8');
  for (const m of text.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    folgen(`assets/${m[1]}`);
  }
};
for (const d of direkt) folgen(d);

const alle = readdirSync(join(dist, 'assets'))
  .filter((d) => /\.(js|css)$/.test(d))
  .map((d) => `assets/${d}`);
const sim = alle.filter((d) => /simulator|steuerpult|sprache_sim/.test(d));
const anfang = [...geladen].filter((d) => !sim.includes(d));
const summe = (liste) => liste.reduce((s, d) => s + gz(d), 0);

console.log(`Start (JS + CSS, gzip): ${kb(summe(anfang))}  [${anfang.length} Dateien]`);
console.log(`Simulator (gzip):       ${kb(summe(sim))}`);
console.log(`Alle Chunks (gzip):     ${kb(summe(alle))}  [${alle.length} Dateien]`);

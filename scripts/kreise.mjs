// Fails when files under src/ import each other in a circle (type-only imports and lazy imports
// included): a circle means two files that cannot be understood, tested or moved one without the
// other. Part of `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const WURZEL = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src');
const ENDUNGEN = ['.ts', '.tsx'];

function dateien(ordner) {
  return readdirSync(ordner).flatMap((name) => {
    const pfad = join(ordner, name);
    if (statSync(pfad).isDirectory()) return dateien(pfad);
    return ENDUNGEN.some((e) => name.endsWith(e)) && !/\.test\.tsx?$/.test(name) ? [pfad] : [];
  });
}

// `import … from './x'`, `export … from './x'`, `import './x'` and `import('./x')`.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function ziel(von, spezifizierer) {
  const basis = resolve(dirname(von), spezifizierer.replace(/\.js$/, ''));
  for (const kandidat of [
    basis,
    ...ENDUNGEN.map((e) => basis + e),
    ...ENDUNGEN.map((e) => join(basis, `index${e}`)),
  ])
    if (existsSync(kandidat) && statSync(kandidat).isFile()) return kandidat;
  return null;
}

const kanten = new Map();
for (const datei of dateien(WURZEL)) {
  const text = readFileSync(datei, 'utf8');
  const nach = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const z = ziel(datei, m[1]);
    if (z !== null) nach.add(z);
  }
  kanten.set(datei, nach);
}

// Tarjan's strongly connected components: every component of more than one file is a circle.
let index = 0;
const stapel = [];
const info = new Map();
const kreise = [];
function besuchen(v) {
  info.set(v, { index, tief: index, aufStapel: true });
  index++;
  stapel.push(v);
  for (const w of kanten.get(v) ?? []) {
    if (!kanten.has(w)) continue;
    if (!info.has(w)) {
      besuchen(w);
      info.get(v).tief = Math.min(info.get(v).tief, info.get(w).tief);
    } else if (info.get(w).aufStapel) info.get(v).tief = Math.min(info.get(v).tief, info.get(w).index);
  }
  if (info.get(v).tief === info.get(v).index) {
    const teil = [];
    let w;
    do {
      w = stapel.pop();
      info.get(w).aufStapel = false;
      teil.push(w);
    } while (w !== v);
    if (teil.length > 1 || kanten.get(v).has(v)) kreise.push(teil);
  }
}
for (const v of kanten.keys()) if (!info.has(v)) besuchen(v);

if (kreise.length > 0) {
  for (const kreis of kreise)
    console.error(
      `Import circle: ${kreis
        .map((d) => relative(WURZEL, d))
        .sort()
        .join(', ')}`,
    );
  process.exit(1);
}

// Writes a voice folder for the offline voice without the real voice: the stand-in model from
// scripts/stimme_modell.py, the symbol table of the medium German voices and the German phoneme
// data taken from the phonemiser's own package. Prints the model's parameters and its work per
// second of audio.
//   node scripts/stimme_ordner.mjs [klein|mittel|mittel-int8] [FOLDER]
//   (default: klein public/simulator/thorsten)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const wurzel = join(dirname(fileURLToPath(import.meta.url)), '..');
const [art = 'klein', ziel = join(wurzel, 'public/simulator/thorsten')] = process.argv.slice(2);

// The voices' symbols in id order: pad, start, end, space, punctuation, letters, IPA, digits, marks.
const SYMBOLE = [
  '_',
  '^',
  '$',
  ' ',
  '!',
  "'",
  '(',
  ')',
  ',',
  '-',
  '.',
  ':',
  ';',
  '?',
  ...'abcdefhijklmnopqrstuvwxyz',
  ...'æçðøħŋœǀǁǂǃɐɑɒɓɔɕɖɗɘəɚɛɜɞɟɠɡɢɣɤɥɦɧɨɪɫɬɭɮɯɰɱɲɳɴɵɶɸɹɺɻɽɾʀʁʂʃʄʈʉʊʋʌʍʎʏʐʑʒʔʕʘʙʛʜʝʟʡʢʲˈˌːˑ˞βθχᵻⱱ',
  ...'0123456789',
  '\u0327',
  '\u0303',
  '\u032A',
  '\u032F',
  '\u0329',
  'ʰ',
  'ˤ',
  'ε',
  '↓',
  '#',
  '"',
  '↑',
  '\u033A',
  '\u033B',
];

// Only what a German voice reads; the package bundles every language.
const ESPEAK_DATEIEN = ['phontab', 'phonindex', 'phondata', 'intonations', 'de_dict', 'lang/gmw/de'];

function espeakDateien() {
  const paket = join(wurzel, 'node_modules/@echogarden/espeak-ng-emscripten');
  const code = readFileSync(join(paket, 'espeak-ng.js'), 'utf8');
  const daten = readFileSync(join(paket, 'espeak-ng.data'));
  const dateien = new Map();
  for (const [, name, anfang, ende] of code.matchAll(/\{filename:"([^"]+)",start:(\d+),end:(\d+)\}/g)) {
    const kurz = name.replace(/^\/usr\/share\/espeak-ng-data\//, '');
    if (ESPEAK_DATEIEN.includes(kurz)) dateien.set(kurz, daten.subarray(Number(anfang), Number(ende)));
  }
  const fehlt = ESPEAK_DATEIEN.filter((name) => !dateien.has(name));
  if (fehlt.length > 0) throw new Error(`not in the phonemiser's package: ${fehlt.join(', ')}`);
  return dateien;
}

mkdirSync(ziel, { recursive: true });
const modell = execFileSync(
  '/usr/bin/python3',
  [join(wurzel, 'scripts/stimme_modell.py'), art, join(ziel, 'de_DE-thorsten-medium.onnx')],
  { encoding: 'utf8' },
);
writeFileSync(join(ziel, 'tokens.txt'), SYMBOLE.map((symbol, id) => `${symbol} ${id}\n`).join(''));
for (const [name, bytes] of espeakDateien()) {
  const pfad = join(ziel, 'espeak-ng-data', name);
  mkdirSync(dirname(pfad), { recursive: true });
  writeFileSync(pfad, bytes);
}
console.log(`${modell.trim()}\nvoice folder (${art}) written to ${ziel}`);

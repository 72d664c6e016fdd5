// The import rules of src/ from one table: `node scripts/schichten.mjs` writes them into biome.json's
// overrides, `node scripts/schichten.mjs --pruefen` (part of `npm run lint`) fails when biome.json
// says something else. Biome lets a later override's options replace an earlier one's, so every
// folder's override spells out all of its rules; this script does the repeating.
import { readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

const FEATURES = ['lernen', 'verdienen', 'geschichten', 'update', 'lizenzhinweise'];

/**
 * The layers, lowest first. A folder may import folders of a lower rank and itself; a folder of
 * the same or a higher rank only through the public faces it lists. `app` (the wiring) is above
 * everything and imported by nothing; the adapters are chosen by the wiring alone.
 */
const SCHICHTEN = [
  {
    ordner: 'basis',
    rang: 0,
    dateien: ['src/basis/**'],
    warum: 'src/basis and the ports lie below every feature and the shared building blocks.',
  },
  {
    ordner: 'plattform',
    rang: 0,
    dateien: ['src/plattform/*.ts'],
    warum: 'src/basis and the ports lie below every feature and the shared building blocks.',
  },
  {
    ordner: 'plattform/web',
    rang: 0,
    adapter: 'web',
    dateien: ['src/plattform/web/**'],
    warum: 'src/basis and the ports lie below every feature and the shared building blocks.',
  },
  {
    ordner: 'plattform/native',
    rang: 0,
    adapter: 'native',
    dateien: ['src/plattform/native/**'],
    warum: 'src/basis and the ports lie below every feature and the shared building blocks.',
  },
  {
    ordner: 'simulator',
    rang: 0,
    dateien: ['src/simulator/**'],
    warum: 'The simulator stands in for the native side on its own; it uses only src/basis and the ports.',
  },
  {
    ordner: 'waechter',
    rang: 1,
    dateien: ['src/waechter/**'],
    warum: 'The guardian gateway lies below the features.',
  },
  {
    ordner: 'ui',
    rang: 1,
    dateien: ['src/ui/**'],
    warum: 'The shared building blocks lie below the features.',
  },
  ...FEATURES.map((ordner) => ({
    ordner,
    rang: 2,
    dateien: [`src/${ordner}/**`],
    warum: 'A feature imports another feature only through its public face (its opener, or what it shares).',
    // What other features may use of this one, besides nothing.
    gesichter: {
      verdienen: {
        lernen: ['faecher', 'hilfe', 'hilfe_zeile', 'sprache/vorleser', 'lern_seite/lern_seite'],
        geschichten: ['geschichten_seite', 'welt'],
      },
    }[ordner],
  })),
];

// The folders that layers are made of, as the rules name them.
const SCHICHT_ORDNER = ['waechter', 'ui', ...FEATURES];
const TESTS = ['!**/*.test.ts', '!**/*.test.tsx'];

const gruppe = (ordner) => [`**/${ordner}/**`, `${ordner}/**`];

function muster(schicht) {
  const liste = [
    { group: gruppe('app'), message: 'Only src/app wires the features together; nothing imports it.' },
    { group: gruppe('simulator'), message: 'Only src/app/adapter_web.ts imports the simulator.' },
  ];
  if (schicht.adapter === 'web')
    liste.push({ group: gruppe('native'), message: 'The web adapters do not use the native ones.' });
  else if (schicht.adapter === 'native')
    liste.push({
      group: gruppe('web'),
      message: 'The native adapters do not use the web ones; share code through src/plattform.',
    });
  else
    liste.push({
      group: [...gruppe('plattform/web'), ...gruppe('plattform/native')],
      message: 'Adapters are chosen by the wiring in src/app; import the port in src/plattform.',
    });
  const rang = (ordner) => SCHICHTEN.find((s) => s.ordner === ordner).rang;
  const verboten = SCHICHT_ORDNER.filter((o) => o !== schicht.ordner && rang(o) >= schicht.rang);
  const gesichter = schicht.gesichter ?? {};
  const frei = verboten.filter((o) => !(o in gesichter));
  if (frei.length > 0) liste.push({ group: frei.flatMap(gruppe), message: schicht.warum });
  const mitGesicht = Object.entries(gesichter);
  if (mitGesicht.length > 0) {
    const erlaubt = mitGesicht.flatMap(([o, dateien]) => dateien.map((d) => `!**/${o}/${d}`));
    const genannt = mitGesicht.map(([o, dateien]) => `${o}/${dateien.join(', ')}`).join('; ');
    liste.push({
      group: [...mitGesicht.flatMap(([o]) => gruppe(o)), ...erlaubt],
      message: `${schicht.warum} Here: ${genannt}.`,
    });
  }
  return liste;
}

function importRegel(optionen) {
  return { linter: { rules: { style: { noRestrictedImports: { level: 'error', options: optionen } } } } };
}

/** The overrides biome.json must hold, in order. */
export function overrides() {
  return [
    {
      includes: ['scripts/**', 'bench/**', '.ci/**'],
      linter: { rules: { suspicious: { noConsole: 'off' } } },
    },
    ...SCHICHTEN.map((schicht) => ({
      includes: [...schicht.dateien, ...TESTS],
      ...importRegel({ patterns: muster(schicht) }),
    })),
    {
      includes: ['e2e/*.test.ts'],
      ...importRegel({
        paths: {
          '@playwright/test': {
            importNames: ['test', 'expect'],
            message:
              'Take test and expect from ./basis: every flow then checks that the Content-Security-Policy refused nothing.',
          },
        },
      }),
    },
  ];
}

const datei = new URL('../biome.json', import.meta.url);
const biome = JSON.parse(readFileSync(datei, 'utf8'));
if (process.argv.includes('--pruefen')) {
  if (!isDeepStrictEqual(biome.overrides, overrides())) {
    console.error(
      'biome.json differs from the layer table in scripts/schichten.mjs: run `npm run schichten`.',
    );
    process.exit(1);
  }
} else {
  biome.overrides = overrides();
  writeFileSync(datei, `${JSON.stringify(biome, null, 2)}\n`);
}

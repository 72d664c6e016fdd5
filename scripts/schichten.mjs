// The lint rules of src/ from one table: which folder may import which, that production code
// imports no test helpers, and where time must come from the clock port. `node scripts/schichten.mjs`
// writes them into biome.json's overrides, `node scripts/schichten.mjs --pruefen` (part of
// `npm run lint`) fails when biome.json says something else. Biome lets a later override's options
// replace an earlier one's, so every folder's override spells out all of its import rules; this
// script does the repeating.
import { readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

const FEATURES = ['lernen', 'verdienen', 'geschichten', 'update', 'lizenzhinweise'];

/** Files that keep the system's timers for good: the voice worker's entry, which no services reach. */
const ZEIT_AUSNAHMEN = ['src/lernen/sprache/thorsten_innen.ts'];

const UNTEN = 'src/basis and the ports lie below every feature and the shared building blocks.';

/**
 * The layers, lowest first. A folder may import folders of a lower rank and itself; a folder of
 * the same or a higher rank only through the public faces it lists. `app` (the wiring) is above
 * everything and imported by nothing; the adapters are chosen by the wiring alone.
 *
 * `zeit` says how a folder's production code reaches time: 'port' through the clock of its
 * services (raw timers, `Date.now()` and `new Date()` fail the lint), 'system' as the clock's own
 * implementations do. `test` marks the test helpers: test code, which may use the simulator,
 * vitest and the system's timers.
 */
const SCHICHTEN = [
  { ordner: 'basis', rang: 0, dateien: ['src/basis/**'], zeit: 'port', warum: UNTEN },
  { ordner: 'plattform', rang: 0, dateien: ['src/plattform/*.ts'], zeit: 'system', warum: UNTEN },
  {
    ordner: 'plattform/web',
    rang: 0,
    adapter: 'web',
    dateien: ['src/plattform/web/**'],
    zeit: 'system',
    warum: UNTEN,
  },
  {
    ordner: 'plattform/native',
    rang: 0,
    adapter: 'native',
    dateien: ['src/plattform/native/**'],
    zeit: 'system',
    warum: UNTEN,
  },
  {
    ordner: 'simulator',
    rang: 0,
    dateien: ['src/simulator/**'],
    zeit: 'system',
    warum: 'The simulator stands in for the native side on its own; it uses only src/basis and the ports.',
  },
  {
    ordner: 'waechter',
    rang: 1,
    dateien: ['src/waechter/**'],
    zeit: 'port',
    warum: 'The guardian gateway lies below the features.',
  },
  {
    ordner: 'ui',
    rang: 1,
    dateien: ['src/ui/**'],
    zeit: 'port',
    warum: 'The shared building blocks lie below the features.',
  },
  ...FEATURES.map((ordner) => ({
    ordner,
    rang: 2,
    dateien: [`src/${ordner}/**`],
    zeit: 'port',
    warum: 'A feature imports another feature only through its public face (its opener, or what it shares).',
    // What other features may use of this one, besides nothing.
    gesichter: {
      verdienen: {
        lernen: [
          'faecher',
          'fach_stufe',
          'hilfe',
          'hilfe_zeile',
          'sprache/vorleser',
          'lern_seite/lern_seite',
        ],
        geschichten: ['geschichten_seite', 'welt'],
      },
    }[ordner],
  })),
  {
    ordner: 'dienste',
    rang: 3,
    dateien: ['src/dienste/**'],
    zeit: 'port',
    warum: 'The services type gathers the features; only the wiring and the test helpers use it.',
  },
  {
    ordner: 'testhilfe',
    rang: 4,
    test: true,
    dateien: ['src/testhilfe/**'],
    warum: 'The test helpers stand below the wiring: they take the services type from src/dienste.',
  },
  { ordner: 'app', rang: 5, dateien: ['src/app/**', 'src/*.ts', 'src/*.tsx'], zeit: 'port' },
];

// The folders that layers are made of, as the rules name them.
const SCHICHT_ORDNER = ['waechter', 'ui', ...FEATURES, 'dienste'];
const TESTS = ['!**/*.test.ts', '!**/*.test.tsx'];

// The files of `liste` that lie in one of the folders `dateien` names, as exclusions.
const liegtIn = (datei, muster) => muster.endsWith('/**') && datei.startsWith(muster.slice(0, -2));
const ausser = (dateien, liste) =>
  liste.filter((d) => dateien.some((m) => liegtIn(d, m))).map((d) => `!${d}`);

/** What an override of these files includes: their production files. */
const produktion = (dateien) => [...dateien, ...TESTS];

const gruppe = (ordner) => [`**/${ordner}/**`, `${ordner}/**`];

const OHNE_TESTHILFE = 'Production code uses no test helpers; they serve the tests only.';

function muster(schicht) {
  const liste = [];
  if (schicht.ordner !== 'app') {
    liste.push({
      group: gruppe('app'),
      message: 'Only src/app wires the features together; nothing imports it.',
    });
    if (!schicht.test)
      liste.push({
        group: gruppe('simulator'),
        message: 'Only the browser adapters in src/app import the simulator.',
      });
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
  }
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
  if (!schicht.test) liste.push({ group: gruppe('testhilfe'), message: OHNE_TESTHILFE });
  return liste;
}

function importRegel(optionen) {
  return { linter: { rules: { style: { noRestrictedImports: { level: 'error', options: optionen } } } } };
}

function importOptionen(schicht) {
  const optionen = { patterns: muster(schicht) };
  if (!schicht.test) optionen.paths = { vitest: OHNE_TESTHILFE };
  return optionen;
}

const UEBER_DEN_PORT =
  "Time goes through the clock port: take the `zeit` of the services (`zeit.nach`, `zeit.alle`, `zeit.nachDemBild`, or a model's `this.nach` / `this.alle`).";

/** The folders whose production code must take time from the clock port, as the lint sees them. */
function zeitUeberPort() {
  return SCHICHTEN.filter((s) => s.zeit === 'port');
}

/** Raw timers and "now" fail the lint in those folders: globals by Biome, "now" by a GritQL plugin. */
function zeitRegel() {
  const dateien = zeitUeberPort().flatMap((s) => s.dateien);
  return {
    includes: [...produktion(dateien), ...ausser(dateien, ZEIT_AUSNAHMEN)],
    plugins: ['./scripts/zeit.grit'],
    linter: {
      rules: {
        style: {
          noRestrictedGlobals: {
            level: 'error',
            options: {
              deniedGlobals: {
                setTimeout: UEBER_DEN_PORT,
                setInterval: UEBER_DEN_PORT,
                requestAnimationFrame: UEBER_DEN_PORT,
              },
            },
          },
        },
      },
    },
  };
}

/** The overrides biome.json must hold, in order. */
export function overrides() {
  return [
    {
      includes: ['scripts/**', 'bench/**', '.ci/**'],
      linter: { rules: { suspicious: { noConsole: 'off' } } },
    },
    ...SCHICHTEN.map((schicht) => ({
      includes: produktion(schicht.dateien),
      ...importRegel(importOptionen(schicht)),
    })),
    zeitRegel(),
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

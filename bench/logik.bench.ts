import { bench, describe } from 'vitest';
import { mapAusJson } from '../src/basis/json';
import { AbwechslungsQuelle } from '../src/lernen/abwechslung';
import type { LernQuelle } from '../src/lernen/aufgabe';
import { EnglischGenerator } from '../src/lernen/englisch/englisch_generator';
import { FAECHER, fachInfos } from '../src/lernen/faecher';
import { FaktenGenerator } from '../src/lernen/fakten/fakten_generator';
import { GeldGenerator } from '../src/lernen/geld/geld_generator';
import { LeseGenerator } from '../src/lernen/lesen/lese_generator';
import { LogikGenerator } from '../src/lernen/logik/logik_generator';
import { StufenImSpeicher } from '../src/lernen/stufen';
import { UhrGenerator } from '../src/lernen/uhr/uhr_generator';
import { gesaeterZufall, type Zufall, zufall } from '../src/plattform/zufall';
import { Status } from '../src/waechter/status';

// The status as the service sends it every 2 seconds: every key set, all permissions reported.
const STATUS_TEXT = JSON.stringify({
  gekoppelt: true,
  geraetName: 'Tablet von Mia',
  restSekunden: 2712,
  limitMinuten: 90,
  sperrgrund: null,
  sperrart: null,
  hinweis: null,
  anfrageOeffnen: false,
  notausgangBis: 0,
  hinweisEnde: 0,
  fehler: null,
  berechtigungen: {
    nutzung: true,
    ueberlagern: true,
    sofortschutz: true,
    admin: true,
    akku: false,
    benachrichtigung: true,
  },
  vorne: 'de.kabrolin.kids',
  letzterTakt: 1_797_000_000_000,
  letzterAbgleich: 1_796_999_000_000,
});
const STATUS_JSON = mapAusJson(STATUS_TEXT);

describe('Status.ausJson', () => {
  bench('decoded map', () => {
    Status.ausJson(STATUS_JSON);
  });
  bench('from the reply text, as each refresh reads it', () => {
    Status.ausJson(mapAusJson(STATUS_TEXT));
  });
});

// Every subject's task source from the register that a module wraps against repeats, drawn
// through that wrapper as a module draws its tasks.
const quellen = await Promise.all(
  FAECHER.filter((fach) => fachInfos[fach].motor.abwechslung).map(async (fach) => {
    const fabrik = await fachInfos[fach].quelle();
    const kontext = { klasse: 2, speicher: new StufenImSpeicher(), interessen: ['tiere'], zufall };
    return [fach, new AbwechslungsQuelle(fabrik(kontext))] as const;
  }),
);
describe('AbwechslungsQuelle', () => {
  for (const [fach, quelle] of quellen) {
    bench(fach, () => {
      quelle.naechste();
    });
  }
});

// Each generator on its own, seeded: one generator per grade (1 to 4, each with its seed), asked
// in turn, and each answer fed back alternately right and wrong so that the levels move as in a module.
const SEEDED: ReadonlyArray<[string, (klasse: number, zufall: Zufall) => LernQuelle]> = [
  ['lese', (k, z) => new LeseGenerator(k, new StufenImSpeicher(), ['tiere'], z)],
  ['uhr', (k, z) => new UhrGenerator(k, new StufenImSpeicher(), z)],
  ['englisch', (k, z) => new EnglischGenerator(k, new StufenImSpeicher(), z)],
  ['fakten', (k, z) => new FaktenGenerator(k, z)],
  ['geld', (k, z) => new GeldGenerator(k, new StufenImSpeicher(), z)],
  ['logik', (k, z) => new LogikGenerator(k, new StufenImSpeicher(), z)],
];

describe('generators, seeded, grades 1 to 4', () => {
  for (const [name, bauen] of SEEDED) {
    const quellen = [1, 2, 3, 4].map((klasse) => bauen(klasse, gesaeterZufall(klasse)));
    let n = 0;
    bench(name, () => {
      const quelle = quellen[n % 4]!;
      quelle.naechste();
      quelle.rueckmeldung(n % 2 === 0);
      n++;
    });
  }
});

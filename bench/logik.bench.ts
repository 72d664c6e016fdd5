import { bench, describe } from 'vitest';
import { mapAusJson } from '../src/basis/json';
import { AbwechslungsQuelle } from '../src/lernen/abwechslung';
import { GENERATOREN } from '../src/lernen/generatoren';
import { StufenImSpeicher } from '../src/lernen/stufen';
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

// Every generator that exists, drawn through the repeat filter as a module draws its tasks.
const generatoren = Object.entries(GENERATOREN);
if (generatoren.length > 0) {
  describe('AbwechslungsQuelle', () => {
    for (const [fach, fabrik] of generatoren) {
      const quelle = new AbwechslungsQuelle(
        fabrik!({ klasse: 2, speicher: new StufenImSpeicher(), interessen: ['tiere'] }),
      );
      bench(fach, () => {
        quelle.naechste();
      });
    }
  });
}

import { plattformAdapter } from '#plattform-adapter';
import type { Dienste } from '../dienste/dienste_typ';
import { FAECHER } from '../lernen/faecher';
import { Hilfe, hilfeAusAssets } from '../lernen/hilfe';
import type { LernPakete, LernPaketeDienste } from '../lernen/lern_pakete';
import { SprachModelle } from '../lernen/sprache/sprach_modelle';
import { _Thorsten } from '../lernen/sprache/thorsten';
import { neuerThorstenArbeiter } from '../lernen/sprache/thorsten_aussen';
import type { Erkenner } from '../plattform/erkenner';
import { NICHT_GEKLAPPT } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import type { Stimme } from '../plattform/stimme';
import { zufall } from '../plattform/zufall';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { kachelZiele } from '../verdienen/kachel_ziele';
import type { KachelZiel } from '../verdienen/kacheln_wahl';
import type { Adapter } from './adapter';
import type { Anfang } from './anfang_typ';
import { mehrZeitAnfragen } from './mehr_zeit';

/**
 * The one place that wires the app, going on from what the first module made. The build picks the
 * platform's adapters (`#plattform-adapter`: the native ones in the Android build, the browser's
 * with the simulator otherwise).
 */
export function diensteWaehlen(anfang: Anfang): Dienste {
  const adapter = plattformAdapter(anfang.plattform);
  const dienste = zusammensetzen(adapter, anfang);
  if (adapter.entwicklungsSeiten) entwicklungsSeitenAnmelden(dienste, adapter.entwicklungsSeiten);
  return dienste;
}

/** Pages the simulator's panel (and `window.simulator.oeffne`) can open directly. */
function entwicklungsSeitenAnmelden(
  dienste: Dienste,
  seiten: { anmelden(name: string, oeffnen: () => void): void },
): void {
  seiten.anmelden('anfrage', () => void mehrZeitAnfragen(dienste));
  // The pages behind the earn tiles, with the rules the service gives now; each is its own chunk.
  const ziele: ReadonlyArray<[string, KachelZiel]> = [
    ...FAECHER.map((fach): [string, KachelZiel] => [`lernen:${fach}`, { art: 'lernen', fach }]),
    ['faecher', { art: 'faecher' }],
    ['aufgaben', { art: 'aufgaben' }],
    ['geschichten', { art: 'geschichten' }],
    ['wuensche', { art: 'wuensche' }],
  ];
  const oeffnen = kachelZiele(dienste);
  // The read-aloud exercise on a fixed reading module, its own chunk.
  seiten.anmelden('vorlesen', () => {
    Promise.all([
      dienste.waechter.regeln(),
      import('./vorlese_probe'),
      import('../lernen/lern_seite/lern_seite'),
    ])
      .then(([regeln, { VorleseProbe }, { lernSeiteOeffnen }]) =>
        lernSeiteOeffnen(dienste, regeln, 'lesen', { generatoren: { lesen: () => new VorleseProbe() } }),
      )
      .catch(() => dienste.meldungen.zeigen(NICHT_GEKLAPPT));
  });
  for (const [name, ziel] of ziele) {
    seiten.anmelden(name, () => {
      dienste.waechter
        .regeln()
        .then((regeln) => oeffnen(ziel, regeln))
        .catch(() => dienste.meldungen.zeigen(NICHT_GEKLAPPT));
    });
  }
}

/**
 * The one set of learning packages for the run, loaded with its first use (the earn tiles' first
 * refresh), so that the server content readers are not in the first chunk and the start page
 * paints without them. A failed load is tried again at the next use.
 */
function lernPaketeSpaeter(dienste: LernPaketeDienste): Pick<LernPakete, 'bereit' | 'aktualisieren'> {
  let pakete: Promise<LernPakete> | null = null;
  const laden = () => {
    pakete ??= import('../lernen/lern_pakete').then(
      ({ LernPakete }) => new LernPakete(dienste),
      (fehler: unknown) => {
        pakete = null;
        throw fehler;
      },
    );
    return pakete;
  };
  return {
    bereit: async () => (await laden()).bereit(),
    aktualisieren: async (faecher) => (await laden()).aktualisieren(faecher),
  };
}

function zusammensetzen(adapter: Adapter, { zeit, waechter, einstellungen }: Anfang): Dienste {
  const modelle = new SprachModelle(adapter.sprachKanal);
  // One platform voice for the whole run, made when a reader first needs it.
  let stimme: Stimme | null = null;
  // One platform recogniser likewise, made when the first listener needs it.
  let erkenner: Erkenner | null = null;
  return {
    waechter,
    einstellungen,
    lebenszyklus: adapter.lebenszyklus,
    navigator: new Stapel(),
    zurueckTaste: adapter.zurueckTaste,
    meldungen: new MeldungsLeiste(zeit),
    paketInfo: adapter.paketInfo,
    netz: adapter.netz,
    zufall,
    zeit,
    sprachVorbereitung: () => modelle.vorbereiten(),
    vorlesen: {
      kanal: adapter.sprachKanal,
      modelle,
      zeit,
      thorsten: new _Thorsten(zeit, neuerThorstenArbeiter, adapter.ordnerAdresse),
      stimme: () => {
        stimme ??= adapter.stimme();
        return stimme;
      },
    },
    zuhoeren: {
      kanal: adapter.sprachKanal,
      modelle,
      zeit,
      erkenner: () => {
        erkenner ??= adapter.erkenner();
        return erkenner;
      },
    },
    lernPakete: lernPaketeSpaeter({ waechter, einstellungen, zeit }),
    hilfe: new Hilfe(hilfeAusAssets),
    webHost: adapter.webHost,
    kamera: adapter.kamera,
  };
}

import { plattformAdapter } from '#plattform-adapter';
import { Hilfe, hilfeAusAssets } from '../lernen/hilfe';
import { SprachModelle } from '../lernen/sprache/sprach_modelle';
import { _Thorsten } from '../lernen/sprache/thorsten';
import { neuerThorstenArbeiter } from '../lernen/sprache/thorsten_aussen';
import { einmalOeffnen } from '../plattform/einstellungen';
import { Stapel } from '../plattform/navigator';
import type { Stimme } from '../plattform/stimme';
import { zufall } from '../plattform/zufall';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { kachelZiele } from '../verdienen/kachel_ziele';
import type { KachelZiel } from '../verdienen/kacheln_wahl';
import { Waechter } from '../waechter/waechter';
import type { Adapter } from './adapter';
import type { Dienste } from './dienste_typ';
import { mehrZeitAnfragen } from './mehr_zeit';

/**
 * The one place that wires the app. The build picks the platform's adapters (`#plattform-adapter`:
 * the native ones in the Android build, the browser's with the simulator otherwise), so that they
 * are in the first chunk and the start waits for no further download.
 */
export function diensteWaehlen(): Dienste {
  const adapter = plattformAdapter();
  const dienste = zusammensetzen(adapter);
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
    ['lernen:mathe', { art: 'lernen', fach: 'mathe' }],
    ['faecher', { art: 'faecher' }],
    ['aufgaben', { art: 'aufgaben' }],
    ['geschichten', { art: 'geschichten' }],
    ['wuensche', { art: 'wuensche' }],
  ];
  const oeffnen = kachelZiele(dienste);
  for (const [name, ziel] of ziele) {
    seiten.anmelden(name, () => {
      dienste.waechter
        .regeln()
        .then((regeln) => oeffnen(ziel, regeln))
        .catch(() => dienste.meldungen.zeigen('Das hat nicht geklappt.'));
    });
  }
}

function zusammensetzen(adapter: Adapter): Dienste {
  const modelle = new SprachModelle(adapter.sprachKanal);
  // One platform voice for the whole run, made when a reader first needs it.
  let stimme: Stimme | null = null;
  return {
    waechter: new Waechter(adapter.kinderKanal),
    einstellungen: einmalOeffnen(adapter.einstellungen),
    lebenszyklus: adapter.lebenszyklus,
    navigator: new Stapel(),
    zurueckTaste: adapter.zurueckTaste,
    meldungen: new MeldungsLeiste(),
    paketInfo: adapter.paketInfo,
    netz: adapter.netz,
    zufall,
    sprachVorbereitung: () => modelle.vorbereiten(),
    vorlesen: {
      kanal: adapter.sprachKanal,
      modelle,
      thorsten: new _Thorsten(neuerThorstenArbeiter, adapter.ordnerAdresse),
      stimme: () => {
        stimme ??= adapter.stimme();
        return stimme;
      },
    },
    // Learning packages from the server are not fetched yet: the built-in content is all there is.
    lernPakete: { aktualisieren: async () => {} },
    hilfe: new Hilfe(hilfeAusAssets),
    webHost: adapter.webHost,
    kamera: adapter.kamera,
  };
}

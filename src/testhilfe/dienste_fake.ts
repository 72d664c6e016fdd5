import { render } from '@testing-library/preact';
import { Fragment, h } from 'preact';
import type { Dienste } from '../dienste/dienste_typ';
import { Hilfe } from '../lernen/hilfe';
import { SprachModelle } from '../lernen/sprache/sprach_modelle';
import { _Thorsten } from '../lernen/sprache/thorsten';
import type { Kamera } from '../plattform/kamera';
import type { Kanal } from '../plattform/kanal';
import { type Navigator, Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { gesaeterZufall } from '../plattform/zufall';
import { type ProtokollEintrag, protokolliert } from '../simulator/protokoll';
import { type Klang, SimSpieler } from '../simulator/spieler_sim';
import { WaechterSimulator } from '../simulator/waechter_sim';
import { MeldungsAnzeige } from '../ui/meldungen';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { StapelAnsicht } from '../ui/stapel_ansicht';
import { Waechter } from '../waechter/waechter';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from './fakes';

/** The web host that test services report; https, so addresses on it pass. */
export const TEST_HOST = 'https://kids.test';

/** A camera whose photos the test lines up: a Base64 text, null for a cancelled photo, or a failure. */
export class FakeKamera implements Kamera {
  aufnahmen = 0;

  constructor(readonly fotos: Array<string | null | Error> = []) {}

  async fotoAufnehmen(): Promise<string | null> {
    this.aufnahmen++;
    const foto = this.fotos.shift() ?? null;
    if (foto instanceof Error) throw foto;
    return foto;
  }
}

/**
 * The app's services made of fakes, around the guardian channel the test gives (a `FakeKanal`
 * or the real simulator); `teil` replaces single services.
 */
export function fakeDienste(kanal: Kanal = new FakeKanal(), teil: Partial<Dienste> = {}): Dienste {
  const sprachKanal = new FakeKanal(() => null, 'kabrolin/sprache');
  const modelle = new SprachModelle(sprachKanal);
  const zeit = teil.zeit ?? systemZeit;
  return {
    waechter: new Waechter(kanal, zeit),
    einstellungen: async () => fakeEinstellungen().einstellungen,
    lebenszyklus: new FakeLebenszyklus(),
    navigator: new Stapel(),
    zurueckTaste: { verbinden: () => () => {} },
    meldungen: new MeldungsLeiste(zeit),
    paketInfo: { lesen: async () => ({ version: '1.0.0', build: '1' }) },
    netz: {
      holen: async () => {
        throw new Error('Kein Netz im Test.');
      },
    },
    zufall: gesaeterZufall(1),
    zeit,
    sprachVorbereitung: async () => {},
    vorlesen: {
      kanal: sprachKanal,
      modelle,
      zeit: systemZeit,
      thorsten: new _Thorsten(systemZeit, () => {
        throw new Error('Keine Offline-Stimme im Test.');
      }),
      stimme: () => {
        throw new Error('Keine Stimme im Test.');
      },
    },
    zuhoeren: {
      kanal: sprachKanal,
      modelle,
      zeit,
      erkenner: () => {
        throw new Error('Kein Erkenner im Test.');
      },
    },
    lernPakete: { bereit: async () => {}, aktualisieren: async () => {} },
    hilfe: new Hilfe(async () => ({})),
    webHost: TEST_HOST,
    kamera: new FakeKamera(),
    ...teil,
  };
}

/** An audio element that plays nothing: the test sets how far it has loaded and where it stands. */
export class FakeKlang implements Klang {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: MediaError | null = null;

  async play(): Promise<void> {
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  /** The file has loaded far enough to play, with this length in seconds. */
  geladen(dauer: number): void {
    this.duration = dauer;
    this.readyState = 4;
  }
}

/**
 * The services around the real simulated guardian service (state in the test's localStorage),
 * with every channel call recorded as `window.simulator.aufrufe()` lists it, and a silent player.
 */
export function simulatorDienste(teil: Partial<Dienste> = {}): {
  dienste: Dienste;
  sim: WaechterSimulator;
  protokoll: ProtokollEintrag[];
  klang: FakeKlang;
} {
  const klang = new FakeKlang();
  const sim = new WaechterSimulator(localStorage, new SimSpieler(() => klang));
  const protokoll: ProtokollEintrag[] = [];
  return { dienste: fakeDienste(protokolliert(sim, protokoll), teil), sim, protokoll, klang };
}

/**
 * Renders the app's frame without its root page: the page stack and the messages. Pages are then
 * opened through `dienste.navigator`; a feature's pages get their services from their opener.
 */
export function stapelZeigen(dienste: {
  readonly navigator: Navigator;
  readonly meldungen: MeldungsLeiste;
}): ReturnType<typeof render> {
  return render(
    h(
      Fragment,
      null,
      h(StapelAnsicht, { navigator: dienste.navigator, children: null }),
      h(MeldungsAnzeige, { leiste: dienste.meldungen }),
    ),
  );
}

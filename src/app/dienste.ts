import { Capacitor } from '@capacitor/core';
import { Hilfe, hilfeAusAssets } from '../lernen/hilfe';
import { SPRACH_KANAL, SprachModelle } from '../lernen/sprache/sprach_modelle';
import { _Thorsten } from '../lernen/sprache/thorsten';
import { neuerThorstenArbeiter } from '../lernen/sprache/thorsten_arbeiter';
import { einmalOeffnen } from '../plattform/einstellungen';
import type { Kanal } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import type { Stimme } from '../plattform/stimme';
import { zufall } from '../plattform/zufall';
import { MeldungsLeiste } from '../ui/meldungen';
import { kachelZiele } from '../verdienen/kachel_ziele';
import type { KachelZiel } from '../verdienen/kacheln_wahl';
import { KINDER_KANAL, Waechter } from '../waechter/waechter';
import { mehrZeitAnfragen } from './anfrage_blatt';
import type { Dienste } from './dienste_typ';

/** The product's web host in the Android build; the development host serves `public/web/`. */
const WEB_HOST = import.meta.env.VITE_WEB_HOST ?? 'https://kids.kabrolin.de';

/**
 * The one place that chooses the adapters: native ones inside the Android app, the browser's and
 * the simulator everywhere else. Each set is its own chunk, loaded only where it is used.
 */
export async function diensteWaehlen(): Promise<Dienste> {
  if (Capacitor.isNativePlatform()) {
    const [
      { NativerKanal },
      { nativeEinstellungenOeffnen },
      { NativerLebenszyklus },
      { NativePaketInfo },
      { NativesZurueck },
      { NativeStimme },
      { NativesNetz },
      { NativeKamera },
    ] = await Promise.all([
      import('../plattform/native/kanaele'),
      import('../plattform/native/einstellungen_native'),
      import('../plattform/native/lebenszyklus_native'),
      import('../plattform/native/paket_info_native'),
      import('../plattform/native/zurueck_native'),
      import('../plattform/native/stimme_native'),
      import('../plattform/native/netz_native'),
      import('../plattform/native/kamera_native'),
    ]);
    return zusammensetzen({
      kinderKanal: new NativerKanal(KINDER_KANAL),
      sprachKanal: new NativerKanal(SPRACH_KANAL),
      einstellungen: nativeEinstellungenOeffnen,
      lebenszyklus: new NativerLebenszyklus(),
      paketInfo: new NativePaketInfo(),
      zurueckTaste: new NativesZurueck(),
      stimme: () => new NativeStimme(),
      netz: new NativesNetz(),
      kamera: new NativeKamera(),
      webHost: WEB_HOST,
    });
  }
  if (!import.meta.env.VITE_MIT_SIMULATOR) throw new Error('Diese Fassung läuft nur in der Android-App.');
  const [
    { simulatorStarten },
    { webEinstellungenOeffnen },
    { WebLebenszyklus },
    { WebPaketInfo },
    { WebZurueck },
    { WebStimme },
    { WebNetz },
    { VersionenSimulator },
    { WebKamera },
  ] = await Promise.all([
    import('../simulator/simulator'),
    import('../plattform/web/einstellungen_web'),
    import('../plattform/web/lebenszyklus_web'),
    import('../plattform/web/paket_info_web'),
    import('../plattform/web/zurueck_web'),
    import('../plattform/web/stimme_web'),
    import('../plattform/web/netz_web'),
    import('../simulator/versionen_sim'),
    import('../plattform/web/kamera_web'),
  ]);
  const { kinderKanal, sprachKanal, seiten } = simulatorStarten();
  const dienste = zusammensetzen({
    kinderKanal,
    sprachKanal,
    einstellungen: () => webEinstellungenOeffnen(),
    lebenszyklus: new WebLebenszyklus(),
    paketInfo: new WebPaketInfo({ version: __APP_VERSION__, build: import.meta.env.VITE_BUILD ?? '1' }),
    zurueckTaste: new WebZurueck(),
    stimme: () => new WebStimme(),
    netz: new VersionenSimulator(new WebNetz(), window.localStorage, window.location.origin),
    kamera: new WebKamera(),
    webHost: import.meta.env.VITE_WEB_HOST ?? window.location.origin,
  });
  entwicklungsSeitenAnmelden(dienste, seiten);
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

interface Adapter
  extends Pick<
    Dienste,
    'lebenszyklus' | 'paketInfo' | 'zurueckTaste' | 'webHost' | 'einstellungen' | 'netz' | 'kamera'
  > {
  readonly kinderKanal: Kanal;
  readonly sprachKanal: Kanal;
  /** Makes the platform voice on first use. */
  readonly stimme: () => Stimme;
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
      thorsten: new _Thorsten(neuerThorstenArbeiter),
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

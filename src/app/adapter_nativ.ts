import { Capacitor } from '@capacitor/core';
import { SPRACH_KANAL } from '../lernen/sprache/sprach_modelle';
import { NativerErkenner } from '../plattform/native/erkenner_native';
import { NativeKamera } from '../plattform/native/kamera_native';
import { NativerKanal } from '../plattform/native/kanaele';
import { NativerLebenszyklus } from '../plattform/native/lebenszyklus_native';
import { NativesNetz } from '../plattform/native/netz_native';
import { NativePaketInfo } from '../plattform/native/paket_info_native';
import { NativeStimme } from '../plattform/native/stimme_native';
import { NativesZurueck } from '../plattform/native/zurueck_native';
import type { Adapter, AnfangsAdapter } from './adapter';

/** The product's web host, a build setting (see `vite.config.ts`); always set in the Android build. */
const WEB_HOST = __WEB_HOST__ ?? '';

/** The adapters inside the Android app. */
export function plattformAdapter(anfang: AnfangsAdapter): Adapter {
  return {
    kinderKanal: anfang.kinderKanal,
    sprachKanal: new NativerKanal(SPRACH_KANAL),
    einstellungen: anfang.einstellungen,
    lebenszyklus: new NativerLebenszyklus(),
    paketInfo: new NativePaketInfo(),
    zurueckTaste: new NativesZurueck(),
    stimme: () => new NativeStimme(),
    erkenner: () => new NativerErkenner(),
    // A native file path becomes an address of the web view's own origin; only the page can ask for it.
    ordnerAdresse: (ordner) => Capacitor.convertFileSrc(ordner),
    netz: new NativesNetz(),
    kamera: new NativeKamera(),
    webHost: WEB_HOST,
    entwicklungsSeiten: null,
  };
}

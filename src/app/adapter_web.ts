import { WebErkenner } from '../plattform/web/erkenner_web';
import { WebKamera } from '../plattform/web/kamera_web';
import { WebLebenszyklus } from '../plattform/web/lebenszyklus_web';
import { WebNetz } from '../plattform/web/netz_web';
import { WebPaketInfo } from '../plattform/web/paket_info_web';
import { StimmeMitErsatz } from '../plattform/web/stimme_ersatz';
import { WebStimme } from '../plattform/web/stimme_web';
import { WebZurueck } from '../plattform/web/zurueck_web';
import { simulatorStarten } from '../simulator/simulator';
import { VersionenSimulator } from '../simulator/versionen_sim';
import type { Adapter } from './adapter';
import type { WebAnfang } from './anfang_web';

/**
 * The adapters of a desktop browser, with the simulator standing in for the native side; its
 * guardian service started with the first frame and goes on.
 */
export function plattformAdapter(anfang: WebAnfang): Adapter {
  const { sprachKanal, erkenner, stimme, seiten } = simulatorStarten(
    window,
    new WebErkenner(),
    anfang.simulator,
  );
  return {
    kinderKanal: anfang.kinderKanal,
    sprachKanal,
    einstellungen: anfang.einstellungen,
    lebenszyklus: new WebLebenszyklus(),
    paketInfo: new WebPaketInfo({ version: __APP_VERSION__, build: import.meta.env.VITE_BUILD ?? '1' }),
    zurueckTaste: new WebZurueck(),
    // A browser without a voice for a language (headless Chromium has none) speaks with the simulator's.
    stimme: () => new StimmeMitErsatz(new WebStimme(), stimme),
    erkenner: () => erkenner,
    // The simulator's folders are paths below the app: the worker, elsewhere, needs them whole.
    ordnerAdresse: (ordner) => new URL(ordner, document.baseURI).href,
    netz: new VersionenSimulator(new WebNetz(), window.localStorage, window.location.origin),
    kamera: new WebKamera(),
    webHost: import.meta.env.VITE_WEB_HOST ?? window.location.origin,
    entwicklungsSeiten: seiten,
  };
}

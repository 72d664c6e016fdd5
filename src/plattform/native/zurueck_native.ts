import { App } from '@capacitor/app';
import type { Navigator, ZurueckTaste } from '../navigator';

/** Android's back button: closes the top entry; on the root page it sends the app to the background. */
export class NativesZurueck implements ZurueckTaste {
  verbinden(stapel: Navigator): () => void {
    const abo = App.addListener('backButton', () => {
      if (!stapel.zurueck()) void App.minimizeApp();
    });
    return () => {
      void abo.then((a) => a.remove());
    };
  }
}

import { effect } from '@preact/signals';
import type { Navigator, ZurueckTaste } from '../navigator';

interface VerlaufsStand {
  kabrolinTiefe?: number;
}

function tiefeVon(stand: unknown): number {
  const tiefe = (stand as VerlaufsStand | null)?.kabrolinTiefe;
  return typeof tiefe === 'number' ? tiefe : 0;
}

/**
 * The browser's back button: every stack entry (and the root page's own way back) gets a history
 * entry, so "back" closes the top entry; entries closed by the app take their history entries with
 * them.
 */
export class WebZurueck implements ZurueckTaste {
  constructor(private readonly fenster: Window = window) {}

  verbinden(stapel: Navigator): () => void {
    const verlauf = this.fenster.history;
    let tiefe = tiefeVon(verlauf.state);
    // The app starts at its root page: history entries left over from a reload are dropped.
    if (tiefe > 0) {
      verlauf.replaceState({ kabrolinTiefe: 0 }, '');
      tiefe = 0;
    }

    const beiZurueck = () => {
      const ziel = tiefeVon(verlauf.state);
      tiefe = ziel;
      while (stapel.tiefe.value > ziel) {
        const vorher = stapel.tiefe.value;
        stapel.zurueck();
        if (stapel.tiefe.value === vorher) break;
      }
      // An entry that refused to close gets its history entries back.
      angleichen(stapel.tiefe.value);
    };

    const angleichen = (soll: number) => {
      if (soll > tiefe) {
        for (let t = tiefe + 1; t <= soll; t++) verlauf.pushState({ kabrolinTiefe: t }, '');
        tiefe = soll;
      } else if (soll < tiefe) {
        const schritte = tiefe - soll;
        tiefe = soll;
        verlauf.go(-schritte);
      }
    };

    this.fenster.addEventListener('popstate', beiZurueck);
    const ende = effect(() => angleichen(stapel.tiefe.value));
    return () => {
      ende();
      this.fenster.removeEventListener('popstate', beiZurueck);
    };
  }
}

import type { Netz, NetzAntwort } from '../netz';

/** GET with the browser's fetch; the time limit aborts the request, reading the body included. */
export class WebNetz implements Netz {
  async holen(adresse: string, zeitlimitMs: number): Promise<NetzAntwort> {
    const abbruch = new AbortController();
    const zeitgeber = setTimeout(() => abbruch.abort(), zeitlimitMs);
    try {
      const antwort = await fetch(adresse, { signal: abbruch.signal, cache: 'no-store' });
      return { status: antwort.status, text: await antwort.text() };
    } finally {
      clearTimeout(zeitgeber);
    }
  }
}

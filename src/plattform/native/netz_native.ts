import { CapacitorHttp } from '@capacitor/core';
import type { Netz, NetzAntwort } from '../netz';

/**
 * GET through the platform's own HTTP stack. The WebView's fetch would make every request a
 * cross-origin one from the app's local origin, so the web host would have to send CORS headers;
 * the native client needs nothing from the host.
 */
export class NativesNetz implements Netz {
  async holen(adresse: string, zeitlimitMs: number): Promise<NetzAntwort> {
    let zeitgeber: ReturnType<typeof setTimeout> | undefined;
    // The native timeouts count per phase (connect, each read); this one bounds the whole request.
    const zuSpaet = new Promise<never>((_, ablehnen) => {
      zeitgeber = setTimeout(() => ablehnen(new Error('Zeitlimit überschritten')), zeitlimitMs);
    });
    try {
      const antwort = await Promise.race([
        CapacitorHttp.get({
          url: adresse,
          connectTimeout: zeitlimitMs,
          readTimeout: zeitlimitMs,
          responseType: 'text',
        }),
        zuSpaet,
      ]);
      // A JSON content type makes the plugin hand back the decoded value instead of the text.
      const daten: unknown = antwort.data;
      const text = typeof daten === 'string' ? daten : daten == null ? '' : JSON.stringify(daten);
      return { status: antwort.status, text };
    } finally {
      clearTimeout(zeitgeber);
    }
  }
}

import { Camera, CameraDirection, CameraErrorCode } from '@capacitor/camera';
import { fotoKodieren, type Kamera } from '../kamera';
import { leinwandWerkzeug } from '../leinwand';

/** Whether the plugin's failure means that the child closed the camera without a photo. */
function abgebrochen(fehler: unknown): boolean {
  const { code, message } = (fehler ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === CameraErrorCode.TakePhotoCancelled || (typeof message === 'string' && /cancel/i.test(message))
  );
}

/**
 * The Android camera through the Capacitor plugin. It hands over the full picture; scaling and
 * the JPEG quality of the report are applied here in the web view, as on the web, so that both
 * platforms send the same.
 */
export class NativeKamera implements Kamera {
  async fotoAufnehmen(): Promise<string | null> {
    let pfad: string | undefined;
    try {
      const foto = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
        editable: 'no',
        saveToGallery: false,
      });
      pfad = foto.webPath;
    } catch (fehler) {
      if (abgebrochen(fehler)) return null;
      throw fehler;
    }
    if (!pfad) throw new Error('Die Kamera hat kein Bild geliefert.');
    const antwort = await fetch(pfad);
    if (!antwort.ok) throw new Error('Das Foto ließ sich nicht lesen.');
    return fotoKodieren(await antwort.blob(), leinwandWerkzeug);
  }
}

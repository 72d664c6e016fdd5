import espeakModul from '@echogarden/espeak-ng-emscripten';
import type { LautWandler } from './thorsten_laute';

/** Where the compiled phonemiser looks for its data. */
const DATEN_ORDNER = '/usr/share/espeak-ng-data';

/** The phoneme data files a German voice needs, by their names inside the data folder. */
export const ESPEAK_DATEIEN: readonly string[] = [
  'phontab',
  'phonindex',
  'phondata',
  'intonations',
  'de_dict',
  'lang/gmw/de',
];

/**
 * Starts the phonemiser with the given data files (name inside the data folder → bytes) and the
 * voice's language. Its own bundle of every language is replaced by an empty one, so only the
 * files given here exist. Its printing goes nowhere; what it complains of while starting becomes
 * the text of the start's error.
 */
export async function espeakStarten(
  dateien: ReadonlyMap<string, Uint8Array>,
  stimme: string,
): Promise<LautWandler> {
  let klagen: string[] | null = [];
  const modul = await espeakModul({
    print: () => {},
    printErr: (text) => klagen?.push(text),
    getPreloadedPackage: () => new ArrayBuffer(0),
  });
  for (const [name, daten] of dateien) modul.FS.writeFile(`${DATEN_ORDNER}/${name}`, daten);
  const arbeiter = new modul.eSpeakNGWorker();
  const lesen = new TextDecoder();
  const wandler: LautWandler = {
    laute(text) {
      const anfang = modul.getPointer(arbeiter.text_to_phonemes(text, 1));
      const speicher = modul.HEAPU8;
      return lesen.decode(speicher.subarray(anfang, speicher.indexOf(0, anfang)));
    },
  };
  // A missing or damaged data file is only complained of, and every text then has no phonemes.
  const gewaehlt = arbeiter.set_voice(stimme, stimme, 0, 0, 0);
  if (gewaehlt !== 0 || klagen.length > 0 || wandler.laute('ja') === '') {
    throw new Error(`Die Aussprache startet nicht: ${klagen.join(' ') || `keine Laute für „${stimme}“`}`);
  }
  klagen = null;
  return wandler;
}

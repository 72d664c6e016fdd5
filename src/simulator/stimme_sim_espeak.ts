import espeakModul from '@echogarden/espeak-ng-emscripten';

/** The languages the simulator's platform voice speaks. */
export type SimSprache = 'de' | 'en';

/** Speaks texts into samples. */
export interface SimSprecher {
  sprechen(
    text: string,
    sprache: SimSprache,
    tempo: number,
  ): { samples: Float32Array<ArrayBuffer>; rate: number };
}

const DATEN_ORDNER = '/usr/share/espeak-ng-data';
const STIMMEN: Readonly<Record<SimSprache, string>> = { de: 'de', en: 'en-us' };
// espeak-ng's normal speed and the range it accepts, in words a minute.
const NORMAL = 175;
const LANGSAMST = 80;
const SCHNELLST = 450;

/**
 * Starts espeak-ng with the given data files (name inside the data folder → bytes). Its own bundle
 * of every language is replaced by an empty one, so only these files exist; its printing goes
 * nowhere. Fails when a voice does not start with them.
 */
export async function sprecherStarten(dateien: ReadonlyMap<string, Uint8Array>): Promise<SimSprecher> {
  const modul = await espeakModul({
    print: () => {},
    printErr: () => {},
    getPreloadedPackage: () => new ArrayBuffer(0),
  });
  for (const [name, daten] of dateien) modul.FS.writeFile(`${DATEN_ORDNER}/${name}`, daten);
  const arbeiter = new modul.eSpeakNGWorker();
  for (const stimme of Object.values(STIMMEN)) {
    if (arbeiter.set_voice(stimme, stimme, 0, 0, 0) !== 0)
      throw new Error(`Die Stimme „${stimme}“ startet nicht.`);
  }
  const rate = arbeiter.get_samplerate();
  return {
    sprechen(text, sprache, tempo) {
      arbeiter.set_voice(STIMMEN[sprache], STIMMEN[sprache], 0, 0, 0);
      arbeiter.set_rate(Math.round(Math.min(SCHNELLST, Math.max(LANGSAMST, NORMAL * tempo))));
      const teile: Int16Array[] = [];
      arbeiter.synthesize(text, (samples) => {
        teile.push(samples);
        return false;
      });
      const samples = new Float32Array(teile.reduce((n, teil) => n + teil.length, 0));
      let stelle = 0;
      for (const teil of teile) {
        for (let i = 0; i < teil.length; i++) samples[stelle + i] = teil[i]! / 32768;
        stelle += teil.length;
      }
      return { samples, rate };
    },
  };
}

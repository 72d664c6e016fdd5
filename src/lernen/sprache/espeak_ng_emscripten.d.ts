// The parts of the phonemiser's compiled module that the offline voice uses; the package ships no types.
declare module '@echogarden/espeak-ng-emscripten' {
  interface EspeakZeiger {
    readonly ptr: number;
  }
  interface EspeakArbeiter {
    set_voice(name: string, sprache: string, geschlecht: number, alter: number, variante: number): number;
    /** The clause-separated phonemes of the text; IPA when `ipa` is 1. */
    text_to_phonemes(text: string, ipa: number): EspeakZeiger;
  }
  interface EspeakModul {
    readonly FS: { writeFile(pfad: string, daten: Uint8Array): void };
    readonly HEAPU8: Uint8Array;
    readonly eSpeakNGWorker: new () => EspeakArbeiter;
    getPointer(zeiger: EspeakZeiger): number;
  }
  interface EspeakOptionen {
    print?: (text: string) => void;
    printErr?: (text: string) => void;
    /** The packaged data of every language; the offline voice brings its own files instead. */
    getPreloadedPackage?: (name: string, groesse: number) => ArrayBuffer;
    locateFile?: (pfad: string, praefix: string) => string;
  }
  export default function espeakModul(optionen?: EspeakOptionen): Promise<EspeakModul>;
}

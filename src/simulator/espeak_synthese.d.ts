// The parts of the phonemiser's compiled module that the simulator's platform voice speaks with,
// besides those the offline voice declares.
declare module '@echogarden/espeak-ng-emscripten' {
  interface EspeakArbeiter {
    /** Speaks the text; `teil` receives each piece of 16-bit samples and answers true to stop. */
    synthesize(text: string, teil: (samples: Int16Array, ereignisse: unknown) => boolean): void;
    /** The speed in words a minute. */
    set_rate(woerterJeMinute: number): number;
    get_samplerate(): number;
  }
}

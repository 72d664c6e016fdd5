import { Aeusserung, hoechstDauerMs, type SprechArt, type Stimme } from '../stimme';

/** The parts of the browser's speech synthesis that the adapter uses. */
export type Sprachausgabe = Pick<
  SpeechSynthesis,
  'speak' | 'cancel' | 'speaking' | 'pending' | 'getVoices' | 'addEventListener' | 'removeEventListener'
>;

// Some browsers load their voices after the page; this long we wait for them.
const STIMMEN_FRIST_MS = 2000;

/** "de-DE", "de_DE" and "de" all speak German. */
function sprachteil(code: string): string {
  return (code.split(/[-_]/)[0] ?? '').toLowerCase();
}

function gleicherCode(a: string, b: string): boolean {
  return a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();
}

/** The browser's speech synthesis. */
export class WebStimme implements Stimme {
  private readonly aeusserung = new Aeusserung();
  // Held until it ends: some browsers drop the events of an utterance that nothing references.
  private laufend: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly ausgabe: Sprachausgabe | undefined = globalThis.speechSynthesis,
    private readonly neueAeusserung: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {}

  async kannSprache(sprache: string): Promise<boolean> {
    const teil = sprachteil(sprache);
    return (await this.stimmen()).some((stimme) => sprachteil(stimme.lang) === teil);
  }

  sprechen(text: string, art: SprechArt): Promise<void> {
    const ausgabe = this.ausgabe;
    if (ausgabe === undefined) return Promise.reject(new Error('Dieser Browser kann nicht vorlesen.'));
    return this.aeusserung.abwarten(hoechstDauerMs(text, art.tempo), (ende) => {
      this.abbrechen();
      const aeusserung = this.neueAeusserung(text);
      aeusserung.lang = art.sprache;
      aeusserung.rate = art.tempo;
      const stimme = this.stimmeFuer(art.sprache);
      if (stimme !== undefined) aeusserung.voice = stimme;
      const fertig = () => {
        if (this.laufend === aeusserung) this.laufend = null;
        ende();
      };
      aeusserung.onend = fertig;
      aeusserung.onerror = fertig;
      this.laufend = aeusserung;
      ausgabe.speak(aeusserung);
    });
  }

  async stoppen(): Promise<void> {
    this.aeusserung.beenden();
    this.laufend = null;
    this.abbrechen();
  }

  // Only when something is queued: some browsers drop an utterance spoken right after a needless cancel.
  private abbrechen(): void {
    if (this.ausgabe?.speaking || this.ausgabe?.pending) this.ausgabe.cancel();
  }

  /** An exact match of the code, else any voice of the language; none lets the browser choose. */
  private stimmeFuer(sprache: string): SpeechSynthesisVoice | undefined {
    const stimmen = this.ausgabe?.getVoices() ?? [];
    return (
      stimmen.find((s) => gleicherCode(s.lang, sprache)) ??
      stimmen.find((s) => sprachteil(s.lang) === sprachteil(sprache))
    );
  }

  private stimmen(): Promise<SpeechSynthesisVoice[]> {
    const ausgabe = this.ausgabe;
    if (ausgabe === undefined) return Promise.resolve([]);
    const jetzt = ausgabe.getVoices();
    if (jetzt.length > 0) return Promise.resolve(jetzt);
    return new Promise((aufloesen) => {
      const fertig = () => {
        clearTimeout(frist);
        ausgabe.removeEventListener('voiceschanged', fertig);
        aufloesen(ausgabe.getVoices());
      };
      const frist = setTimeout(fertig, STIMMEN_FRIST_MS);
      ausgabe.addEventListener('voiceschanged', fertig);
    });
  }
}

import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition, type SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { Erkenner, ErkennerEmpfang, HoerArt } from '../erkenner';

/** The parts of the recognition plugin that the adapter uses. */
export type ErkennerPlugin = Pick<
  SpeechRecognitionPlugin,
  'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'isListening' | 'addListener'
>;

// The recogniser's last words arrive shortly after it reports that it has stopped listening.
const NACHLAUF_MS = 1500;
// A run that ends in an error reports no stopped state: asking this often finds its end.
const ABFRAGE_MS = 1000;

/** One run: where it reports, the last words it heard, and what must be released at its end. */
interface Lauf {
  readonly empfang: ErkennerEmpfang;
  text: string;
  gestoppt: boolean;
  readonly griffe: Promise<PluginListenerHandle>[];
  readonly zeitgeber: ReturnType<typeof setTimeout>[];
}

/**
 * The platform recogniser through the community plugin. The plugin reports partial results and
 * whether speech is being taken in, nothing else: a run's last partial result counts as final once
 * the recogniser has stopped listening, the stopped state (or its end found by asking) is the end of
 * the run, and errors are known only as a failed start.
 */
export class NativerErkenner implements Erkenner {
  private lauf: Lauf | null = null;

  constructor(private readonly plugin: ErkennerPlugin = SpeechRecognition) {}

  get hoertZu(): boolean {
    return this.lauf !== null;
  }

  async bereit(): Promise<boolean> {
    const { available } = await this.plugin.available();
    if (available !== true) return false;
    let { speechRecognition } = await this.plugin.checkPermissions();
    if (speechRecognition !== 'granted') ({ speechRecognition } = await this.plugin.requestPermissions());
    return speechRecognition === 'granted';
  }

  async starten(art: HoerArt, empfang: ErkennerEmpfang): Promise<void> {
    await this.abbrechen();
    const lauf: Lauf = { empfang, text: '', gestoppt: false, griffe: [], zeitgeber: [] };
    this.lauf = lauf;
    lauf.griffe.push(
      this.plugin.addListener('partialResults', ({ matches }) => this.teil(lauf, matches)),
      this.plugin.addListener('listeningState', ({ status }) => {
        if (this.lauf !== lauf) return;
        if (status === 'started') empfang.status('listening');
        else this.gestoppt(lauf);
      }),
    );
    try {
      await this.plugin.start({ language: art.sprache, partialResults: true, popup: false, maxResults: 1 });
    } catch (fehler) {
      this.freigeben(lauf);
      throw fehler;
    }
    if (this.lauf !== lauf) return;
    lauf.zeitgeber.push(
      setTimeout(() => {
        if (this.lauf !== lauf) return;
        void this.plugin.stop().catch(() => {});
        this.gestoppt(lauf);
      }, art.hoechstensMs),
      setInterval(() => {
        this.plugin.isListening().then(
          ({ listening }) => {
            if (listening !== true) this.gestoppt(lauf);
          },
          () => this.gestoppt(lauf),
        );
      }, ABFRAGE_MS),
    );
  }

  async abbrechen(): Promise<void> {
    const lauf = this.lauf;
    if (lauf === null) return;
    this.freigeben(lauf);
    // The plugin never settles a stop, so it is not awaited.
    void this.plugin.stop().catch(() => {});
  }

  private teil(lauf: Lauf, treffer: readonly string[] | undefined): void {
    if (this.lauf !== lauf) return;
    const text = typeof treffer?.[0] === 'string' ? treffer[0] : '';
    lauf.text = text;
    if (lauf.gestoppt) this.abschliessen(lauf);
    else lauf.empfang.ergebnis({ text, endgueltig: false });
  }

  private gestoppt(lauf: Lauf): void {
    if (this.lauf !== lauf || lauf.gestoppt) return;
    lauf.gestoppt = true;
    lauf.empfang.status('notListening');
    lauf.zeitgeber.push(setTimeout(() => this.abschliessen(lauf), NACHLAUF_MS));
  }

  /** The run is over: its last words as the final result, if it heard any, then the end. */
  private abschliessen(lauf: Lauf): void {
    if (this.lauf !== lauf) return;
    this.freigeben(lauf);
    if (lauf.text.trim() !== '') lauf.empfang.ergebnis({ text: lauf.text, endgueltig: true });
    lauf.empfang.status('done');
  }

  private freigeben(lauf: Lauf): void {
    if (this.lauf === lauf) this.lauf = null;
    for (const zeitgeber of lauf.zeitgeber) clearTimeout(zeitgeber);
    for (const griff of lauf.griffe) void griff.then((g) => g.remove()).catch(() => {});
  }
}

import { batch, signal } from '@preact/signals';
import type { JsonMap } from '../../basis/json';
import { Modell } from '../../basis/modell';
import type { AbwechslungsQuelle } from '../abwechslung';
import type { LernAufgabe } from '../aufgabe';

/** The kind of a feedback message: right (green), wrong or almost (orange), neutral (blue). */
export type _Rueck = 'gut' | 'fast' | 'info';

/**
 * The state of one learning module, every field the screens draw as a signal (the current
 * arithmetic task `_rechnung` joins them in {@link _LernSeiteState}, which holds the operations).
 * The read-aloud flow shares the listening fields.
 */
export class LernFelder extends Modell {
  /** Chosen minutes; null while the duration choice is shown. */
  readonly dauer = signal<number | null>(null);
  readonly sekundenAktiv = signal(0);
  readonly imVordergrund = signal(true);
  /** When the child last acted (ms since the epoch); the idle limit counts from here. */
  readonly letzteAktivitaet = signal(Date.now());
  readonly anzahlAufgaben = signal(0);
  /** Right answers; also the number of stars. */
  readonly anzahlRichtig = signal(0);
  readonly fehlerJeThema = signal<Readonly<Record<string, number>>>({});
  /** Feedback is shown and the next task is due after a pause; input is ignored. */
  readonly wartet = signal(false);
  readonly einleitungSichtbar = signal(false);
  readonly gezeigtAm = signal(Date.now());
  readonly lesezeitMs = signal(0);
  /** The options can be tapped (the reading time is over). */
  readonly freigegeben = signal(true);
  readonly rateSerie = signal(0);
  readonly anzahlGeraten = signal(0);
  /** No learning second counts before this moment (the guessing brake). */
  readonly bremseBis = signal(new Date(2000, 0, 1).getTime());
  readonly meldung = signal<string | null>(null);
  readonly meldungArt = signal<_Rueck>('info');
  /** The server's reply to the report, or {"fehler": text}; present means the module is over. */
  readonly ergebnis = signal<JsonMap | null>(null);
  readonly sendet = signal(false);
  /** Digits typed on the keypad. */
  readonly eingabe = signal('');
  readonly aufgabe = signal<LernAufgabe | null>(null);
  /** Raised whenever a new task is shown; delayed actions compare it. */
  readonly aufgabenZaehler = signal(0);
  /** Index of the option the child tapped for the current task. */
  readonly gewaehlt = signal<number | null>(null);
  /** The reader can speak the current task's language. */
  readonly vorlesbar = signal(false);
  readonly liestVor = signal(false);
  readonly danachZuhoeren = signal(false);
  readonly hoertZu = signal(false);
  /** Per word of the read-aloud sentence: recognised. */
  readonly abgehakt = signal<readonly boolean[]>([]);
  readonly leseVersuche = signal(0);
  readonly leiseVersuche = signal(0);
  /** The subject has no generator yet: the page says so instead of running a module. */
  readonly nichtVerfuegbar = signal(false);

  quelle: AbwechslungsQuelle | null = null;
  sekundenTakt: ReturnType<typeof setInterval> | null = null;

  /** Puts a new task on screen: a new task count, no answer, no message, nothing listening. */
  protected aufgabeZeigen(aufgabe: LernAufgabe, lesezeitMs: number): void {
    batch(() => {
      this.gezeigtAm.value = Date.now();
      this.aufgabenZaehler.value += 1;
      this.aufgabe.value = aufgabe;
      this.lesezeitMs.value = lesezeitMs;
      this.freigegeben.value = lesezeitMs === 0;
      this.gewaehlt.value = null;
      this.meldung.value = null;
      this.wartet.value = false;
      this.hoertZu.value = false;
      this.danachZuhoeren.value = false;
      this.liestVor.value = false;
      this.leseVersuche.value = 0;
      this.leiseVersuche.value = 0;
      this.abgehakt.value = [];
    });
  }
}

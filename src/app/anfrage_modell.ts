import { signal } from '@preact/signals';
import { Modell } from '../basis/modell';
import { aufZeichenGekuerzt } from '../basis/schriftzeichen';
import type { Dienste } from '../dienste/dienste_typ';
import { fehlerText, PlattformFehler } from '../plattform/kanal';
import type { Eintrag } from '../plattform/navigator';

/** The longest message, in characters as a person sees them (an emoji is one). */
export const MAX_ZEICHEN = 120;

/** What the request sheet needs from the app. */
export type AnfrageDienste = Pick<Dienste, 'navigator' | 'waechter' | 'meldungen' | 'zeit'>;

/** The request's state: the chosen minutes, the message and whether it is being sent. */
export class AnfrageModell extends Modell {
  readonly minuten = signal(15);
  readonly nachricht = signal('');
  readonly beschaeftigt = signal(false);

  constructor(
    private readonly dienste: AnfrageDienste,
    private readonly eintrag: Eintrag,
  ) {
    super(dienste.zeit);
  }

  /** The child typed: the message, cut to the longest one allowed. */
  nachrichtAendern(text: string): void {
    this.nachricht.value = aufZeichenGekuerzt(text, MAX_ZEICHEN);
  }

  /** Sends the request; on success the sheet closes, on a refusal it stays as it was. */
  async _senden(): Promise<void> {
    if (this.beschaeftigt.value) return;
    this.beschaeftigt.value = true;
    try {
      await this.dienste.waechter.anfragen(this.minuten.value, this.nachricht.value.trim());
    } catch (fehler) {
      if (!(fehler instanceof PlattformFehler)) throw fehler;
      this.beschaeftigt.value = false;
      this.dienste.meldungen.zeigen(fehlerText(fehler));
      return;
    }
    this.dienste.navigator.schliessen(this.eintrag);
    this.dienste.meldungen.zeigen('Gesendet! Du bekommst Bescheid, sobald deine Eltern antworten.', 4000);
  }
}

import { signal } from '@preact/signals';
import { Modell } from '../basis/modell';
import { fehlerText, PlattformFehler } from '../plattform/kanal';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';

/** The length of the pairing code that the parents' app shows. */
export const CODE_LAENGE = 6;

/**
 * The pairing page's state: the two fields, the busy flag and the error line. The code lives only
 * here and in the field; it is handed to the guardian service and nowhere else.
 */
export class KoppelModell extends Modell {
  readonly code = signal('');
  readonly _name = signal('');
  readonly beschaeftigt = signal(false);
  readonly fehler = signal<string | null>(null);

  constructor(
    zeit: Zeit,
    private readonly waechter: Pick<Waechter, 'koppeln'>,
    /** The name proposed by the service; used when the name field is left empty. */
    private readonly geraetName: string,
    private readonly nachKoppeln: () => Promise<void>,
  ) {
    super(zeit);
    this._name.value = geraetName;
  }

  /** Takes the code field's text; longer input is cut off, as the field itself does. */
  codeAendern(text: string): void {
    this.code.value = text.slice(0, CODE_LAENGE);
  }

  nameAendern(text: string): void {
    this._name.value = text;
  }

  /** The pairing attempt, from the button or from the keyboard's submit action. */
  async _koppeln(): Promise<void> {
    // The keyboard can submit while the disabled button cannot: one attempt at a time.
    if (this.beschaeftigt.value || this.geschlossen) return;
    const code = this.code.value.trim();
    if (code.length < CODE_LAENGE) {
      this.fehler.value = 'Der Code hat 6 Zeichen.';
      return;
    }
    this.beschaeftigt.value = true;
    this.fehler.value = null;
    const name = this._name.value.trim() || this.geraetName;
    try {
      try {
        await this.waechter.koppeln(code, name);
      } catch (fehler) {
        if (!(fehler instanceof PlattformFehler)) throw fehler;
        if (!this.geschlossen) this.fehler.value = fehlerText(fehler);
        return;
      }
      // Waiting for the fresh status keeps the button busy until the controller moves on.
      await this.nachKoppeln();
    } finally {
      if (!this.geschlossen) this.beschaeftigt.value = false;
    }
  }
}

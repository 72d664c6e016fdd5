import { computed, effect, type ReadonlySignal, signal } from '@preact/signals';
import { Modell } from '../basis/modell';
import type { Zeit } from '../plattform/zeit';

/** The seconds left until the end, rounded up and clamped to 0..60. */
export function gnadenSekunden(hinweisEnde: number, jetzt: number): number {
  return Math.min(60, Math.max(0, Math.ceil((hinweisEnde - jetzt) / 1000)));
}

/**
 * The seconds a screen reader is told: the count it last heard until ten more have passed, and the
 * end; a sentence read out every second would leave the child no moment to hear anything else.
 */
export function angesagteSekunden(bisher: number | null, sekunden: number): number {
  if (bisher === null || sekunden === 0 || sekunden <= bisher - 10) return sekunden;
  return bisher;
}

/**
 * The notice countdown: the seconds on screen, counted on a 1-second timer that stops when the
 * banner goes, and the seconds a screen reader is told, first set once the banner is on screen so
 * that its live line is announced.
 */
export class GnadenminuteModell extends Modell {
  readonly #jetzt = signal(this.zeit.jetzt());
  readonly #angesagt = signal<number | null>(null);

  /** The seconds on screen. */
  readonly sekunden: ReadonlySignal<number>;
  /** The seconds the live line says; null until the banner has been drawn. */
  readonly angesagt: ReadonlySignal<number | null> = this.#angesagt;

  /** `hinweisEnde` follows the status: the service may move the end while the banner shows. */
  constructor(zeit: Zeit, hinweisEnde: ReadonlySignal<number>) {
    super(zeit);
    this.sekunden = computed(() => gnadenSekunden(hinweisEnde.value, this.#jetzt.value));
  }

  override starten(): void {
    this.alle(1000, () => {
      this.#jetzt.value = this.zeit.jetzt();
    });
    this.nachDemBild(() =>
      this.beimSchliessen(
        effect(() => {
          this.#angesagt.value = angesagteSekunden(this.#angesagt.peek(), this.sekunden.value);
        }),
      ),
    );
  }
}

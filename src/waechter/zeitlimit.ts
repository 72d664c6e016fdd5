import { type AufrufHandler, type Kanal, PlattformFehler } from '../plattform/kanal';
import type { Zeit } from '../plattform/zeit';

/** The sentence for the child when the guardian service does not answer in time. */
export const ZU_LANGE = 'Das dauert zu lange. Bitte versuch es gleich noch einmal.';

/**
 * How long each method may take, in milliseconds. The status is asked every 2 seconds, so it gets
 * little; calls that reach the product's server over the network get the most.
 */
export const ZEITLIMITS: Readonly<Record<string, number>> = Object.freeze({
  status: 5_000,
  regeln: 8_000,
  ton: 3_000,
  link: 10_000,
  oeffnen: 10_000,
  geschichte: 10_000,
  anfragen: 20_000,
  hintergrund: 20_000,
  koppeln: 30_000,
  abgleichen: 30_000,
  rpc: 30_000,
});

const SONST_MS = 15_000;

/** What a page says while it finds out whether a call that ran out of time did what it asked. */
export const NACHSEHEN = 'Ich schaue nach, ob es geklappt hat …';

/** How long a page waits at most for such a call to come back before it looks for itself. */
export const NACHSEHEN_MS = 120_000;

/**
 * The app's own time limit ended a call, not the guardian service. The call itself may still be
 * out and may yet do what it was asked: `zurueck` settles (never fails) when it has really come
 * back, with its late reply or its failure.
 */
export class ZeitlimitFehler extends PlattformFehler {
  readonly zurueck: Promise<void>;

  constructor(zurueck: Promise<void>) {
    super('ZEITLIMIT', ZU_LANGE);
    this.name = 'ZeitlimitFehler';
    this.zurueck = zurueck;
  }
}

/**
 * The channel with a time limit on every call: a service that hangs makes the call fail as a
 * {@link ZeitlimitFehler} with a German sentence, so no button stays busy and no spinner turns for
 * ever. A reply that comes later is dropped; the error tells when it came.
 */
export class ZeitlimitKanal implements Kanal {
  constructor(
    private readonly kanal: Kanal,
    private readonly zeit: Zeit,
    private readonly limits: Readonly<Record<string, number>> = ZEITLIMITS,
  ) {}

  get name(): string {
    return this.kanal.name;
  }

  aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    const ms = this.limits[methode] ?? SONST_MS;
    return new Promise((erfuellen, ablehnen) => {
      const aufruf = this.kanal.aufrufen(methode, argument);
      const zurueck = aufruf.then(
        () => undefined,
        () => undefined,
      );
      const abbrechen = this.zeit.nach(ms, () => ablehnen(new ZeitlimitFehler(zurueck)));
      aufruf.then(
        (antwort) => {
          abbrechen();
          erfuellen(antwort);
        },
        (fehler: unknown) => {
          abbrechen();
          ablehnen(fehler);
        },
      );
    });
  }

  beiAufruf(handler: AufrufHandler): () => void {
    return this.kanal.beiAufruf(handler);
  }
}

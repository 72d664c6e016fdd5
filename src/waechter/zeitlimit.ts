import { type AufrufHandler, type Kanal, PlattformFehler } from '../plattform/kanal';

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

/**
 * The channel with a time limit on every call: a service that hangs makes the call fail as a
 * platform error with a German sentence, so no button stays busy and no spinner turns for ever.
 * A reply that comes later is dropped.
 */
export class ZeitlimitKanal implements Kanal {
  constructor(
    private readonly kanal: Kanal,
    private readonly limits: Readonly<Record<string, number>> = ZEITLIMITS,
  ) {}

  get name(): string {
    return this.kanal.name;
  }

  aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    const ms = this.limits[methode] ?? SONST_MS;
    return new Promise((erfuellen, ablehnen) => {
      const wecker = setTimeout(() => ablehnen(new PlattformFehler('ZEITLIMIT', ZU_LANGE)), ms);
      this.kanal.aufrufen(methode, argument).then(
        (antwort) => {
          clearTimeout(wecker);
          erfuellen(antwort);
        },
        (fehler: unknown) => {
          clearTimeout(wecker);
          ablehnen(fehler);
        },
      );
    });
  }

  beiAufruf(handler: AufrufHandler): () => void {
    return this.kanal.beiAufruf(handler);
  }
}

import { computed, signal } from '@preact/signals';
import { ganzzahl, istMap, type JsonMap, listeOderNull, mapsVon, textFormOder } from '../basis/json';
import { Modell } from '../basis/modell';
import { sterneVon } from '../geschichten/welt';
import { fehlerText, NICHT_GEKLAPPT } from '../plattform/kanal';
import type { Meldungen } from '../plattform/meldungen';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZeitlimitFehler } from '../waechter/zeitlimit';

/** What the wishes page's model needs from the app. */
export interface WuenscheDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly meldungen: Meldungen;
}

/** One wish of the parents, as the page shows it. */
export interface Wunsch {
  /** Sent back when redeeming, as the server gave it. */
  readonly id: unknown;
  readonly symbol: string;
  readonly titel: string;
  readonly preis: number;
}

/** One redemption so far, with the line that tells where it stands. */
export interface Einloesung {
  readonly symbol: string;
  readonly titel: string;
  readonly stand: string;
}

const EINGELOEST = 'Wunsch eingelöst! 🎉';

const STAENDE: ReadonlyMap<unknown, string> = new Map([
  ['erfuellt', '✅ Erfüllt'],
  ['abgelehnt', '↩️ Abgelehnt, Sterne zurück'],
]);

/** The wishes of a world map; one whose symbol or title has no text form is malformed and left out. */
export function wuenscheLesen(welt: JsonMap): Wunsch[] {
  return mapsVon(welt.wuensche).flatMap((w) => {
    const symbol = textFormOder(w.symbol, '');
    const titel = textFormOder(w.titel, '');
    if (symbol === null || titel === null) return [];
    return [{ id: w.id ?? null, symbol, titel, preis: ganzzahl(w.preis, 0) }];
  });
}

export function einloesungenLesen(welt: JsonMap): Einloesung[] {
  return mapsVon(welt.einloesungen).flatMap((e) => {
    const symbol = textFormOder(e.symbol, '');
    const titel = textFormOder(e.titel, '');
    if (symbol === null || titel === null) return [];
    return [{ symbol, titel, stand: STAENDE.get(e.status) ?? '⏳ Wartet auf deine Eltern' }];
  });
}

/**
 * Whether the world loaded after a redemption shows the wish redeemed: the list of redemptions grew
 * by one, and the newest, the first as the parents' app lists them, has the wish's symbol and title.
 */
export function eingeloest(vorher: JsonMap | null, nachher: JsonMap, wunsch: Wunsch): boolean {
  const alt = listeOderNull(vorher?.einloesungen)?.length ?? 0;
  const neu = listeOderNull(nachher.einloesungen) ?? [];
  const neueste = neu[0];
  return (
    neu.length === alt + 1 &&
    istMap(neueste) &&
    textFormOder(neueste.symbol, '') === wunsch.symbol &&
    textFormOder(neueste.titel, '') === wunsch.titel
  );
}

/**
 * The wishes page's model: the world map from the server (balance, wishes, redemptions) and the
 * redemption of one wish after the child confirmed it.
 */
export class WuenscheModell extends Modell {
  readonly welt = signal<JsonMap | null>(null);
  readonly ladeFehler = signal<string | null>(null);
  readonly beschaeftigt = signal(false);
  /** The wish whose redemption is under way: its button shows the spinner. */
  readonly einloesend = signal<Wunsch | null>(null);
  /** A load is under way (the pull-down indicator). */
  readonly laedt = signal(false);
  /** A redemption ran out of time and the page finds out whether it went through. */
  readonly prueft = signal(false);
  readonly sterne = computed(() => sterneVon(this.welt.value));
  private fragt = false;
  readonly wuensche = computed(() => (this.welt.value ? wuenscheLesen(this.welt.value) : []));
  readonly einloesungen = computed(() => (this.welt.value ? einloesungenLesen(this.welt.value) : []));

  /** `bestaetigen` asks the child in a dialog; anything but yes counts as no. */
  constructor(
    private readonly dienste: WuenscheDienste,
    private readonly bestaetigen: (wunsch: Wunsch) => Promise<boolean>,
  ) {
    super(dienste.zeit);
  }

  override starten(): void {
    void this._laden();
  }

  async _laden(): Promise<void> {
    if (this.laedt.value) return;
    this.laedt.value = true;
    try {
      const welt = await this.dienste.waechter.rpc('spielwelt_abrufen', {});
      if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      if (this.geschlossen) return;
      this.welt.value = welt;
      this.ladeFehler.value = null;
    } catch (fehler) {
      if (this.geschlossen) return;
      this.ladeFehler.value = fehlerText(fehler);
      // The list stays as it was; without a message a failed pull would go unnoticed.
      if (this.welt.value) this.dienste.meldungen.zeigen(this.ladeFehler.value);
    } finally {
      this.laedt.value = false;
    }
  }

  async _einloesen(wunsch: Wunsch): Promise<void> {
    if (this.beschaeftigt.value || this.fragt) return;
    // One confirmation at a time: a second tap while the dialog opens must not open another.
    this.fragt = true;
    let ja: boolean;
    try {
      ja = await this.bestaetigen(wunsch);
    } finally {
      this.fragt = false;
    }
    // Checked again after the dialog: a redemption may have started meanwhile.
    if (!ja || this.geschlossen || this.beschaeftigt.value) return;
    this.beschaeftigt.value = true;
    this.einloesend.value = wunsch;
    const vorher = this.welt.value;
    let freigeben = true;
    try {
      const welt = await this.dienste.waechter.rpc('wunsch_einloesen', { p_wunsch: wunsch.id });
      if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      if (this.geschlossen) return;
      this.welt.value = welt;
      this.dienste.meldungen.zeigen(EINGELOEST, 4000);
    } catch (fehler) {
      if (fehler instanceof ZeitlimitFehler) freigeben = await this.nachsehen(fehler, wunsch, vorher);
      else this.dienste.meldungen.zeigen(fehlerText(fehler));
    } finally {
      if (!this.geschlossen) {
        if (freigeben) this.beschaeftigt.value = false;
        this.einloesend.value = null;
      }
    }
  }

  /**
   * The app's time limit ended a redemption that may still go through: wait until it has come back,
   * two minutes at most, then load the world and tell from it whether the wish was redeemed, so
   * that a second tap cannot spend the stars twice. False when the world could not be loaded: then
   * nothing is offered until the page is opened again.
   */
  private async nachsehen(fehler: ZeitlimitFehler, wunsch: Wunsch, vorher: JsonMap | null): Promise<boolean> {
    this.prueft.value = true;
    try {
      await this.warten(NACHSEHEN_MS, fehler.zurueck);
      if (this.geschlossen) return false;
      let welt: unknown;
      try {
        welt = await this.dienste.waechter.rpc('spielwelt_abrufen', {});
        if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      } catch (ladeFehler) {
        if (!this.geschlossen) this.dienste.meldungen.zeigen(fehlerText(ladeFehler));
        return false;
      }
      if (this.geschlossen) return false;
      this.welt.value = welt;
      if (eingeloest(vorher, welt, wunsch)) this.dienste.meldungen.zeigen(EINGELOEST, 4000);
      else this.dienste.meldungen.zeigen(NICHT_GEKLAPPT);
      return true;
    } finally {
      if (!this.geschlossen) this.prueft.value = false;
    }
  }
}

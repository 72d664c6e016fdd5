import { computed, signal } from '@preact/signals';
import { istMap, type JsonMap } from '../basis/json';
import { Modell } from '../basis/modell';
import { NICHT_GEKLAPPT } from '../plattform/kanal';
import type { Meldungen } from '../plattform/meldungen';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZeitlimitFehler } from '../waechter/zeitlimit';
import { type Kapitel, type Reihe, reihenBilden } from './reihen';
import { LEERER_STAND, type SpielerStand, spielerStandLesen } from './spieler_stand';
import { sterneVon } from './welt';

/** What the stories page's model needs from the app. */
export interface GeschichtenDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly meldungen: Meldungen;
}

export const LADE_FEHLER = 'Die Geschichten konnten nicht geladen werden. Bist du online?';
const ABFRAGE_MS = 1000;

/** The numbers of the series' chapters that are unlocked (`frei` true) or locked, in order. */
function nummern(reihen: readonly Reihe[], reihe: string, frei: boolean): string[] {
  const kapitel = reihen.find((r) => r.schluessel === reihe)?.kapitel ?? [];
  return kapitel.filter((k) => k.frei === frei).map((k) => k.nr);
}

/**
 * The stories page's model: the world (series, chapters, stars) from the server, the unlocking,
 * and the player, which runs in the guardian service and is polled every second.
 */
export class GeschichtenModell extends Modell {
  readonly welt = signal<JsonMap | null>(null);
  readonly spieler = signal<SpielerStand>(LEERER_STAND);
  readonly ladeFehler = signal<string | null>(null);
  readonly beschaeftigt = signal(false);
  /** The unlocking under way (a series' next chapter, or all of its locked ones): its button spins. */
  readonly freischaltend = signal<{ readonly reihe: string; readonly alle: boolean } | null>(null);
  /** An unlocking ran out of time and the page finds out whether it went through. */
  readonly prueft = signal(false);
  readonly sterne = computed(() => sterneVon(this.welt.value));
  readonly reihen = computed<readonly Reihe[]>(() => {
    const welt = this.welt.value;
    return welt ? reihenBilden(welt, this.adresse) : [];
  });

  /** `adresse` turns a path from the server into an address on the web host, or null (see `webAdresse`). */
  constructor(
    private readonly dienste: GeschichtenDienste,
    private readonly adresse: (pfad: unknown) => string | null,
  ) {
    super(dienste.zeit);
  }

  /** The poll stops when the page goes; playback goes on in the guardian service. */
  override starten(): void {
    void this._laden();
    this.alle(ABFRAGE_MS, () => void this._spielerStand('stand'));
  }

  async _laden(): Promise<void> {
    try {
      const welt = await this.weltAbrufen();
      if (!this.geschlossen) this.welt.value = welt;
    } catch {
      if (!this.geschlossen) this.ladeFehler.value = LADE_FEHLER;
    }
  }

  /** A copy of the server's world; fails when the reply is none. */
  private async weltAbrufen(): Promise<JsonMap> {
    const welt = await this.dienste.waechter.rpc('spielwelt_abrufen', {});
    if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
    return { ...welt };
  }

  /** Sends one player command; the reply, when it is a map, is the new player state. Failures are ignored. */
  async _spielerStand(was: string, url?: string, extra: JsonMap = {}): Promise<void> {
    const argument: Record<string, unknown> = { was };
    if (url !== undefined) argument.url = url;
    Object.assign(argument, extra);
    try {
      const antwort = await this.dienste.waechter.kanal.aufrufen('geschichte', argument);
      if (istMap(antwort) && !this.geschlossen) this.spieler.value = spielerStandLesen(antwort);
    } catch {
      // The next poll shows the state again.
    }
  }

  /** Unlocks the next locked chapter of the series, or with `alle` every locked one. */
  async _freischalten(reihe: string, alle = false): Promise<void> {
    if (this.beschaeftigt.value) return;
    this.beschaeftigt.value = true;
    this.freischaltend.value = { reihe, alle };
    const gesperrt = nummern(this.reihen.value, reihe, false);
    let freigeben = true;
    try {
      const welt = await this.dienste.waechter.rpc('geschichte_freischalten', {
        p_reihe: reihe,
        p_alle: alle,
      });
      if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      if (!this.geschlossen) this.welt.value = { ...welt };
    } catch (fehler) {
      if (fehler instanceof ZeitlimitFehler)
        freigeben = await this.nachsehen(fehler, reihe, alle ? gesperrt : gesperrt.slice(0, 1));
      else if (!this.geschlossen) {
        const text = fehler instanceof Error ? fehler.message : String(fehler);
        this.dienste.meldungen.zeigen(
          text.includes('genug Sterne') ? 'Dafür hast du noch nicht genug Sterne.' : NICHT_GEKLAPPT,
        );
      }
    } finally {
      if (!this.geschlossen) {
        if (freigeben) this.beschaeftigt.value = false;
        this.freischaltend.value = null;
      }
    }
  }

  /**
   * The app's time limit ended an unlocking that may still go through: wait until it has come back,
   * two minutes at most, then load the world and tell from it whether the chapters are unlocked,
   * so that a second tap cannot spend the stars twice. False when the world could not be loaded:
   * then nothing is offered until the page is opened again.
   */
  private async nachsehen(
    fehler: ZeitlimitFehler,
    reihe: string,
    kapitel: readonly string[],
  ): Promise<boolean> {
    this.prueft.value = true;
    try {
      await this.warten(NACHSEHEN_MS, fehler.zurueck);
      if (this.geschlossen) return false;
      let welt: JsonMap;
      try {
        welt = await this.weltAbrufen();
      } catch {
        if (!this.geschlossen) this.dienste.meldungen.zeigen(NICHT_GEKLAPPT);
        return false;
      }
      if (this.geschlossen) return false;
      this.welt.value = welt;
      const frei = nummern(this.reihen.value, reihe, true);
      const geklappt = kapitel.length > 0 && kapitel.every((nr) => frei.includes(nr));
      if (!geklappt) this.dienste.meldungen.zeigen(NICHT_GEKLAPPT);
      return true;
    } finally {
      if (!this.geschlossen) this.prueft.value = false;
    }
  }

  /** The play button of a chapter: pause when the player reports it playing, play otherwise. */
  abspielen(kapitel: Kapitel): void {
    if (kapitel.audio === null) return;
    const stand = this.spieler.value;
    const spielt = stand.url === kapitel.audio && stand.spielt;
    const extra: JsonMap = kapitel.bild
      ? { titel: kapitel.titel, bild: kapitel.bild }
      : { titel: kapitel.titel };
    void this._spielerStand(spielt ? 'pause' : 'spielen', kapitel.audio, extra);
  }

  spulen(sekunden: -10 | 10): void {
    void this._spielerStand('spulen', undefined, { sekunden });
  }

  /** While the slider is dragged only the shown position moves. */
  ziehen(sekunde: number): void {
    this.spieler.value = { ...this.spieler.value, position: sekunde };
  }

  /** Letting go of the slider sends the player there. */
  loslassen(sekunde: number): void {
    this.ziehen(sekunde);
    void this._spielerStand('springen', undefined, { sekunde: Math.round(sekunde) });
  }

  /** Asks the guardian service to make the card the wallpaper; false (with a message) when that failed. */
  async hintergrund(karte: string): Promise<boolean> {
    try {
      await this.dienste.waechter.kanal.aufrufen('hintergrund', { url: karte });
      return true;
    } catch {
      this.dienste.meldungen.zeigen('Das hat nicht geklappt – ist das Internet an?', 4000);
      return false;
    }
  }
}

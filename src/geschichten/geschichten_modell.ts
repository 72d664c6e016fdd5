import { computed, signal } from '@preact/signals';
import { istMap, type JsonMap } from '../basis/json';
import { Modell } from '../basis/modell';
import type { Meldungen } from '../plattform/meldungen';
import type { Waechter } from '../waechter/waechter';
import { type Kapitel, type Reihe, reihenBilden } from './reihen';
import { LEERER_STAND, type SpielerStand, spielerStandLesen } from './spieler_stand';
import { sterneVon } from './welt';

/** What the stories page's model needs from the app. */
export interface GeschichtenDienste {
  readonly waechter: Waechter;
  readonly meldungen: Meldungen;
}

export const LADE_FEHLER = 'Die Geschichten konnten nicht geladen werden. Bist du online?';
const ABFRAGE_MS = 1000;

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
    super();
  }

  /** The poll stops when the page goes; playback goes on in the guardian service. */
  override starten(): void {
    void this._laden();
    this.alle(ABFRAGE_MS, () => void this._spielerStand('stand'));
  }

  async _laden(): Promise<void> {
    try {
      const welt = await this.dienste.waechter.rpc('spielwelt_abrufen', {});
      if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      if (!this.geschlossen) this.welt.value = { ...welt };
    } catch {
      if (!this.geschlossen) this.ladeFehler.value = LADE_FEHLER;
    }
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
    try {
      const welt = await this.dienste.waechter.rpc('geschichte_freischalten', {
        p_reihe: reihe,
        p_alle: alle,
      });
      if (!istMap(welt)) throw new TypeError('Keine Spielwelt.');
      if (!this.geschlossen) this.welt.value = { ...welt };
    } catch (fehler) {
      if (!this.geschlossen) {
        const text = fehler instanceof Error ? fehler.message : String(fehler);
        this.dienste.meldungen.zeigen(
          text.includes('genug Sterne')
            ? 'Dafür hast du noch nicht genug Sterne.'
            : 'Das hat nicht geklappt.',
        );
      }
    } finally {
      if (!this.geschlossen) {
        this.beschaeftigt.value = false;
        this.freischaltend.value = null;
      }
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

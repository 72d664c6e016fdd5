import { istMap, type JsonMap, listeOderNull, mapAusJson, textForm } from '../basis/json';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import { paketLeser } from './faecher';
import { ServerInhalte } from './server_inhalte';

/** The preferences key of the package cache. */
export const PAKETE_SCHLUESSEL = 'lernpakete';

/**
 * The largest cache text we read or write, in characters. A larger one is treated as no cache: no
 * subject's content comes near it, and reading it would hold up the start on a cheap tablet.
 */
export const GROESSTER_SPEICHER = 2 * 1024 * 1024;

const STUNDE_MS = 3_600_000;

/** One subject's package: the server's version, never interpreted, and its content object. */
export interface Paket {
  readonly version: unknown;
  readonly inhalt: JsonMap;
}

/** The package of a cache entry or a reply item; null when it has no content object. */
function paketAus(wert: unknown): Paket | null {
  if (!istMap(wert) || !istMap(wert.inhalt)) return null;
  return { version: wert.version ?? null, inhalt: wert.inhalt };
}

/**
 * Reads the stored cache text. Text that is missing, too large, not JSON or not an object gives an
 * empty cache; an entry without a content object is left out, so its subject asks for version 0
 * and the server sends it whole again.
 */
export function paketeAusText(text: string | null): Map<string, Paket> {
  const pakete = new Map<string, Paket>();
  if (text === null || text.length > GROESSTER_SPEICHER) return pakete;
  let gelesen: JsonMap;
  try {
    gelesen = mapAusJson(text);
  } catch {
    return pakete;
  }
  for (const [fach, wert] of Object.entries(gelesen)) {
    const paket = paketAus(wert);
    if (paket !== null) pakete.set(fach, paket);
  }
  return pakete;
}

/** What the packages need from the app. */
export interface LernPaketeDienste {
  readonly waechter: Pick<Waechter, 'rpc'>;
  readonly einstellungen: EinstellungenOeffnen;
  /** The clock of the hourly throttle. */
  readonly zeit: Zeit;
}

/**
 * The server's learning packages, one per subject: fetched for the subjects the parents enabled,
 * kept in the preferences store for offline use and the next start, and read into
 * {@link ServerInhalte}. The wiring makes one for the run; the earn tiles refresh it and the
 * learning page waits for it.
 */
export class LernPakete {
  #pakete = new Map<string, Paket>();
  #bereit: Promise<void> | null = null;
  #zuletzt: number | null = null;
  #zuletztFaecher: string | null = null;
  // A refresh that a later one (for another subject list) overtook must not apply its older reply.
  #lauf = 0;
  // Rebuilds one after the other, each from the cache as it is when its readers have loaded.
  #anwenden: Promise<void> = Promise.resolve();

  constructor(private readonly dienste: LernPaketeDienste) {}

  /** Completes once the cache is loaded from the store and applied; never fails. */
  bereit(): Promise<void> {
    this.#bereit ??= this._ausSpeicher();
    return this.#bereit;
  }

  /**
   * Fetches new packages for these subjects, at most once an hour for an unchanged list, and drops
   * those of every other subject. Every failure ends the refresh silently.
   */
  async aktualisieren(faecher: readonly string[]): Promise<void> {
    const liste = faecher.join(',');
    const jetzt = this.dienste.zeit.jetzt();
    // A clock set back must not hold the refresh for longer than the hour.
    const vor = this.#zuletzt === null ? null : jetzt - this.#zuletzt;
    if (liste === this.#zuletztFaecher && vor !== null && vor >= 0 && vor < STUNDE_MS) return;
    this.#zuletzt = jetzt;
    this.#zuletztFaecher = liste;
    const lauf = ++this.#lauf;
    try {
      await this.bereit();
      await this.#abrufen(faecher, lauf);
    } catch {
      // The next attempt comes with the next refresh that passes the throttle.
    }
  }

  async #abrufen(faecher: readonly string[], lauf: number): Promise<void> {
    const versionen: Record<string, unknown> = {};
    for (const fach of faecher) versionen[fach] = this.#pakete.get(fach)?.version ?? 0;
    const antwort = await this.dienste.waechter.rpc('lern_pakete_abrufen', { p_versionen: versionen });
    if (lauf !== this.#lauf) return;

    let geaendert = false;
    for (const fach of [...this.#pakete.keys()]) {
      if (faecher.includes(fach)) continue;
      this.#pakete.delete(fach);
      geaendert = true;
    }
    // A missing reply, or one of another shape, brings no packages; the drops above still count.
    for (const eintrag of listeOderNull(antwort) ?? []) {
      if (!istMap(eintrag)) continue;
      const fach = textForm(eintrag.fach);
      const paket = paketAus(eintrag);
      // Only the subjects asked for: a package for a subject turned off is not taken in.
      if (fach === null || paket === null || !faecher.includes(fach)) continue;
      this.#pakete.set(fach, paket);
      geaendert = true;
    }
    if (!geaendert) return;
    await this._alleAnwenden();
    await this.#speichern();
  }

  async #speichern(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.#pakete));
    const einstellungen = await this.dienste.einstellungen();
    // What would be too large to read back is not kept: the next start fetches everything again.
    if (text.length > GROESSTER_SPEICHER) await einstellungen.entfernen(PAKETE_SCHLUESSEL);
    else await einstellungen.setzeText(PAKETE_SCHLUESSEL, text);
  }

  /** Loads the cache once; a store that cannot be opened or read gives an empty one. */
  private async _ausSpeicher(): Promise<void> {
    let text: string | null = null;
    try {
      text = (await this.dienste.einstellungen()).text(PAKETE_SCHLUESSEL);
    } catch {
      // Without the store the built-in content is all there is until a refresh brings packages.
    }
    this.#pakete = paketeAusText(text);
    await this._alleAnwenden();
  }

  /**
   * Rebuilds the server content from every cached package, in the cache's order, each read by its
   * subject's reader (loaded first; a subject key that names no subject reads "ausblenden" only).
   * A reader that cannot be loaded reads nothing but "ausblenden" either.
   */
  private _alleAnwenden(): Promise<void> {
    this.#anwenden = this.#anwenden.then(async () => {
      const faecher = [...this.#pakete.keys()];
      const leser = await Promise.all(faecher.map((fach) => paketLeser(fach).catch(() => null)));
      const bereit = new Map(faecher.map((fach, i) => [fach, leser[i] ?? null]));
      ServerInhalte.leeren();
      for (const [fach, paket] of this.#pakete)
        ServerInhalte.anwenden(bereit.get(fach) ?? null, paket.inhalt);
    });
    return this.#anwenden;
  }
}

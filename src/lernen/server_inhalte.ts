import { istMap, type JsonMap, listeOderNull } from '../basis/json';

/**
 * The check of one item as it is read: each field reader notes the first reason to reject the item
 * and hands back a stand-in, and the item is built only when no reason was noted. A rejection costs
 * no exception and no item: a package of 200 000 broken items is read in milliseconds, where
 * throwing for each took a second. The reasons are never shown to the child, only what tests look at.
 */
export class Pruefung {
  #grund: string | null = null;

  /** The first reason noted, or null while the item is good. */
  get grund(): string | null {
    return this.#grund;
  }

  abweisen(grund: string): void {
    this.#grund ??= grund;
  }

  /** Starts on the next item. */
  neu(): this {
    this.#grund = null;
    return this;
  }
}

/** Runs `leser` on every item of the list under `schluessel` that is an object, keeping what it reads. */
export type Alle = <T>(
  schluessel: string,
  leser: (item: JsonMap, p: Pruefung) => T | null,
  ablegen: (item: T) => void,
) => void;

/**
 * How one subject reads its keys of a learning package: its own lists, and the items it reads into
 * them. It lives beside the subject's content; the subject register names it.
 */
export interface PaketLeser<L> {
  /** New empty lists of the subject. */
  leer(): L;
  /** Reads the subject's keys of one package's content into its lists, through `alle`. */
  lesen(alle: Alle, listen: L): void;
}

/** The reader of a subject whose packages bring one list: the items under `schluessel`. */
export function listenLeser<K extends string, T>(
  schluessel: K,
  lesen: (item: JsonMap, p: Pruefung) => T | null,
): PaketLeser<Record<K, T[]>> {
  return {
    leer: () => ({ [schluessel]: [] }) as unknown as Record<K, T[]>,
    lesen(alle, listen) {
      alle(schluessel, lesen, (item) => listen[schluessel].push(item));
    },
  };
}

/** A subject's lists as its generator sees them: to be read, never changed. */
export type ServerListen<L> = {
  readonly [K in keyof L]: L[K] extends readonly (infer T)[] ? readonly T[] : L[K];
};

/**
 * Everything the current learning packages deliver, for the whole run of the app: each subject's
 * lists (kept by its {@link PaketLeser}) and the keys of hidden built-in rows. Filled by the
 * learning packages; the generators take their merged tables through {@link ServerInhalte.mit}
 * when a module starts.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one holder for the whole run, as every generator reads it
export class ServerInhalte {
  static #listen = new Map<PaketLeser<unknown>, unknown>();
  static #ausgeblendet = new Set<string>();

  /** The lists of the subject that `leser` reads; empty ones while no package brought any. */
  static von<L>(leser: PaketLeser<L>): ServerListen<L> {
    return ServerInhalte.#eigene(leser) as ServerListen<L>;
  }

  /** The keys of hidden built-in rows, from the packages of every subject. */
  static get ausgeblendet(): ReadonlySet<string> {
    return ServerInhalte.#ausgeblendet;
  }

  /** New empty lists: a generator that already took its table keeps its copy. */
  static leeren(): void {
    ServerInhalte.#listen = new Map();
    ServerInhalte.#ausgeblendet = new Set();
  }

  /**
   * Reads the content object of one subject's package with the subject's reader: "ausblenden",
   * whatever the subject, then the subject's own keys (none without a reader),
   * item by item; an item of the wrong shape is skipped and the rest still counts. A key that
   * holds no list is read as absent.
   */
  static anwenden(leser: PaketLeser<unknown> | null, inhalt: JsonMap): void {
    for (const schluessel of listeOderNull(inhalt.ausblenden) ?? [])
      if (typeof schluessel === 'string' && schluessel !== '') ServerInhalte.#ausgeblendet.add(schluessel);
    if (leser === null) return;

    const pruefung = new Pruefung();
    const alle: Alle = (schluessel, lesen, ablegen) => {
      for (const element of listeOderNull(inhalt[schluessel]) ?? []) {
        if (!istMap(element)) continue;
        const item = lesen(element, pruefung.neu());
        if (item !== null) ablegen(item);
      }
    };
    leser.lesen(alle, ServerInhalte.#eigene(leser));
  }

  /**
   * A new list: the built-in rows whose key is not hidden, in their order, then every server row.
   * Server rows are never hidden.
   */
  static mit<T>(eingebaut: readonly T[], server: readonly T[], schluessel: (zeile: T) => string): T[] {
    const versteckt = ServerInhalte.ausgeblendet;
    return [...eingebaut.filter((zeile) => !versteckt.has(schluessel(zeile))), ...server];
  }

  /** A required text: a string, trimmed, not empty. */
  static _text(wert: unknown, p: Pruefung): string {
    if (typeof wert !== 'string') {
      p.abweisen('Typ');
      return '';
    }
    const text = wert.trim();
    if (text === '') p.abweisen('leer');
    return text;
  }

  /**
   * The first n distinct trimmed texts of a list of strings; fewer than n rejects the item, and so
   * does any element that is no text. One pass with a set: a list of a hundred thousand options
   * takes milliseconds, not seconds.
   */
  static _liste(wert: unknown, n: number, p: Pruefung): string[] {
    if (!Array.isArray(wert)) {
      p.abweisen('Typ');
      return [];
    }
    const texte = new Set<string>();
    for (const element of wert) {
      const text = ServerInhalte._text(element, p);
      // Once n are found the rest is only checked.
      if (texte.size < n) texte.add(text);
    }
    if (texte.size < n) p.abweisen('zu wenige');
    return [...texte];
  }

  static #eigene<L>(leser: PaketLeser<L>): L {
    const da = ServerInhalte.#listen.get(leser);
    if (da !== undefined) return da as L;
    const neu = leser.leer();
    ServerInhalte.#listen.set(leser, neu);
    return neu;
  }
}

/** A required text field of an item, read with {@link ServerInhalte._text}. */
export const textFeld = (item: JsonMap, schluessel: string, p: Pruefung): string =>
  ServerInhalte._text(item[schluessel], p);

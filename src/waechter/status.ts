import { ganzzahlOderNull, type JsonMap } from '../basis/json';

/** The permissions without which the guardian service cannot protect the device. */
export const PFLICHT_BERECHTIGUNGEN: readonly string[] = ['nutzung', 'ueberlagern'];

type Art = 'boolean' | 'string' | 'number' | 'object';

/** Reads one key: absent or null gives null, a value of another JSON type is a type error. */
function lesen(json: JsonMap, schluessel: string, art: Art): unknown {
  const wert = json[schluessel];
  if (wert === undefined || wert === null) return null;
  const ist = Array.isArray(wert) ? 'array' : typeof wert;
  if (ist !== art) throw new TypeError(`"${schluessel}" muss vom Typ ${art} sein, nicht ${ist}.`);
  return wert;
}

const bool = (json: JsonMap, s: string): boolean => (lesen(json, s, 'boolean') as boolean | null) ?? false;
const text = (json: JsonMap, s: string): string | null => lesen(json, s, 'string') as string | null;
// A number too large to count exactly (1e300, or Infinity from 1e400) counts as absent.
const zahl = (json: JsonMap, s: string): number | null => ganzzahlOderNull(lesen(json, s, 'number'));
/** The largest distance from the epoch, in milliseconds, that a date can stand for. */
const GROESSTES_DATUM_MS = 8.64e15;
// A moment beyond the range of dates has no time of day to show: it counts as absent.
const moment = (json: JsonMap, s: string): number | null => {
  const ms = zahl(json, s);
  return ms !== null && Math.abs(ms) <= GROESSTES_DATUM_MS ? ms : null;
};

/** The guardian service at one moment; never changed after it is built. */
export class Status {
  private constructor(
    readonly gekoppelt: boolean,
    readonly geraetName: string,
    /** Seconds left today; null means no limit today. */
    readonly restSekunden: number | null,
    readonly limitMinuten: number | null,
    /** Why the device is locked; null means not locked. */
    readonly sperrgrund: string | null,
    readonly sperrart: string | null,
    readonly hinweis: string | null,
    readonly anfrageOeffnen: boolean,
    readonly notausgangBis: number,
    readonly hinweisEnde: number,
    readonly fehler: string | null,
    readonly berechtigungen: ReadonlyMap<string, boolean>,
    readonly vorne: string | null,
    readonly letzterTakt: number,
    readonly letzterAbgleich: number,
  ) {}

  /** Builds the record from the decoded status JSON; a key of the wrong JSON type is a TypeError. */
  static ausJson(json: JsonMap): Status {
    const rechte = lesen(json, 'berechtigungen', 'object') as JsonMap | null;
    const berechtigungen = new Map<string, boolean>();
    for (const [schluessel, wert] of Object.entries(rechte ?? {}))
      berechtigungen.set(schluessel, wert === true);
    return new Status(
      bool(json, 'gekoppelt'),
      text(json, 'geraetName') ?? 'Handy',
      zahl(json, 'restSekunden'),
      zahl(json, 'limitMinuten'),
      text(json, 'sperrgrund'),
      text(json, 'sperrart'),
      text(json, 'hinweis'),
      bool(json, 'anfrageOeffnen'),
      moment(json, 'notausgangBis') ?? 0,
      zahl(json, 'hinweisEnde') ?? 0,
      text(json, 'fehler'),
      berechtigungen,
      text(json, 'vorne'),
      zahl(json, 'letzterTakt') ?? 0,
      zahl(json, 'letzterAbgleich') ?? 0,
    );
  }

  /** A required permission is not granted (a required key not reported counts as missing). */
  get pflichtFehlt(): boolean {
    return PFLICHT_BERECHTIGUNGEN.some((s) => this.berechtigungen.get(s) !== true);
  }

  /** An optional permission is reported as not granted. */
  get optionalFehlt(): boolean {
    for (const [schluessel, erteilt] of this.berechtigungen) {
      if (!erteilt && !PFLICHT_BERECHTIGUNGEN.includes(schluessel)) return true;
    }
    return false;
  }
}

import { istMap, type JsonMap } from '../basis/json';

// Lock periods from the parents' rules, evaluated in the device's local time. Rules of the wrong
// type are read as far as they make sense and otherwise skipped: a malformed period never locks.

const MINUTE = 60_000;
/** Bedtime this close (or closer) to the moment of earning moves the minutes to tomorrow. */
const KNAPP = 15 * MINUTE;

/** One lock period; `tage` is a bit set over the weekdays 1 (Monday) to 7 (Sunday). */
interface Zeitraum {
  readonly tage: number;
  readonly von: number;
  readonly bis: number;
}

interface Sperrregeln {
  /** Until this moment (ms since the epoch) no lock applies; null when there is no lift. */
  readonly freigabeBis: number | null;
  readonly zeitraeume: readonly Zeitraum[];
}

const GANZZAHL = /^\s*[+-]?\d+\s*$/;

/** Minutes since midnight of a time of day such as "21:30"; what does not read as a number counts 0. */
export function _minuten(text: string): number {
  const [stunden = '', minuten] = text.split(':');
  const h = GANZZAHL.test(stunden) ? Number.parseInt(stunden, 10) : 0;
  const m = minuten !== undefined && GANZZAHL.test(minuten) ? Number.parseInt(minuten, 10) : 0;
  return h * 60 + m;
}

/** A time of day from the rules: a number counts as hours, anything but a text or number as 0. */
function uhrzeitLesen(wert: unknown): number {
  if (typeof wert === 'number') return Number.isFinite(wert) ? _minuten(String(wert)) : 0;
  return typeof wert === 'string' ? _minuten(wert) : 0;
}

function zeitraumLesen(zeitraum: JsonMap): Zeitraum {
  let tage = 0;
  if (Array.isArray(zeitraum.tage)) {
    for (const tag of zeitraum.tage) {
      if (typeof tag !== 'number') continue;
      const t = Math.trunc(tag);
      if (t >= 1 && t <= 7) tage |= 1 << t;
    }
  }
  return { tage, von: uhrzeitLesen(zeitraum.von), bis: uhrzeitLesen(zeitraum.bis) };
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time (ms since the epoch); without a zone it is local time. Only
 * this strict form counts: a lenient parser would read some arbitrary texts as a lift of the locks.
 */
function zeitpunktLesen(text: string): number | null {
  const teile = ISO_8601.exec(text.trim());
  if (teile === null) return null;
  const zahl = (i: number): number => Number(teile[i] ?? 0);
  const [j, mo, t, h, mi, s] = [zahl(1), zahl(2) - 1, zahl(3), zahl(4), zahl(5), zahl(6)] as const;
  const ms = Math.floor(Number(`0.${teile[7] ?? 0}`) * 1000);
  const datum = new Date(0);
  datum.setUTCFullYear(j, mo, t);
  if (datum.getUTCMonth() !== mo || datum.getUTCDate() !== t || h > 23 || mi > 59 || s > 59) return null;
  if (teile[8] === undefined && teile[9] === undefined) {
    const lokal = new Date(0);
    lokal.setFullYear(j, mo, t);
    lokal.setHours(h, mi, s, ms);
    return lokal.getTime();
  }
  if (zahl(10) > 23 || zahl(11) > 59) return null;
  datum.setUTCHours(h, mi, s, ms);
  const versatz = (teile[9] === '-' ? -1 : 1) * (zahl(10) * 60 + zahl(11));
  return datum.getTime() - versatz * MINUTE;
}

function regelnLesen(regeln: JsonMap): Sperrregeln {
  const freigabe = regeln.freigabe_bis;
  const sperrzeiten = Array.isArray(regeln.sperrzeiten) ? regeln.sperrzeiten : [];
  return {
    freigabeBis: typeof freigabe === 'string' ? zeitpunktLesen(freigabe) : null,
    zeitraeume: sperrzeiten.filter(istMap).map(zeitraumLesen),
  };
}

const hatTag = (tage: number, tag: number): boolean => (tage & (1 << tag)) !== 0;

const TAG = 24 * 60;

/** The minutes of a day with weekday `tag` (1..7) that the period covers, as half-open ranges. */
function strecken(z: Zeitraum, tag: number): [von: number, bis: number][] {
  if (z.bis >= z.von) return hatTag(z.tage, tag) ? [[z.von, z.bis]] : [];
  // Past midnight: the evening of a listed day, and the early morning after one. The day before is
  // the calendar day, not the moment 24 hours earlier, which lands two days back in the first hour
  // after the clocks go forward.
  const vortag = tag === 1 ? 7 : tag - 1;
  const ergebnis: [number, number][] = [];
  if (hatTag(z.tage, tag)) ergebnis.push([z.von, TAG]);
  if (hatTag(z.tage, vortag)) ergebnis.push([0, z.bis]);
  return ergebnis;
}

const wochentag = (t: Date): number => t.getDay() || 7;
const minuteDesTages = (t: Date): number => t.getHours() * 60 + t.getMinutes();
const freigegeben = (regeln: Sperrregeln, t: number): boolean =>
  regeln.freigabeBis !== null && t < regeln.freigabeBis;

const deckt = (z: Zeitraum, tag: number, c: number): boolean =>
  strecken(z, tag).some(([von, bis]) => von <= c && c < bis);

/**
 * For every minute of one calendar day whether some period covers it. The bedtime scan looks up
 * this plan instead of evaluating every period for every minute of the rest of the day.
 */
function tagesplan(zeitraeume: readonly Zeitraum[], tag: number): Uint8Array {
  const wechsel = new Int32Array(TAG + 1);
  for (const z of zeitraeume) {
    for (const [von, bis] of strecken(z, tag)) {
      const [a, b] = [Math.max(0, von), Math.min(TAG, bis)];
      if (a >= b) continue;
      wechsel[a]! += 1;
      wechsel[b]! -= 1;
    }
  }
  const plan = new Uint8Array(TAG);
  let offen = 0;
  for (let c = 0; c < TAG; c++) {
    offen += wechsel[c]!;
    plan[c] = offen > 0 ? 1 : 0;
  }
  return plan;
}

/** Whether the lock period covers the local moment (seconds are ignored). */
export function _aktiv(zeitraum: JsonMap, t: Date): boolean {
  return deckt(zeitraumLesen(zeitraum), wochentag(t), minuteDesTages(t));
}

/** Whether some lock period covers the moment and no lift is in force. */
export function _gesperrt(regeln: JsonMap, t: Date): boolean {
  const sperre = regelnLesen(regeln);
  if (freigegeben(sperre, t.getTime())) return false;
  const [tag, c] = [wochentag(t), minuteDesTages(t)];
  return sperre.zeitraeume.some((z) => deckt(z, tag, c));
}

/**
 * The moment from which the device stays locked until midnight, or null. Only the first lock of the
 * rest of the day counts: when it ends before midnight the answer is null.
 */
export function schlussHeuteAb(regeln: JsonMap, jetzt: Date): Date | null {
  const sperre = regelnLesen(regeln);
  const mitternacht = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() + 1).getTime();
  // Every moment examined lies on jetzt's calendar day, so one plan for its weekday serves them all.
  const plan = tagesplan(sperre.zeitraeume, wochentag(jetzt));
  const moment = new Date(0);
  const gesperrt = (t: number): boolean => {
    if (freigegeben(sperre, t)) return false;
    moment.setTime(t);
    return plan[minuteDesTages(moment)] === 1;
  };

  let beginn: number | null = gesperrt(jetzt.getTime()) ? jetzt.getTime() : null;
  if (beginn === null) {
    // Counted on the time line, not through the wall clock: in the hour that repeats when the clocks
    // go back, setting a local time would land on its first occurrence, an hour too early.
    const volleMinute = jetzt.getTime() - jetzt.getSeconds() * 1000 - jetzt.getMilliseconds();
    for (let t = volleMinute + MINUTE; t < mitternacht; t += MINUTE) {
      if (gesperrt(t)) {
        beginn = t;
        break;
      }
    }
    if (beginn === null) return null;
  }
  for (let u = beginn + 30_000; u < mitternacht; u += 5 * MINUTE) {
    if (!gesperrt(u)) return null;
  }
  return new Date(beginn);
}

/**
 * Whether minutes earned at `t` are to be credited tomorrow: today's bedtime, as seen at `jetzt`,
 * is at most 15 minutes after t.
 */
export function fuerMorgen(regeln: JsonMap, t: Date, jetzt: Date): boolean {
  const schluss = schlussHeuteAb(regeln, jetzt);
  return schluss !== null && schluss.getTime() - t.getTime() <= KNAPP;
}

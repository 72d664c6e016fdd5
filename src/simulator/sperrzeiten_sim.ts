import { istMap, type JsonMap } from '../basis/json';

// The simulated guardian's bedtimes: the lock periods of its rules ("sperrzeiten"), lifted until
// "freigabe_bis", in the device's local time. They mean what they mean to the app's bedtime rules,
// but the simulator reads them on its own, as the real service does.

/** The lock reason while a lock period holds. */
export const SCHLAFENSZEIT = 'Jetzt ist Schlafenszeit. Gute Nacht!';

const GANZ = /^\s*[+-]?\d+\s*$/;
const MINUTE_MS = 60_000;

/** "21:30" → 1290 minutes; a number counts as hours; a part that is no whole number counts 0. */
function minutenVon(wert: unknown): number {
  const text =
    typeof wert === 'string' ? wert : typeof wert === 'number' && Number.isFinite(wert) ? `${wert}` : '';
  const teile = text.split(':');
  const zahl = (teil: string | undefined) =>
    teil !== undefined && GANZ.test(teil) ? Number.parseInt(teil, 10) : 0;
  return zahl(teile[0]) * 60 + zahl(teile[1]);
}

/** Whether the period covers minute `minute` of a day with weekday `tag` (1 = Monday). */
function haelt(zeitraum: JsonMap, tag: number, minute: number): boolean {
  const tage = Array.isArray(zeitraum.tage) ? zeitraum.tage : [];
  const an = (t: number) => tage.some((eintrag) => typeof eintrag === 'number' && Math.trunc(eintrag) === t);
  const von = minutenVon(zeitraum.von);
  const bis = minutenVon(zeitraum.bis);
  if (von <= bis) return an(tag) && minute >= von && minute < bis;
  // Past midnight: from "von" on a listed day, and until "bis" on the calendar day after one.
  const gestern = tag === 1 ? 7 : tag - 1;
  return (an(tag) && minute >= von) || (an(gestern) && minute < bis);
}

const ISO =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

const schaltjahr = (jahr: number) => (jahr % 4 === 0 && jahr % 100 !== 0) || jahr % 400 === 0;

/** The moment an ISO 8601 date or date-time names (local without a zone); null for anything else. */
function zeitpunkt(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const teile = ISO.exec(text.trim());
  if (teile === null) return null;
  const zahl = (i: number) => Number(teile[i] ?? 0);
  const [jahr, monat, tag, stunde, minute, sekunde] = [zahl(1), zahl(2), zahl(3), zahl(4), zahl(5), zahl(6)];
  const tageImMonat = monat === 2 ? (schaltjahr(jahr) ? 29 : 28) : [4, 6, 9, 11].includes(monat) ? 30 : 31;
  if (monat < 1 || monat > 12 || tag < 1 || tag > tageImMonat || stunde > 23 || minute > 59 || sekunde > 59)
    return null;
  const ms = Math.floor(Number(`0.${teile[7] ?? '0'}`) * 1000);
  const moment = new Date(0);
  if (teile[8] === undefined && teile[9] === undefined) {
    moment.setFullYear(jahr, monat - 1, tag);
    moment.setHours(stunde, minute, sekunde, ms);
    return moment.getTime();
  }
  const [vh, vm] = [zahl(10), zahl(11)];
  if (vh > 23 || vm > 59) return null;
  moment.setUTCFullYear(jahr, monat - 1, tag);
  moment.setUTCHours(stunde, minute, sekunde, ms);
  return moment.getTime() - (teile[9] === '-' ? -1 : 1) * (vh * 60 + vm) * MINUTE_MS;
}

/** Whether a lock period of the rules holds at that local moment and no lift is in force. */
export function schlafenszeit(regeln: JsonMap, jetzt: Date): boolean {
  const freigabe = zeitpunkt(regeln.freigabe_bis);
  if (freigabe !== null && jetzt.getTime() < freigabe) return false;
  const tag = jetzt.getDay() === 0 ? 7 : jetzt.getDay();
  const minute = jetzt.getHours() * 60 + jetzt.getMinutes();
  const zeitraeume = Array.isArray(regeln.sperrzeiten) ? regeln.sperrzeiten : [];
  return zeitraeume.some((z) => istMap(z) && haelt(z, tag, minute));
}

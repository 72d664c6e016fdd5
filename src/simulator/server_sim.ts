import { PlattformFehler } from '../plattform/kanal';
import type { Json, JsonObjekt, SimZustand } from './zustand';

const zahl = (wert: Json | undefined, standard: number): number =>
  typeof wert === 'number' && Number.isFinite(wert) ? Math.trunc(wert) : standard;

/**
 * The simulated product server behind "rpc". It judges module reports by rules of its own: at least
 * 5 tasks, at least 70 % right and not more guessed than right.
 */
export function serverAufruf(zustand: SimZustand, funktion: string, parameter: JsonObjekt): Json {
  const server = zustand.server;
  switch (funktion) {
    case 'lernmodul_melden': {
      server.meldungen.push({ funktion, parameter, zeit: Date.now() });
      const aufgaben = zahl(parameter.p_aufgaben, 0);
      const richtig = zahl(parameter.p_richtig, 0);
      const geraten = zahl(parameter.p_geraten, 0);
      const bestanden = aufgaben >= 5 && richtig >= aufgaben * 0.7 && geraten <= richtig;
      const volleMinuten = Math.max(1, zahl(zustand.regeln.lern_minuten, 15));
      const bonusVoll = zahl(zustand.regeln.bonus_minuten_pro_modul, 15);
      const dauer = Math.min(zahl(parameter.p_dauer, 0), volleMinuten);
      const bonus = bestanden ? Math.round((bonusVoll * dauer) / volleMinuten) : 0;
      const morgen = parameter.p_morgen === true;
      if (bonus > 0 && !morgen) zeitGutschreiben(zustand, bonus);
      if (bestanden) server.sterne += 1;
      return { bestanden, bonus_minuten: bonus, morgen };
    }
    case 'aufgabe_melden':
    case 'challenge_melden':
      server.meldungen.push({ funktion, parameter, zeit: Date.now() });
      return { ok: true };
    case 'spielwelt_abrufen':
      return { sterne: server.sterne };
    case 'lern_pakete_abrufen':
      return [];
    default:
      throw new PlattformFehler('UNBEKANNT', 'Das kann der Server noch nicht.');
  }
}

/** Adds minutes to today's remaining time, as the parents' approval or a passed module does. */
export function zeitGutschreiben(zustand: SimZustand, minuten: number): void {
  const rest = zustand.status.restSekunden;
  if (typeof rest !== 'number') return;
  zustand.status.restSekunden = restJetzt(zustand) + minuten * 60;
  zustand.restAb = Date.now();
  if (zustand.status.sperrart === 'zeit') {
    zustand.status.sperrgrund = null;
    zustand.status.sperrart = null;
  }
}

/** The remaining seconds now, counted down from when they were set while the clock runs. */
export function restJetzt(zustand: SimZustand, jetzt = Date.now()): number {
  const rest = zustand.status.restSekunden;
  if (typeof rest !== 'number') return 0;
  if (!zustand.uhrLaeuft) return rest;
  return Math.max(0, rest - Math.floor((jetzt - zustand.restAb) / 1000));
}

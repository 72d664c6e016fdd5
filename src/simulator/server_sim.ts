import { _heute } from '../basis/heute';
import { ganzzahl, istMap, type Json, type JsonObjekt } from '../basis/json';
import { PlattformFehler } from '../plattform/kanal';
import { paketeAbrufen } from './pakete_sim';
import { geschichtenPfad, kapitelSchluessel, REIHEN, WUENSCHE } from './welt_sim';
import { type SimBericht, type SimZustand, tagBeginnen } from './zustand';

/**
 * The simulated product server behind "rpc". It judges module reports by rules of its own: at least
 * 5 tasks, at least 70 % right and not more guessed than right. Task and challenge reports wait in
 * the rules' "aufgaben" for the parents (the control panel); stars pay for wishes and chapters.
 */
export function serverAufruf(zustand: SimZustand, funktion: string, parameter: JsonObjekt): Json {
  const server = zustand.server;
  tagBeginnen(zustand);
  switch (funktion) {
    case 'lernmodul_melden': {
      server.meldungen.push({ funktion, parameter, zeit: Date.now() });
      // Passed when the counted seconds reach the chosen duration and at least half is right.
      const aufgaben = ganzzahl(parameter.p_aufgaben, 0);
      const richtig = ganzzahl(parameter.p_richtig, 0);
      const dauer = ganzzahl(parameter.p_dauer, 0);
      const bestanden =
        dauer > 0 && ganzzahl(parameter.p_sekunden_aktiv, 0) >= dauer * 60 && 2 * richtig >= aufgaben;
      const volleMinuten = Math.max(1, ganzzahl(zustand.regeln.lern_minuten, 15));
      const bonusVoll = Math.max(0, ganzzahl(zustand.regeln.bonus_minuten_pro_modul, 15));
      const bonus = bestanden ? Math.round((dauer * bonusVoll) / volleMinuten) : 0;
      const morgen = parameter.p_morgen === true;
      if (bonus > 0 && !morgen) zeitGutschreiben(zustand, bonus);
      if (bestanden) server.sterne += richtig;
      return { bestanden, bonus_minuten: bonus, morgen };
    }
    case 'aufgabe_melden':
      aufgabeMelden(zustand, parameter);
      return { ok: true };
    case 'challenge_melden':
      challengeMelden(zustand, parameter);
      return { ok: true };
    case 'spielwelt_abrufen':
      return spielwelt(zustand);
    case 'wunsch_einloesen':
      wunschEinloesen(zustand, parameter);
      return spielwelt(zustand);
    case 'geschichte_freischalten':
      freischalten(zustand, parameter);
      return spielwelt(zustand);
    case 'lern_pakete_abrufen':
      return paketeAbrufen(server.lernPakete, parameter);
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

const abgelehnt = (nachricht: string) => new PlattformFehler('ABGELEHNT', nachricht);
const NICHT_GENUG = 'Dafür hast du noch nicht genug Sterne.';
/** Photos kept in localStorage; older reports lose theirs. */
const FOTOS_BEHALTEN = 3;
const BERICHTE_BEHALTEN = 50;

/** The entries of the rules' "aufgaben", the list itself (created when absent), to change in place. */
function aufgabenListe(zustand: SimZustand): Json[] {
  if (!Array.isArray(zustand.regeln.aufgaben)) zustand.regeln.aufgaben = [];
  return zustand.regeln.aufgaben as Json[];
}

/** The star balance: earned minus spent, never below 0. */
export function sterneStand(zustand: SimZustand): number {
  return Math.max(0, zustand.server.sterne - zustand.server.ausgegeben);
}

function naechsteId(zustand: SimZustand, vorsilbe: string): string {
  return `${vorsilbe}-${zustand.server.naechsteNummer++}`;
}

/** The world map that "spielwelt_abrufen", "wunsch_einloesen" and "geschichte_freischalten" answer with. */
export function spielwelt(zustand: SimZustand): JsonObjekt {
  const server = zustand.server;
  return {
    verdient: server.sterne,
    ausgegeben: server.ausgegeben,
    wuensche: WUENSCHE.map((w) => ({ ...w })),
    einloesungen: server.einloesungen.map((e) => ({ symbol: e.symbol, titel: e.titel, status: e.status })),
    geschichten: REIHEN.flatMap((reihe) =>
      reihe.kapitel.map((k) => ({
        reihe: reihe.schluessel,
        reihe_titel: reihe.titel,
        reihe_preis: reihe.preis,
        preis: k.preis,
        frei: server.freieKapitel.includes(kapitelSchluessel(reihe.schluessel, k.nr)),
        nr: k.nr,
        titel: k.titel,
        dauer: k.dauer,
        datei: geschichtenPfad(reihe.schluessel, `${k.nr}.mp3`),
        bild: geschichtenPfad(reihe.schluessel, `${k.nr}.svg`),
        ...(reihe.karte ? { karte: geschichtenPfad(reihe.schluessel, 'karte.png') } : {}),
      })),
    ),
  };
}

function wunschEinloesen(zustand: SimZustand, parameter: JsonObjekt): void {
  const wunsch = WUENSCHE.find((w) => w.id === parameter.p_wunsch);
  if (!wunsch) throw abgelehnt('Diesen Wunsch gibt es nicht mehr.');
  if (sterneStand(zustand) < wunsch.preis) throw abgelehnt(NICHT_GENUG);
  zustand.server.ausgegeben += wunsch.preis;
  // The newest redemption first, as the parents' app lists them.
  zustand.server.einloesungen.unshift({
    id: naechsteId(zustand, 'e'),
    wunsch: wunsch.id,
    symbol: wunsch.symbol,
    titel: wunsch.titel,
    preis: wunsch.preis,
    status: 'offen',
    zeit: Date.now(),
  });
}

/** Unlocks the next locked chapter of a series, or all of them, at the prices the app shows. */
function freischalten(zustand: SimZustand, parameter: JsonObjekt): void {
  const reihe = REIHEN.find((r) => r.schluessel === parameter.p_reihe);
  if (!reihe) throw abgelehnt('Diese Geschichte gibt es nicht.');
  const frei = zustand.server.freieKapitel;
  const kapitel = reihe.kapitel.map((k) => ({
    schluessel: kapitelSchluessel(reihe.schluessel, k.nr),
    preis: k.preis,
    frei: frei.includes(kapitelSchluessel(reihe.schluessel, k.nr)),
  }));
  const gesperrt = kapitel.filter((k) => !k.frei);
  if (gesperrt.length === 0) throw abgelehnt('Diese Geschichte hast du schon ganz freigeschaltet.');
  const alle = parameter.p_alle === true;
  // The server's own price rule: the chapter's price, or all locked ones together, but never more
  // than what the series price leaves after the chapters already unlocked.
  const summe = (liste: typeof kapitel) => liste.reduce((s, k) => s + Math.max(0, k.preis), 0);
  const offen = Math.max(0, reihe.preis - summe(kapitel.filter((k) => k.frei)));
  const preis = Math.min(alle ? summe(gesperrt) : Math.max(0, gesperrt[0]!.preis), offen);
  if (sterneStand(zustand) < preis) throw abgelehnt(NICHT_GENUG);
  zustand.server.ausgegeben += preis;
  frei.push(...(alle ? gesperrt : gesperrt.slice(0, 1)).map((k) => k.schluessel));
}

function berichtAblegen(zustand: SimZustand, bericht: SimBericht): void {
  const berichte = zustand.server.berichte;
  berichte.push(bericht);
  berichte.splice(0, Math.max(0, berichte.length - BERICHTE_BEHALTEN));
  let fotos = 0;
  for (let i = berichte.length - 1; i >= 0; i--) {
    const b = berichte[i]!;
    if (b.foto !== null && ++fotos > FOTOS_BEHALTEN) b.foto = null;
  }
}

function aufgabeMelden(zustand: SimZustand, parameter: JsonObjekt): void {
  const aufgabe = aufgabenListe(zustand).find(
    (a): a is JsonObjekt => istMap(a) && a.challenge !== true && a.id === parameter.p_aufgabe,
  );
  if (!aufgabe) throw abgelehnt('Diese Aufgabe gibt es nicht mehr.');
  if (aufgabe.status === 'bestaetigt') throw abgelehnt('Diese Aufgabe ist schon erledigt.');
  if (aufgabe.status === 'offen') throw abgelehnt('Diese Aufgabe wartet schon auf deine Eltern.');
  const foto = typeof parameter.p_foto === 'string' && parameter.p_foto !== '' ? parameter.p_foto : null;
  if (aufgabe.foto_noetig === true && foto === null)
    throw abgelehnt('Für diese Aufgabe brauchen deine Eltern ein Foto.');
  aufgabe.status = 'offen';
  berichtAblegen(zustand, {
    id: naechsteId(zustand, 'b'),
    art: 'aufgabe',
    bezug: String(aufgabe.id),
    titel: String(aufgabe.titel ?? ''),
    datum: typeof parameter.p_datum === 'string' ? parameter.p_datum : '',
    foto,
    status: 'offen',
    zeit: Date.now(),
  });
}

/** A challenge of the day: listed in the rules' "aufgaben" with "challenge" true until the day ends. */
function challengeMelden(zustand: SimZustand, parameter: JsonObjekt): void {
  const regeln = zustand.regeln;
  if (regeln.challenges_aktiv !== true) throw abgelehnt('Challenges sind gerade ausgeschaltet.');
  const titel = typeof parameter.p_titel === 'string' ? parameter.p_titel.trim() : '';
  if (titel === '') throw abgelehnt('Welche Challenge war das?');
  const aufgaben = aufgabenListe(zustand);
  const zaehlen = aufgaben.filter(
    (a): a is JsonObjekt => istMap(a) && a.challenge === true && a.status !== 'abgelehnt',
  );
  if (zaehlen.some((a) => a.titel === titel))
    throw abgelehnt('Diese Challenge hast du heute schon gemeldet.');
  if (zaehlen.length >= ganzzahl(regeln.challenges_pro_tag, 0))
    throw abgelehnt('Für heute hast du alle Challenges gemeldet.');
  const id = naechsteId(zustand, 'b');
  aufgaben.push({ id, titel, challenge: true, status: 'offen', datum: _heute(Date.now()) });
  berichtAblegen(zustand, {
    id,
    art: 'challenge',
    bezug: titel,
    titel,
    datum: typeof parameter.p_datum === 'string' ? parameter.p_datum : '',
    foto: null,
    status: 'offen',
    zeit: Date.now(),
  });
}

/**
 * The parents decide on a report: the rules show the decision; a confirmation brings the task's
 * reward (for challenges the rules' "challenge_minuten" and "challenge_sterne").
 */
export function berichtEntscheiden(zustand: SimZustand, id: string, bestaetigt: boolean): void {
  const bericht = zustand.server.berichte.find((b) => b.id === id);
  if (bericht?.status !== 'offen') return;
  bericht.status = bestaetigt ? 'bestaetigt' : 'abgelehnt';
  const eintrag = aufgabenListe(zustand).find(
    (a): a is JsonObjekt =>
      istMap(a) &&
      (bericht.art === 'challenge' ? a.id === bericht.id : a.challenge !== true && a.id === bericht.bezug),
  );
  if (eintrag) eintrag.status = bericht.status;
  if (!bestaetigt) return;
  const regeln = zustand.regeln;
  const minuten = bericht.art === 'challenge' ? regeln.challenge_minuten : eintrag?.bonus_minuten;
  const sterne = bericht.art === 'challenge' ? regeln.challenge_sterne : eintrag?.sterne;
  if (ganzzahl(minuten, 0) > 0) zeitGutschreiben(zustand, ganzzahl(minuten, 0));
  zustand.server.sterne += Math.max(0, ganzzahl(sterne, 0));
}

/** The parents fulfil a redeemed wish, or decline it and give the stars back. */
export function einloesungEntscheiden(zustand: SimZustand, id: string, erfuellt: boolean): void {
  const einloesung = zustand.server.einloesungen.find((e) => e.id === id);
  if (einloesung?.status !== 'offen') return;
  einloesung.status = erfuellt ? 'erfuellt' : 'abgelehnt';
  if (!erfuellt) zustand.server.ausgegeben -= einloesung.preis;
}

/** Sets the star balance, as if the child had earned or spent the difference. */
export function sterneSetzen(zustand: SimZustand, stand: number): void {
  if (!Number.isFinite(stand)) return;
  zustand.server.sterne = zustand.server.ausgegeben + Math.max(0, Math.trunc(stand));
}

import { signal } from '@preact/signals';
import { abfragen, type VordergrundDienste } from '../basis/abfrage';
import { _heute } from '../basis/heute';
import type { JsonMap } from '../basis/json';
import { ganzzahl, ganzzahlOderNull, mapsVon, textForm, textFormOder } from '../basis/json';
import { Modell } from '../basis/modell';
import type { Kamera } from '../plattform/kamera';
import { fehlerText, NICHT_GEKLAPPT } from '../plattform/kanal';
import type { Meldungen } from '../plattform/meldungen';
import type { Eintrag } from '../plattform/navigator';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZeitlimitFehler } from '../waechter/zeitlimit';
import { type Challenge, challengesVonHeute } from './challenges';

/** What the tasks page's model needs from the app; whether the page is seen decides its refresh. */
export interface AufgabenDienste extends VordergrundDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly meldungen: Meldungen;
  readonly kamera: Kamera;
}

/** One card of the page: a task of the parents or a challenge of the day. */
export interface AufgabeKarte {
  readonly titel: string;
  readonly beschreibung: string | null;
  /** May be empty. */
  readonly belohnung: string;
  readonly fotoNoetig: boolean;
  /** "offen", "bestaetigt", "abgelehnt", another text the page does not know, or null: not reported. */
  readonly status: string | null;
  /** Null shows the report button disabled. */
  readonly beimMelden: (() => void) | null;
  /** This card's report is under way: its button shows the spinner. */
  readonly meldet: boolean;
}

/** What the page shows; with neither tasks nor challenges it shows only the hint that there are none. */
export interface AufgabenAnsicht {
  readonly eltern: readonly AufgabeKarte[];
  /** Null while challenges are off. */
  readonly challenges: { readonly zeile: string; readonly karten: readonly AufgabeKarte[] } | null;
}

/** The reward line: "+{n} Min." and "⭐ {n}" for what is greater than 0, joined by " · ". */
export function _belohnung(minuten: unknown, sterne: unknown): string {
  const teile: string[] = [];
  // The numbers are shown as they come; one too large to count exactly (Infinity) counts as absent.
  const zahl = (wert: unknown) => (typeof wert === 'number' && ganzzahlOderNull(wert) !== null ? wert : 0);
  const m = zahl(minuten);
  const s = zahl(sterne);
  if (m > 0) teile.push(`+${m} Min.`);
  if (s > 0) teile.push(`⭐ ${s}`);
  return teile.join(' · ');
}

const challengeTitel = (c: Challenge) => `${c.emoji} ${c.titel}`;
const istChallenge = (eintrag: JsonMap) => eintrag.challenge === true;

/** The status of the parents' task with this id in its text form, or null while it has none. */
function statusVon(aufgaben: JsonMap[], id: unknown): string | null {
  const aufgabe = aufgaben.find((a) => !istChallenge(a) && a.id === id);
  return aufgabe === undefined ? null : textForm(aufgabe.status);
}

const NACHLADEN_MS = 2000;
/** How often the page looks for what the parents decided meanwhile, as the earn tiles do. */
const TAKT_MS = 10_000;
/** How long the success message of a report stays. */
const MELDUNG_MS = 4000;

/**
 * The tasks page's model: the parents' tasks and today's challenges from the rules map it was
 * opened with, and reporting them done, one at a time, with a photo where a task asks for one.
 * While the page is seen it reloads the rules every 10 seconds, so what the parents confirm or
 * reject shows without leaving the page.
 */
export class AufgabenModell extends Modell {
  readonly _regeln = signal<JsonMap>({});
  /** Task ids and challenge titles (without emoji) reported on this page since it was opened. */
  readonly _gemeldet = signal<ReadonlySet<string>>(new Set());
  readonly beschaeftigt = signal(false);
  /** The task id or challenge title whose report is under way (its photo included). */
  readonly meldet = signal<string | null>(null);
  /** A report ran out of time and the page finds out whether it arrived. */
  readonly prueft = signal(false);
  /** Counts the reports started; a refresh asked for before the latest one began is dropped. */
  #meldungen = 0;

  /** @param seite the page's entry: the refresh asks only while it lies on top. */
  constructor(
    private readonly dienste: AufgabenDienste,
    regeln: JsonMap,
    private readonly seite: Eintrag | null,
  ) {
    super(dienste.zeit);
    this._regeln.value = regeln;
  }

  override starten(): void {
    this.alle(TAKT_MS, () => void this.auffrischen().catch(() => {}));
  }

  /**
   * One refresh in the background. A report, and the check of a late one, reload the rules
   * themselves: while one is on its way, and when one started after the refresh asked, the
   * refresh leaves the rules alone.
   */
  async auffrischen(): Promise<void> {
    if (this.#laeuft()) return;
    const stand = this.#meldungen;
    const regeln = await abfragen(this, this.dienste, this.seite, () => this.dienste.waechter.regeln());
    if (regeln === null || this.#laeuft() || stand !== this.#meldungen) return;
    this._regeln.value = regeln;
  }

  #laeuft(): boolean {
    return this.beschaeftigt.value || this.prueft.value;
  }

  get _aufgaben(): JsonMap[] {
    return mapsVon(this._regeln.value.aufgaben);
  }

  /** The cards as they stand now; today's challenges are those of the local date of `jetzt`. */
  ansicht(jetzt: Date = new Date(this.zeit.jetzt())): AufgabenAnsicht {
    const regeln = this._regeln.value;
    const gemeldet = this._gemeldet.value;
    const frei = !this.beschaeftigt.value;
    const meldet = this.meldet.value;
    const aufgaben = this._aufgaben;

    const eltern = aufgaben
      .filter((a) => !istChallenge(a))
      .flatMap((a): AufgabeKarte[] => {
        const titel = textFormOder(a.titel, '');
        const status = a.status === null || a.status === undefined ? null : textForm(a.status);
        const id = textFormOder(a.id, '');
        // A value without a text form (an object, a list) makes the task malformed: it is left out.
        if (titel === null || id === null || (status === null && a.status !== null && a.status !== undefined))
          return [];
        return [
          {
            titel,
            beschreibung: typeof a.beschreibung === 'string' && a.beschreibung !== '' ? a.beschreibung : null,
            belohnung: _belohnung(a.bonus_minuten, a.sterne),
            fotoNoetig: a.foto_noetig === true,
            status: status ?? (gemeldet.has(id) ? 'offen' : null),
            beimMelden: frei ? () => void this._aufgabeMelden(a) : null,
            meldet: meldet !== null && meldet === id,
          },
        ];
      });

    if (regeln.challenges_aktiv !== true) return { eltern, challenges: null };

    const gemeldeteChallenges = aufgaben.filter(istChallenge);
    const heuteGenutzt = gemeldeteChallenges.filter((a) => a.status !== 'abgelehnt').length;
    const uebrig = ganzzahl(regeln.challenges_pro_tag, 0) - heuteGenutzt;
    const zeile =
      uebrig > 0
        ? `Du kannst heute noch ${uebrig} ${uebrig === 1 ? 'Challenge' : 'Challenges'} melden.`
        : 'Für heute hast du alle Challenges geschafft. Super!';
    const belohnung = _belohnung(regeln.challenge_minuten, regeln.challenge_sterne);
    const karten = challengesVonHeute(jetzt).map((c): AufgabeKarte => {
      const titel = challengeTitel(c);
      const gemeldetHeute = gemeldet.has(c.titel) || gemeldeteChallenges.some((a) => a.titel === titel);
      return {
        titel,
        beschreibung: c.beschreibung,
        belohnung,
        fotoNoetig: false,
        status: gemeldetHeute ? 'offen' : null,
        beimMelden: frei && uebrig > 0 ? () => void this.challengeMelden(c) : null,
        meldet: meldet === c.titel,
      };
    });
    return { eltern, challenges: { zeile, karten } };
  }

  async _aufgabeMelden(aufgabe: JsonMap): Promise<void> {
    if (this.beschaeftigt.value) return;
    let foto: string | null = null;
    if (aufgabe.foto_noetig === true) {
      // Busy from the first tap on: the camera and the encoding take a while, and a tap meanwhile
      // (on this task or a challenge) must not start a second report.
      this.beschaeftigt.value = true;
      this.meldet.value = textFormOder(aufgabe.id, '') ?? '';
      try {
        foto = await this.dienste.kamera.fotoAufnehmen();
      } catch (fehler) {
        if (!this.geschlossen) this.dienste.meldungen.zeigen(fehlerText(fehler));
        foto = null;
      }
      if (!this.geschlossen) {
        this.beschaeftigt.value = false;
        this.meldet.value = null;
      }
      if (foto === null || this.geschlossen) return;
    }
    const id = aufgabe.id;
    const vorher = statusVon(this._aufgaben, id);
    // Nothing awaits between here and `_ausfuehren` marking the page busy again.
    await this._ausfuehren(
      textFormOder(id, '') ?? '',
      () =>
        this.dienste.waechter.rpc('aufgabe_melden', {
          p_aufgabe: id,
          p_datum: _heute(this.zeit.jetzt()),
          p_foto: foto,
        }),
      'Gemeldet! Deine Eltern schauen es sich an.',
      (aufgaben) => aufgaben.map((a) => (!istChallenge(a) && a.id === id ? { ...a, status: 'offen' } : a)),
      // The task has a status it did not have before (a rejected one reported again has another).
      (aufgaben) => {
        const status = statusVon(aufgaben, id);
        return status !== null && status !== vorher;
      },
    );
  }

  async challengeMelden(challenge: Challenge): Promise<void> {
    const titel = challengeTitel(challenge);
    const eintraege = (aufgaben: JsonMap[]) =>
      aufgaben.filter((a) => istChallenge(a) && a.titel === titel).length;
    const vorher = eintraege(this._aufgaben);
    await this._ausfuehren(
      challenge.titel,
      () =>
        this.dienste.waechter.rpc('challenge_melden', { p_titel: titel, p_datum: _heute(this.zeit.jetzt()) }),
      'Challenge gemeldet! Deine Eltern bestätigen sie.',
      (aufgaben) => [...aufgaben, { challenge: true, titel, status: 'offen' }],
      (aufgaben) => eintraege(aufgaben) > vorher,
    );
  }

  /**
   * Runs one report. After a success the page's copy of the rules notes it at once (`vermerken`),
   * so that it stands right even when the reload that follows fails. `angekommen` tells from
   * fresh rules whether the report reached the server, for a report that ran out of time.
   */
  async _ausfuehren(
    schluessel: string,
    aktion: () => Promise<unknown>,
    meldung: string,
    vermerken: (aufgaben: JsonMap[]) => JsonMap[],
    angekommen: (aufgaben: JsonMap[]) => boolean,
  ): Promise<void> {
    if (this.beschaeftigt.value) return;
    this.beschaeftigt.value = true;
    this.#meldungen += 1;
    this.meldet.value = schluessel;
    let freigeben = true;
    try {
      try {
        await aktion();
      } catch (fehler) {
        if (fehler instanceof ZeitlimitFehler)
          freigeben = await this.nachsehen(fehler, schluessel, meldung, angekommen);
        else this.dienste.meldungen.zeigen(fehlerText(fehler));
        return;
      }
      this._gemeldet.value = new Set([...this._gemeldet.value, schluessel]);
      this._regeln.value = { ...this._regeln.value, aufgaben: vermerken(this._aufgaben) };
      this.dienste.meldungen.zeigen(meldung, MELDUNG_MS);
      const gezeigt = this.zeit.jetzt();
      try {
        await this._neuLaden();
      } catch (fehler) {
        // The failure comes after the success, as it happened, but only once that could be read.
        const rest = MELDUNG_MS - (this.zeit.jetzt() - gezeigt);
        if (rest > 0 && !this.geschlossen) await this.warten(rest);
        if (!this.geschlossen) this.dienste.meldungen.zeigen(fehlerText(fehler));
      }
    } finally {
      if (!this.geschlossen) {
        if (freigeben) this.beschaeftigt.value = false;
        this.meldet.value = null;
      }
    }
  }

  /**
   * The app's time limit ended a report that may still reach the server: wait until it has come
   * back, two minutes at most, then reload the rules as after a report and tell from them whether
   * it arrived, so that the child is not asked to report twice. False when the reload failed: then
   * nothing is offered until the page is opened again.
   */
  private async nachsehen(
    fehler: ZeitlimitFehler,
    schluessel: string,
    meldung: string,
    angekommen: (aufgaben: JsonMap[]) => boolean,
  ): Promise<boolean> {
    this.prueft.value = true;
    try {
      await this.warten(NACHSEHEN_MS, fehler.zurueck);
      try {
        await this._neuLaden();
      } catch (ladeFehler) {
        if (!this.geschlossen) this.dienste.meldungen.zeigen(fehlerText(ladeFehler));
        return false;
      }
      if (this.geschlossen) return false;
      if (angekommen(this._aufgaben)) {
        this._gemeldet.value = new Set([...this._gemeldet.value, schluessel]);
        this.dienste.meldungen.zeigen(meldung, MELDUNG_MS);
      } else {
        this.dienste.meldungen.zeigen(NICHT_GEKLAPPT);
      }
      return true;
    } finally {
      if (!this.geschlossen) this.prueft.value = false;
    }
  }

  /** Synchronises, waits 2 seconds for the server to write the rules, then takes the new rules. */
  async _neuLaden(): Promise<void> {
    if (this.geschlossen) return;
    await this.dienste.waechter.abgleichen();
    await this.warten(NACHLADEN_MS);
    if (this.geschlossen) return;
    const regeln = await this.dienste.waechter.regeln();
    if (!this.geschlossen) this._regeln.value = regeln;
  }
}

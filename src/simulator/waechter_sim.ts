import { istMap, type Json, type JsonObjekt } from '../basis/json';
import type { AufrufHandler, Kanal } from '../plattform/kanal';
import { PlattformFehler } from '../plattform/kanal';
import { KINDER_KANAL_SIM } from './kanaele_sim';
import { restJetzt, serverAufruf } from './server_sim';
import { SCHLAFENSZEIT, schlafenszeit } from './sperrzeiten_sim';
import { SimSpieler } from './spieler_sim';
import { Stoerungen } from './stoerungen_sim';
import { BERECHTIGUNGEN, type SimZustand, zustandLaden, zustandLoeschen, zustandSpeichern } from './zustand';

const STOERUNGEN_SCHLUESSEL = 'kabrolin-sim.stoerungen';

/** A fixed reply of a server function, or one computed from its parameter map. */
export type SimAntwort = Json | ((parameter: JsonObjekt) => Json);

const ZEIT_AUFGEBRAUCHT = 'Deine Bildschirmzeit für heute ist aufgebraucht.';

/** A short wait, as the real bridge has, so that overlapping calls behave as on the device. */
const kurz = (ms = 15) => new Promise((r) => setTimeout(r, ms));

// What the app passes is JSON it built itself; only its shape is checked.
function alsObjekt(wert: unknown): JsonObjekt {
  return istMap(wert) ? (wert as JsonObjekt) : {};
}

function alsText(wert: unknown): string {
  return typeof wert === 'string' ? wert : '';
}

/** The guardian service of a desktop browser: answers every method of the channel by its contract. */
export class WaechterSimulator implements Kanal {
  readonly name = KINDER_KANAL_SIM;
  zustand: SimZustand;
  /** Replaced server replies set by tests. */
  readonly antworten = new Map<string, SimAntwort>();
  /** The sounds played since the page was loaded. */
  readonly toene: string[] = [];
  /** Faults of methods (or "rpc:funktion"): failing, answering late or never. */
  readonly stoerungen: Stoerungen;
  private readonly beobachter = new Set<() => void>();

  /** `spieler` plays the stories; tests hand in one with a stand-in for the audio element. */
  constructor(
    private readonly speicher: Storage,
    private readonly spieler: SimSpieler = new SimSpieler(),
  ) {
    this.zustand = zustandLaden(speicher);
    this.stoerungen = new Stoerungen(speicher, STOERUNGEN_SCHLUESSEL);
  }

  /** Calls the function whenever the state changes (the control panel redraws). */
  beobachten(f: () => void): () => void {
    this.beobachter.add(f);
    return () => this.beobachter.delete(f);
  }

  /** Changes the state and stores it. */
  aendern(f: (zustand: SimZustand) => void): void {
    f(this.zustand);
    zustandSpeichern(this.speicher, this.zustand);
    for (const b of [...this.beobachter]) b();
  }

  setzeStatus(teil: JsonObjekt): void {
    this.aendern((z) => {
      if ('restSekunden' in teil) z.restAb = Date.now();
      z.status = { ...z.status, ...teil };
    });
  }

  /** Starts or stops the countdown; stopping keeps the seconds left at that moment. */
  uhrLaufen(laeuft: boolean): void {
    this.aendern((z) => {
      if (typeof z.status.restSekunden === 'number') z.status.restSekunden = restJetzt(z);
      z.restAb = Date.now();
      z.uhrLaeuft = laeuft;
    });
  }

  setzeRegeln(teil: JsonObjekt): void {
    this.aendern((z) => {
      z.regeln = { ...z.regeln, ...teil };
    });
  }

  zuruecksetzen(): void {
    zustandLoeschen(this.speicher);
    this.antworten.clear();
    this.stoerungen.leeren();
    this.aendern((z) => {
      Object.assign(z, zustandLaden(this.speicher));
    });
  }

  /**
   * The status JSON as the service reports it now. While its clock runs it locks in the rules'
   * lock periods, and at zero time left; a lock the panel set stays as it is.
   */
  statusJetzt(): JsonObjekt {
    const z = this.zustand;
    const jetzt = Date.now();
    const status: JsonObjekt = { ...z.status, letzterTakt: jetzt, vorne: 'de.kabrolin.kids' };
    if (z.uhrLaeuft && status.sperrgrund == null && schlafenszeit(z.regeln, new Date(jetzt))) {
      status.sperrgrund = SCHLAFENSZEIT;
      status.sperrart = 'schlaf';
    }
    if (typeof z.status.restSekunden === 'number') {
      const rest = restJetzt(z, jetzt);
      status.restSekunden = rest;
      if (rest === 0 && z.uhrLaeuft && status.sperrgrund == null) {
        status.sperrgrund = ZEIT_AUFGEBRAUCHT;
        status.sperrart = 'zeit';
      }
    }
    return status;
  }

  beiAufruf(_handler: AufrufHandler): () => void {
    // The guardian service never calls into the app.
    return () => {};
  }

  async aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    await kurz();
    const arg = alsObjekt(argument);
    const schluessel = methode === 'rpc' ? `rpc:${alsText(arg.funktion)}` : methode;
    const stoerung = this.stoerungen.anwenden([schluessel, methode]);
    if (stoerung !== null) await stoerung;
    switch (methode) {
      case 'status': {
        const status = this.statusJetzt();
        // The one-shot request to open the sheet is reported once.
        if (this.zustand.status.anfrageOeffnen === true)
          this.aendern((z) => (z.status.anfrageOeffnen = false));
        return JSON.stringify(status);
      }
      case 'regeln':
        return JSON.stringify(this.zustand.regeln);
      case 'rpc':
        return this.rpc(alsText(arg.funktion), alsText(arg.parameter));
      case 'ton':
        // Sounds are kept in memory only: storing the whole state on every answer slowed the taps.
        this.toene.push(alsText(arg.art));
        return null;
      case 'abgleichen':
        await kurz(200);
        this.aendern((z) => (z.status.letzterAbgleich = Date.now()));
        return null;
      case 'link':
        this.aendern((z) => z.server.links.push(alsText(arg.url)));
        return null;
      case 'koppeln':
        return this.koppeln(alsText(arg.code), alsText(arg.name));
      case 'oeffnen':
        return this.oeffnen(alsText(arg.was));
      case 'anfragen':
        this.aendern((z) =>
          z.server.anfragen.push({
            minuten: typeof arg.minuten === 'number' ? arg.minuten : 0,
            nachricht: alsText(arg.nachricht),
            zeit: Date.now(),
          }),
        );
        return null;
      case 'geschichte':
        return this.geschichte(arg);
      case 'hintergrund':
        this.aendern((z) => z.server.hintergruende.push(alsText(arg.url)));
        return null;
      default:
        throw new PlattformFehler('UNBEKANNT', `Unbekannte Methode ${methode}`);
    }
  }

  private rpc(funktion: string, parameterText: string): string {
    const parameter = alsObjekt(JSON.parse(parameterText === '' ? '{}' : parameterText));
    const ersatz = this.antworten.get(funktion);
    let antwort: Json;
    if (ersatz !== undefined) {
      antwort = typeof ersatz === 'function' ? ersatz(parameter) : ersatz;
    } else {
      let ergebnis: Json = null;
      this.aendern((z) => {
        ergebnis = serverAufruf(z, funktion, parameter);
      });
      antwort = ergebnis;
    }
    return antwort === null ? '' : JSON.stringify(antwort);
  }

  private koppeln(code: string, name: string): null {
    if (code.trim().toUpperCase() !== this.zustand.server.kopplungsCode.toUpperCase()) {
      throw new PlattformFehler(
        'CODE',
        'Dieser Code passt nicht. Frag deine Eltern nach dem Code in ihrer App.',
      );
    }
    this.aendern((z) => {
      z.status.gekoppelt = true;
      z.status.geraetName = name.trim() || 'Handy';
    });
    return null;
  }

  /** Opens a permission's system screen, where the simulated parents grant it at once if so set. */
  private oeffnen(was: string): null {
    // The app's own info screen grants nothing; an unknown name is a fault of the app.
    if (was === 'appinfo') return null;
    if (!BERECHTIGUNGEN.includes(was))
      throw new PlattformFehler('UNBEKANNT', `Die Einstellung „${was}“ gibt es nicht.`);
    if (this.zustand.erlaubenBeimOeffnen) {
      this.aendern((z) => {
        z.status.berechtigungen = { ...alsObjekt(z.status.berechtigungen), [was]: true };
      });
    }
    return null;
  }

  /** The story player: it plays the chapter audio in the browser and reports its state. */
  private geschichte(arg: JsonObjekt): Json {
    return this.spieler.befehl(arg);
  }
}

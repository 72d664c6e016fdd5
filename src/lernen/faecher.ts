import type { JsonMap } from '../basis/json';
import { ENGLISCH_STUFEN } from './englisch/englisch_stufen';
import type { FachInfo, FachMotor } from './fach_info';
import { GELD_STUFEN } from './geld/geld_stufen';
import { LESE_STUFEN } from './lesen/lese_stufen';
import { LOGIK_STUFEN } from './logik/logik_stufen';
import type { PaketLeser } from './server_inhalte';
import { UHR_STUFEN } from './uhr/uhr_stufen';

// Every subject but arithmetic: choice tasks with a reading time, read aloud on request.
const WAHL: FachMotor = Object.freeze({
  leerlaufMs: 150_000,
  pauseRichtigMs: 1300,
  mitLesezeit: true,
  mitBremse: true,
  abwechslung: true,
});

// Each subject's code is its own chunk: a tile shows the title at start, the tasks load with the
// learning page and the content readers with the learning packages.
const EINTRAEGE = {
  mathe: {
    emoji: '🔢',
    titel: 'Mathe',
    untertitel: 'Rechnen wie ein Profi',
    // Typed answers: no reading time, no guessing, no level, nothing from the server.
    motor: {
      leerlaufMs: 60_000,
      pauseRichtigMs: 900,
      mitLesezeit: false,
      mitBremse: false,
      abwechslung: false,
    },
    stufen: null,
    quelle: async () => {
      const { RechenQuelle } = await import('./mathe/rechnung');
      return ({ klasse, zufall }) => new RechenQuelle(klasse, zufall);
    },
    einleitung: null,
    inhalte: null,
  },
  lesen: {
    emoji: '📖',
    titel: 'Lesen',
    untertitel: 'Wörter, Sätze & Geschichten',
    motor: WAHL,
    stufen: LESE_STUFEN,
    quelle: async () => {
      const { LeseGenerator } = await import('./lesen/lese_generator');
      return ({ klasse, speicher, interessen }) => new LeseGenerator(klasse, speicher, interessen);
    },
    einleitung: async () => (await import('./lesen/lese_einleitung')).LESE_EINLEITUNG,
    inhalte: async () => (await import('./lesen/lese_paket')).LESE_PAKET,
  },
  uhr: {
    emoji: '⏰',
    titel: 'Uhrzeit',
    untertitel: 'Wie spät ist es?',
    motor: WAHL,
    stufen: UHR_STUFEN,
    quelle: async () => {
      const { UhrGenerator } = await import('./uhr/uhr_generator');
      return ({ klasse, speicher }) => new UhrGenerator(klasse, speicher);
    },
    einleitung: null,
    inhalte: null,
  },
  englisch: {
    emoji: '🔤',
    titel: 'Englisch',
    untertitel: 'Erste Wörter mit Bildern',
    motor: WAHL,
    stufen: ENGLISCH_STUFEN,
    quelle: async () => {
      const { EnglischGenerator } = await import('./englisch/englisch_generator');
      return ({ klasse, speicher }) => new EnglischGenerator(klasse, speicher);
    },
    einleitung: null,
    inhalte: async () => (await import('./englisch/englisch_paket')).ENGLISCH_PAKET,
  },
  logik: {
    emoji: '🧩',
    titel: 'Logik & Rätsel',
    untertitel: 'Muster, Folgen, Knobeleien',
    motor: WAHL,
    stufen: LOGIK_STUFEN,
    quelle: async () => {
      const { LogikGenerator } = await import('./logik/logik_generator');
      return ({ klasse, speicher }) => new LogikGenerator(klasse, speicher);
    },
    einleitung: null,
    inhalte: async () => (await import('./logik/logik_paket')).LOGIK_PAKET,
  },
  fakten: {
    emoji: '💭',
    titel: 'Meinung oder Fakt?',
    untertitel: 'Was stimmt wirklich?',
    motor: WAHL,
    // Its level is not stored: the store is not handed on, and the subjects page shows none.
    stufen: null,
    quelle: async () => {
      const { FaktenGenerator } = await import('./fakten/fakten_generator');
      return ({ klasse }) => new FaktenGenerator(klasse);
    },
    einleitung: null,
    inhalte: async () => (await import('./fakten/fakten_paket')).FAKTEN_PAKET,
  },
  geld: {
    emoji: '💶',
    titel: 'Was kostet das?',
    untertitel: 'Preise schätzen & vergleichen',
    motor: WAHL,
    stufen: GELD_STUFEN,
    quelle: async () => {
      const { GeldGenerator } = await import('./geld/geld_generator');
      return ({ klasse, speicher }) => new GeldGenerator(klasse, speicher);
    },
    einleitung: null,
    inhalte: async () => (await import('./geld/geld_paket')).GELD_PAKET,
  },
} satisfies Record<string, FachInfo>;

/** A subject key. */
export type Fach = keyof typeof EINTRAEGE;

/**
 * The subject register: one entry per subject, in the fixed order in which every subject list of
 * the app is shown. A subject is added here and in its own folder, and nowhere else.
 */
export const fachInfos: Readonly<Record<Fach, FachInfo>> = Object.freeze(EINTRAEGE);

/** The subject keys in their fixed order. */
export const FAECHER: readonly Fach[] = Object.freeze(Object.keys(EINTRAEGE) as Fach[]);

/** The subject of a key read from outside (rules, packages), or null for a key that is no subject. */
export function fachAus(schluessel: string): Fach | null {
  return (FAECHER as readonly string[]).includes(schluessel) ? (schluessel as Fach) : null;
}

/**
 * The subjects the parents offer: "lernen_faecher" filtered to known keys, each once and in the
 * fixed order; only "mathe" when the rules have no list.
 */
export function freieFaecher(regeln: JsonMap): Fach[] {
  const liste = regeln.lernen_faecher;
  // A value of the wrong type counts as no list at all, like every malformed rules value.
  const gewaehlt: readonly unknown[] = Array.isArray(liste) ? liste : ['mathe'];
  return FAECHER.filter((fach) => gewaehlt.includes(fach));
}

/**
 * The reader of a package's content for its subject key: that subject's reader, or null for a
 * subject with nothing but "ausblenden" to read and for a key that is no subject.
 */
export async function paketLeser(schluessel: string): Promise<PaketLeser<unknown> | null> {
  const fach = fachAus(schluessel);
  const laden = fach === null ? null : fachInfos[fach].inhalte;
  return laden === null ? null : await laden();
}

/*
 * Offers a few screen-free ideas per calendar day without storing which ones were picked. The
 * local date becomes a number, that number seeds the generator, and the generator drives a shuffle
 * of a copy of the fixed list. Callers on the same local date therefore get the same picks in the
 * same order, with no shared state between them.
 */
import { gesaeterZufall } from '../plattform/zufall';

/** A movement or play idea away from the screen. */
export interface Challenge {
  readonly emoji: string;
  readonly titel: string;
  readonly beschreibung: string;
}

/**
 * Order and length both feed the draw: adding, removing or moving an entry changes what a given
 * date yields, including today's picks.
 */
export const tagesChallenges: readonly Challenge[] = [
  {
    emoji: '🤸',
    titel: '10 Hampelmänner',
    beschreibung: 'Spring 10-mal hoch und klatsch dabei über dem Kopf in die Hände.',
  },
  {
    emoji: '🦩',
    titel: 'Flamingo-Stand',
    beschreibung: 'Steh 30 Sekunden auf einem Bein – dann auf dem anderen.',
  },
  { emoji: '🐸', titel: 'Froschsprünge', beschreibung: 'Mach 10 Froschsprünge durchs Zimmer oder den Flur.' },
  {
    emoji: '🧘',
    titel: 'Baum-Pose',
    beschreibung: 'Stell dich wie ein Baum hin, Arme nach oben, und zähl langsam bis 20.',
  },
  { emoji: '⚽', titel: 'Ball-Jonglage', beschreibung: 'Wirf einen Ball 20-mal hoch und fang ihn wieder.' },
  { emoji: '💃', titel: 'Tanzpause', beschreibung: 'Tanz ein ganzes Lied lang zu deiner Lieblingsmusik.' },
  {
    emoji: '🐻',
    titel: 'Bärengang',
    beschreibung: 'Geh auf Händen und Füßen wie ein Bär einmal durch die Wohnung.',
  },
  {
    emoji: '🚶',
    titel: 'Rausgehen',
    beschreibung: 'Geh 10 Minuten nach draußen – in den Garten, auf den Spielplatz oder um den Block.',
  },
  { emoji: '🏋️', titel: 'Kniebeugen', beschreibung: 'Mach 10 Kniebeugen – langsam und mit geradem Rücken.' },
  {
    emoji: '🎨',
    titel: 'Mal dein Lieblingstier',
    beschreibung: 'Mal ein Bild von deinem Lieblingstier und zeig es deinen Eltern.',
  },
  {
    emoji: '🏗️',
    titel: 'Baumeister',
    beschreibung: 'Bau einen Turm oder ein Haus aus Bausteinen, Kissen oder Büchern.',
  },
  {
    emoji: '✂️',
    titel: 'Papierflieger',
    beschreibung: 'Falte einen Papierflieger und lass ihn fliegen. Wie weit kommt er?',
  },
  {
    emoji: '📖',
    titel: 'Geschichte erfinden',
    beschreibung: 'Denk dir eine kurze Geschichte aus und erzähl sie jemandem aus deiner Familie.',
  },
  {
    emoji: '🌿',
    titel: 'Naturschatz',
    beschreibung: 'Sammle draußen 3 schöne Dinge: ein Blatt, einen Stein, eine Feder …',
  },
  {
    emoji: '🧩',
    titel: 'Puzzle oder Spiel',
    beschreibung: 'Spiel ein Brettspiel oder mach ein Puzzle – ohne Bildschirm.',
  },
  {
    emoji: '🍪',
    titel: 'Küchenhilfe',
    beschreibung: 'Hilf beim Kochen oder Backen – frag vorher, was du machen darfst.',
  },
  {
    emoji: '🎭',
    titel: 'Pantomime',
    beschreibung: 'Stell 3 Tiere ohne Worte dar. Erraten deine Eltern sie?',
  },
  {
    emoji: '🌱',
    titel: 'Pflanzen-Pflege',
    beschreibung: 'Gieß die Pflanzen oder pflanz einen Samen in einen Becher.',
  },
];

/** How many challenges the page offers each day. */
const PRO_TAG = 3;

/**
 * The challenges of the local date of `jetzt`: the list shuffled with a generator seeded by that
 * date, the first three. The same all day, others the next day.
 */
export function challengesVonHeute(jetzt: Date): Challenge[] {
  // Day stays below 50 and month times 50 plus day below 1000, so no two dates share a seed: 31
  // March adds 181 to the year's part, 1 April adds 201. The local getters make the change fall at
  // local midnight.
  const saat = jetzt.getFullYear() * 1000 + (jetzt.getMonth() + 1) * 50 + jetzt.getDate();
  const zufall = gesaeterZufall(saat);
  // The shuffle swaps in place. Working on the shared list would make the second call of a day
  // start from another order and return other picks.
  const liste = [...tagesChallenges];
  // Walks from the end and swaps each place with one at or before it. The index drawn has to lie
  // between 0 and i, which the non-null assertions rely on. With 18 entries the first draw is
  // int(18) for place 17; place 0 has nothing left to swap with.
  for (let i = liste.length - 1; i > 0; i--) {
    const j = zufall.int(i + 1);
    [liste[i], liste[j]] = [liste[j]!, liste[i]!];
  }
  return liste.slice(0, PRO_TAG);
}

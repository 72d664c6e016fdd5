// Where everything on the clock face lies, in a square of 200 × 200 units with the centre at
// (100, 100). Angles are in radians, clockwise from twelve o'clock; y grows downwards.

export const KANTE = 200;
export const MITTE = 100;
export const RADIUS = 94;
export const RAND_BREITE = 8;
export const ZAHLEN_RADIUS = 62;
export const ZAHLEN_GROESSE = 20;
export const NABEN_RADIUS = 7;

export interface Punkt {
  readonly x: number;
  readonly y: number;
}

/** A straight line of the face: a tick or a hand. */
export interface Linie {
  readonly von: Punkt;
  readonly bis: Punkt;
  readonly breite: number;
}

export interface Strich extends Linie {
  /** A mark of a full hour (every fifth minute), longer and darker than the others. */
  readonly stunde: boolean;
}

export interface Zahl {
  readonly text: string;
  /** Where the middle of the number goes. */
  readonly mitte: Punkt;
}

// Three decimals are far finer than a pixel and keep the drawn numbers short and stable.
const runden = (wert: number): number => Math.round(wert * 1000) / 1000 + 0;

/** The point at radius r and angle a from the centre. */
export function punkt(r: number, a: number): Punkt {
  return { x: runden(MITTE + r * Math.sin(a)), y: runden(MITTE - r * Math.cos(a)) };
}

/** The hour hand stands between the hours as far as the hour has gone: at 3:30 halfway to the 4. */
export function stundenWinkel(stunde: number, minute: number): number {
  const aufDemZifferblatt = ((stunde % 12) + 12) % 12;
  return ((aufDemZifferblatt + minute / 60) * Math.PI) / 6;
}

/** The minute hand points at its exact minute tick. */
export function minutenWinkel(minute: number): number {
  return (minute * Math.PI) / 30;
}

const MITTELPUNKT: Punkt = { x: MITTE, y: MITTE };

/** Both hands from the centre: the short, thick hour hand and the long, thin minute hand. */
export function zeiger(stunde: number, minute: number): { stunde: Linie; minute: Linie } {
  return {
    stunde: { von: MITTELPUNKT, bis: punkt(44, stundenWinkel(stunde, minute)), breite: 10 },
    minute: { von: MITTELPUNKT, bis: punkt(72, minutenWinkel(minute)), breite: 6 },
  };
}

/** The sixty ticks at the rim; the hour marks reach further in. */
export const STRICHE: readonly Strich[] = Array.from({ length: 60 }, (_, i) => {
  const a = (i * Math.PI) / 30;
  const stunde = i % 5 === 0;
  return { von: punkt(stunde ? 76 : 82, a), bis: punkt(88, a), breite: stunde ? 3 : 1.5, stunde };
});

/** The numbers 1 to 12 on their circle. */
export const ZAHLEN: readonly Zahl[] = Array.from({ length: 12 }, (_, i) => ({
  text: String(i + 1),
  mitte: punkt(ZAHLEN_RADIUS, ((i + 1) * Math.PI) / 6),
}));

/** A source of random numbers; generators take one so that tests can seed it. */
export interface Zufall {
  /** A whole number from 0 up to but not including n (n ≥ 1). */
  int(n: number): number;
  bool(): boolean;
}

/** The unseeded default. */
export const zufall: Zufall = {
  int: (n) => Math.floor(Math.random() * n),
  bool: () => Math.random() < 0.5,
};

/** A small, fast seeded generator (mulberry32): the same seed gives the same draws. */
export function gesaeterZufall(saat: number): Zufall {
  let zustand = saat >>> 0;
  const naechste = (): number => {
    zustand = (zustand + 0x6d2b79f5) >>> 0;
    let t = zustand;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n) => Math.floor(naechste() * n),
    bool: () => naechste() < 0.5,
  };
}

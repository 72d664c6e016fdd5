// The priced-thing record and the built-in money tables.

/** A thing with its price; `name` is the row's key. */
export interface GeldDing {
  readonly bild: string;
  /** With its article, as in "ein Eis". */
  readonly name: string;
  /** The price in euro cents, at least 1. */
  readonly cent: number;
  /** The price range in words. */
  readonly spanne: string;
}

const ding = (bild: string, name: string, cent: number, spanne: string): GeldDing =>
  Object.freeze({ bild, name, cent, spanne });

/** The built-in priced things, from a bread roll to a house. */
export const GELD_DINGE: readonly GeldDing[] = Object.freeze([
  ding('🥖', 'ein Brötchen', 50, '40 bis 70 Cent'),
  ding('🍎', 'ein Apfel', 40, '30 bis 60 Cent'),
  ding('💧', 'eine Flasche Wasser', 60, '30 Cent bis 1 Euro'),
  ding('✏️', 'ein Bleistift', 80, '50 Cent bis 1,50 Euro'),
  ding('📒', 'ein Schulheft', 100, '50 Cent bis 1,50 Euro'),
  ding('🥛', 'ein Liter Milch', 110, '1 bis 1,50 Euro'),
  ding('🍫', 'eine Tafel Schokolade', 150, '1 bis 2 Euro'),
  ding('🍦', 'eine Kugel Eis', 180, '1,50 bis 2,50 Euro'),
  ding('🦷', 'eine Zahnbürste', 250, '1,50 bis 4 Euro'),
  ding('🚌', 'eine Busfahrkarte', 300, '2 bis 4 Euro'),
  ding('🏊', 'der Eintritt ins Schwimmbad für Kinder', 400, '3 bis 6 Euro'),
  ding('🎬', 'eine Kinokarte für Kinder', 800, '6 bis 10 Euro'),
  ding('🍔', 'ein Burger-Menü im Schnellrestaurant', 900, '8 bis 11 Euro'),
  ding('🍕', 'eine Pizza im Restaurant', 1100, '8 bis 14 Euro'),
  ding('📕', 'ein Kinderbuch', 1200, '8 bis 15 Euro'),
  ding('🧸', 'ein Kuscheltier', 1500, '10 bis 25 Euro'),
  ding('⚽', 'ein Fußball', 2000, '15 bis 30 Euro'),
  ding('🎂', 'eine Geburtstagstorte vom Bäcker', 3000, '25 bis 45 Euro'),
  ding('🎧', 'ein Paar Kopfhörer', 3000, '20 bis 60 Euro'),
  ding('🕹️', 'ein neues Videospiel', 6000, '40 bis 70 Euro'),
  ding('👟', 'ein Paar Turnschuhe', 6000, '40 bis 100 Euro'),
  ding('🛴', 'ein Tretroller', 8000, '50 bis 120 Euro'),
  ding('🧱', 'ein großes Bauklotz-Set', 8000, '50 bis 150 Euro'),
  ding('🎒', 'ein Schulranzen', 15000, '100 bis 250 Euro'),
  ding('🚲', 'ein Kinderfahrrad', 30000, '200 bis 400 Euro'),
  ding('📱', 'ein Smartphone', 40000, '200 bis 1.000 Euro'),
  ding('🎮', 'eine Spielkonsole', 45000, '300 bis 550 Euro'),
  ding('📺', 'ein Fernseher', 50000, '300 bis 1.000 Euro'),
  ding('💻', 'ein Laptop', 70000, '400 bis 1.200 Euro'),
  ding('🚗', 'ein neues Auto', 3000000, '20.000 bis 40.000 Euro'),
  ding('🏠', 'ein Haus', 40000000, '300.000 bis 600.000 Euro'),
]);

/** The round prices an estimate may offer, in cents, ascending. */
export const PREIS_STUFEN: readonly number[] = Object.freeze([
  10, 20, 30, 50, 80, 100, 150, 200, 300, 500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000, 15000, 20000,
  30000, 50000, 80000, 100000, 150000, 200000, 300000, 500000, 1000000, 3000000, 10000000, 40000000,
  100000000,
]);

/** The saved amounts of the what-can-you-buy task, in cents. */
export const BUDGETS: readonly number[] = Object.freeze([200, 500, 1000, 2000, 5000, 10000]);

/** Masculine nouns whose article changes in the accusative ("einen Liter Milch"). */
export const MAENNLICHE_NOMEN: readonly string[] = Object.freeze([
  'Apfel',
  'Bleistift',
  'Liter',
  'Eintritt',
  'Fußball',
  'Fernseher',
  'Laptop',
  'Tretroller',
  'Schulranzen',
]);

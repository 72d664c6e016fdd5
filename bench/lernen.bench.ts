import { bench, describe } from 'vitest';
import { neueRechnung } from '../src/lernen/mathe/rechnung';
import { schlussHeuteAb } from '../src/lernen/schluss';
import { gesaeterZufall, zufall } from '../src/plattform/zufall';

// Worst case for the bedtime scan: just after midnight, so every minute of the day is examined,
// against many periods that all apply today and never cover a moment of it.
const vieleZeitraeume = Array.from({ length: 50 }, (_, i) => {
  const zeit = `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
  return { tage: [1, 2, 3, 4, 5, 6, 7], von: zeit, bis: zeit };
});
const nieGesperrt = { sperrzeiten: vieleZeitraeume };
// The same periods plus a bedtime at 20:00, so the scan stops there and the check runs to midnight.
const abendsGesperrt = {
  sperrzeiten: [...vieleZeitraeume, { tage: [1, 2, 3, 4, 5, 6, 7], von: '20:00', bis: '24:00' }],
};
const kurzNachMitternacht = new Date(2026, 5, 12, 0, 0, 30);

describe('schlussHeuteAb', () => {
  bench('50 periods, no lock until midnight', () => {
    schlussHeuteAb(nieGesperrt, kurzNachMitternacht);
  });
  bench('50 periods and a bedtime at 20:00', () => {
    schlussHeuteAb(abendsGesperrt, kurzNachMitternacht);
  });
});

describe('neueRechnung', () => {
  const gesaet = gesaeterZufall(1);
  let klasse = 0;
  bench('grades 1 to 4 in turn, seeded', () => {
    neueRechnung(gesaet, (klasse++ % 4) + 1);
  });
  bench('grades 1 to 4 in turn, unseeded', () => {
    neueRechnung(zufall, (klasse++ % 4) + 1);
  });
});

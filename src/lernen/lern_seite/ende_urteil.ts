import { ganzzahl, type JsonMap, textOderNull } from '../../basis/json';
import { prozent, sterne } from './werte';

/** What the end screen shows, decided from the module and the server's reply. */
export type EndeUrteil =
  /** The module was reported but ended before 5 counted minutes. */
  | { readonly art: 'kurz' }
  /** The report failed; `fehler` says why. */
  | { readonly art: 'fehler'; readonly fehler: string }
  | {
      readonly art: 'bestanden' | 'geuebt';
      /** 0 to 3; shown only for a passed module. */
      readonly sterne: number;
      /** "{p} % richtig – {r} von {n} · ⭐ {r} Sterne". */
      readonly zeile: string;
      /** The granted minutes, or how to earn them; null when there is nothing to say. */
      readonly zusatz: string | null;
    };

/** The verdict of the end screen for the counted seconds, the answers and the reply. */
export function endeUrteil(
  ergebnis: JsonMap,
  sekundenAktiv: number,
  richtig: number,
  aufgaben: number,
): EndeUrteil {
  const fehler = textOderNull(ergebnis.fehler);
  if (fehler !== null) return { art: 'fehler', fehler };
  if (sekundenAktiv < 300) return { art: 'kurz' };
  const bestanden = ergebnis.bestanden === true;
  const bonus = ganzzahl(ergebnis.bonus_minuten, 0);
  let zusatz: string | null = null;
  if (bestanden && bonus > 0 && ergebnis.morgen === true)
    zusatz = `+${bonus} Minuten Spielzeit für morgen – heute ist bald Schluss`;
  else if (bestanden && bonus > 0) zusatz = `+${bonus} Minuten Spielzeit für heute`;
  else if (!bestanden) zusatz = 'Für Extra-Zeit: die ganze Zeit üben und mindestens die Hälfte richtig.';
  return {
    art: bestanden ? 'bestanden' : 'geuebt',
    sterne: sterne(richtig, aufgaben),
    zeile: `${prozent(richtig, aufgaben)} % richtig – ${richtig} von ${aufgaben} · ⭐ ${richtig} Sterne`,
    zusatz,
  };
}

import type { JsonMap } from '../basis/json';
import type { Einstellungen } from '../plattform/einstellungen';
import { type Fach, fachInfos } from './faecher';
import { klasseAus } from './lern_seite/regeln';
import { _PrefsSpeicher, LernStufen } from './stufen';

/** Where the child stands in a subject: its level counted from 1 within the grade's levels. */
export interface FachStand {
  readonly stufe: number;
  readonly von: number;
}

/**
 * The level the subject's next module starts at, for the grade of the rules: the stored one, else
 * the grade's start level, within the grade's lowest and highest. Null for a subject that keeps
 * no level between modules.
 */
export function fachStand(fach: Fach, regeln: JsonMap, einstellungen: Einstellungen): FachStand | null {
  const tabelle = fachInfos[fach].stufen;
  if (tabelle === null) return null;
  const stufen = new LernStufen(fach, klasseAus(regeln), tabelle, new _PrefsSpeicher(einstellungen));
  return { stufe: stufen.stufe - stufen.niedrigste + 1, von: stufen.hoechste - stufen.niedrigste + 1 };
}

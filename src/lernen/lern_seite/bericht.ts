import { _heute } from '../../basis/heute';
import { istMap, type JsonMap } from '../../basis/json';
import { fehlerText, PlattformFehler } from '../../plattform/kanal';
import type { Waechter } from '../../waechter/waechter';
import { ZeitlimitFehler } from '../../waechter/zeitlimit';
import type { Fach } from '../faecher';
import { fuerMorgen } from '../schluss';
import type { Zaehlung } from './zaehlung';

/**
 * The parameters of "lernmodul_melden" at `jetzt`, in the server's order; "p_morgen" only when it
 * holds.
 */
export function berichtParameter(zaehlung: Zaehlung, regeln: JsonMap, fach: Fach, jetzt: Date): JsonMap {
  return {
    p_datum: _heute(jetzt),
    p_fach: fach,
    p_sekunden_aktiv: zaehlung.sekundenAktiv.value,
    p_aufgaben: zaehlung.anzahlAufgaben.value,
    p_richtig: zaehlung.anzahlRichtig.value,
    p_fehler: { ...zaehlung.fehlerJeThema.value },
    p_dauer: zaehlung.dauer.value,
    p_geraten: zaehlung.anzahlGeraten.value,
    ...(fuerMorgen(regeln, jetzt, jetzt) ? { p_morgen: true } : {}),
  };
}

/**
 * Reports the module, then asks the service to synchronise; the reply must be a map. A passed
 * module plays its sound. Fails with the channel's error or a type error.
 *
 * Once the server has the report, the module is stored and its minutes granted: a failed
 * synchronisation afterwards changes nothing of that (the service's next refresh brings the new
 * time), so it is not turned into a failed module.
 */
export async function melden(
  waechter: Pick<Waechter, 'rpc' | 'abgleichen' | 'ton'>,
  parameter: JsonMap,
): Promise<JsonMap> {
  const antwort = await waechter.rpc('lernmodul_melden', parameter);
  await waechter.abgleichen().catch(() => undefined);
  if (!istMap(antwort)) throw new TypeError('Die Antwort des Servers ist kein Objekt.');
  if (antwort.bestanden === true) void waechter.ton('geschafft');
  return antwort;
}

/** What a report came to: the reply, or {"fehler": text}, for the end screen. */
export interface Berichtet {
  readonly ergebnis: JsonMap;
  /** The parameter map to send again with "Nochmal senden"; null when that is not offered. */
  readonly nochmal: JsonMap | null;
}

/**
 * Reports the module (see {@link melden}) and judges a failure by the error's kind; never fails.
 * Only the service's refusal of "lernmodul_melden" itself may be sent again. After the app's own
 * time limit the report may have arrived meanwhile, so sending it again could count it twice: the
 * child is told where to see whether it did. A reply that could not be read, or one that carries
 * "fehler", came from the server, which takes the same report no better a second time.
 */
export async function berichten(
  waechter: Pick<Waechter, 'rpc' | 'abgleichen' | 'ton'>,
  parameter: JsonMap,
): Promise<Berichtet> {
  try {
    return { ergebnis: await melden(waechter, parameter), nochmal: null };
  } catch (fehler) {
    if (fehler instanceof ZeitlimitFehler) {
      const wann = parameter.p_morgen === true ? 'morgen' : 'bald';
      return { ergebnis: { fehler: `Ob es geklappt hat, siehst du ${wann} an deiner Zeit.` }, nochmal: null };
    }
    return {
      ergebnis: { fehler: fehlerText(fehler) },
      nochmal: fehler instanceof PlattformFehler ? parameter : null,
    };
  }
}

/*
 * Reads the prefixed localStorage entries once into a loaded preferences object and hands it a
 * writer that puts later changes back.
 */
import { type Einstellungen, GeladeneEinstellungen, wertLesen } from '../einstellungen';

const PRAEFIX = 'kabrolin.';

/** The preferences store in the browser's localStorage, under keys with our own prefix. */
export async function webEinstellungenOeffnen(speicher: Storage = localStorage): Promise<Einstellungen> {
  const werte: [string, string | number][] = [];
  for (let i = 0; i < speicher.length; i++) {
    const schluessel = speicher.key(i);
    // Other keys of the same origin are skipped.
    if (!schluessel?.startsWith(PRAEFIX)) continue;
    const wert = wertLesen(speicher.getItem(schluessel));
    if (wert !== null) werte.push([schluessel.slice(PRAEFIX.length), wert]);
  }
  // The writer receives names without the prefix; null deletes the key.
  return new GeladeneEinstellungen(werte, async (schluessel, roh) => {
    if (roh === null) speicher.removeItem(PRAEFIX + schluessel);
    else speicher.setItem(PRAEFIX + schluessel, roh);
  });
}

/*
 * Loads the whole store into memory before handing it out, so later reads need no plugin call,
 * while changes go back one key at a time.
 */
import { Preferences } from '@capacitor/preferences';
import { type Einstellungen, GeladeneEinstellungen, wertLesen } from '../einstellungen';

/** The platform's preferences store: every key is read once at opening. */
export async function nativeEinstellungenOeffnen(): Promise<Einstellungen> {
  const { keys } = await Preferences.keys();
  const werte = await Promise.all(
    keys.map(async (key): Promise<[string, string | number] | null> => {
      const wert = wertLesen((await Preferences.get({ key })).value);
      // A value that is not a JSON text or number is dropped, so its key reads as absent.
      return wert === null ? null : [key, wert];
    }),
  );
  return new GeladeneEinstellungen(
    werte.filter((w) => w !== null),
    async (key, roh) => {
      if (roh === null) await Preferences.remove({ key });
      else await Preferences.set({ key, value: roh });
    },
  );
}

import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Status } from '../waechter/status';

/** Preference key of the day on which the parents postponed the optional-permission reminder. */
export const HINWEIS_SCHLUESSEL = 'erlaubnis_hinweis_am';

/** The stored reminder date; '' when none is stored or the store cannot be read, so it reminds again. */
export async function hinweisLesen(einstellungen: EinstellungenOeffnen): Promise<string> {
  try {
    return (await einstellungen()).text(HINWEIS_SCHLUESSEL) ?? '';
  } catch {
    return '';
  }
}

/** The root page the controller shows, with what that page is given. */
export type Wurzel =
  | { readonly seite: 'laden' }
  | { readonly seite: 'koppeln'; readonly geraetName: string }
  | {
      readonly seite: 'einrichtung';
      readonly verwalten: boolean;
      readonly spaeter: 'keins' | 'fertig' | 'morgen';
    }
  | { readonly seite: 'start' }
  | { readonly seite: 'sperre'; readonly text: string; readonly verdienen: boolean };

/**
 * The choice of the root page, first match wins. `spaeter` tells the setup page which postpone
 * callback it gets: none, "Fertig" leaving manage mode, or the reminder postponed to tomorrow.
 */
export function wurzelWaehlen(
  status: Status | null,
  hinweisAm: string | null,
  verwaltenOffen: boolean,
  heute: string,
  jetzt: number,
): Wurzel {
  if (status === null || hinweisAm === null) return { seite: 'laden' };
  if (!status.gekoppelt) return { seite: 'koppeln', geraetName: status.geraetName };
  if (status.pflichtFehlt) return { seite: 'einrichtung', verwalten: false, spaeter: 'keins' };
  if (verwaltenOffen) return { seite: 'einrichtung', verwalten: true, spaeter: 'fertig' };
  if (status.optionalFehlt && hinweisAm !== heute)
    return { seite: 'einrichtung', verwalten: false, spaeter: 'morgen' };
  if (status.sperrgrund === null || jetzt < status.notausgangBis) return { seite: 'start' };
  return { seite: 'sperre', text: status.sperrgrund, verdienen: status.sperrart === 'zeit' };
}

/** Whether two choices show the same page with the same arguments, so the root need not redraw. */
export function gleicheWurzel(a: Wurzel, b: Wurzel): boolean {
  if (a.seite !== b.seite) return false;
  const x = a as Partial<Record<string, unknown>>;
  const y = b as Partial<Record<string, unknown>>;
  return Object.keys(x).every((k) => x[k] === y[k]);
}

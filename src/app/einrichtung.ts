import { mdiBatteryCharging, mdiBellRing, mdiChartBar, mdiFlash, mdiLayers, mdiShieldOutline } from '@mdi/js';
import { PFLICHT_BERECHTIGUNGEN, type Status } from '../waechter/status';

/** One Android permission that the guardian service needs. */
export interface Berechtigung {
  /** The key in the status's `berechtigungen` and the argument of `Waechter.oeffnen`. */
  readonly schluessel: string;
  readonly pflicht: boolean;
  /** An icon path for a 24 × 24 box. */
  readonly symbol: string;
  readonly titel: string;
  readonly erklaerung: string;
}

function zeile(schluessel: string, symbol: string, titel: string, erklaerung: string): Berechtigung {
  return { schluessel, pflicht: PFLICHT_BERECHTIGUNGEN.includes(schluessel), symbol, titel, erklaerung };
}

/** Every permission, in the order the parents are guided through them. */
export const BERECHTIGUNGS_TABELLE: readonly Berechtigung[] = [
  zeile(
    'nutzung',
    mdiChartBar,
    'Nutzungsdaten',
    'Damit die Bildschirmzeit gezählt werden kann. In der Liste „Kabrolin Kids“ antippen und erlauben.',
  ),
  zeile(
    'ueberlagern',
    mdiLayers,
    'Über anderen Apps anzeigen',
    'Damit „Zeit ist um“ über anderen Apps erscheint.',
  ),
  zeile(
    'sofortschutz',
    mdiFlash,
    'Sofortschutz',
    'Bedienungshilfen → Installierte Apps → „Kabrolin Sofortschutz“ einschalten. Damit greifen Sperre und Eltern-PIN ohne Verzögerung. Kabrolin sieht dabei nur, welche App geöffnet wird – keine Inhalte, keine Eingaben.',
  ),
  zeile(
    'admin',
    mdiShieldOutline,
    'Schutz vor Deinstallieren',
    'Damit Kabrolin nicht einfach gelöscht werden kann. Zusammen mit der Eltern-PIN aus der Eltern-App.',
  ),
  zeile('akku', mdiBatteryCharging, 'Akku nicht einschränken', 'Damit Kabrolin im Hintergrund weiterläuft.'),
  zeile('benachrichtigung', mdiBellRing, 'Benachrichtigungen', 'Für Vorwarnungen und Antworten der Eltern.'),
];

/** The argument of `Waechter.oeffnen` for the app's own system info screen. */
export const APP_INFO = 'appinfo';

/** A permission counts as granted only when the status reports it as exactly true. */
export function erteilt(status: Status, schluessel: string): boolean {
  return status.berechtigungen.get(schluessel) === true;
}

/** Where the guided setup stands: one open step, or done. */
export type GefuehrterStand =
  | {
      readonly art: 'schritt';
      readonly berechtigung: Berechtigung;
      /** "Schritt {nummer} von {gesamt}". */
      readonly nummer: number;
      readonly gesamt: number;
      /** Steps behind the parents: granted plus skipped. */
      readonly erledigt: number;
    }
  | { readonly art: 'fertig'; readonly etwasUebersprungen: boolean };

/**
 * The first permission that is neither granted nor skipped, numbered by how many are behind the
 * parents. A skipped permission that has been granted since counts once, as granted.
 */
export function gefuehrterStand(status: Status, uebersprungen: ReadonlySet<string>): GefuehrterStand {
  const gewaehrt = BERECHTIGUNGS_TABELLE.filter((b) => erteilt(status, b.schluessel));
  const ausgelassen = BERECHTIGUNGS_TABELLE.filter(
    (b) => !erteilt(status, b.schluessel) && uebersprungen.has(b.schluessel),
  );
  const erledigt = gewaehrt.length + ausgelassen.length;
  const offen = BERECHTIGUNGS_TABELLE.find(
    (b) => !erteilt(status, b.schluessel) && !uebersprungen.has(b.schluessel),
  );
  if (!offen) return { art: 'fertig', etwasUebersprungen: ausgelassen.length > 0 };
  return {
    art: 'schritt',
    berechtigung: offen,
    nummer: erledigt + 1,
    gesamt: BERECHTIGUNGS_TABELLE.length,
    erledigt,
  };
}

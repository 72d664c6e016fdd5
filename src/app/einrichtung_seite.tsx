import type { Status } from '../waechter/status';

/** The setup page: guides the parents through the permissions, or lists them in manage mode. */
export function EinrichtungSeite({
  status,
  verwalten,
  spaeter,
}: {
  status: Status;
  verwalten: boolean;
  spaeter: (() => void) | null;
}) {
  const ueberschrift = verwalten
    ? 'Berechtigungen'
    : status.pflichtFehlt
      ? 'Für Eltern: Kabrolin einrichten'
      : 'Für Eltern: noch ein paar Tipps';
  return (
    <main class="spalte">
      <h1 class="ueberschrift">{ueberschrift}</h1>
      {spaeter && (
        <button type="button" class="knopf" onClick={spaeter}>
          {verwalten ? 'Fertig' : 'Alle weiteren später'}
        </button>
      )}
    </main>
  );
}

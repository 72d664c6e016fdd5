import type { Dienste } from './dienste_typ';

/** Opens the request-more-time sheet from the bottom; resolves when it is closed. */
export async function mehrZeitAnfragen(dienste: Pick<Dienste, 'navigator'>): Promise<void> {
  await dienste.navigator.oeffnen('blatt', () => <_AnfrageBlatt />);
}

/** The sheet in which the child asks the parents for more minutes. */
export function _AnfrageBlatt() {
  return <h2 class="ueberschrift">Wie viel Zeit möchtest du?</h2>;
}

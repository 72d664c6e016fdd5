/** The pairing page: shown while the device is not paired with a parent account. */
export function KoppelSeite(_props: { geraetName: string; nachKoppeln: () => Promise<void> }) {
  return (
    <main class="spalte">
      <h1 class="ueberschrift">Dieses Handy verbinden</h1>
      <p class="grau">
        Den 6-stelligen Code findest du in der Eltern-App unter Einstellungen → Geräte → „Gerät koppeln“.
      </p>
    </main>
  );
}

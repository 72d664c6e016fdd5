import { FehlerZeile, Knopf } from '../ui/bausteine';
import { useDienste } from './dienste_typ';
import { CODE_LAENGE, KoppelModell } from './koppel_modell';
import './koppel_seite.css';
import { useModell } from '../basis/modell_hook';
import { Marke } from './marke';

/** The pairing page: shown while the device is not paired with a parent account. */
export function KoppelSeite({
  geraetName,
  nachKoppeln,
}: {
  /** The name the service proposes for this device. */
  geraetName: string;
  /** Runs after a successful pairing so that the controller asks for the status at once. */
  nachKoppeln: () => Promise<void>;
}) {
  const { zeit, waechter } = useDienste();
  const modell = useModell(() => new KoppelModell(zeit, waechter, geraetName, nachKoppeln));

  return (
    <main class="spalte koppel-seite">
      <Marke />
      <h1 class="koppel-titel">Dieses Handy verbinden</h1>
      <p class="grau koppel-erklaerung">
        Den 6-stelligen Code findest du in der Eltern-App unter Einstellungen → Geräte → „Gerät koppeln“.
      </p>
      <form
        class="koppel-formular"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void modell._koppeln();
        }}
      >
        {/* The placeholder shows what goes here; the label is for screen readers. */}
        <label class="unsichtbar" for="koppel-code">
          Code
        </label>
        <input
          id="koppel-code"
          class="feld koppel-code"
          type="text"
          value={modell.code.value}
          placeholder="CODE"
          maxLength={CODE_LAENGE}
          autocapitalize="characters"
          // A one-time code: no suggestions, no corrections, nothing remembered by the browser.
          autocomplete="off"
          autocorrect="off"
          spellcheck={false}
          enterkeyhint="go"
          onInput={(e) => {
            const feld = e.currentTarget;
            modell.codeAendern(feld.value);
            if (feld.value !== modell.code.value) feld.value = modell.code.value;
          }}
        />
        <label class="koppel-label" for="koppel-name">
          Name des Handys
        </label>
        <input
          id="koppel-name"
          class="feld"
          type="text"
          value={modell._name.value}
          aria-describedby="koppel-name-hinweis"
          autocomplete="off"
          onInput={(e) => modell.nameAendern(e.currentTarget.value)}
        />
        <p id="koppel-name-hinweis" class="grau koppel-hinweis">
          So erscheint es in der Eltern-App
        </p>
        <FehlerZeile text={modell.fehler.value} />
        <Knopf type="submit" beschaeftigt={modell.beschaeftigt.value}>
          Verbinden
        </Knopf>
      </form>
    </main>
  );
}

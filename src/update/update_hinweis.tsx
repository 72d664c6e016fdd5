import { useModell } from '../basis/modell_hook';
import { Knopf } from '../ui/bausteine';
import { type UpdateDienste, UpdateModell } from './update_modell';
import './update_hinweis.css';

/** The update notice near the top of the start page; nothing while there is no newer build. */
export function UpdateHinweis({ dienste }: { dienste: UpdateDienste }) {
  const modell = useModell(() => new UpdateModell(dienste));
  return <UpdateKasten modell={modell} />;
}

/** The notice box itself, drawn from its model. */
export function UpdateKasten({ modell }: { modell: UpdateModell }) {
  const angebot = modell.angebot.value;
  if (!angebot) return null;
  const beschaeftigt = modell.beschaeftigt.value;
  const titel =
    angebot.version === null ? 'Neue Version verfügbar' : `Neue Version ${angebot.version} verfügbar`;
  return (
    <section class="update-hinweis" aria-label={titel}>
      <h2 class="update-titel">{titel}</h2>
      <p class="grau update-text">
        Für Eltern: neue App laden und „Aktualisieren“ tippen. Kopplung und Einstellungen bleiben erhalten.
      </p>
      <Knopf disabled={angebot.url === null || beschaeftigt} onClick={() => modell._herunterladen()}>
        {beschaeftigt ? 'Wird geladen …' : 'Herunterladen'}
      </Knopf>
      <Knopf art="text" onClick={() => void modell._spaeter()}>
        Später
      </Knopf>
    </section>
  );
}

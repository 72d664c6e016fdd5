import { useEffect, useState } from 'preact/hooks';
import { istMap, type Json, type JsonObjekt } from '../basis/json';
import { inhalteSetzen, inhalteVon, SIM_INHALTE } from './pakete_sim';
import type { WaechterSimulator } from './waechter_sim';

const alsText = (inhalte: Readonly<Record<string, JsonObjekt>>) => JSON.stringify(inhalte, null, 2);

/** The panel's text, checked: an object that maps each subject to a content object. */
function inhalteLesen(text: string): Record<string, JsonObjekt> {
  const wert = JSON.parse(text) as Json;
  if (!istMap(wert)) throw new Error('kein Objekt');
  const inhalte: Record<string, JsonObjekt> = {};
  for (const [fach, inhalt] of Object.entries(wert)) {
    if (!istMap(inhalt)) throw new Error(`„${fach}“ ist kein Objekt`);
    inhalte[fach] = inhalt;
  }
  return inhalte;
}

/**
 * The panel's section for the server's learning packages: their content by subject as JSON. A
 * subject whose content changes gets a new version, which the app fetches at its next refresh
 * (at once for a new subject list, otherwise within the hour, or after a restart).
 */
export function PaketePult({ waechter }: { waechter: WaechterSimulator }) {
  const lernPakete = () => waechter.zustand.server.lernPakete;
  const [text, setText] = useState(() => alsText(inhalteVon(lernPakete())));
  const [fehler, setFehler] = useState('');
  const [, setStand] = useState(0);
  useEffect(() => waechter.beobachten(() => setStand((n) => n + 1)), [waechter]);

  const setzen = (inhalte: Readonly<Record<string, JsonObjekt>>) => {
    waechter.aendern((z) => inhalteSetzen(z.server.lernPakete, inhalte));
    setText(alsText(inhalteVon(lernPakete())));
    setFehler('');
  };
  const versionen = Object.entries(lernPakete().pakete).map(([fach, p]) => `${fach} ${p.version}`);

  return (
    <fieldset>
      <legend>Lernpakete</legend>
      <p>Versionen: {versionen.length === 0 ? 'keine Pakete' : versionen.join(', ')}</p>
      <textarea aria-label="Lernpakete" value={text} onInput={(e) => setText(e.currentTarget.value)} />
      <button
        type="button"
        onClick={() => {
          try {
            setzen(inhalteLesen(text));
          } catch (e) {
            setFehler(`Ungültig: ${(e as Error).message}`);
          }
        }}
      >
        Pakete übernehmen
      </button>
      <button type="button" onClick={() => setzen(SIM_INHALTE)}>
        Pakete des Simulators
      </button>
      <button type="button" onClick={() => setzen({})}>
        Keine Pakete
      </button>
      {fehler && <p role="alert">{fehler}</p>}
    </fieldset>
  );
}

/*
 * Shows the simulator's reward state and lets a tester play the parents' part. What is displayed
 * is read afresh from the simulator on each render, and the controls change it through `aendern`
 * instead of keeping a copy here. A subscription to the simulator triggers the next render, which
 * closes the loop from click to updated list.
 */
import { useEffect, useState } from 'preact/hooks';
import { berichtEntscheiden, einloesungEntscheiden, sterneSetzen, sterneStand } from './server_sim';
import type { WaechterSimulator } from './waechter_sim';
import { STERNE_JE_MODUL } from './welt_sim';

/**
 * The panel's section for the parents' side of rewards: the star balance, the reported tasks and
 * challenges to confirm or reject, the redeemed wishes to fulfil or decline.
 */
export function BelohnungenPult({ waechter }: { waechter: WaechterSimulator }) {
  // The number itself is never read. Counting up gives the hook a new value for each notification,
  // and that forces a render even when the simulator's state is still the same object, changed in
  // place.
  const [, setStand] = useState(0);
  // The function returned by `beobachten` becomes the effect's cleanup, run on unmount or when a
  // different simulator is passed in.
  useEffect(() => waechter.beobachten(() => setStand((n) => n + 1)), [waechter]);
  const server = waechter.zustand.server;
  // Decided entries stay in the simulator's list with another status; this filter is what takes
  // them off the panel.
  const berichte = server.berichte.filter((b) => b.status === 'offen');
  const einloesungen = server.einloesungen.filter((e) => e.status === 'offen');
  // The add button below computes its new balance from this value, so it works from the balance
  // last rendered.
  const stand = sterneStand(waechter.zustand);

  return (
    <fieldset>
      <legend>Belohnungen</legend>
      <label>
        Sterne{' '}
        <input
          type="number"
          min={0}
          value={String(stand)}
          onChange={(e) => {
            // Parsing as a whole number drops a fraction: "3.7" sets 3.
            const neu = Number.parseInt(e.currentTarget.value, 10);
            waechter.aendern((z) => sterneSetzen(z, neu));
          }}
        />
      </label>
      <button type="button" onClick={() => waechter.aendern((z) => sterneSetzen(z, stand + STERNE_JE_MODUL))}>
        +{STERNE_JE_MODUL} Sterne (ein Lernmodul)
      </button>
      <button type="button" onClick={() => waechter.aendern((z) => (z.server.freieKapitel = []))}>
        Geschichten wieder sperren
      </button>

      <p>
        <strong>Gemeldet</strong>
      </p>
      {berichte.length === 0 && <p>Nichts offen</p>}
      {berichte.map((b) => (
        <fieldset key={b.id} aria-label={b.titel}>
          <p>
            {b.art === 'challenge' ? 'Challenge' : 'Aufgabe'}: {b.titel} ({b.datum})
          </p>
          {b.foto && <img src={`data:image/jpeg;base64,${b.foto}`} alt={`Foto zu ${b.titel}`} width={120} />}
          <button type="button" onClick={() => waechter.aendern((z) => berichtEntscheiden(z, b.id, true))}>
            Bestätigen
          </button>
          <button type="button" onClick={() => waechter.aendern((z) => berichtEntscheiden(z, b.id, false))}>
            Ablehnen
          </button>
        </fieldset>
      ))}

      <p>
        <strong>Eingelöste Wünsche</strong>
      </p>
      {einloesungen.length === 0 && <p>Nichts offen</p>}
      {einloesungen.map((e) => (
        <fieldset key={e.id} aria-label={e.titel}>
          <p>
            {e.symbol} {e.titel} (⭐ {e.preis})
          </p>
          <button type="button" onClick={() => waechter.aendern((z) => einloesungEntscheiden(z, e.id, true))}>
            Erfüllen
          </button>
          <button
            type="button"
            onClick={() => waechter.aendern((z) => einloesungEntscheiden(z, e.id, false))}
          >
            Ablehnen
          </button>
        </fieldset>
      ))}
    </fieldset>
  );
}

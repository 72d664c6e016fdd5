/*
 * Draws the fieldset that works a SpracheSimulator by hand. Clicks and input go to the simulator's
 * control methods, and its signals bring the result back into the display, so a change made
 * elsewhere shows up here too. The component itself keeps nothing but the typed sentence.
 */
import { useSignal } from '@preact/signals';
import { type SpracheSimulator, voskErgebnis, voskTeil } from './sprache_sim';

/** The speech service's part of the simulator's control panel. */
export function SprachePult({ sim }: { sim: SpracheSimulator }) {
  // Kept after sending, so the same sentence can go out first as a partial and then as a final
  // result.
  const satz = useSignal('');
  const { vosk, thorsten, wlan } = sim.zustand.value;
  const hoert = sim.hoert.value;
  // Null means no download, while 0 is real progress: a download that has just begun shows
  // "Download 0 %", which a plain truth test would hide.
  const prozent = sim.ladeProzent.value;

  const modelle =
    vosk && thorsten
      ? 'beide bereit'
      : vosk
        ? 'nur Erkennung bereit'
        : thorsten
          ? 'nur Stimme bereit'
          : 'keins bereit';

  return (
    <fieldset>
      <legend>Sprachdienst</legend>
      <p>
        Modelle: {modelle}
        {prozent !== null ? ` – Download ${prozent} %` : ''}
      </p>
      <button type="button" onClick={() => sim.modelleBereit(true)}>
        Modelle bereit
      </button>
      <button type="button" onClick={() => sim.modelleBereit(false)}>
        Modelle nicht bereit
      </button>
      <label>
        <input type="checkbox" checked={wlan} onChange={(e) => sim.wlan(e.currentTarget.checked)} />
        WLAN
      </label>
      <p>{hoert ? 'Erkennung läuft' : 'Erkennung aus'}</p>
      <label>
        Gesprochener Satz
        <input type="text" value={satz.value} onInput={(e) => (satz.value = e.currentTarget.value)} />
      </label>
      <button type="button" disabled={!hoert} onClick={() => sim.hoere('teil', voskTeil(satz.value))}>
        Teilergebnis senden
      </button>
      <button type="button" disabled={!hoert} onClick={() => sim.hoere('ergebnis', voskErgebnis(satz.value))}>
        Ergebnis senden
      </button>
      <button type="button" disabled={!hoert} onClick={() => sim.hoere('ende')}>
        Ende melden
      </button>
      <button type="button" disabled={!hoert} onClick={() => sim.hoere('fehler')}>
        Fehler melden
      </button>
    </fieldset>
  );
}

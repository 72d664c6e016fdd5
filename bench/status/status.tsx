import '@fontsource/figtree/latin-800.css';
import { render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { _minuten } from '../../src/app/zeit_text';
import { mapAusJson } from '../../src/basis/json';
import { WaechterSimulator } from '../../src/simulator/waechter_sim';
import './status.css';

// The yardstick for the start figure: the least a page does that shows the remaining time. It asks
// the same simulated service for the status (same stored state, same reply delay) and paints the
// time in the app's font; no services, no controller, no start page around it.
const kanal = new WaechterSimulator(window.localStorage);

function Status() {
  const [rest, setRest] = useState<string | null>(null);
  useLayoutEffect(() => {
    void kanal.aufrufen('status').then((antwort) => {
      const sekunden = mapAusJson(String(antwort)).restSekunden;
      setRest(typeof sekunden === 'number' ? _minuten(sekunden) : '∞');
    });
  }, []);
  return rest === null ? null : <p class="restzeit">{rest}</p>;
}

render(<Status />, document.getElementById('app')!);

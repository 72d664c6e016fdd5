import '@fontsource/figtree/latin-400.css';
import '@fontsource/figtree/latin-600.css';
import '@fontsource/figtree/latin-700.css';
import '@fontsource/figtree/latin-800.css';
import { render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { _Ring } from '../../src/app/ring';
import { _minuten, ringAnteil } from '../../src/app/zeit_text';
import { ganzzahlOderNull, mapAusJson } from '../../src/basis/json';
import { WaechterSimulator } from '../../src/simulator/waechter_sim';
import '../../src/app/start_seite.css';
import './status_ring.css';

// The yardstick of what the app's first frame has to carry: the bare status page with the app's
// policy, its four font weights preloaded and its ring as the app ships it (component and rules),
// with the time and its caption inside. No services, no controller, no start page around it.
const kanal = new WaechterSimulator(window.localStorage);

function StatusMitRing() {
  const [status, setStatus] = useState<{ rest: number | null; limit: number | null } | null>(null);
  useLayoutEffect(() => {
    void kanal.aufrufen('status').then((antwort) => {
      const json = mapAusJson(String(antwort));
      setStatus({ rest: ganzzahlOderNull(json.restSekunden), limit: ganzzahlOderNull(json.limitMinuten) });
    });
  }, []);
  if (status === null) return null;
  const zahl = status.rest === null ? '∞' : _minuten(status.rest);
  return (
    <main>
      <_Ring anteil={ringAnteil(status.rest, status.limit)} name={`${zahl} noch übrig heute`}>
        <p class="restzeit">{zahl}</p>
        <p class="restzeit-text">noch übrig heute</p>
      </_Ring>
    </main>
  );
}

render(<StatusMitRing />, document.getElementById('app')!);

import '@fontsource/figtree/latin-400.css';
import '@fontsource/figtree/latin-600.css';
import '@fontsource/figtree/latin-700.css';
import '@fontsource/figtree/latin-800.css';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import './ok_zeile.css';

// The yardstick for a tap on "OK": twelve plain buttons; a digit types, "OK" draws one coloured
// line of praise (or of the right result) with a help line under it, as the maths screen's
// feedback does, and nothing else. What a tap costs before the app's own work.
const TASTEN = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'];
const ZEILEN = [
  { text: '⭐ Super!', hilfe: 'Right! Well done!', flaeche: '#e2f3e3', farbe: '#27702b' },
  { text: 'Fast! Richtig ist 42.', hilfe: 'Almost! Keep trying.', flaeche: '#ffefd9', farbe: '#a35200' },
] as const;

function Tastatur() {
  const [eingabe, setEingabe] = useState('');
  const [zeile, setZeile] = useState<(typeof ZEILEN)[number] | null>(null);
  const [oks, setOks] = useState(0);
  const tippen = (taste: string) => {
    if (taste === 'OK') {
      setZeile(ZEILEN[oks % ZEILEN.length]!);
      setOks(oks + 1);
      setEingabe('');
      return;
    }
    setZeile(null);
    setEingabe(taste === '⌫' ? eingabe.slice(0, -1) : (eingabe + taste).slice(-5));
  };
  return (
    <main>
      <output aria-label="Deine Antwort">{eingabe || '?'}</output>
      <div
        class="zeile"
        role="status"
        style={zeile === null ? { opacity: 0 } : { background: zeile.flaeche, color: zeile.farbe }}
      >
        {zeile !== null && (
          <>
            <strong>{zeile.text}</strong>
            <span lang="en">{zeile.hilfe}</span>
          </>
        )}
      </div>
      <div class="tasten">
        {TASTEN.map((taste) => (
          <button key={taste} type="button" onClick={() => tippen(taste)}>
            {taste}
          </button>
        ))}
      </div>
    </main>
  );
}

render(<Tastatur />, document.getElementById('app')!);

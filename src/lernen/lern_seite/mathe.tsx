import { useComputed } from '@preact/signals';
import { Knopf } from '../../ui/bausteine';
import type { Hilfe } from '../hilfe';
import { STERN_GELB } from './farben';
import { Kopf } from './kopf';
import type { _LernSeiteState } from './lern_seite_state';
import { Rueckmeldung } from './rueckmeldung';

const REIHEN = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['⌫', '0', 'OK'],
] as const;

/**
 * The screen of a typed task (arithmetic): the task, the typed answer, the feedback and the keypad.
 * It reads no signal itself: the sum and the typed answer are bound as text, so neither a digit
 * nor "OK" nor the next task renders the screen again.
 */
export function Mathe({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  const antwort = useComputed(() => modell.stand.eingabe.value || '?');
  const rechnung = useComputed(() => modell.stand.aufgabe.value?.frage ?? '');
  return (
    <div class="lern-mathe">
      <div style={{ width: '100%' }}>
        <Kopf zaehlung={modell.zaehlung} />
      </div>
      <div class="lern-platz" />
      <p class="lern-rechnung">{rechnung}</p>
      {/* A box of fixed size: a typed digit lays out this box alone, not the screen around it. */}
      <output class="lern-antwort" aria-label="Deine Antwort" style={{ contain: 'strict' }}>
        {antwort}
      </output>
      <div style={{ width: '100%', minHeight: '3rem' }}>
        <Rueckmeldung modell={modell} hilfe={hilfe} />
      </div>
      <div class="lern-platz" />
      <div class="lern-tastatur">
        {REIHEN.flat().map((label) =>
          label === 'OK' ? (
            <Taste key={label} label={label} farbe={STERN_GELB} onTap={() => modell._pruefen()} />
          ) : (
            <Taste key={label} label={label} onTap={() => modell._taste(label)} />
          ),
        )}
      </div>
      <Knopf art="text" disabled={modell.sendet} onClick={() => void modell._frueherAufhoeren()}>
        Früher aufhören
      </Knopf>
      <Vorwaermen />
    </div>
  );
}

/**
 * The praise and the header's share badge draw text styles that the screen shows for the first
 * time at the first "OK". An unseen copy of both, laid out with the first task while the child
 * reads it, takes that first font look-up and text shaping out of the tap.
 */
function Vorwaermen() {
  return (
    <div aria-hidden="true" style={VORWAERMEN}>
      <strong>⭐ Toll gemacht! Fast! Richtig ist 0123456789.</strong>
      <span class="lern-badge">100 % richtig</span>
    </div>
  );
}

const VORWAERMEN = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
} as const;

/** One key; never shown disabled: the engine ignores input while feedback is shown. */
function Taste({ label, farbe = '#FFFFFF', onTap }: { label: string; farbe?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class="lern-taste"
      style={{ background: farbe }}
      aria-label={label === '⌫' ? 'Löschen' : undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/*
 * Draws the panel through which a developer changes the simulated device while the app runs.
 * Clicks and input go to the WaechterSimulator, whose notification makes the panel render again
 * and read the state afresh, so its fields hold no copies of their own. The exception is the rules
 * editor, which keeps a text draft until it is applied. Speech, voice, rewards, packages and
 * versions have panels of their own, embedded here.
 */
import { useEffect, useState } from 'preact/hooks';
import { istMap, type Json, type JsonObjekt } from '../basis/json';
import { BelohnungenPult } from './belohnungen_pult';
import { PaketePult } from './pakete_pult';
import { zeitGutschreiben } from './server_sim';
import { SCHLAFENSZEIT } from './sperrzeiten_sim';
import './steuerpult.css';
import type { EntwicklungsSeiten } from './entwicklung';
import { SprachePult } from './sprache_pult';
import type { SpracheSimulator } from './sprache_sim';
import { StimmePult } from './stimme_pult';
import type { SimStimme } from './stimme_sim';
import { VersionenPult } from './versionen_pult';
import type { WaechterSimulator } from './waechter_sim';
import { BERECHTIGUNGEN } from './zustand';

/**
 * Each entry holds the `sperrart`, the label of the button and the `sperrgrund` text, in the order
 * in which the buttons below unpack them.
 */
const SPERREN: ReadonlyArray<[string, string, string]> = [
  ['zeit', 'Zeit aufgebraucht', 'Deine Bildschirmzeit für heute ist aufgebraucht.'],
  ['schlaf', 'Schlafenszeit', SCHLAFENSZEIT],
  ['eltern', 'Von Eltern gesperrt', 'Deine Eltern haben das Gerät gerade gesperrt.'],
];

/**
 * Turns the text of a number field into a status value: "45" gives 45, "45.9" gives 45, and an
 * emptied field gives null, which the fields in turn show as empty.
 */
function zahlOderNull(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** The simulator's control panel: a corner button opens it; it changes the simulated device. */
export function Steuerpult({
  waechter,
  seiten,
  sprache,
  stimme,
}: {
  waechter: WaechterSimulator;
  seiten: EntwicklungsSeiten;
  sprache: SpracheSimulator;
  stimme: SimStimme;
}) {
  // The hooks must stay above the early return for the closed panel, since Preact needs them in
  // the same order on every render.
  const [offen, setOffen] = useState(false);
  // Only the setter matters. The simulator's state is not Preact state, so counting up is what
  // makes the panel render again.
  const [, setStand] = useState(0);
  // What `beobachten` returns serves as the effect's cleanup and ends the observation when the
  // panel goes away or gets another simulator. The updater form counts correctly even when several
  // changes arrive before the next render.
  useEffect(() => waechter.beobachten(() => setStand((n) => n + 1)), [waechter]);

  // While closed, the sections below are unmounted, so a rules draft that was not applied is gone
  // when the panel opens again.
  if (!offen) {
    return (
      <button type="button" class="sim-knopf" onClick={() => setOffen(true)}>
        Simulator
      </button>
    );
  }
  const z = waechter.zustand;
  const status = z.status;
  // A status without permissions counts as none granted. Each checkbox writes the whole object
  // back with one key changed; leaving out the spread of `rechte` would drop all the others.
  const rechte = (status.berechtigungen ?? {}) as JsonObjekt;
  return (
    <aside class="sim-pult" aria-label="Simulator">
      <button type="button" onClick={() => setOffen(false)}>
        Schließen
      </button>
      <fieldset>
        <legend>Kopplung</legend>
        <p>
          {status.gekoppelt === true
            ? `Gekoppelt als „${String(status.geraetName ?? 'Handy')}“`
            : 'Nicht gekoppelt'}
          {' · '}Code: <strong>{z.server.kopplungsCode}</strong>
        </p>
        <button type="button" onClick={() => waechter.setzeStatus({ gekoppelt: true })}>
          Koppeln
        </button>
        <button type="button" onClick={() => waechter.setzeStatus({ gekoppelt: false })}>
          Entkoppeln
        </button>
      </fieldset>
      <fieldset>
        <legend>Sperre</legend>
        <button type="button" onClick={() => waechter.setzeStatus({ sperrgrund: null, sperrart: null })}>
          Entsperren
        </button>
        {SPERREN.map(([art, name, grund]) => (
          <button
            key={art}
            type="button"
            onClick={() => waechter.setzeStatus({ sperrgrund: grund, sperrart: art })}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          onClick={() => waechter.setzeStatus({ notausgangBis: Date.now() + 30 * 60_000 })}
        >
          Schutz 30 Min aus
        </button>
      </fieldset>
      <fieldset>
        <legend>Berechtigungen</legend>
        {BERECHTIGUNGEN.map((b) => (
          <label key={b}>
            <input
              type="checkbox"
              checked={rechte[b] === true}
              onChange={(e) =>
                waechter.setzeStatus({ berechtigungen: { ...rechte, [b]: e.currentTarget.checked } })
              }
            />{' '}
            {b}
          </label>
        ))}
        <label>
          <input
            type="checkbox"
            checked={z.erlaubenBeimOeffnen}
            onChange={(e) => {
              // Read before the callback, because `currentTarget` is set only while the event is
              // being dispatched.
              const an = e.currentTarget.checked;
              waechter.aendern((s) => (s.erlaubenBeimOeffnen = an));
            }}
          />{' '}
          beim Öffnen erlauben
        </label>
      </fieldset>
      <fieldset>
        <legend>Zeit</legend>
        <label>
          restSekunden{' '}
          <input
            type="number"
            value={
              typeof status.restSekunden === 'number' ? waechter.statusJetzt().restSekunden?.toString() : ''
            }
            onChange={(e) => waechter.setzeStatus({ restSekunden: zahlOderNull(e.currentTarget.value) })}
          />
        </label>
        <label>
          limitMinuten{' '}
          <input
            type="number"
            value={typeof status.limitMinuten === 'number' ? String(status.limitMinuten) : ''}
            onChange={(e) => waechter.setzeStatus({ limitMinuten: zahlOderNull(e.currentTarget.value) })}
          />
        </label>
        <label>
          <input
            type="checkbox"
            checked={z.uhrLaeuft}
            onChange={(e) => {
              // The box displays `uhrLaeuft` but does not write it; starting and stopping is left
              // to `uhrLaufen`.
              const an = e.currentTarget.checked;
              waechter.uhrLaufen(an);
            }}
          />{' '}
          Zeit läuft
        </label>
        <button type="button" onClick={() => waechter.setzeStatus({ anfrageOeffnen: true })}>
          Anfrage-Blatt öffnen lassen
        </button>
      </fieldset>
      <fieldset>
        <legend>Anfragen der Kinder</legend>
        {z.server.anfragen.length === 0 && <p>Keine</p>}
        {z.server.anfragen.map((a) => (
          <p key={a.zeit}>
            {a.minuten} Min{a.nachricht ? ` – „${a.nachricht}“` : ''}{' '}
            <button type="button" onClick={() => waechter.aendern((s) => zeitGutschreiben(s, a.minuten))}>
              Gewähren
            </button>
          </p>
        ))}
      </fieldset>
      <RegelnEditor waechter={waechter} />
      <BelohnungenPult waechter={waechter} />
      <PaketePult waechter={waechter} />
      <SprachePult sim={sprache} />
      <StimmePult stimme={stimme} />
      <VersionenPult />
      {seiten.eintraege.value.size > 0 && (
        <fieldset>
          <legend>Seiten öffnen</legend>
          {[...seiten.eintraege.value.keys()].map((name) => (
            <button key={name} type="button" onClick={() => seiten.oeffnen(name)}>
              {name}
            </button>
          ))}
        </fieldset>
      )}
      <button type="button" onClick={() => waechter.zuruecksetzen()}>
        Gerät zurücksetzen
      </button>
    </aside>
  );
}

function RegelnEditor({ waechter }: { waechter: WaechterSimulator }) {
  // The initialiser runs once per mounting, so the panel's frequent re-renders do not overwrite
  // what is being typed.
  const [text, setText] = useState(() => JSON.stringify(waechter.zustand.regeln, null, 2));
  const [fehler, setFehler] = useState('');
  return (
    <fieldset>
      <legend>Regeln (JSON)</legend>
      <textarea aria-label="Regeln" value={text} onInput={(e) => setText(e.currentTarget.value)} />
      <button
        type="button"
        onClick={() => {
          // Nothing reaches the simulator until the text has been both parsed and checked, so a
          // typing error leaves the rules in force untouched.
          try {
            // The cast checks nothing at run time: `JSON.parse` also accepts a bare value such as
            // 5, hence the test on the next line.
            const regeln = JSON.parse(text) as Json;
            // Thrown only to land in the catch below, so this case shows up like a syntax error,
            // as "Ungültig: kein Objekt".
            if (!istMap(regeln)) throw new Error('kein Objekt');
            waechter.aendern((z) => (z.regeln = regeln));
            // Removes the message of an earlier failed attempt.
            setFehler('');
          } catch (e) {
            setFehler(`Ungültig: ${(e as Error).message}`);
          }
        }}
      >
        Übernehmen
      </button>
      {fehler && <p role="alert">{fehler}</p>}
    </fieldset>
  );
}

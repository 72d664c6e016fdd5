import { mdiVolumeHigh } from '@mdi/js';
import { computed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { Knopf, Laden } from '../../ui/bausteine';
import { Zeichen } from '../../ui/zeichen';
import type { LernAufgabe, Uhrzeit } from '../aufgabe';
import type { Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import type { LautAnsichten } from './anschluesse';
import { FARBEN, RAND_NEUTRAL } from './farben';
import { Kopf } from './kopf';
import type { _LernSeiteState } from './lern_seite_state';
import { Rueckmeldung } from './rueckmeldung';
import { Uhr } from './uhr';

interface WahlProps {
  modell: _LernSeiteState;
  hilfe: Hilfe;
  /** The read-aloud pieces; without them a read-aloud task shows its plain sentence only. */
  laut: LautAnsichten | null;
}

/**
 * The screen of a task from a task source: picture, text, question, options and feedback. It
 * renders for each new task; what an answer changes is bound to texts and attributes below it.
 */
export function Wahl({ modell, hilfe, laut }: WahlProps) {
  const aufgabe = modell.stand.aufgabe.value;
  if (aufgabe === null) return <Laden />;
  const istLaut = aufgabe.art === 'laut';
  const ablauf = modell.laut;
  return (
    <div class="lern-aufgabe">
      <Kopf zaehlung={modell.zaehlung} />
      <Bild aufgabe={aufgabe} />
      {aufgabe.titel !== null && <h2 class="lern-titel">{aufgabe.titel}</h2>}
      {aufgabe.text !== null &&
        (istLaut ? (
          <div class="lern-text">
            {laut !== null && ablauf !== null ? laut.satz(ablauf, aufgabe.text) : aufgabe.text}
          </div>
        ) : (
          <div class="lern-text" style={textStil(aufgabe.text)}>
            {aufgabe.text}
          </div>
        ))}
      <div class="lern-frage-zeile">
        <div class="lern-frage">
          <strong>{aufgabe.frage}</strong>
          <HilfeZeile hilfe={hilfe} regeln={modell.regeln} schluessel={`f:${aufgabe.frage}`} />
        </div>
        <VorleseKnopf modell={modell} />
      </div>
      {istLaut ? (
        laut !== null && ablauf !== null && laut.mikrofon(ablauf, modell.stand.wartet)
      ) : (
        <Optionen modell={modell} aufgabe={aufgabe} />
      )}
      <Rueckmeldung modell={modell} hilfe={hilfe} />
      <Knopf art="text" disabled={modell.sendet} onClick={() => void modell._frueherAufhoeren()}>
        Früher aufhören
      </Knopf>
    </div>
  );
}

/** The speaker, once the reader has said it can speak the task's language. */
function VorleseKnopf({ modell }: { modell: _LernSeiteState }) {
  if (!modell.vorlesen.vorlesbar.value) return null;
  return (
    <button
      type="button"
      class="lern-vorlesen"
      aria-label="Vorlesen"
      title="Vorlesen"
      onClick={() => void modell._vorlesen()}
    >
      <Zeichen pfad={mdiVolumeHigh} />
    </button>
  );
}

/**
 * Text size by length: short texts large and bold, long ones smaller and aligned to the start. In
 * rem (34, 24 and 18 at the usual text size), so that a larger system text size reaches them.
 */
export function textStil(text: string) {
  const n = text.length;
  if (n <= 12)
    return { fontSize: '2.125rem', fontWeight: 700, textAlign: 'center', lineHeight: 1.4 } as const;
  if (n <= 40) return { fontSize: '1.5rem', fontWeight: 700, textAlign: 'center', lineHeight: 1.4 } as const;
  return { fontSize: '1.125rem', fontWeight: 500, textAlign: 'start', lineHeight: 1.4 } as const;
}

function Bild({ aufgabe }: { aufgabe: LernAufgabe }) {
  if (aufgabe.uhrzeit !== null)
    return (
      <div class="lern-uhr">
        <Uhr stunde={aufgabe.uhrzeit.stunde} minute={aufgabe.uhrzeit.minute} groesse={170} />
      </div>
    );
  if (aufgabe.bild !== null)
    return (
      // Named only "Bild", as a clock is only "Uhr": the child has to look at it.
      <div class="lern-bild" role="img" aria-label="Bild">
        {aufgabe.bild}
      </div>
    );
  return null;
}

function uhrzeitAus(option: string): Uhrzeit {
  const [stunde = '', minute = ''] = option.split(':');
  return { stunde: Number.parseInt(stunde, 10) || 0, minute: Number.parseInt(minute, 10) || 0 };
}

/** The options of a choice task: clock or picture tiles in a wrapping row, else full-width buttons. */
export function Optionen({ modell, aufgabe }: { modell: _LernSeiteState; aufgabe: LernAufgabe }) {
  const kacheln = aufgabe.uhrOptionen || aufgabe.bildOptionen;
  return (
    <div class={kacheln ? 'lern-optionen lern-optionen-kacheln' : 'lern-optionen'}>
      {aufgabe.optionen.map((option, index) => {
        if (aufgabe.uhrOptionen)
          return (
            <OptionKnopf
              key={option}
              modell={modell}
              aufgabe={aufgabe}
              index={index}
              breite="116px"
              hoehe="116px"
              klasse="lern-option-uhr"
            >
              {/* Named by its content, "Uhr" and its number: the numbers on the face are no label. */}
              <Uhr {...uhrzeitAus(option)} groesse={96} />
              <span class="unsichtbar"> {index + 1}</span>
            </OptionKnopf>
          );
        if (aufgabe.bildOptionen)
          return (
            <OptionKnopf
              key={option}
              modell={modell}
              aufgabe={aufgabe}
              index={index}
              breite="5.25rem"
              hoehe="5.25rem"
              name={`Bild ${index + 1}`}
              klasse="lern-option-bild"
            >
              {option}
            </OptionKnopf>
          );
        // 56 high for a text on one line; a longer text, a narrow screen or a large text size wraps
        // it, and the button grows with it rather than cutting it off.
        return (
          <OptionKnopf key={option} modell={modell} aufgabe={aufgabe} index={index} hoehe={null}>
            {option}
          </OptionKnopf>
        );
      })}
    </div>
  );
}

interface OptionKnopfProps {
  modell: _LernSeiteState;
  aufgabe: LernAufgabe;
  index: number;
  /**
   * Width and height as CSS lengths: in rem for pictures, so they grow with the system's text size;
   * in px for a clock, whose face keeps its size. Full width when absent; a height of null grows
   * with the content from 56.
   */
  breite?: string;
  hoehe?: string | null;
  /** The name for a screen reader of an option that is not text; one that does not give it away. */
  name?: string;
  /** A class beside "lern-option", for options that are not text. */
  klasse?: string;
  children: ComponentChildren;
}

/**
 * One option: green when it is the right one after an answer, orange when it was chosen wrongly.
 * Its colours and whether it can be tapped are bound, so an answer renders no option again.
 */
export function OptionKnopf({
  modell,
  aufgabe,
  index,
  breite,
  hoehe = '3.5rem',
  name,
  klasse,
  children,
}: OptionKnopfProps) {
  const stand = modell.stand;
  const { gesperrt, stil } = useMemo(() => {
    const art = computed(() => {
      const gewaehlt = stand.gewaehlt.value;
      if (gewaehlt === null) return null;
      if (index === aufgabe.richtig) return FARBEN.gut;
      return index === gewaehlt ? FARBEN.fast : null;
    });
    const groesse = `width: ${breite ?? '100%'}; ${hoehe === null ? 'min-height: max(3.5rem, 48px)' : `height: ${hoehe}`}`;
    return {
      gesperrt: computed(
        () => stand.gewaehlt.value !== null || stand.wartet.value || !stand.freigegeben.value,
      ),
      stil: computed(() => {
        const sichtbar = stand.freigegeben.value || stand.gewaehlt.value !== null;
        return `background: ${art.value?.flaeche ?? '#FFFFFF'}; border-color: ${art.value?.text ?? RAND_NEUTRAL}; opacity: ${sichtbar ? 1 : 0.4}; ${groesse}`;
      }),
    };
  }, [stand, aufgabe, index, breite, hoehe]);
  return (
    <button
      type="button"
      class={klasse === undefined ? 'lern-option' : `lern-option ${klasse}`}
      disabled={gesperrt}
      // A clock's or picture's name must not give the answer away: the child has to look at it.
      aria-label={name}
      style={stil}
      onClick={() => modell._antwort(index)}
    >
      {children}
    </button>
  );
}

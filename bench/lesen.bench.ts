/*
 * Times a complete mount and unmount of the reading task screen. The module is started once,
 * before the benchmark is registered, and each pass renders that same model, so generating the
 * task and starting the module stay out of the figure.
 */
import { h, render } from 'preact';
import { afterAll, bench, describe } from 'vitest';
import { LernAufgabe } from '../src/lernen/aufgabe';
import { Hilfe } from '../src/lernen/hilfe';
import type { _LernSeiteState } from '../src/lernen/lern_seite/lern_seite_state';
import { Wahl } from '../src/lernen/lern_seite/wahl';
import { KURZ_TEXTE, LANG_TEXTE } from '../src/lernen/lesen/lese_inhalte';
import { FolgeQuelle, modellBauen } from '../src/testhilfe/lern_testhilfe';

// The longest built-in reading text, with its first question, as the reading generator builds it.
const TEXT = [...KURZ_TEXTE, ...LANG_TEXTE].reduce((a, b) => (b.text.length > a.text.length ? b : a));
const FRAGE = TEXT.fragen[0]!;
const aufgabe = () =>
  new LernAufgabe({
    art: 'wahl',
    bild: TEXT.bild,
    titel: TEXT.titel,
    text: TEXT.text,
    frage: FRAGE.frage,
    optionen: FRAGE.optionen,
    richtig: 0,
    thema: 'Texte verstehen',
    vorlesen: `${TEXT.titel}. ${TEXT.text} | ${FRAGE.frage}`,
  });

const hilfe = new Hilfe(async () => ({}));
const wurzel = document.body.appendChild(document.createElement('div'));

/** A running reading module past its intro, showing the task. */
async function modul(): Promise<_LernSeiteState> {
  const { modell } = modellBauen({ fach: 'lesen', quelle: new FolgeQuelle(aufgabe) });
  await modell._starten(5);
  modell._einleitungFertig();
  // Stops the run here, because without a task the benchmark would time a screen that lacks the
  // long text.
  if (modell.stand.aufgabe.value === null) throw new Error('no task on screen');
  return modell;
}

const modell = await modul();

describe('learning page render (happy-dom)', () => {
  bench(`task screen with the longest reading text (${TEXT.text.length} characters)`, () => {
    render(h(Wahl, { modell, hilfe, laut: null }), wurzel);
    // Rendering null unmounts the tree, so the next pass builds it from scratch; otherwise Preact
    // would only compare it with the one already there.
    render(null, wurzel);
  });
  afterAll(() => modell.schliessen());
});

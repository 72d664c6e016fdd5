/*
 * Tests how a read-aloud sentence is cut into words, marked on screen and skipped. Two set-ups
 * share the work. `lautSeite` runs a module with the real flow over a fake channel and renders the
 * whole choice screen, so a click travels through the module and back to the view. `lautStand`
 * hands bare signals to the two view pieces, so a test can set any listening state without a
 * listener.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { Erkenner } from '../../plattform/erkenner';
import { systemZeit } from '../../plattform/zeit';
import { FakeKanal } from '../../testhilfe/fakes';
import { FolgeQuelle, modellBauen, offeneModelle } from '../../testhilfe/lern_testhilfe';
import { LernAufgabe } from '../aufgabe';
import { Hilfe } from '../hilfe';
import { SprachModelle } from '../sprache/sprach_modelle';
import type { LautAblauf } from './anschluesse';
import { MIKROFON_HINWEIS } from './laut_ablauf';
import { LautText, lautErweiterung, MikrofonZeile, satzStuecke } from './laut_ansicht';
import { Wahl } from './wahl';

const hilfe = new Hilfe(async () => ({}));
const merken = offeneModelle();

/** A reading module on a sentence whose microphone question is never answered. */
async function lautSeite(text: string) {
  const kanal = new FakeKanal((methode) => (methode === 'modelle' ? {} : null));
  const erkenner: Erkenner = {
    hoertZu: false,
    // Stays pending for good, so whatever the flow does after an answer is kept out of these
    // tests.
    bereit: () => new Promise<boolean>(() => {}),
    starten: async () => {},
    abbrechen: async () => {},
  };
  const laut = lautErweiterung({
    kanal,
    modelle: new SprachModelle(kanal),
    erkenner: () => erkenner,
    zeit: systemZeit,
  });
  const aufgabe = new LernAufgabe({
    art: 'laut',
    text,
    frage: 'Lies laut vor!',
    thema: 'Laut lesen',
    vorlesen: text,
  });
  const { modell } = modellBauen({
    fach: 'lesen',
    quelle: new FolgeQuelle(() => aufgabe),
    laut: laut.ablauf,
  });
  merken(modell);
  await modell._starten(5);
  // A reading module opens with its introduction; the first task comes once that is finished, so
  // the render below already finds the sentence.
  modell._einleitungFertig();
  render(<Wahl modell={modell} hilfe={hilfe} laut={laut.ansichten} />);
  return modell;
}

/** The read-aloud state as the screen pieces read it, in signals the test sets: a stand-in for the flow. */
function lautStand() {
  // These same signals sit inside `laut`, so a test writes here what the views read there.
  const hoertZu = signal(false);
  const abgehakt = signal<readonly boolean[]>([]);
  const leseVersuche = signal(0);
  const laut: LautAblauf = {
    hoertZu,
    abgehakt,
    leseVersuche,
    hatZuhoerer: true,
    hoerLaeufe: [],
    // The views read signals and call just one of these methods, `_lautUeberspringen` on the skip
    // button, which the test using this state leaves alone.
    neueAufgabe: () => {},
    vorbereiten: () => {},
    zuhoerenStarten: () => {},
    stoppen: async () => {},
    vorDemVorlesen: async () => {},
    nachDemVorlesen: () => {},
    pausieren: () => {},
    fortsetzen: () => {},
    _lautUeberspringen: () => {},
  };
  return { laut, hoertZu, abgehakt, leseVersuche };
}

const gruen = () => [...document.querySelectorAll('.laut-gehoert')].map((e) => e.textContent);
const unterstrichen = () => [...document.querySelectorAll('.laut-naechstes')].map((e) => e.textContent);

describe('satzStuecke', () => {
  it('gives word indexes to pieces with letters only', () => {
    // The counter moves on only for pieces that hold a word: "bellt" is the fourth piece but word
    // 2, because the dash took no number.
    expect(satzStuecke('Der Hund – bellt 3 laut.')).toEqual([
      { text: 'Der', wort: 0 },
      { text: 'Hund', wort: 1 },
      { text: '–', wort: null },
      { text: 'bellt', wort: 2 },
      { text: '3', wort: null },
      { text: 'laut.', wort: 3 },
    ]);
  });
});

describe('the read-aloud task screen', () => {
  it('asks for the microphone with its notice when the first sentence comes', async () => {
    const modell = await lautSeite('Der Hund bellt.');
    expect(modell.stand.meldung.value).toBe(MIKROFON_HINWEIS);
    expect(screen.getByText('Mikrofon')).toBeTruthy();
  });

  it('marks heard words green and underlines the next one, never the dash', () => {
    const { laut, hoertZu, abgehakt, leseVersuche } = lautStand();
    render(
      <>
        <LautText laut={laut} satz="Der Hund – bellt laut." />
        <MikrofonZeile laut={laut} wartet={false} />
      </>,
    );
    act(() => {
      // Four flags for five pieces, as the dash has none. The first `false` is at index 2, so
      // "bellt" is the word to read next.
      abgehakt.value = [true, true, false, false];
    });
    expect(gruen()).toEqual(['Der', 'Hund']);
    // Nothing is underlined before listening or a failed attempt.
    expect(unterstrichen()).toEqual([]);
    act(() => {
      hoertZu.value = true;
    });
    expect(unterstrichen()).toEqual(['bellt']);
    expect(screen.getByText('Ich höre zu …')).toBeTruthy();
    // With every flag true, `indexOf(false)` gives -1, which matches no word index. So nothing is
    // underlined, although one attempt alone would switch the underline on.
    act(() => {
      hoertZu.value = false;
      leseVersuche.value = 1;
      abgehakt.value = [true, true, true, true];
    });
    expect(gruen()).toEqual(['Der', 'Hund', 'bellt', 'laut.']);
    expect(unterstrichen()).toEqual([]);
    expect(screen.getByText('Mikrofon')).toBeTruthy();
  });

  it('skips the sentence with its button, which waits while feedback is shown', async () => {
    const modell = await lautSeite('Der Hund bellt.');
    const knopf = screen.getByRole('button', { name: 'Diesen Satz überspringen' }) as HTMLButtonElement;
    fireEvent.click(knopf);
    expect(modell.stand.meldung.value).toBe("Okay, weiter geht's!");
    expect(modell.stand.wartet.value).toBe(true);
    // The button found before the click is disabled in place, so the sentence cannot be skipped
    // twice during the pause.
    expect(knopf.disabled).toBe(true);
  });
});

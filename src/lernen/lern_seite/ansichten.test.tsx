/*
 * Draws the header, the choice task and the end screen of the learning page and checks what a
 * child would see and could tap: texts, colours, disabled buttons and accessible names. The header
 * and most end screens are fed with a counting set by hand, so that exact figures can be chosen;
 * the choice task needs a started model, whose task and state it shows. State changes and timer
 * steps run inside `act`, so that the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../basis/json';
import { PlattformFehler } from '../../plattform/kanal';
import {
  aktivUeben,
  FakeVorleser,
  FolgeQuelle,
  modellBauen,
  offeneModelle,
  wahlAufgabe,
  weiterZaehlen,
  zaehlungBei,
} from '../../testhilfe/lern_testhilfe';
import type { Fach } from '../faecher';
import { Hilfe } from '../hilfe';
import { Ende } from './ende';
import { Kopf } from './kopf';
import type { _LernSeiteState } from './lern_seite_state';
import type { LeseTempoStand } from './lesetempo';
import { Wahl } from './wahl';
import type { Zaehlung } from './zaehlung';

/** The end screen as the page draws it: from the model's reply, redrawn as it changes. */
function LernErgebnis({ modell }: { modell: _LernSeiteState }) {
  // Reading the signal while drawing ties the component to it, so a later reply replaces the
  // screen without a new `render`. Until there is a reply it draws nothing.
  const ergebnis = modell.ergebnis.value;
  return ergebnis === null ? null : (
    <Ende
      zaehlung={modell.zaehlung}
      bericht={modell}
      ergebnis={ergebnis}
      lesetempo={modell.lesetempo.value}
      fertig={() => {}}
    />
  );
}

/**
 * An empty help table, so no help line appears beside the German texts in the tests that use it.
 */
const hilfe = new Hilfe(async () => ({}));
const merken = offeneModelle();

/** A running module of a subject. */
async function modul(fach: Fach = 'mathe', quelle?: FolgeQuelle, dauer = 15) {
  // Without a source the key is left out altogether, so `modellBauen` does not receive a `quelle`
  // that is undefined.
  const { modell } = modellBauen({ fach, ...(quelle ? { quelle } : {}) });
  merken(modell);
  await modell._starten(dauer);
  return modell;
}

/** Lets the counting reach `stand` while the screen shows it. */
function zaehlen(zaehlung: Zaehlung, richtig: number, aufgaben: number, sekunden: number) {
  // Without `act` the checks after it could still see the screen as it was before the count
  // changed.
  act(() => {
    weiterZaehlen(zaehlung, { richtig, aufgaben, sekunden });
  });
}

describe('Kopf', () => {
  it('before the first answer: no stars, no badge, the full time', () => {
    const { container } = render(
      <Kopf zaehlung={zaehlungBei(15, { richtig: 0, aufgaben: 0, sekunden: 0 })} />,
    );
    expect(screen.getByText('⭐ 0')).toBeTruthy();
    // With no answer yet there is no share to work out, so the badge is missing instead of showing
    // 0 %.
    expect(container.querySelector('.lern-badge')).toBeNull();
    expect(screen.getByRole('timer').textContent).toBe('15:00');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  // The rows cover rounding and the colour limit: 4 of 9 is 44.4 and shows as 44, in orange, while
  // exactly 50 already counts as green.
  it.each([
    [7, 10, '70 % richtig', '#e2f3e3', '#27702b'],
    [4, 9, '44 % richtig', '#ffefd9', '#a35200'],
    [1, 2, '50 % richtig', '#e2f3e3', '#27702b'],
  ])('%i of %i right: badge %s', (richtig, aufgaben, text, flaeche, farbe) => {
    const zaehlung = zaehlungBei(15, { richtig: 0, aufgaben: 0, sekunden: 0 });
    // Drawn at zero first and counted up afterwards, so the test also shows that the header
    // follows the counting.
    render(<Kopf zaehlung={zaehlung} />);
    zaehlen(zaehlung, richtig, aufgaben, 125);
    const badge = screen.getByText(text);
    expect(badge.style.background.toLowerCase()).toBe(flaeche);
    expect(badge.style.color.toLowerCase()).toBe(farbe);
    expect(screen.getByText(`⭐ ${richtig}`)).toBeTruthy();
    // 15 minutes are 900 seconds; less 125 that leaves 775, which is 12:55.
    expect(screen.getByRole('timer').textContent).toBe('12:55');
  });

  // The number asked for is how many right answers in a row reach half: 3 of 8 needs two (5 of
  // 10), 3 of 7 needs one (4 of 8). With no answers at all it still asks for one.
  it.each([
    [3, 8, 'Zeit geschafft! Noch 2 richtige Antworten, dann hast du die Hälfte richtig.'],
    [3, 7, 'Zeit geschafft! Noch 1 richtige Antwort, dann hast du die Hälfte richtig.'],
    [0, 0, 'Zeit geschafft! Noch 1 richtige Antwort, dann hast du die Hälfte richtig.'],
  ])('time used up with %i of %i right asks for more', (richtig, aufgaben, hinweis) => {
    // One second before the 300 of a 5-minute module, so the hint must not be there yet, although
    // too few answers are right.
    const zaehlung = zaehlungBei(5, { richtig, aufgaben, sekunden: 299 });
    const { container } = render(<Kopf zaehlung={zaehlung} />);
    expect(container.querySelector('.lern-hinweis')).toBeNull();
    zaehlen(zaehlung, richtig, aufgaben, 340);
    expect(container.querySelector('.lern-hinweis')?.textContent).toBe(hinweis);
    // 40 seconds over the time, yet the clock stops at 0:00 and the bar at 300: neither runs past
    // its end.
    expect(screen.getByRole('timer').textContent).toBe('0:00');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('300');
  });

  it('shows no hint once half is right', () => {
    const { container } = render(
      <Kopf zaehlung={zaehlungBei(5, { richtig: 4, aufgaben: 8, sekunden: 300 })} />,
    );
    expect(container.querySelector('.lern-hinweis')).toBeNull();
  });
});

describe('Wahl', () => {
  // The lengths sit on both sides of each limit: 12 is the last very large text, 40 the last large
  // and centred one. From 41 on the text is smaller, lighter and aligned to the start.
  it.each([
    [12, '2.125rem', '700', 'center'],
    [13, '1.5rem', '700', 'center'],
    [40, '1.5rem', '700', 'center'],
    [41, '1.125rem', '500', 'start'],
  ])('a text of %i code units is set at %s', async (laenge, groesse, gewicht, ausrichtung) => {
    // One "ä" is one code unit, so the repeat count is the length that is measured.
    const text = 'ä'.repeat(laenge);
    const modell = await modul('fakten', new FolgeQuelle((nr) => wahlAufgabe(nr, { text })));
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    const box = screen.getByText(text);
    expect(box.style.fontSize).toBe(groesse);
    expect(String(box.style.fontWeight)).toBe(gewicht);
    expect(box.style.textAlign).toBe(ausrichtung);
  });

  it('a text option is at least 56 high and grows with its text, whatever its length', async () => {
    const kurz = 'k'.repeat(30);
    const lang = 'l'.repeat(31);
    const quelle = new FolgeQuelle((nr) => wahlAufgabe(nr, { optionen: [kurz, lang] }));
    const modell = await modul('fakten', quelle);
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    const [a, b] = [screen.getByRole('button', { name: kurz }), screen.getByRole('button', { name: lang })];
    for (const knopf of [a, b])
      expect([knopf.style.height, knopf.style.minHeight]).toEqual(['', 'max(3.5rem, 48px)']);
  });

  it('names the picture and the picture options without the words they stand for', async () => {
    const optionen = ['🐶', '🐱', '🐭'];
    const aufgabe = { text: null, bild: '🍎', optionen, bildOptionen: true };
    const modell = await modul('fakten', new FolgeQuelle((nr) => wahlAufgabe(nr, aufgabe)));
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    expect(screen.getByRole('img', { name: 'Bild' }).textContent).toBe('🍎');
    // The labels carry just a position, as the name of the animal would give the answer away to a
    // child using a screen reader. The picture above is an image, not a button, so it is not among
    // them.
    const knoepfe = screen.getAllByRole('button', { name: /^Bild \d$/ });
    expect(knoepfe.map((k) => [k.getAttribute('aria-label'), k.textContent])).toEqual([
      ['Bild 1', '🐶'],
      ['Bild 2', '🐱'],
      ['Bild 3', '🐭'],
    ]);
  });

  it('options are faded and untappable during the reading time, then coloured after a tap', async () => {
    const modell = await modul('fakten');
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    // A function, so that the buttons are looked up afresh at each step.
    const optionen = () =>
      ['richtig', 'falsch', 'auch falsch'].map((name) => screen.getByRole('button', { name }));
    for (const knopf of optionen()) {
      expect(knopf.style.opacity).toBe('0.4');
      expect(knopf).toHaveProperty('disabled', true);
    }
    // A tap during the reading time must not count as an answer, so the number of tasks stays at
    // 0.
    fireEvent.click(optionen()[1]!);
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);

    await act(async () => {
      // The time is taken from the model because it belongs to the task on screen; a fixed number
      // here could end too early.
      await vi.advanceTimersByTimeAsync(modell.stand.lesezeitMs.value);
    });
    for (const knopf of optionen()) {
      expect(knopf.style.opacity).toBe('1');
      expect(knopf).toHaveProperty('disabled', false);
      expect(knopf.style.background.toLowerCase()).toBe('#ffffff');
    }
    fireEvent.click(optionen()[1]!);
    const [richtig, falsch, anders] = optionen();
    // The right option turns green although another one was tapped, the tapped one turns orange,
    // and the third keeps its neutral border.
    expect(richtig?.style.background.toLowerCase()).toBe('#e2f3e3');
    expect(richtig?.style.borderColor.toLowerCase()).toBe('#27702b');
    expect(falsch?.style.background.toLowerCase()).toBe('#ffefd9');
    expect(falsch?.style.borderColor.toLowerCase()).toBe('#a35200');
    expect(anders?.style.borderColor.toLowerCase()).toBe('#dcecf0');
    // Locked again while the feedback is shown, so that one task cannot be answered twice.
    for (const knopf of optionen()) expect(knopf).toHaveProperty('disabled', true);
    expect(screen.getByRole('status').textContent).toBe('Fast! Die grüne Antwort ist richtig.');
  });

  it('shows the feedback with its help line in the message colour', async () => {
    // Two kinds of key: "fast" names the feedback message, and "f:" followed by the German
    // question names the help for that question.
    const mitHilfe = new Hilfe(async () => ({
      sprachen: { pl: { texte: { fast: 'Prawie!', 'f:Was passt?': 'Co pasuje?' } } },
    }));
    // Loads the table before anything is drawn, so the help lines can be there at the first
    // render.
    await mitHilfe._laden();
    const { modell } = modellBauen({ fach: 'fakten', regeln: { hilfssprache: 'pl' } });
    merken(modell);
    await modell._starten(5);
    render(<Wahl modell={modell} hilfe={mitHilfe} laut={null} />);
    expect(screen.getByText('Co pasuje?')).toBeTruthy();
    // The feedback line is in the page from the start and merely invisible, so the test looks at
    // its opacity, not at whether it exists.
    expect(screen.getByRole('status').style.opacity).toBe('0');

    await act(async () => {
      await vi.advanceTimersByTimeAsync(modell.stand.lesezeitMs.value);
    });
    fireEvent.click(screen.getByRole('button', { name: 'falsch' }));
    expect(screen.getByRole('status').style.opacity).toBe('1');
    // The help line gets the orange of the message passed to it, not its own default grey.
    expect(screen.getByText('Prawie!').style.color.toLowerCase()).toBe('#a35200');
  });

  it('offers the speaker only when the reader can speak the task', async () => {
    const vorleser = new FakeVorleser(false);
    const { modell } = modellBauen({ fach: 'fakten', vorleser });
    merken(modell);
    await modell._starten(5);
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    expect(screen.queryByRole('button', { name: 'Vorlesen' })).toBeNull();
    vorleser.kannSprechen = true;
    await act(async () => {
      // The change in the reader shows with a new task. Advancing by 0 ms lets the reader's
      // answer, which comes as a promise, arrive before the check.
      modell._neueAufgabe();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: 'Vorlesen' })).toBeTruthy();
  });
});

describe('Ende', () => {
  // Draws the end screen for a given reply and count. The default of 600 seconds lies above the 5
  // minutes below which the screen says "Schon vorbei?", so a test that wants that case passes
  // fewer.
  async function ende(
    ergebnis: JsonMap,
    richtig: number,
    aufgaben: number,
    sekunden = 600,
    lesetempo: LeseTempoStand | null = null,
  ) {
    // The model serves only as the `bericht` of the screen; the figures shown come from the
    // counting made below.
    const modell = await modul();
    const zaehlung = zaehlungBei(15, { richtig, aufgaben, sekunden });
    const fertig = vi.fn();
    const { container } = render(
      <Ende zaehlung={zaehlung} bericht={modell} ergebnis={ergebnis} lesetempo={lesetempo} fertig={fertig} />,
    );
    return { text: container.textContent ?? '', container, fertig };
  }

  // One row for each number of stars: 90 %, 70 % and 50 % right give three, two and one.
  it.each([
    [9, 10, '⭐ ⭐ ⭐'],
    [7, 10, '⭐ ⭐ ☆'],
    [5, 10, '⭐ ☆ ☆'],
  ])('%i of %i right and passed: %s', async (richtig, aufgaben, sterne) => {
    const { container, text } = await ende({ bestanden: true, bonus_minuten: 10 }, richtig, aufgaben);
    expect(container.querySelector('.lern-ende-sterne')?.textContent).toBe(sterne);
    expect(text).toContain('🎉');
    expect(text).toContain('Super gemacht!');
    // `richtig * 10` is the percentage only because all rows have 10 tasks.
    expect(text).toContain(`${richtig * 10} % richtig – ${richtig} von ${aufgaben} · ⭐ ${richtig} Sterne`);
    expect(text).toContain('+10 Minuten Spielzeit für heute');
  });

  it.each<[string, JsonMap, string | null]>([
    [
      'bonus for tomorrow',
      { bestanden: true, bonus_minuten: 7.9, morgen: true },
      '+7 Minuten Spielzeit für morgen – heute ist bald Schluss',
    ],
    ['passed without bonus', { bestanden: true, bonus_minuten: 0 }, null],
    ['passed, bonus absent', { bestanden: true }, null],
  ])('%s', async (_fall, ergebnis, zeile) => {
    const { container } = await ende(ergebnis, 8, 10);
    const detail = container.querySelector('.lern-grau');
    // The bonus stands on a second line after a line break, so the break tells whether there is a
    // bonus line at all.
    expect(detail?.querySelector('br') !== null).toBe(zeile !== null);
    if (zeile) expect(detail?.textContent).toContain(zeile);
  });

  it('not passed: the encouragement and how to earn extra time', async () => {
    const { container, text } = await ende({ bestanden: false, bonus_minuten: 0 }, 3, 10);
    expect(text).toContain('💪');
    expect(text).toContain('Gut geübt!');
    expect(container.querySelector('.lern-ende-sterne')).toBeNull();
    expect(text).toContain('Für Extra-Zeit: die ganze Zeit üben und mindestens die Hälfte richtig.');
  });

  it('a failed report shows its text, even under 5 counted minutes', async () => {
    // 120 seconds would normally lead to "Schon vorbei?", but the error goes first, so the child
    // learns that nothing was saved.
    const { container, text } = await ende({ fehler: 'Kein Netz.' }, 2, 3, 120);
    expect(text).toContain('💪');
    expect(container.querySelector('.lern-ende-sterne')).toBeNull();
    expect(text).toContain('Das konnte nicht gespeichert werden');
    expect(container.querySelector('.lern-grau')?.textContent).toBe('Kein Netz.');
  });

  it('"Nochmal senden" after a refused report: busy while it goes, then the granted minutes', async () => {
    let antworten: (wert: unknown) => void = () => {};
    // Counts all server calls of the model. The final 2 therefore covers the refused report and
    // one repeat, and shows that the tap on the busy button sent nothing.
    let versuch = 0;
    const { modell } = modellBauen({
      // The first report is refused at once; the second stays open until the test answers it,
      // which leaves time to look at the busy button.
      rpc: () =>
        ++versuch === 1
          ? Promise.reject(new PlattformFehler('X', 'Kein Netz.'))
          : new Promise((r) => (antworten = r)),
    });
    merken(modell);
    await modell._starten(5);
    // Just over 5 minutes. With less, the screen after the successful repeat would say "Schon
    // vorbei?" instead of showing the minutes.
    await aktivUeben(modell, 301);
    await act(() => modell._beenden());
    render(<LernErgebnis modell={modell} />);
    expect(screen.getByText('Kein Netz.')).toBeTruthy();
    const knopf = screen.getByRole('button', { name: 'Nochmal senden' });
    fireEvent.click(knopf);
    // Lets the state set by the tap be drawn before the button is examined.
    await act(() => Promise.resolve());
    // Busy, it shows its spinner, and another tap sends nothing.
    expect(knopf.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Bitte warten' })).toBeTruthy();
    fireEvent.click(knopf);
    await act(async () => {
      antworten({ bestanden: true, bonus_minuten: 5 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(/\+5 Minuten Spielzeit für heute/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Nochmal senden/ })).toBeNull();
    expect(versuch).toBe(2);
  });

  // An error text alone does not bring the button: the model handed to the screen has no refused
  // report behind it, so there is nothing to send again.
  it.each<[string, JsonMap]>([
    ['after the time limit', { fehler: 'Ob es geklappt hat, siehst du bald an deiner Zeit.' }],
    ['for a reply that carries "fehler"', { fehler: 'Schon gemeldet.' }],
  ])('no "Nochmal senden" %s', async (_fall, ergebnis) => {
    const { container } = await ende(ergebnis, 9, 10);
    expect(container.querySelector('.lern-grau')?.textContent).toBe(ergebnis.fehler);
    expect(screen.queryByRole('button', { name: 'Nochmal senden' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fertig' })).toBeTruthy();
  });

  const ZEILE = 'Du hast 52 Wörter pro Minute vorgelesen.';

  // The reading speed must appear whatever the outcome, so there is one row for each kind of end
  // screen, with a piece of the detail text that has to stand right before it.
  it.each<[string, JsonMap, number, string]>([
    ['passed', { bestanden: true, bonus_minuten: 5 }, 600, '90 % richtig'],
    ['not passed', { bestanden: false }, 600, '90 % richtig'],
    ['a failed report', { fehler: 'Kein Netz.' }, 600, 'Kein Netz.'],
    ['under 5 counted minutes', { bestanden: true }, 120, 'Schade – für Extra-Zeit'],
  ])(
    '%s: the reading speed after the detail text and before "Fertig"',
    async (_fall, ergebnis, sekunden, detail) => {
      // The gain fits the last two figures: 52 less 45 is 7.
      const stand = { tempo: 52, mehr: 7, verlauf: [41, 45, 52] };
      const { container } = await ende(ergebnis, 9, 10, sekunden, stand);
      // The query returns the elements in page order, whatever their kind, so positions in this
      // list are positions on the screen. The picture has no text and shows up as an empty entry.
      const folge = [...container.querySelectorAll('p, [role="img"], button')].map(
        (e) => e.textContent ?? '',
      );
      const zeile = folge.indexOf(ZEILE);
      expect(folge[zeile - 1]).toContain(detail);
      expect(folge.slice(zeile + 1)).toEqual(['7 mehr als beim letzten Mal! 🚀', '', 'Fertig']);
      expect(
        screen.getByRole('img', { name: 'Lesetempo der letzten 3 Male: 41, 45, 52 Wörter pro Minute' }),
      ).toBeTruthy();
    },
  );

  it('without a figure shows nothing of it; without a gain no "mehr"; one figure kept, no picture', async () => {
    const ohne = await ende({ bestanden: true }, 9, 10, 600, null);
    expect(ohne.text).not.toContain('Wörter pro Minute');
    // The second screen is drawn in the same test, and `screen` searches the whole page, so the
    // first one is taken out before.
    ohne.container.remove();
    const { text } = await ende({ bestanden: true }, 9, 10, 600, { tempo: 52, mehr: null, verlauf: [52] });
    expect(text).toContain(ZEILE);
    expect(text).not.toContain('mehr als beim letzten Mal');
    expect(screen.queryByRole('img', { name: /^Lesetempo/ })).toBeNull();
  });

  it('draws the kept figures as bars, oldest first, the fastest the tallest', async () => {
    const { container } = await ende({ bestanden: true }, 9, 10, 600, {
      tempo: 40,
      mehr: null,
      verlauf: [20, 80, 40],
    });
    const hoehen = [...container.querySelectorAll('.lern-tempo-bild rect')].map((r) =>
      Number(r.getAttribute('height')),
    );
    // The largest figure sets the scale: 80 fills the full 48, so 20 gives 20 / 80 × 48 = 12 and
    // 40 gives 24. The order of the figures stays as passed in.
    expect(hoehen).toEqual([12, 48, 24]);
  });

  it('under 5 counted minutes: "Schon vorbei?" whatever the server replied; "Fertig" closes', async () => {
    // 299 seconds is one short of 5 minutes. The reply grants a bonus, yet the screen must not
    // promise it.
    const { text, fertig } = await ende({ bestanden: true, bonus_minuten: 5 }, 5, 5, 299);
    expect(text).toContain('👋');
    expect(text).toContain('Schon vorbei?');
    expect(text).toContain('Schade – für Extra-Zeit brauchst du mindestens 5 Minuten. Bis zum nächsten Mal!');
    expect(text).not.toContain('Minuten Spielzeit');
    fireEvent.click(screen.getByRole('button', { name: 'Fertig' }));
    expect(fertig).toHaveBeenCalled();
  });
});

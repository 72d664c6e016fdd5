/*
 * Drives the learning page as a child would, by tapping buttons and reading the screen, from the
 * duration choice to the closed page. `oeffnen` builds fake services, shows the page stack and
 * opens the page on it; tests then check the screen, the calls recorded by the fake channel and
 * the texts given to the fake reader. The number of `rpc` calls tells whether a module was
 * reported. The page appears asynchronously, so a test's first query has to wait with `findBy`.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../basis/json';
import { fakeDienste, stapelZeigen } from '../../testhilfe/dienste_fake';
import { FakeKanal } from '../../testhilfe/fakes';
import { BESTANDEN, FakeVorleser } from '../../testhilfe/lern_testhilfe';
import type { Fach } from '../faecher';
import { lernSeiteOeffnen } from './lern_seite';

// The bedtime test freezes `Date`; without this, later tests would run on its evening clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The learning page on top of an empty root page, with a reader that can speak. */
function oeffnen(regeln: JsonMap, fach: Fach) {
  const kanal = new FakeKanal((methode) => (methode === 'rpc' ? JSON.stringify(BESTANDEN) : null));
  const dienste = fakeDienste(kanal);
  const vorleser = new FakeVorleser(true);
  stapelZeigen(dienste);
  const geschlossen = vi.fn();
  // Not awaited, because the promise resolves only when the page closes. `geschlossen` records
  // that moment for the closing tests.
  void lernSeiteOeffnen(dienste, regeln, fach, { vorleser: () => vorleser }).then(geschlossen);
  return { kanal, dienste, vorleser, geschlossen };
}

/**
 * The anchor keeps the durations apart: without `^`, a search for 5 would also match "15 Min.".
 */
const chip = (minuten: number) => screen.getByRole('button', { name: new RegExp(`^${minuten} Min\\. → `) });
const taste = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const antwortFeld = () => screen.getByLabelText('Deine Antwort');
/**
 * Gives an empty string while the feedback element has no text but undefined when the element is
 * missing, so a check for '' also proves that it is there.
 */
const rueckmeldung = () => document.querySelector('.lern-rueckmeldung')?.textContent;

describe('LernSeite: the duration choice', () => {
  // The rows cover missing, usable and malformed rules. A preset of 25 minutes matches no chip, so
  // none is marked; words in place of numbers fall back to 15 minutes and class 2, just as missing
  // rules do. The bonus depends on the subject: 'geld' grants three fifths of the time, so 15
  // minutes give 9.
  it.each<[Fach, JsonMap, string, string, number | null, string, number[]]>([
    ['mathe', {}, 'Mathe', '🔢', 15, 'Klasse 2 ·', [5, 10, 15, 20, 30]],
    [
      'geld',
      { lern_minuten: 25, klassenstufe: 4 },
      'Was kostet das?',
      '💶',
      null,
      'Klasse 4 ·',
      [3, 6, 9, 12, 18],
    ],
    [
      'mathe',
      { lern_minuten: 'zehn', klassenstufe: 'drei' },
      'Mathe',
      '🔢',
      15,
      'Klasse 2 ·',
      [5, 10, 15, 20, 30],
    ],
  ])(
    '%s with %j: title %s, emoji %s, marked %s',
    async (fach, regeln, titel, emoji, markiert, klasse, boni) => {
      oeffnen(regeln, fach);
      expect(await screen.findByRole('heading', { name: titel })).toBeTruthy();
      expect(screen.getByText(emoji)).toBeTruthy();
      expect(screen.getByText(new RegExp(`^${klasse}`))).toBeTruthy();
      const dauern = [5, 10, 15, 20, 30];
      const chips = dauern.map(chip);
      expect(chips.map((c) => c.textContent)).toEqual(
        dauern.map((d, i) => `${d} Min. → +${boni[i]} Min. Spielzeit`),
      );
      const gewaehlt = chips.filter((c) => c.getAttribute('aria-pressed') === 'true');
      // Compares the whole list of marked chips, so a second marked chip fails the test as well as
      // a wrong one.
      expect(gewaehlt.map((c) => c.textContent?.split(' ')[0])).toEqual(
        markiert === null ? [] : [String(markiert)],
      );
    },
  );
});

describe('LernSeite: arithmetic', () => {
  it('keypad: at most five digits, "⌫" on empty and "OK" on empty change nothing', async () => {
    const { kanal } = oeffnen({}, 'mathe');
    fireEvent.click(await screen.findByRole('button', { name: /^5 Min\./ }));
    expect(await screen.findByText(/ =$/)).toBeTruthy();
    expect(antwortFeld().textContent).toBe('?');
    // Both taps meet an empty input, shown as "?", and must leave it and the feedback as they are.
    taste('Löschen');
    taste('OK');
    expect(antwortFeld().textContent).toBe('?');
    expect(rueckmeldung()).toBe('');
    // The sixth digit is dropped rather than pushing out the first: the display stays at 12345,
    // and deleting then leaves 1234.
    for (const ziffer of ['1', '2', '3', '4', '5', '6']) taste(ziffer);
    expect(antwortFeld().textContent).toBe('12345');
    taste('Löschen');
    expect(antwortFeld().textContent).toBe('1234');
    // A rated answer plays a sound, so no sound shows that "OK" on the empty input rated nothing.
    expect(kanal.anzahl('ton')).toBe(0);
  });

  it('rates the typed result and shows the right one after a wrong answer', async () => {
    const { kanal } = oeffnen({}, 'mathe');
    fireEvent.click(await screen.findByRole('button', { name: /^5 Min\./ }));
    const aufgabe = (await screen.findByText(/ =$/)).textContent ?? '';
    // The task is drawn at random, so its numbers are read off the screen: "12 + 7 =" becomes 12,
    // "+" and 7. The sign stays text while the numbers are converted.
    const [a = 0, zeichen, b = 0] = aufgabe
      .replace(' =', '')
      .split(' ')
      .map((t, i) => (i === 1 ? t : Number(t))) as [number, string, number];
    // The keys must be the very characters shown on screen; the minus here is the typographic one,
    // not a hyphen. An unknown sign gives NaN, so the test fails instead of passing by chance.
    const loesung = { '+': a + b, '−': a - b, '·': a * b, ':': a / b }[zeichen] ?? Number.NaN;
    // One more than the result is wrong for any task. For 12 + 7 this types 2, then 0.
    for (const ziffer of String(loesung + 1)) taste(ziffer);
    taste('OK');
    expect(rueckmeldung()).toBe(`Fast! Richtig ist ${loesung}.`);
    // The sound follows once the tap's frame is drawn.
    await vi.waitFor(() =>
      expect(kanal.aufrufe.at(-1)).toEqual({ methode: 'ton', argument: { art: 'fehler' } }),
    );
  });
});

describe('LernSeite: dialogs and closing', () => {
  it('"Früher aufhören": "Weiterüben" keeps the module, "Aufhören" reports it, "Fertig" closes', async () => {
    const { kanal, geschlossen } = oeffnen({}, 'mathe');
    fireEvent.click(await screen.findByRole('button', { name: /^10 Min\./ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Früher aufhören' }));
    expect(await screen.findByRole('heading', { name: 'Wirklich aufhören?' })).toBeTruthy();
    // No time has been learnt yet, so the message names the first step at 5 minutes, not the
    // chosen 10.
    expect(
      screen.getByText('Extra-Zeit gibt es ab 5 Minuten. Noch 5 Min., dann hast du +5 Min. geschafft!'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Weiterüben' }));
    // The dialog has to be gone before the stop button is tapped a second time below.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Wirklich aufhören?' })).toBeNull());
    expect(kanal.anzahl('rpc')).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Früher aufhören' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Aufhören' }));
    expect(await screen.findByText('Schon vorbei?')).toBeTruthy();
    expect(kanal.anzahl('rpc')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Fertig' }));
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
  });

  it('the bedtime notice: heard again without closing, "Lieber nicht" stays, "Trotzdem lernen" starts', async () => {
    // Only `Date` is faked. Real timers keep `findBy`, `waitFor` and the zero timeout below
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 7 March. A 5-minute module started at 20:50 ends at 20:55,
    // close enough to 21:00 for the notice.
    vi.setSystemTime(new Date(2026, 2, 7, 20, 50));
    const regeln = { sperrzeiten: [{ tage: [1, 2, 3, 4, 5, 6, 7], von: '21:00', bis: '07:00' }] };
    const { vorleser } = oeffnen(regeln, 'mathe');
    const text = 'Um 21:00 Uhr ist heute Schluss. Die Spielzeit, die du jetzt verdienst, bekommst du morgen.';

    fireEvent.click(await screen.findByRole('button', { name: /^5 Min\./ }));
    expect(await screen.findByRole('heading', { name: '🌙 Heute ist bald Schluss' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '🔊 Nochmal hören' }));
    // The first entry was spoken when the notice opened, the second by the button, which left the
    // dialog open.
    expect(vorleser.gesprochen).toEqual([text, text]);
    fireEvent.click(screen.getByRole('button', { name: 'Lieber nicht' }));
    await vi.waitFor(() =>
      expect(screen.queryByRole('heading', { name: '🌙 Heute ist bald Schluss' })).toBeNull(),
    );
    expect(screen.getByRole('heading', { name: 'Wie lange möchtest du üben?' })).toBeTruthy();

    // The closed dialog's answer reaches the engine a few promise steps later, as before a real tap.
    await new Promise((weiter) => setTimeout(weiter, 0));
    fireEvent.click(screen.getByRole('button', { name: /^5 Min\./ }));
    // The notice comes up again for the second choice, so an earlier no is not remembered.
    fireEvent.click(await screen.findByRole('button', { name: 'Trotzdem lernen' }));
    expect(await screen.findByText(/ =$/)).toBeTruthy();
  });

  it('the back arrow closes the page mid-module without a report', async () => {
    const { kanal, geschlossen } = oeffnen({}, 'mathe');
    fireEvent.click(await screen.findByRole('button', { name: /^5 Min\./ }));
    await screen.findByText(/ =$/);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
    // Unlike "Aufhören", which reports the module, leaving by the arrow drops it.
    expect(kanal.anzahl('rpc')).toBe(0);
  });
});

describe('LernSeite: reading', () => {
  it('shows its intro first, spoken in parts, then its first task', async () => {
    const { vorleser } = oeffnen({}, 'lesen');
    fireEvent.click(await screen.findByRole('button', { name: /^5 Min\./ }));
    const liste = await screen.findByRole('list');
    expect(screen.getByRole('heading', { name: 'So geht Lesen' })).toBeTruthy();
    expect(
      within(liste)
        .getAllByRole('listitem')
        .map((z) => z.querySelector('.lern-emoji')?.textContent),
    ).toEqual(['🧩', '🎤', '🔊', '⭐']);
    // The intro reaches the reader as one text with " | " between its parts: five parts for the
    // four list items.
    expect(vorleser.gesprochen[0]?.split(' | ')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: "Los geht's!" }));
    // The first task is random, so the pattern accepts several wordings of its question.
    expect(await screen.findByText(/^(Womit fängt|Welche[rs]? .* (passt|stimmt))/)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Kommt bald!' })).toBeNull();
  });
});

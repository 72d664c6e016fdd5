/*
 * Renders `HilfeZeile` with real `Hilfe` objects on made-up loaders and checks the resulting DOM:
 * nothing at all without a language, key, table or text, otherwise one span with its direction,
 * language, alignment and colour. The table reaches the component through a signal in `Hilfe`, so
 * lines drawn before it arrives appear later without a new render call. The tests of a line's look
 * wait for the load first, while the tests of loading hold the loader back or let it fail.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { verzoegerterLader } from '../testhilfe/fakes';
import { Hilfe, type HilfeTabelle } from './hilfe';
import { HilfeZeile } from './hilfe_zeile';

/**
 * Arabic lacks the clock question, which the test of a missing key needs.
 */
const TABELLE: HilfeTabelle = {
  sprachen: {
    pl: { texte: { dauer: 'Jak długo chcesz ćwiczyć?', 'f:Wie spät ist es?': 'Która jest godzina?' } },
    ar: { rtl: true, texte: { dauer: 'كم من الوقت تريد أن تتدرب؟' } },
  },
};

const POLNISCH: JsonMap = { hilfssprache: 'pl' };

/** A help object whose table has already arrived. */
async function geladeneHilfe(tabelle: unknown = TABELLE): Promise<Hilfe> {
  const hilfe = new Hilfe(async () => tabelle);
  // `_laden` fills the signal before its promise resolves, so the synchronous lookup works from
  // here on.
  await hilfe._laden();
  return hilfe;
}

describe('HilfeZeile', () => {
  it.each<[string, JsonMap, string | null]>([
    ['no help language', {}, 'dauer'],
    ['no key', POLNISCH, null],
  ])('renders nothing and loads nothing with %s', (_fall, regeln, schluessel) => {
    const lader = vi.fn(async () => TABELLE);
    const { container } = render(
      <HilfeZeile hilfe={new Hilfe(lader)} regeln={regeln} schluessel={schluessel} />,
    );

    // Not even an empty span may remain, as it could still take up space in the layout.
    expect(container.innerHTML).toBe('');
    expect(lader).not.toHaveBeenCalled();
  });

  it('shows nothing while the table loads, then the line', async () => {
    const { lader, freigeben } = verzoegerterLader();
    const hilfe = new Hilfe(lader);
    const { container } = render(
      <>
        <HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="dauer" />
        <HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="f:Wie spät ist es?" />
      </>,
    );
    expect(container.innerHTML).toBe('');

    freigeben(TABELLE);

    // Waits for the redraw that the arriving table sets off. The second line can then be read
    // without waiting, since the same arrival feeds both.
    expect(await screen.findByText('Jak długo chcesz ćwiczyć?')).toBeTruthy();
    expect(screen.getByText('Która jest godzina?')).toBeTruthy();
    expect(lader).toHaveBeenCalledTimes(1);
  });

  it('shows a line built after the load on its first render', async () => {
    const hilfe = await geladeneHilfe();
    render(<HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="dauer" />);

    // No waiting: the line is there in the same frame.
    expect(screen.getByText('Jak długo chcesz ćwiczyć?')).toBeTruthy();
  });

  it('shows nothing for a key the language lacks, while its other keys show', async () => {
    const hilfe = await geladeneHilfe();
    const { container } = render(
      <>
        <HilfeZeile hilfe={hilfe} regeln={{ hilfssprache: 'ar' }} schluessel="f:Wie spät ist es?" />
        <HilfeZeile hilfe={hilfe} regeln={{ hilfssprache: 'ar' }} schluessel="dauer" />
      </>,
    );

    // Two components, one span: the line without a text leaves no element behind.
    expect(container.querySelectorAll('span')).toHaveLength(1);
    expect(container.textContent).toBe('كم من الوقت تريد أن تتدرب؟');
  });

  // "start" follows the writing direction, so it means the right edge for Arabic and the left edge
  // for Polish.
  it.each<[string, string, boolean, string, string]>([
    ['a right-to-left line, centred', 'ar', true, 'rtl', 'center'],
    ['a right-to-left line at the start', 'ar', false, 'rtl', 'start'],
    ['a left-to-right line, centred', 'pl', true, 'ltr', 'center'],
    ['a left-to-right line at the start', 'pl', false, 'ltr', 'start'],
  ])('writes %s', async (_fall, sprache, zentriert, richtung, ausrichtung) => {
    const hilfe = await geladeneHilfe();
    const { container } = render(
      <HilfeZeile
        hilfe={hilfe}
        regeln={{ hilfssprache: sprache }}
        schluessel="dauer"
        zentriert={zentriert}
      />,
    );
    const zeile = container.querySelector('span');

    expect(zeile?.getAttribute('dir')).toBe(richtung);
    expect(zeile?.getAttribute('lang')).toBe(sprache);
    expect(zeile?.style.textAlign).toBe(ausrichtung);
    expect(zeile?.style.fontStyle).toBe('italic');
  });

  it('uses the given colour, else the secondary grey', async () => {
    const hilfe = await geladeneHilfe();
    const { container } = render(
      <>
        <HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="dauer" farbe="#27702B" />
        <HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="dauer" />
      </>,
    );
    // The spans come in document order, so the first is the one with its own colour.
    const [gefaerbt, grau] = Array.from(container.querySelectorAll('span'));

    // Lower-cased, so that the spelling in which the DOM returns the colour does not matter.
    expect(gefaerbt?.style.color.toLowerCase()).toBe('#27702b');
    expect(grau?.style.color.toLowerCase()).toBe('#525b66');
  });

  it('stays empty after a failed load, without loading again for later lines', async () => {
    const lader = vi.fn(async () => {
      throw new Error('kaputt');
    });
    const hilfe = new Hilfe(lader);
    const { container, rerender } = render(<HilfeZeile hilfe={hilfe} regeln={POLNISCH} schluessel="dauer" />);
    // This resolves although the loader throws, because `holen` catches the error and stores an
    // empty table.
    await hilfe._laden();

    // A new rules object and another key give the component every occasion to ask again.
    rerender(<HilfeZeile hilfe={hilfe} regeln={{ hilfssprache: 'pl' }} schluessel="f:Wie spät ist es?" />);
    await hilfe._laden();

    expect(container.innerHTML).toBe('');
    // One call in total, across two renders and two direct calls of `_laden`.
    expect(lader).toHaveBeenCalledTimes(1);
  });
});

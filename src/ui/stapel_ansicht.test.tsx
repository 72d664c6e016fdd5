/*
 * Renders the layer view over a real stack and checks what the child can reach and where the focus
 * is. The tests open entries on the stack, wait for the redraw, then read `inert` and
 * `document.activeElement` from the DOM. Closing goes through the stack too, either from the error
 * message's button or by `zurueck()`.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { navigatorFragen } from '../lernen/lern_seite/lern_dialoge';
import { Stapel } from '../plattform/navigator';
import { StapelAnsicht } from './stapel_ansicht';

function Kaputt(): never {
  throw new TypeError('Cannot convert object to primitive value');
}

function zeigen() {
  const stapel = new Stapel();
  const ansicht = render(
    <StapelAnsicht navigator={stapel}>
      <button type="button">Wurzel</button>
    </StapelAnsicht>,
  );
  // A function, so that each check reads the root element as it is then.
  const wurzel = () => ansicht.container.querySelector('.ebene-wurzel') as HTMLElement;
  return { stapel, wurzel };
}

describe('StapelAnsicht', () => {
  it.each(['seite', 'dialog', 'blatt'] as const)(
    'a %s whose drawing throws shows the German message, and going back frees the root page',
    async (art) => {
      const { stapel, wurzel } = zeigen();
      // Going back is forbidden for this entry, yet the error message's button must still work: it
      // closes the entry on the navigator directly, without asking `zurueckErlaubt`. Otherwise a
      // broken layer would lock the child in.
      void stapel.oeffnen(art, () => <Kaputt />, { zurueckErlaubt: false });
      expect(await screen.findByText('Das hat nicht geklappt.')).toBeTruthy();
      expect(wurzel().inert).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      // The stack is empty right after the click; the view follows with the next redraw, hence the
      // waiting query below.
      expect(stapel.eintraege.value).toEqual([]);
      expect(await screen.findByRole('button', { name: 'Wurzel' })).toBeTruthy();
      expect(wurzel().inert).toBe(false);
    },
  );

  it('makes everything under a dialog inert from the first frame, the dialog itself not', async () => {
    const { stapel, wurzel } = zeigen();
    void stapel.oeffnen('seite', () => <button type="button">Seite</button>);
    // The dialog is entry 1 and thus on top; the page, entry 0, lies below it and turns inert
    // along with the root.
    void stapel.oeffnen('dialog', () => <button type="button">Ja</button>);
    const seite = (await screen.findByText('Seite')).closest('.ebene-seite') as HTMLElement;
    expect(wurzel().inert).toBe(true);
    expect(seite.inert).toBe(true);
    expect((screen.getByText('Ja').closest('dialog') as HTMLElement).inert).toBeFalsy();
  });

  describe('focus', () => {
    it.each([
      ['a page, to its title', 'seite', 'heading'],
      ['a sheet, to its title', 'blatt', 'heading'],
      ['a dialog without a title, to its first control', 'dialog', 'button'],
    ] as const)('moves into %s and back to the opener when it closes', async (_fall, art, rolle) => {
      const { stapel } = zeigen();
      const opener = screen.getByRole('button', { name: 'Wurzel' });
      // Must come before opening: the layer remembers the focused element while it is first drawn.
      opener.focus();
      void stapel.oeffnen(art, () =>
        rolle === 'heading' ? <h1>Titel</h1> : <button type="button">Erster</button>,
      );
      const ziel = await screen.findByRole(rolle, { name: rolle === 'heading' ? 'Titel' : 'Erster' });
      expect(document.activeElement).toBe(ziel);
      stapel.zurueck();
      // Two turns are needed: one for the redraw that removes the layer, one for the microtask in
      // which `fokusZurueck` returns the focus.
      await Promise.resolve();
      await Promise.resolve();
      expect(document.activeElement).toBe(opener);
    });

    it('gives "Weiterüben" the focus in "Wirklich aufhören?", so Enter does not end the module', async () => {
      const { stapel } = zeigen();
      void navigatorFragen(stapel).aufhoeren('Du hast noch nicht genug geübt.');
      await screen.findByRole('heading', { name: 'Wirklich aufhören?' });
      // The dialog has a heading, which would win over an ordinary button; a control marked
      // `autofocus` comes before it.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Weiterüben' }));
    });
  });
});

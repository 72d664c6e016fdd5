import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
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
  const wurzel = () => ansicht.container.querySelector('.ebene-wurzel') as HTMLElement;
  return { stapel, wurzel };
}

describe('StapelAnsicht', () => {
  it.each(['seite', 'dialog', 'blatt'] as const)(
    'a %s whose drawing throws shows the German message, and going back frees the root page',
    async (art) => {
      const { stapel, wurzel } = zeigen();
      void stapel.oeffnen(art, () => <Kaputt />, { zurueckErlaubt: false });
      expect(await screen.findByText('Das hat nicht geklappt.')).toBeTruthy();
      expect(wurzel().inert).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      expect(stapel.eintraege.value).toEqual([]);
      expect(await screen.findByRole('button', { name: 'Wurzel' })).toBeTruthy();
      expect(wurzel().inert).toBe(false);
    },
  );

  it('makes everything under a dialog inert from the first frame, the dialog itself not', async () => {
    const { stapel, wurzel } = zeigen();
    void stapel.oeffnen('seite', () => <button type="button">Seite</button>);
    void stapel.oeffnen('dialog', () => <button type="button">Ja</button>);
    const seite = (await screen.findByText('Seite')).closest('.ebene-seite') as HTMLElement;
    expect(wurzel().inert).toBe(true);
    expect(seite.inert).toBe(true);
    expect((screen.getByText('Ja').closest('dialog') as HTMLElement).inert).toBeFalsy();
  });
});

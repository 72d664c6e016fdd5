/*
 * Renders the rewards panel on a real simulator and checks both directions: input in the panel
 * changes the simulated state, and the changed state shows up in the panel again.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { BelohnungenPult } from './belohnungen_pult';
import { sterneStand } from './server_sim';
import { WaechterSimulator } from './waechter_sim';

describe('BelohnungenPult', () => {
  it('sets the star balance', () => {
    const sim = new WaechterSimulator(localStorage);
    render(<BelohnungenPult waechter={sim} />);
    const feld = screen.getByLabelText('Sterne') as HTMLInputElement;
    expect(feld.value).toBe('100');
    fireEvent.change(feld, { target: { value: '3' } });
    expect(sterneStand(sim.zustand)).toBe(3);
    // The button adds to the balance from the latest render, so 3 becomes 103 only if the panel
    // was redrawn after the field changed.
    fireEvent.click(screen.getByRole('button', { name: '+100 Sterne (ein Lernmodul)' }));
    expect((screen.getByLabelText('Sterne') as HTMLInputElement).value).toBe('103');
  });

  it('fulfils a redeemed wish, after which it is no longer open', () => {
    const sim = new WaechterSimulator(localStorage);
    // The wish is added before rendering, so the first render already lists it.
    sim.aendern((z) =>
      z.server.einloesungen.push({
        id: 'e-1',
        wunsch: 'w-eis',
        symbol: '🍦',
        titel: 'Ein Eis',
        preis: 5,
        status: 'offen',
        zeit: 0,
      }),
    );
    render(<BelohnungenPult waechter={sim} />);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Ein Eis' })).getByRole('button', { name: 'Erfüllen' }),
    );
    expect(sim.zustand.server.einloesungen[0]!.status).toBe('erfuellt');
    expect(screen.queryByRole('group', { name: 'Ein Eis' })).toBeNull();
    // One notice belongs to the reported tasks, the other to the wishes, whose list has just
    // become empty.
    expect(screen.getAllByText('Nichts offen')).toHaveLength(2);
  });
});

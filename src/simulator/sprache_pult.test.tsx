/*
 * Operates the speech panel as a user would, by button and text field, and checks the effect on
 * the `SpracheSimulator` behind it. Results are read from the simulator's replies or from the
 * calls it sends out.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SprachePult } from './sprache_pult';
import { type SimKlang, SpracheSimulator } from './sprache_sim';

/**
 * Plays nothing and returns a stop function that does nothing, so no test needs real audio.
 */
const stumm: SimKlang = { abspielen: () => () => {} };

describe('SprachePult', () => {
  it('switches the models between ready and missing', async () => {
    const sim = new SpracheSimulator({ klang: stumm });
    render(<SprachePult sim={sim} />);
    fireEvent.click(screen.getByRole('button', { name: 'Modelle bereit' }));
    expect(await sim.aufrufen('modelle')).toEqual({ vosk: expect.any(String), thorsten: expect.any(String) });
    expect(await screen.findByText(/beide bereit/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Modelle nicht bereit' }));
    expect(await sim.aufrufen('modelle')).toEqual({});
  });

  it('sends the typed sentence as a recognition result while listening', async () => {
    const sim = new SpracheSimulator({ klang: stumm });
    const gehoert: unknown[] = [];
    // Records what the simulator sends towards the app.
    sim.beiAufruf((methode, argument) => gehoert.push([methode, argument]));
    sim.modelleBereit(true);
    render(<SprachePult sim={sim} />);
    const senden = screen.getByRole('button', { name: 'Ergebnis senden' });
    // Nobody is listening yet, so there is nowhere to send a sentence.
    expect((senden as HTMLButtonElement).disabled).toBe(true);

    await sim.aufrufen('hoerenStarten', { grammatik: '["der","hund"]' });
    fireEvent.input(screen.getByLabelText('Gesprochener Satz'), { target: { value: 'der Hund' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Ergebnis senden' }));
    // The typed "der Hund" arrives in lower case, split into words with full confidence, and as
    // JSON text, not as an object.
    expect(gehoert).toEqual([
      [
        'hoeren',
        {
          art: 'ergebnis',
          text: '{"result":[{"conf":1,"word":"der"},{"conf":1,"word":"hund"}],"text":"der hund"}',
        },
      ],
    ]);
  });
});

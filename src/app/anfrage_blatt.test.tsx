/*
 * Opens the sheet for asking for more time inside a real page stack and uses it as a child would,
 * through its roles and labels. The channel is fake, so the tests read the sent requests from its
 * recorded calls and the outcome from the message bar and the promise of mehrZeitAnfragen. That
 * promise resolves when the sheet has closed, which is how closing and staying open are told
 * apart.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { FakeKanal } from '../testhilfe/fakes';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { StapelAnsicht } from '../ui/stapel_ansicht';
import { Waechter } from '../waechter/waechter';
import { mehrZeitAnfragen } from './mehr_zeit';

/**
 * The answer is asked for on each call, so a test can change it between two sends.
 */
async function aufbauen(antwort: () => unknown = () => null) {
  const kanal = new FakeKanal(antwort);
  const dienste = {
    zeit: systemZeit,
    navigator: new Stapel(),
    waechter: new Waechter(kanal),
    meldungen: new MeldungsLeiste(systemZeit),
  };
  render(<StapelAnsicht navigator={dienste.navigator}>{null}</StapelAnsicht>);
  const geschlossen = vi.fn();
  // Not awaited, since the promise stays open as long as the sheet does and waiting here would
  // block the test.
  void mehrZeitAnfragen(dienste).then(geschlossen);
  // Waits for the sheet's heading, so the tests never click before the sheet is drawn.
  await screen.findByRole('heading', { name: 'Wie viel Zeit möchtest du?' });
  return { kanal, dienste, geschlossen };
}

const senden = () => fireEvent.click(screen.getByRole('button', { name: 'Anfrage senden' }));
/**
 * Refused requests count too, because the fake records the call whatever the answer is.
 */
const anfragen = (kanal: FakeKanal) =>
  kanal.aufrufe.filter((a) => a.methode === 'anfragen').map((a) => a.argument);

describe('_AnfrageBlatt', () => {
  it('requests 15 minutes with an empty message when nothing was touched, then closes', async () => {
    const { kanal, dienste, geschlossen } = await aufbauen();
    senden();
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
    expect(anfragen(kanal)).toEqual([{ minuten: 15, nachricht: '' }]);
    expect(dienste.meldungen.aktuell.value?.text).toBe(
      'Gesendet! Du bekommst Bescheid, sobald deine Eltern antworten.',
    );
  });

  it('sends the chosen duration and the trimmed message; blanks only give the empty text', async () => {
    const { kanal } = await aufbauen();
    fireEvent.click(screen.getByRole('radio', { name: '1 Std' }));
    expect(screen.getByRole('radio', { name: '1 Std' })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: '15 Min' })).toHaveProperty('checked', false);
    // Three blanks are trimmed to the empty text, so the parents get the same message as when the
    // field was left alone.
    fireEvent.input(screen.getByLabelText('Warum? (freiwillig)'), { target: { value: '   ' } });
    senden();
    await vi.waitFor(() => expect(anfragen(kanal)).toEqual([{ minuten: 60, nachricht: '' }]));
  });

  it('keeps the sheet open with the service sentence on a refusal, and can send again', async () => {
    let ablehnen = true;
    const { kanal, dienste, geschlossen } = await aufbauen(() =>
      ablehnen
        ? Promise.reject(new PlattformFehler('NEIN', 'Deine Eltern sind gerade nicht erreichbar.'))
        : null,
    );
    fireEvent.click(screen.getByRole('radio', { name: '30 Min' }));
    fireEvent.input(screen.getByLabelText('Warum? (freiwillig)'), { target: { value: ' Hausaufgaben ' } });
    senden();
    await vi.waitFor(() =>
      expect(dienste.meldungen.aktuell.value?.text).toBe('Deine Eltern sind gerade nicht erreichbar.'),
    );
    // Checked only after the refusal's sentence has appeared; earlier it would hold simply because
    // the answer was still on its way.
    expect(geschlossen).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Anfrage senden' })).not.toHaveProperty('disabled', true);
    ablehnen = false;
    senden();
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
    // The second send was made without touching the fields again, so two equal entries show that
    // the refusal kept the duration and the message.
    expect(anfragen(kanal)).toEqual([
      { minuten: 30, nachricht: 'Hausaufgaben' },
      { minuten: 30, nachricht: 'Hausaufgaben' },
    ]);
  });

  it('sends once on a double tap, with the spinner in the button', async () => {
    const { kanal, geschlossen } = await aufbauen();
    const knopf = screen.getByRole('button', { name: 'Anfrage senden' });
    fireEvent.click(knopf);
    expect(knopf.getAttribute('aria-busy')).toBe('true');
    // The second click follows without a wait, while the first request is still open, so it must
    // be ignored for a single call to be recorded.
    fireEvent.click(knopf);
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
    expect(anfragen(kanal)).toHaveLength(1);
  });

  it('counts and cuts the message in characters as a person sees them', async () => {
    const { kanal } = await aufbauen();
    const feld = screen.getByLabelText('Warum? (freiwillig)') as HTMLInputElement;
    // 119 letters and a family emoji of five code points are 120 characters: all of it fits.
    const voll = `${'a'.repeat(119)}👨‍👩‍👧`;
    // The text has a length of 127 in UTF-16 units, since the emoji alone takes 8; a limit on that
    // length would cut it although it counts as 120 characters.
    fireEvent.input(feld, { target: { value: voll } });
    expect(feld.value).toBe(voll);
    expect(screen.getByText('120/120')).toBeTruthy();
    // One more emoji makes 121 characters, so the field must drop it whole and go back to the full
    // text.
    fireEvent.input(feld, { target: { value: `${voll}🦖` } });
    expect(feld.value).toBe(voll);
    senden();
    await vi.waitFor(() => expect(anfragen(kanal)).toEqual([{ minuten: 15, nachricht: voll }]));
  });
});

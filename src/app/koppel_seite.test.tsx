/*
 * Renders the pairing page with fake services and works it as a user would, by typing, submitting
 * and clicking. Elements are looked up by label, role and name, so the checks also cover what a
 * screen reader is given. Each action passes through the page's handlers into its model and on to
 * the fake channel, whose recorded calls and chosen replies decide what is expected on screen.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { FakeKanal } from '../testhilfe/fakes';
import { DiensteKontext } from './dienste_typ';
import { KoppelSeite } from './koppel_seite';

function zeigen(antwort: (methode: string) => unknown = () => null) {
  const kanal = new FakeKanal(antwort);
  const nachKoppeln = vi.fn(async () => {});
  // The page takes its clock and guardian service from this context, so it has to be rendered
  // inside the provider.
  const { container } = render(
    <DiensteKontext.Provider value={fakeDienste(kanal)}>
      <KoppelSeite geraetName="Tablet" nachKoppeln={nachKoppeln} />
    </DiensteKontext.Provider>,
  );
  return { kanal, nachKoppeln, container };
}

/**
 * Both fields listen for input events, so a change event would not reach the model.
 */
const eingeben = (feld: HTMLElement, text: string) => fireEvent.input(feld, { target: { value: text } });

describe('KoppelSeite', () => {
  it('shows the logo line, a code field made for a six-character code and the named name field', () => {
    const { container } = zeigen();
    expect(container.querySelector('.marke')?.textContent).toBe('Kabrolin Kids');
    expect(screen.getByRole('heading', { name: 'Dieses Handy verbinden' })).toBeTruthy();

    const code = screen.getByLabelText('Code') as HTMLInputElement;
    expect(code.placeholder).toBe('CODE');
    expect(code.maxLength).toBe(6);
    expect(code.getAttribute('autocapitalize')).toBe('characters');
    expect(code.getAttribute('autocomplete')).toBe('off');

    const name = screen.getByLabelText('Name des Handys') as HTMLInputElement;
    expect(name.value).toBe('Tablet');
    expect(name.getAttribute('aria-describedby')).toBe('koppel-name-hinweis');
    expect(screen.getByText('So erscheint es in der Eltern-App').id).toBe('koppel-name-hinweis');
  });

  it('sends the code as typed when the keyboard submits it, then runs the callback', async () => {
    const { kanal, nachKoppeln } = zeigen();
    const code = screen.getByLabelText('Code');
    eingeben(code, 'kind42');
    // Emptying the name field makes the model fall back to the proposed name, hence 'Tablet' in
    // the call below.
    eingeben(screen.getByLabelText('Name des Handys'), '');
    // Submits the form directly, as the keyboard's action does, without going through the button.
    fireEvent.submit(code.closest('form')!);

    await vi.waitFor(() => expect(nachKoppeln).toHaveBeenCalledOnce());
    // Compares the whole list, so rendering and typing must not have called the channel either.
    expect(kanal.aufrufe).toEqual([{ methode: 'koppeln', argument: { code: 'kind42', name: 'Tablet' } }]);
  });

  it('shows the check under the fields and sends nothing for a short code', async () => {
    const { kanal } = zeigen();
    // Five characters fit into the field, but only three remain after trimming.
    eingeben(screen.getByLabelText('Code'), ' abc ');
    fireEvent.click(screen.getByRole('button', { name: 'Verbinden' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Der Code hat 6 Zeichen.');
    expect(kanal.aufrufe).toEqual([]);
  });

  it('disables the button with a spinner while busy and shows the refusal afterwards', async () => {
    // The real reject function is stored only once the channel is called, so it can be used only
    // after the click.
    let ablehnen: (fehler: unknown) => void = () => {};
    zeigen(() => new Promise((_ja, nein) => (ablehnen = nein)));
    eingeben(screen.getByLabelText('Code'), 'KIND41');
    fireEvent.click(screen.getByRole('button', { name: 'Verbinden' }));

    const drehen = await screen.findByRole('progressbar', { name: 'Bitte warten' });
    expect(drehen.closest('button')!.getAttribute('aria-disabled')).toBe('true');
    // While busy, the button is no longer found under its label; the spinner carries the waiting
    // name instead.
    expect(screen.queryByRole('button', { name: 'Verbinden' })).toBeNull();

    ablehnen(new PlattformFehler('CODE', 'Dieser Code passt nicht.'));
    expect((await screen.findByRole('alert')).textContent).toBe('Dieser Code passt nicht.');
    expect((screen.getByRole('button', { name: 'Verbinden' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByLabelText('Code') as HTMLInputElement).value).toBe('KIND41');
  });
});

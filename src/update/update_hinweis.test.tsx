/*
 * Renders the update box from a real model whose services are faked, and checks its texts and
 * buttons. Each test supplies the fields of the update file, lets the model read them, and then
 * queries the box. Timers are fake, so the minute for which the download button is locked passes
 * at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datei, URL_APP, updateDienste } from '../testhilfe/update_dienste_fake';
import { UpdateKasten } from './update_hinweis';
import { UpdateModell } from './update_modell';

async function zeigen(kinder: Record<string, unknown>) {
  const { dienste } = updateDienste({ antwort: datei(kinder) });
  const modell = new UpdateModell(dienste);
  render(<UpdateKasten modell={modell} />);
  // Advancing by 0 ms lets the pending promises settle, so the offer is drawn before the test goes
  // on and plain `getBy` queries suffice.
  await act(async () => {
    modell.starten();
    await vi.advanceTimersByTimeAsync(0);
  });
  return modell;
}

/**
 * Matches both labels, because the button's text changes while it is busy; it is looked up anew on
 * each call.
 */
const herunterladen = () =>
  screen.getByRole('button', { name: /Herunterladen|Wird geladen/ }) as HTMLButtonElement;

describe('UpdateKasten', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the version, the parents' hint and an enabled download button", async () => {
    await zeigen({ build: 42, version: '1.2.0', url: URL_APP });
    expect(screen.getByRole('heading', { name: 'Neue Version 1.2.0 verfügbar' })).toBeTruthy();
    expect(
      screen.getByText(
        'Für Eltern: neue App laden und „Aktualisieren“ tippen. Kopplung und Einstellungen bleiben erhalten.',
      ),
    ).toBeTruthy();
    expect(herunterladen().textContent).toBe('Herunterladen');
    expect(herunterladen().disabled).toBe(false);
  });

  it('leaves out the version when the file has none, and disables the download without an address', async () => {
    await zeigen({ build: 42 });
    expect(screen.getByRole('heading', { name: 'Neue Version verfügbar' })).toBeTruthy();
    // A missing `url` still gives an offer, so the box appears, but with nothing to download the
    // button is locked.
    expect(herunterladen().disabled).toBe(true);
  });

  it('reads "Wird geladen …" and stays disabled for 60 seconds after the tap', async () => {
    await zeigen({ build: 42, url: URL_APP });
    fireEvent.click(herunterladen());
    expect(herunterladen().textContent).toBe('Wird geladen …');
    expect(herunterladen().disabled).toBe(true);
    await act(async () => {
      // Exactly 60 seconds are enough to unlock the button; the label and the lock come from the
      // same busy flag and change together.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(herunterladen().textContent).toBe('Herunterladen');
    expect(herunterladen().disabled).toBe(false);
  });

  it('"Später" removes the box', async () => {
    await zeigen({ build: 42, url: URL_APP });
    // The handler drops the promise of `_spaeter()`, so the async `act` gives it time to settle
    // before the box is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Später' }));
    });
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

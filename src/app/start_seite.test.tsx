/*
 * Draws the start page with fake services on a fake clock and checks its texts, roles and
 * accessible names. The helper turns a JSON record into a status signal, renders the page inside
 * the services context and moves the clock 50 ms on, so the tests that use it query the complete
 * page. The frame test renders on its own because it has to look before that step. Times in the
 * records are taken relative to the fixed clock, which makes each countdown text predictable.
 */
import { signal } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { Status } from '../waechter/status';
import { DiensteKontext } from './dienste_typ';
import { StartSeite } from './start_seite';

/** Draws the page with the status and waits for the frame after its first one, when all of it is there. */
async function zeigen(json: Record<string, unknown>) {
  const dienste = fakeDienste(undefined, {
    paketInfo: { lesen: async () => ({ version: '1.4.2', build: '42' }) },
  });
  const oeffnen = vi.fn();
  render(
    <DiensteKontext.Provider value={dienste}>
      <StartSeite
        status={signal(Status.ausJson({ gekoppelt: true, ...json }))}
        berechtigungenOeffnen={oeffnen}
      />
    </DiensteKontext.Provider>,
  );
  // The async advance also lets promises settle, and `act` flushes the redraws they cause before
  // the caller queries the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  return { oeffnen };
}

describe('StartSeite', () => {
  it('draws the time in its first frame and everything else in the next', async () => {
    render(
      <DiensteKontext.Provider value={fakeDienste()}>
        <StartSeite status={signal(Status.ausJson({ gekoppelt: true }))} berechtigungenOeffnen={() => {}} />
      </DiensteKontext.Provider>,
    );
    // No timer has moved since `render`, so this sees the first frame: the ring's text is there
    // and the button under it is not.
    expect(screen.getByText('∞')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mehr Zeit anfragen' })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByRole('button', { name: 'Mehr Zeit anfragen' })).toBeTruthy();
    expect(screen.getByText('Heldenideen für jetzt')).toBeTruthy();
  });

  // Hooks are collected before a test runs, so this also covers the test above it. The date has no
  // offset and is read as local time, like the 10:30 in the release test, which keeps the two half
  // an hour apart.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // The remaining seconds decide the text, even with a limit of 0. Minutes are rounded up: 3601
  // seconds are 60.02 minutes, so 61 are shown, as 1:01.
  it.each([
    [{}, '∞', 'Kein Limit heute'],
    [{ restSekunden: 0, limitMinuten: 60 }, '0 Min', 'noch übrig heute'],
    [{ restSekunden: 300, limitMinuten: 0 }, '5 Min', 'noch übrig heute'],
    [{ restSekunden: 3601, limitMinuten: 120 }, '1:01', 'noch übrig heute'],
  ])('shows the time left for %j, and names the ring after it', async (json, zahl, text) => {
    await zeigen(json);
    expect(screen.getByText(zahl)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Without a limit the ring is named by the text alone; the symbol is left out of the name.
    const name = zahl === '∞' ? text : `${zahl} ${text}`;
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  it('shows only the release banner while the protection is off, even with a notice', async () => {
    await zeigen({
      notausgangBis: Date.parse('2026-03-07T10:30:00'),
      hinweis: 'Gleich ist Schluss',
      hinweisEnde: Date.now() + 30_000,
    });
    expect(
      screen.getByText('🔓 Schutz aus bis 10:30 Uhr – deine Eltern haben ihn freigegeben.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Gleich ist Schluss/)).toBeNull();
  });

  // The page is drawn 50 ms after the end was set, so 89.95 seconds remain and the cap shows 60.
  // After 30 more seconds 59.95 remain, rounded up to 60; one second later 58.95 give 59.
  it('counts the notice down from at most 60 to 0 and stays at 0', async () => {
    await zeigen({ hinweis: 'Gleich ist Schluss', hinweisEnde: Date.now() + 90_000 });
    // The line for screen readers can hold the same words, and `getByText` throws on two matches,
    // so the hidden one is left out.
    const sichtbar = (text: string) => screen.getByText(text, { ignore: '.unsichtbar' });
    expect(sichtbar('Noch 60 Sekunden – Gleich ist Schluss')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(sichtbar('Noch 60 Sekunden – Gleich ist Schluss')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(sichtbar('Noch 59 Sekunden – Gleich ist Schluss')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(sichtbar('Noch 0 Sekunden – Gleich ist Schluss')).toBeTruthy();
  });

  it('tells a screen reader the countdown when it appears, then every ten seconds and at its end', async () => {
    await zeigen({ hinweis: 'Gleich ist Schluss', hinweisEnde: Date.now() + 25_500 });
    const live = screen.getByRole('status');
    const gehoert = [live.textContent];
    // Thirty steps run past the end at 25.5 seconds. The first text rounds 25.45 up to 26, and the
    // later ones follow at 16 and 6, ten apart from the first rather than at round tens; 0 is
    // announced although only six seconds have passed.
    for (let s = 0; s < 30; s++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_000);
      });
      if (live.textContent !== gehoert.at(-1)) gehoert.push(live.textContent);
    }
    expect(gehoert).toEqual([
      'Noch 26 Sekunden – Gleich ist Schluss',
      'Noch 16 Sekunden – Gleich ist Schluss',
      'Noch 6 Sekunden – Gleich ist Schluss',
      'Noch 0 Sekunden – Gleich ist Schluss',
    ]);
    // What is on screen stays hidden from screen readers, so it is not read out twice.
    expect(
      screen
        .getByText('Noch 0 Sekunden – Gleich ist Schluss', { ignore: '.unsichtbar' })
        .getAttribute('aria-hidden'),
    ).toBe('true');
  });

  it.each([
    [{ geraetName: 'Tablet' }, 'Verbunden als „Tablet“'],
    [{ fehler: 'Keine Verbindung zum Server' }, 'Hinweis: Keine Verbindung zum Server'],
  ])('writes the footer for %j', async (json, zeile) => {
    await zeigen(json);
    expect(screen.getByText(zeile)).toBeTruthy();
  });

  // Only `akku` differs between the cases. A string name has to match in full, so the second case
  // would fail if the longer label were still shown.
  it.each([
    [{ nutzung: true, ueberlagern: true, akku: false }, 'Berechtigungen – noch nicht vollständig'],
    [{ nutzung: true, ueberlagern: true, akku: true }, 'Berechtigungen'],
  ])('labels the permissions button for %j', async (berechtigungen, name) => {
    const { oeffnen } = await zeigen({ berechtigungen });
    screen.getByRole('button', { name }).click();
    expect(oeffnen).toHaveBeenCalledOnce();
  });

  it('shows the version once the platform has told it', async () => {
    await zeigen({});
    expect(await screen.findByText('Kabrolin Kids 1.4.2')).toBeTruthy();
  });
});

import { signal } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { Status } from '../waechter/status';
import { DiensteKontext } from './dienste_typ';
import { StartSeite } from './start_seite';

const gezeichnet = vi.hoisted(() => ({ kacheln: 0, ideen: 0, ring: 0 }));

vi.mock('../verdienen/kacheln', () => ({
  VerdienenKacheln: () => {
    gezeichnet.kacheln++;
    return null;
  },
}));
vi.mock('./ideen', () => ({
  _Ideen: () => {
    gezeichnet.ideen++;
    return null;
  },
}));
vi.mock('./ring', async (original) => {
  const echt = await original<typeof import('./ring')>();
  return {
    ...echt,
    _Ring: (p: Parameters<typeof echt._Ring>[0]) => {
      gezeichnet.ring++;
      return <div>{p.children}</div>;
    },
  };
});

/** The page draws the time first and the rest a frame later. */
const ganzGezeichnet = () => screen.findByRole('button', { name: 'Lizenzen' });

const status = (json: Record<string, unknown>) =>
  Status.ausJson({ gekoppelt: true, limitMinuten: 60, geraetName: 'Tablet', ...json });

describe('StartSeite on a status refresh', () => {
  it('changes only the texts that show the status and draws nothing else again', async () => {
    const s = signal(status({ restSekunden: 1790, letzterAbgleich: Date.now() - 5000 }));
    render(
      <DiensteKontext.Provider value={fakeDienste()}>
        <StartSeite status={s} berechtigungenOeffnen={() => {}} />
      </DiensteKontext.Provider>,
    );
    await ganzGezeichnet();
    const ringVorher = gezeichnet.ring;
    // Seconds only: far less than a pixel of the ring, the same minute on screen.
    act(() => {
      s.value = status({ restSekunden: 1788, letzterAbgleich: Date.now() - 7000 });
    });
    expect(screen.getByText('30 Min')).toBeTruthy();
    expect(screen.getByText(/Server: vor 7 s/)).toBeTruthy();
    expect(gezeichnet).toEqual({ kacheln: 1, ideen: 1, ring: ringVorher });

    act(() => {
      s.value = status({ restSekunden: 1200, geraetName: 'Küche' });
    });
    expect(screen.getByText('20 Min')).toBeTruthy();
    expect(screen.getByText('Verbunden als „Küche“')).toBeTruthy();
    expect(gezeichnet.ring).toBe(ringVorher + 1);
    expect(gezeichnet).toMatchObject({ kacheln: 1, ideen: 1 });
  });

  it.each([
    [{ hinweis: 'Gleich ist Schluss', hinweisEnde: Date.now() + 30_000 }, /Gleich ist Schluss/],
    [
      { berechtigungen: { nutzung: true, ueberlagern: true, akku: false } },
      'Berechtigungen – noch nicht vollständig',
    ],
  ])('shows what a later status brings: %j', async (neu, text) => {
    const s = signal(status({ berechtigungen: { nutzung: true, ueberlagern: true, akku: true } }));
    render(
      <DiensteKontext.Provider value={fakeDienste()}>
        <StartSeite status={s} berechtigungenOeffnen={() => {}} />
      </DiensteKontext.Provider>,
    );
    await ganzGezeichnet();
    // The countdown's live line for screen readers says the same; the text on screen is meant.
    expect(screen.queryByText(text, { ignore: '.unsichtbar' })).toBeNull();
    act(() => {
      s.value = status({ berechtigungen: { nutzung: true, ueberlagern: true, akku: true }, ...neu });
    });
    expect(screen.getByText(text, { ignore: '.unsichtbar' })).toBeTruthy();
  });
});

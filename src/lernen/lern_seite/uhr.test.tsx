import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FolgeQuelle, freigeben, modellBauen, offeneModelle } from '../../testhilfe/lern_testhilfe';
import { LernAufgabe } from '../aufgabe';
import { Hilfe } from '../hilfe';
import { Uhr } from './uhr';
import { zeiger } from './uhr_geometrie';
import { Wahl } from './wahl';

// Counting the hand computations shows when the face is painted again.
vi.mock('./uhr_geometrie', async (original) => {
  const echt = await original<typeof import('./uhr_geometrie')>();
  return { ...echt, zeiger: vi.fn(echt.zeiger) };
});

const ZIFFERN = '123456789101112';

/** The drawn end points of both hands, as the attributes of their lines. */
function haende(svg: Element) {
  const ende = (klasse: string) => {
    const linie = svg.querySelector(`.${klasse}`);
    return { x: Number(linie?.getAttribute('x2')), y: Number(linie?.getAttribute('y2')) };
  };
  return { stunde: ende('uhr-zeiger-stunde'), minute: ende('uhr-zeiger-minute') };
}

const echteHaende = (stunde: number, minute: number) => {
  const z = vi.mocked(zeiger).getMockImplementation()!(stunde, minute);
  return { stunde: z.stunde.bis, minute: z.minute.bis };
};

describe('Uhr', () => {
  it('is an image named only "Uhr", of the given size, with the hands at the time', () => {
    render(<Uhr stunde={7} minute={23} groesse={170} />);
    const uhr = screen.getByRole('img', { name: 'Uhr' });
    expect(uhr.getAttribute('width')).toBe('170');
    expect(uhr.getAttribute('height')).toBe('170');
    expect(uhr.getAttribute('viewBox')).toBe('0 0 200 200');
    // Nothing in it names the time: no title or description, only the numbers of the dial.
    expect(uhr.querySelector('title, desc')).toBeNull();
    expect(uhr.textContent).toBe(ZIFFERN);
    expect(haende(uhr)).toEqual(echteHaende(7, 23));
  });

  it('a face of 96 is the face of 170 scaled down as a whole', () => {
    const { container } = render(
      <>
        <Uhr stunde={4} minute={50} groesse={170} />
        <Uhr stunde={4} minute={50} groesse={96} />
      </>,
    );
    const [gross, klein] = [...container.querySelectorAll('svg')];
    expect(klein?.getAttribute('width')).toBe('96');
    expect(klein?.getAttribute('viewBox')).toBe(gross?.getAttribute('viewBox'));
    expect(klein?.innerHTML).toBe(gross?.innerHTML);
  });

  it('is painted again only when its hour or minute changes', () => {
    const gemalt = () => vi.mocked(zeiger).mock.calls.length;
    const { rerender } = render(<Uhr stunde={3} minute={0} groesse={170} />);
    const vorher = gemalt();
    rerender(<Uhr stunde={3} minute={0} groesse={170} />);
    rerender(<Uhr stunde={3} minute={0} groesse={96} />);
    expect(gemalt()).toBe(vorher);
    rerender(<Uhr stunde={3} minute={1} groesse={96} />);
    expect(gemalt()).toBe(vorher + 1);
    rerender(<Uhr stunde={4} minute={1} groesse={96} />);
    expect(gemalt()).toBe(vorher + 2);
    expect(haende(screen.getByRole('img', { name: 'Uhr' }))).toEqual(echteHaende(4, 1));
  });
});

describe('clock tasks on the task screen', () => {
  const hilfe = new Hilfe(async () => ({}));
  const merken = offeneModelle();

  async function zeigen(aufgabe: LernAufgabe) {
    const { modell } = modellBauen({ fach: 'fakten', quelle: new FolgeQuelle(() => aufgabe) });
    merken(modell);
    await modell._starten(5);
    render(<Wahl modell={modell} hilfe={hilfe} laut={null} />);
    return modell;
  }

  it('shows the options as clock buttons whose names do not give the time away', async () => {
    const optionen = ['3:05', '9:15', '12:45', '6:30'];
    const modell = await zeigen(
      new LernAufgabe({
        art: 'wahl',
        text: 'Viertel nach neun',
        frage: 'Welche Uhr zeigt diese Zeit?',
        vorlesen: 'Welche Uhr zeigt Viertel nach neun?',
        optionen,
        richtig: 1,
        uhrOptionen: true,
        thema: 'Uhrzeit einstellen',
      }),
    );
    const knoepfe = screen.getAllByRole('button', { name: /^Uhr/ });
    expect(['Uhr 1', 'Uhr 2', 'Uhr 3', 'Uhr 4'].map((name) => screen.getByRole('button', { name }))).toEqual(
      knoepfe,
    );
    knoepfe.forEach((knopf, i) => {
      expect(knopf.getAttribute('title')).toBeNull();
      expect(knopf.textContent).toBe(`${ZIFFERN} ${i + 1}`);
      const uhr = within(knopf).getByRole('img', { name: 'Uhr' });
      expect(uhr.getAttribute('width')).toBe('96');
      const [stunde, minute] = optionen[i]!.split(':').map(Number);
      expect(haende(uhr)).toEqual(echteHaende(stunde!, minute!));
      expect([knopf.style.width, knopf.style.height]).toEqual(['116px', '116px']);
    });

    await act(() => freigeben(modell));
    fireEvent.click(screen.getByRole('button', { name: 'Uhr 2' }));
    expect(modell.zaehlung.anzahlRichtig.value).toBe(1);
    expect(screen.getByRole('button', { name: 'Uhr 2' }).style.background.toLowerCase()).toBe('#e2f3e3');
  });

  it('draws the time of a reading task as a large clock, not as text', async () => {
    await zeigen(
      new LernAufgabe({
        art: 'wahl',
        uhrzeit: { stunde: 7, minute: 23 },
        bild: '⏰',
        frage: 'Wie spät ist es?',
        vorlesen: 'Wie spät ist es?',
        optionen: ['7 Uhr 23 · 7:23', '8 Uhr 23 · 8:23', '7 Uhr 28 · 7:28', '7 Uhr 53 · 7:53'],
        thema: 'Uhr lesen',
      }),
    );
    const uhr = screen.getByRole('img', { name: 'Uhr' });
    expect(uhr.getAttribute('width')).toBe('170');
    expect(haende(uhr)).toEqual(echteHaende(7, 23));
    expect(screen.queryByText('⏰')).toBeNull();
    const ohneAntworten = document.body.cloneNode(true) as HTMLElement;
    ohneAntworten.querySelector('.lern-optionen')?.remove();
    expect(ohneAntworten.textContent).toContain(ZIFFERN);
    expect(ohneAntworten.textContent).not.toMatch(/7:23|7 Uhr 23/);
  });
});

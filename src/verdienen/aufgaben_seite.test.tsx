/*
 * Opens the tasks page through `aufgabenOeffnen` on fake timers and reads the result from the
 * rendered DOM. The first group passes hand-written rules maps to fake services and checks what is
 * drawn. The second connects the page to a simulator, so a report travels from the button to the
 * simulated server and comes back as reloaded rules. There `BelohnungenPult`, rendered on the same
 * simulator, plays the parents who confirm or reject. The clock has to be advanced after each
 * action, since the model's waits run on it.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import type { Bild, BildWerkzeug } from '../plattform/kamera';
import { WebKamera } from '../plattform/web/kamera_web';
import { BelohnungenPult } from '../simulator/belohnungen_pult';
import { fakeDienste, simulatorDienste, stapelZeigen } from '../testhilfe/dienste_fake';
import { aufgabenOeffnen } from './aufgaben_seite';

/**
 * The promise of `aufgabenOeffnen` settles only when the page is closed, so awaiting it here would
 * hang the test. The 50 ms stay far below the 10 second refresh, so the cards still show the rules
 * passed in.
 */
async function oeffnen(regeln: JsonMap) {
  const dienste = fakeDienste();
  stapelZeigen(dienste);
  void aufgabenOeffnen(dienste, regeln);
  await vi.advanceTimersByTimeAsync(50);
  return dienste;
}

/**
 * `getByText` throws when the title is missing or found twice, so a title must be unique on the
 * screen when this is called.
 */
const karte = (titel: string) => screen.getByText(titel).closest('.karte') as HTMLElement;
const knopf = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('AufgabenSeite', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without a zone the text is read as local time, so the local date is 7 March wherever the
    // tests run.
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows each task with its reward, its status line and a report button only where one is due', async () => {
    // The last two statuses are unknown to the page. "constructor" is also a property every plain
    // object inherits, so a lookup in an object literal would wrongly find something for it.
    await oeffnen({
      aufgaben: [
        {
          id: '1',
          titel: 'Zimmer',
          beschreibung: 'Alles in die Kisten',
          bonus_minuten: 10,
          sterne: 2,
          foto_noetig: true,
        },
        { id: '2', titel: 'Tisch', sterne: 5, status: 'offen' },
        { id: '3', titel: 'Müll', status: 'bestaetigt' },
        { id: '4', titel: 'Blumen', status: 'abgelehnt' },
        { id: '5', titel: 'Hund', status: 'verschollen' },
        { id: '6', titel: 'Katze', status: 'constructor' },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Aufgaben' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Von deinen Eltern' })).toBeTruthy();
    // Lists the card's direct children in order, so a part that is missing, added or moved changes
    // the array.
    const inhalt = (titel: string) => [...karte(titel).children].map((e) => e.textContent);
    expect(inhalt('Zimmer')).toEqual([
      'Zimmer',
      'Alles in die Kisten',
      '+10 Min. · ⭐ 2',
      'Foto machen und melden',
    ]);
    expect(inhalt('Tisch')).toEqual(['Tisch', '⭐ 5', '⏳ Wartet auf deine Eltern']);
    expect(inhalt('Müll')).toEqual(['Müll', '✅ Geschafft!']);
    // A rejected task gets both the status line and the button, because it may be reported again.
    expect(inhalt('Blumen')).toEqual(['Blumen', 'Noch nicht ganz – versuch es nochmal', 'Erledigt – melden']);
    expect(inhalt('Hund')).toEqual(['Hund']);
    expect(inhalt('Katze')).toEqual(['Katze']);
    expect(screen.queryByRole('heading', { name: 'Challenges von heute' })).toBeNull();
  });

  it('shows today’s challenges with the number left', async () => {
    // Without reported challenges the number left is 2 - 0 = 2. The limit does not shorten the
    // list: all three cards stay enabled until nothing is left.
    await oeffnen({ challenges_aktiv: true, challenges_pro_tag: 2, challenge_sterne: 1 });
    const teil = within(screen.getByRole('region', { name: 'Challenges von heute' }));
    expect(teil.getByText('Du kannst heute noch 2 Challenges melden.')).toBeTruthy();
    expect(teil.getAllByText('⭐ 1')).toHaveLength(3);
    expect(
      teil
        .getAllByRole('button', { name: /^Erledigt – melden: / })
        .map((k) => (k as HTMLButtonElement).disabled),
    ).toEqual([false, false, false]);
    expect(screen.queryByRole('heading', { name: 'Von deinen Eltern' })).toBeNull();
  });

  it('says so when there is nothing to do', async () => {
    // The only entry is a reported challenge, which the parents' section filters out. With
    // challenges off it appears nowhere, so the hint must come although the list is not empty.
    await oeffnen({ aufgaben: [{ challenge: true, titel: '🤸 10 Hampelmänner' }], challenges_aktiv: false });
    expect(
      screen.getByText('Gerade gibt es keine Aufgaben. Frag deine Eltern, ob sie dir welche eintragen!'),
    ).toBeTruthy();
  });
});

describe('AufgabenSeite with the simulated guardian service', () => {
  beforeEach(() => {
    // Fakes just the named timers and the date; other scheduling, such as `setImmediate`, stays
    // real and is not held up by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('reports a task with a chosen photo, and shows it confirmed once the parents confirm it', async () => {
    // Replaces decoding and encoding: each picture counts as 4000 by 3000, and the JPEG is four
    // fixed bytes, whose base64 text is expected in the report and on the parents' panel below.
    const werkzeug: BildWerkzeug<Bild> = {
      dekodieren: async () => ({ breite: 4000, hoehe: 3000, freigeben: () => {} }),
      jpeg: vi.fn(async () => new Blob([new Uint8Array([255, 216, 255, 224])])),
    };
    const { dienste, sim, protokoll } = simulatorDienste({ kamera: new WebKamera(document, werkzeug) });
    // A click on an input does nothing here; the test plays the file chooser itself by setting
    // `files` and firing `change`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // The page gets its own copy, so changes in the simulator reach it only through a reload.
    const regeln = structuredClone(sim.zustand.regeln);
    // Drops the calls logged so far, because the log is compared as a whole below.
    protokoll.length = 0;
    stapelZeigen(dienste);
    void aufgabenOeffnen(dienste, regeln);
    await vi.advanceTimersByTimeAsync(50);

    fireEvent.click(
      within(karte('Zimmer aufräumen')).getByRole('button', {
        name: 'Foto machen und melden: Zimmer aufräumen',
      }),
    );
    const feld = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    // An input's `files` accepts only a `FileList`, so an own property with a plain array covers
    // it.
    Object.defineProperty(feld, 'files', {
      value: [new File(['roh'], 'zimmer.jpg', { type: 'image/jpeg' })],
    });
    fireEvent.change(feld);
    await vi.advanceTimersByTimeAsync(50);
    // The longer side shrinks to 1280, a factor of 0.32, which makes the height 3000 × 0.32 = 960.
    expect(werkzeug.jpeg).toHaveBeenCalledWith(expect.anything(), 1280, 960, 0.7);
    expect(screen.getByText('Gemeldet! Deine Eltern schauen es sich an.')).toBeTruthy();
    expect(within(karte('Zimmer aufräumen')).getByText('⏳ Wartet auf deine Eltern')).toBeTruthy();
    const tisch = () =>
      within(karte('Tisch decken')).getByRole('button', { name: 'Erledigt – melden: Tisch decken' });
    // The report has succeeded, but the model stays busy until its reload is done, so no other
    // task can be reported yet.
    expect(tisch()).toHaveProperty('disabled', true);

    // Outlasts the 2 second wait between synchronising and reading the rules.
    await vi.advanceTimersByTimeAsync(2300);
    expect(tisch()).toHaveProperty('disabled', false);
    // The order matters: report, synchronise, then read once. Only about 2.4 seconds have passed,
    // so the 10 second refresh has not added a call of its own.
    expect(protokoll.map((p) => [p.methode, p.argument])).toEqual([
      [
        'rpc',
        {
          funktion: 'aufgabe_melden',
          parameter: JSON.stringify({ p_aufgabe: 'a-zimmer', p_datum: '2026-03-07', p_foto: '/9j/4A==' }),
        },
      ],
      ['abgleichen', null],
      ['regeln', null],
    ]);

    render(<BelohnungenPult waechter={sim} />);
    const pult = within(screen.getByRole('group', { name: 'Zimmer aufräumen' }));
    expect(pult.getByRole('img', { name: 'Foto zu Zimmer aufräumen' }).getAttribute('src')).toBe(
      'data:image/jpeg;base64,/9j/4A==',
    );
    fireEvent.click(pult.getByRole('button', { name: 'Bestätigen' }));
    // A fresh device's stars and the task's three.
    expect(sim.zustand.server.sterne).toBe(103);

    // The page shows the confirmation after its next report, which reloads the rules.
    fireEvent.click(tisch());
    // Still under 5 seconds since opening, so the confirmation can only come from this report's
    // reload, not from the background refresh.
    await vi.advanceTimersByTimeAsync(2500);
    expect(within(karte('Zimmer aufräumen')).getByText('✅ Geschafft!')).toBeTruthy();
    expect(within(karte('Tisch decken')).getByText('⏳ Wartet auf deine Eltern')).toBeTruthy();
  });

  it('reports a challenge; the rejected one stays waiting for the day but no longer counts', async () => {
    const { dienste, sim } = simulatorDienste();
    // With one challenge a day, a single report uses up the limit.
    sim.setzeRegeln({ challenges_pro_tag: 1 });
    const regeln = structuredClone(sim.zustand.regeln);
    stapelZeigen(dienste);
    void aufgabenOeffnen(dienste, regeln);
    await vi.advanceTimersByTimeAsync(50);
    const teil = () => within(screen.getByRole('region', { name: 'Challenges von heute' }));

    // Which challenges appear depends on the date, so the test takes the first card instead of
    // naming one.
    fireEvent.click(teil().getAllByRole('button', { name: /^Erledigt – melden: / })[0]!);
    await vi.advanceTimersByTimeAsync(2500);
    expect(screen.getByText('Challenge gemeldet! Deine Eltern bestätigen sie.')).toBeTruthy();
    expect(teil().getByText('Für heute hast du alle Challenges geschafft. Super!')).toBeTruthy();
    // The reported card has lost its button; the remaining ones are disabled because 1 - 1 leaves
    // nothing. `getAllByRole` throws on no match, so `every` cannot pass on an empty list.
    expect(
      teil()
        .getAllByRole('button', { name: /^Erledigt – melden: / })
        .every((k) => (k as HTMLButtonElement).disabled),
    ).toBe(true);
    expect(teil().getAllByText('⏳ Wartet auf deine Eltern')).toHaveLength(1);

    const [bericht] = sim.zustand.server.berichte;
    render(<BelohnungenPult waechter={sim} />);
    fireEvent.click(
      within(screen.getByRole('group', { name: bericht!.titel })).getByRole('button', { name: 'Ablehnen' }),
    );
    // Closing the page discards its model with the titles reported on it, so the reopened page can
    // judge by the rules alone.
    fireEvent.click(knopf('Zurück'));
    void aufgabenOeffnen(dienste, structuredClone(sim.zustand.regeln));
    await vi.advanceTimersByTimeAsync(50);
    // Rejected challenges are not counted as used, so 1 - 0 = 1 is left. The card itself is
    // matched by title whatever the status, which is why it still shows as waiting.
    expect(teil().getByText('Du kannst heute noch 1 Challenge melden.')).toBeTruthy();
    expect(teil().getAllByText('⏳ Wartet auf deine Eltern')).toHaveLength(1);
    expect(teil().getAllByRole('button', { name: /^Erledigt – melden: / })).toHaveLength(2);
  });
});

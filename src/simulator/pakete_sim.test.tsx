/*
 * Runs the simulated server's learning packages through the app's own fetching code and checks
 * what arrives, then edits them through the control panel. A refresh goes from LernPakete through
 * a recording rpc to the guardian and the simulator behind it. The raw answers collect in abrufe,
 * while the content lands in ServerInhalte, which outlives a test and is therefore emptied around
 * each one. Versions come from one counter in the simulator's state, so the expected numbers
 * depend on the order of the changes.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGLISCH_PAKET } from '../lernen/englisch/englisch_paket';
import { LernPakete } from '../lernen/lern_pakete';
import { LUECKEN_SAETZE } from '../lernen/lesen/lese_inhalte';
import { LESE_PAKET } from '../lernen/lesen/lese_paket';
import { LOGIK_PAKET } from '../lernen/logik/logik_paket';
import { ServerInhalte } from '../lernen/server_inhalte';
import { systemZeit } from '../plattform/zeit';
import { fakeEinstellungen, mitUhr } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { PaketePult } from './pakete_pult';
import { inhalteSetzen, SIM_INHALTE } from './pakete_sim';
import { WaechterSimulator } from './waechter_sim';

/**
 * Only lesen, englisch and logik have content in SIM_INHALTE. The other four must bring no entry,
 * and the exact answers expected below rest on that.
 */
const ALLE = ['mathe', 'lesen', 'uhr', 'englisch', 'logik', 'fakten', 'geld'];
const STUNDE = 3_600_000;

/**
 * A missing subject, a missing key or a value that is no list counts as 0.
 */
const anzahl = (fach: string, schluessel: string) => {
  const liste = SIM_INHALTE[fach]?.[schluessel];
  return Array.isArray(liste) ? liste.length : 0;
};

// The simulated server's packages as the app's own packages read them.
describe('the simulated server’s learning packages', () => {
  let sim: WaechterSimulator;
  let pakete: LernPakete;
  let abrufe: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
    ServerInhalte.leeren();
    sim = new WaechterSimulator(localStorage);
    const waechter = new Waechter(sim);
    abrufe = [];
    // Records an answer once it has arrived, so a failed call leaves no entry. The indexes into
    // abrufe rely on one call per refresh.
    const rpc: Waechter['rpc'] = async (funktion, parameter) => {
      const antwort = await waechter.rpc(funktion, parameter);
      abrufe.push(antwort);
      return antwort;
    };
    const { einstellungen } = fakeEinstellungen();
    pakete = new LernPakete({
      waechter: { rpc },
      einstellungen: async () => einstellungen,
      zeit: systemZeit,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    ServerInhalte.leeren();
  });

  const aktualisieren = async (faecher = ALLE) => {
    await mitUhr(pakete.aktualisieren(faecher), 100);
    // Moves the faked clock on by an hour, so that the next refresh is due and asks the server
    // again.
    vi.advanceTimersByTime(STUNDE);
  };

  it('ships content that the app takes in whole, hiding a built-in gap sentence', async () => {
    await aktualisieren();
    // The wire format keeps short and long texts in one list, told apart by "lang", so only the
    // sum of both can match its length.
    expect(
      ServerInhalte.von(LESE_PAKET).kurzTexte.length + ServerInhalte.von(LESE_PAKET).langTexte.length,
    ).toBe(anzahl('lesen', 'texte'));
    expect(ServerInhalte.von(LESE_PAKET).langTexte).toHaveLength(1);
    expect(ServerInhalte.von(LESE_PAKET).luecken).toHaveLength(anzahl('lesen', 'luecken'));
    expect(ServerInhalte.von(LESE_PAKET).jaNein).toHaveLength(anzahl('lesen', 'ja_nein'));
    expect(ServerInhalte.von(ENGLISCH_PAKET).woerter).toHaveLength(anzahl('englisch', 'woerter'));
    expect(ServerInhalte.von(LOGIK_PAKET).raetsel).toHaveLength(anzahl('logik', 'raetsel'));
    const luecken = ServerInhalte.mit(LUECKEN_SAETZE, ServerInhalte.von(LESE_PAKET).luecken, (l) => l.satz);
    // One built-in sentence goes and one is added. The hidden text must equal the built-in one
    // exactly, or the total would be one too high.
    expect(luecken).toHaveLength(LUECKEN_SAETZE.length - 1 + anzahl('lesen', 'luecken'));
  });

  it('sends a package again only when it changed, and empties one it no longer has', async () => {
    await aktualisieren();
    await aktualisieren();
    expect(abrufe[1]).toEqual([]);

    const neu = { raetsel: [] };
    // lesen keeps its content and with it version 1, logik changes and takes 4, the next number
    // after the three starting versions, and englisch is dropped. The answer therefore has no
    // entry for lesen.
    sim.aendern((z) => inhalteSetzen(z.server.lernPakete, { lesen: SIM_INHALTE.lesen!, logik: neu }));
    await aktualisieren();
    expect(abrufe[2]).toEqual([
      { fach: 'englisch', version: 0, inhalt: {} },
      { fach: 'logik', version: 4, inhalt: neu },
    ]);
    expect(ServerInhalte.von(ENGLISCH_PAKET).woerter).toEqual([]);
    expect(ServerInhalte.von(LOGIK_PAKET).raetsel).toEqual([]);
    expect(ServerInhalte.von(LESE_PAKET).kurzTexte).toHaveLength(1);
    await aktualisieren();
    // A reported version of 0 counts as holding nothing, so the removal of englisch is announced
    // just once.
    expect(abrufe[3]).toEqual([]);
  });

  it('is changed in the panel, a changed subject getting a new version', () => {
    render(<PaketePult waechter={sim} />);
    expect(screen.getByText('Versionen: lesen 1, englisch 2, logik 3')).toBeTruthy();
    const feld = screen.getByLabelText('Lernpakete');
    const inhalte = JSON.parse((feld as HTMLTextAreaElement).value);
    inhalte.lesen.ausblenden = [];
    fireEvent.input(feld, { target: { value: JSON.stringify(inhalte) } });
    fireEvent.click(screen.getByRole('button', { name: 'Pakete übernehmen' }));
    expect(screen.getByText('Versionen: lesen 4, englisch 2, logik 3')).toBeTruthy();

    // An array is valid JSON but no map, so inhalteLesen throws before setzen runs and the
    // packages stay as they were.
    fireEvent.input(feld, { target: { value: '{"lesen": []}' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pakete übernehmen' }));
    expect(screen.getByRole('alert').textContent).toBe('Ungültig: „lesen“ ist kein Objekt');
    fireEvent.click(screen.getByRole('button', { name: 'Keine Pakete' }));
    expect(screen.getByText('Versionen: keine Pakete')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pakete des Simulators' }));
    // Removing the packages leaves the counter at 4. With no old content to compare, all three
    // subjects get new numbers, and an app that holds an earlier version sees a difference.
    expect(screen.getByText('Versionen: lesen 5, englisch 6, logik 7')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

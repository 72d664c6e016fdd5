import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EinstellungenOeffnen } from '../../plattform/einstellungen';
import { systemZeit } from '../../plattform/zeit';
import { fakeDienste, stapelZeigen } from '../../testhilfe/dienste_fake';
import { FakeKanal, fakeEinstellungen } from '../../testhilfe/fakes';
import { FakeVorleser } from '../../testhilfe/lern_testhilfe';
import { Waechter } from '../../waechter/waechter';
import type { GeneratorFabrik } from '../fach_info';
import { LernPakete, PAKETE_SCHLUESSEL } from '../lern_pakete';
import { LESE_EINLEITUNG } from '../lesen/lese_einleitung';
import { LeseGenerator } from '../lesen/lese_generator';
import { LESE_PAKET } from '../lesen/lese_paket';
import { ServerInhalte } from '../server_inhalte';
import { lernSeiteOeffnen } from './lern_seite';

// The reading generator notes which server texts it found when the module built it.
const gebaut: string[][] = [];
const lesen: GeneratorFabrik = ({ klasse, speicher, interessen }) => {
  // One entry is added per build, so [] means not built yet, [[]] built once without server texts,
  // and [['Der Igel']] built once with the package applied.
  gebaut.push(ServerInhalte.von(LESE_PAKET).kurzTexte.map((t) => t.titel));
  return new LeseGenerator(klasse, speicher, interessen);
};

const PAKET = {
  version: 1,
  inhalt: {
    texte: [
      {
        titel: 'Der Igel',
        bild: '🦔',
        text: 'Der Igel hat Stacheln.',
        fragen: [{ frage: 'Was hat der Igel?', optionen: ['Stacheln', 'Federn', 'Flossen'] }],
      },
    ],
  },
};

/** A store holding a cached reading package, opened after `ms` (never for null). */
function langsamerSpeicher(ms: number | null): EinstellungenOeffnen {
  const { einstellungen } = fakeEinstellungen({ [PAKETE_SCHLUESSEL]: JSON.stringify({ lesen: PAKET }) });
  // The delay runs from the call, not from the creation of the opener. With null no timer is set
  // and the promise stays pending for good.
  return () => new Promise((resolve) => ms !== null && setTimeout(() => resolve(einstellungen), ms));
}

/** The reading page with the app's packages on that store; the duration chosen. */
async function lesenStarten(einstellungen: EinstellungenOeffnen): Promise<void> {
  const kanal = new FakeKanal(() => null);
  const lernPakete = new LernPakete({ waechter: new Waechter(kanal), einstellungen, zeit: systemZeit });
  const dienste = fakeDienste(kanal, { lernPakete });
  stapelZeigen(dienste);
  void lernSeiteOeffnen(dienste, {}, 'lesen', { vorleser: () => new FakeVorleser(), generatoren: { lesen } });
  // Advancing by 0 ms lets pending promises settle without moving the clock, so the tests' delays
  // still count from zero after the click.
  await vi.advanceTimersByTimeAsync(0);
  fireEvent.click(screen.getByRole('button', { name: /^5 Min\. → / }));
}

// Imported here, so that the page's own loading of the intro finds it at once, as a cached chunk would.
const einleitung = () => screen.queryByRole('heading', { name: LESE_EINLEITUNG.titel });

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the factory above keeps pushing into this same array.
  gebaut.length = 0;
  ServerInhalte.leeren();
});
afterEach(() => {
  vi.useRealTimers();
  ServerInhalte.leeren();
});

describe('the learning page and the learning packages', () => {
  it('builds its generator once the cached packages are applied', async () => {
    await lesenStarten(langsamerSpeicher(1500));
    await vi.advanceTimersByTimeAsync(1499);
    expect(einleitung()).toBeNull();
    expect(gebaut).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(einleitung()).not.toBeNull();
    expect(gebaut).toEqual([['Der Igel']]);
  });

  // The limit is PAKETE_WARTEN_MS in the page's state; a store that never opens leaves it as the
  // only way on.
  it('waits at most 2 seconds, then goes on with the built-in content', async () => {
    await lesenStarten(langsamerSpeicher(null));
    await vi.advanceTimersByTimeAsync(1999);
    expect(einleitung()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(einleitung()).not.toBeNull();
    expect(gebaut).toEqual([[]]);
  });
});

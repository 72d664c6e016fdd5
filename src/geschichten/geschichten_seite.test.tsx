/*
 * Drives the stories page as a user would, finding elements by role and label, clicking them, and
 * checking both the screen and the commands sent over the channel. In the first group a fake
 * channel answers from a state that the test can change at any time; the page sees a new player
 * state only with its next poll, so tests advance the clock by a second after changing it. The
 * last group swaps the fake for a simulated guardian service that keeps its own stars, chapters
 * and sound.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { fakeDienste, simulatorDienste, stapelZeigen, TEST_HOST } from '../testhilfe/dienste_fake';
import { FakeKanal } from '../testhilfe/fakes';
import { geschichtenOeffnen } from './geschichten_seite';

interface ReiheDaten {
  /**
   * The most that the chapters of the series cost together, even when their single prices add up
   * to more.
   */
  reihePreis: number;
  /**
   * One price per chapter; the length of the list sets the number of chapters.
   */
  preise: number[];
  /**
   * Counts from the front, because chapters are unlocked in order; left out, all are locked.
   */
  frei?: number;
  /**
   * Puts the card's path on every chapter; the banner additionally needs the whole series to be
   * unlocked.
   */
  karte?: boolean;
}

/** A world with one series "Der Wald" whose first `frei` chapters are unlocked. */
function welt({ reihePreis, preise, frei = 0, karte = false }: ReiheDaten, sterne: number) {
  // With nothing spent, the balance equals `sterne`. Each chapter lasts 61 seconds, which the page
  // rounds up to "2 Min.", so the tests can tell this length from the one the player reports.
  return {
    verdient: sterne,
    ausgegeben: 0,
    geschichten: preise.map((preis, i) => ({
      reihe: 'wald',
      reihe_titel: 'Der Wald',
      reihe_preis: reihePreis,
      preis,
      frei: i < frei,
      nr: i + 1,
      titel: `Kapitel ${i + 1}`,
      dauer: 61,
      datei: `/wald/${i + 1}.mp3`,
      bild: `/wald/${i + 1}.png`,
      ...(karte ? { karte: '/wald/karte.png' } : {}),
    })),
  };
}

/**
 * The full address the page forms from a chapter's path; the player state must carry the same text
 * for the page to take that chapter as the current one.
 */
const audio = (nr: number) => `${TEST_HOST}/wald/${nr}.mp3`;

/** Opens the page over a channel whose world and player state the test sets. */
async function oeffnen(start: ReturnType<typeof welt>, hintergrund: () => unknown = () => null) {
  // The channel reads this object afresh on every call, so a test changes what comes next by
  // assigning to its fields.
  const lage = { welt: start as unknown, spieler: {} as unknown };
  const kanal = new FakeKanal((methode) => {
    if (methode === 'geschichte') return lage.spieler;
    if (methode === 'hintergrund') return hintergrund();
    // Answers every server function with the current world, the unlocking included. A test
    // therefore sets the world after the purchase before it clicks.
    if (methode === 'rpc') return JSON.stringify(lage.welt);
    return null;
  });
  const dienste = fakeDienste(kanal);
  stapelZeigen(dienste);
  void geschichtenOeffnen(dienste);
  // Long enough for the page to open and load, yet well short of the first poll at one second.
  await vi.advanceTimersByTimeAsync(50);
  return { kanal, dienste, lage };
}

/**
 * Searches again on each call, so it also finds the series after a redraw. Being limited to its
 * region, it ignores the balance and other page-wide elements.
 */
const reihe = () => within(screen.getByRole('region', { name: 'Der Wald' }));
/**
 * `getByRole` throws when no button or more than one matches, so each use also proves that the
 * name is unique on the page.
 */
const knopf = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('GeschichtenSeite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three chapters at 5 would cost 15, but the series is capped at 10, and 12 stars suffice. Only
  // the first chapter has a price button; the other two show a lock picture that names the reason.
  it('shows the balance, the series, the bundle at its capped price and only the next chapter for sale', async () => {
    await oeffnen(welt({ reihePreis: 10, preise: [5, 5, 5] }, 12));
    expect(screen.getByRole('heading', { name: 'Geschichten' })).toBeTruthy();
    expect(screen.getByText('★ 12 Sterne')).toBeTruthy();
    expect(reihe().getByText('0 von 3 Kapiteln')).toBeTruthy();
    expect(reihe().getByRole('button', { name: '★ 5' })).toHaveProperty('disabled', false);
    expect(reihe().getAllByRole('img', { name: 'Erst das Kapitel davor freischalten' })).toHaveLength(2);
    expect(knopf('Alle 3 Kapitel freischalten · ★ 10').disabled).toBe(false);
    expect(screen.getByText('Stimme mit KI erstellt.')).toBeTruthy();
  });

  // With 4 stars neither the chapter at 5 nor the bundle at 10 can be bought. A cap of 0 brings
  // the chapters priced 3 down to 0, so both buttons work without any stars.
  it.each([
    ['a balance below the next price', { reihePreis: 10, preise: [5, 5, 5] }, 4, true],
    ['a series priced 0 with no stars', { reihePreis: 0, preise: [3, 3] }, 0, false],
  ])('enables the buttons by the balance: %s', async (_fall, reihe, sterne, gesperrt) => {
    await oeffnen(welt(reihe, sterne));
    // Matches a single button, because only the next chapter carries a price and the bundle's
    // label starts with "Alle".
    expect(screen.getByRole('button', { name: /^★ / })).toHaveProperty('disabled', gesperrt);
    expect(screen.getByRole('button', { name: /^Alle 2|^Alle 3/ })).toHaveProperty('disabled', gesperrt);
  });

  // The two unlocked chapters have used up the cap of 10, so the last one costs 0 instead of 5. A
  // bundle would hold the same single chapter, so none is offered.
  it('offers no bundle for a single locked chapter', async () => {
    await oeffnen(welt({ reihePreis: 10, preise: [5, 5, 5], frei: 2 }, 12));
    expect(reihe().getByText('2 von 3 Kapiteln')).toBeTruthy();
    expect(knopf('★ 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Alle/ })).toBeNull();
  });

  it('unlocks one chapter, shows the new world, and spins the tapped button while the request runs', async () => {
    const { kanal, lage } = await oeffnen(welt({ reihePreis: 10, preise: [5, 5, 5] }, 12));
    // Set before the click, since the unlocking's reply is this world.
    lage.welt = welt({ reihePreis: 10, preise: [5, 5, 5], frei: 1 }, 12);
    const preis = knopf('★ 5');
    fireEvent.click(preis);
    // The same button waits, so a keyboard's focus stays on it; the other one is disabled.
    expect(knopf('Bitte warten')).toBe(preis);
    expect(preis.getAttribute('aria-busy')).toBe('true');
    expect(knopf(/^Alle 3/).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(reihe().getByText('1 von 3 Kapiteln')).toBeTruthy();
    // The first chapter took 5 of the cap of 10, so the remaining two cost 5 together rather than
    // 10.
    expect(knopf('Alle 2 Kapitel freischalten · ★ 5').disabled).toBe(false);
    // The world is requested just once, on opening; after the unlocking the page uses the reply
    // itself.
    expect(kanal.aufrufe.filter((a) => a.methode === 'rpc').map((a) => a.argument)).toEqual([
      { funktion: 'spielwelt_abrufen', parameter: '{}' },
      { funktion: 'geschichte_freischalten', parameter: '{"p_reihe":"wald","p_alle":false}' },
    ]);
  });

  it('shows a spinner while loading, and the loading error instead of the list', async () => {
    // Holds the reject function of the pending request, so the page stays in its loading state
    // until the test lets it fail.
    let scheitern: () => void = () => {};
    const kanal = new FakeKanal((m) =>
      m === 'rpc' ? new Promise((_, nein) => (scheitern = () => nein(new PlattformFehler('X')))) : null,
    );
    const dienste = fakeDienste(kanal);
    stapelZeigen(dienste);
    void geschichtenOeffnen(dienste);
    await vi.advanceTimersByTimeAsync(50);
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    scheitern();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByText('Die Geschichten konnten nicht geladen werden. Bist du online?')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('the player', () => {
    // Both chapters are unlocked, so no price buttons appear and every chapter can be played.
    const lauter = { reihePreis: 0, preise: [0, 0], frei: 2 };

    it('shows lengths and play buttons while the player holds another chapter', async () => {
      const { lage } = await oeffnen(welt(lauter, 0));
      // An address that belongs to no chapter here: although something is playing, no chapter may
      // show a pause button or a slider.
      lage.spieler = { url: `${TEST_HOST}/anderes.mp3`, spielt: true, dauer: 60, position: 3 };
      await vi.advanceTimersByTimeAsync(1000);
      expect(reihe().getAllByText('2 Min.')).toHaveLength(2);
      // Each play button names its chapter, as the card's title does.
      const titel = [...document.querySelectorAll('.kapitel-titel')].map((t) =>
        t.textContent?.replace(/^\d+\. /, ''),
      );
      expect(
        reihe()
          .getAllByRole('button', { name: /^Anhören: / })
          .map((k) => k.getAttribute('aria-label')),
      ).toEqual(titel.map((t) => `Anhören: ${t}`));
      expect(screen.queryByRole('slider')).toBeNull();
    });

    it('shows the spinner and the length while the chapter loads', async () => {
      const { lage } = await oeffnen(welt(lauter, 0));
      // While loading, the player does not know the length yet and reports 0, so the card has to
      // keep showing the one from the world.
      lage.spieler = { url: audio(1), spielt: true, laedt: true, dauer: 0, position: 0 };
      await vi.advanceTimersByTimeAsync(1000);
      expect(reihe().getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
      expect(reihe().getAllByText('2 Min.')).toHaveLength(2);
      // Only the other chapter keeps its play button; the loading one shows the spinner in its
      // place.
      expect(reihe().getAllByRole('button', { name: /^Anhören: / })).toHaveLength(1);
    });

    it('shows the controls of the playing chapter and sends what they do', async () => {
      const { kanal, lage } = await oeffnen(welt(lauter, 0));
      // 125 seconds are shown as 2:05 and also set the slider's maximum.
      lage.spieler = { url: audio(2), spielt: true, dauer: 125, position: 5 };
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.getByText('0:05 / 2:05')).toBeTruthy();
      const schieber = screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
      expect([schieber.max, schieber.value]).toEqual(['125', '5']);

      // Empties the recorded calls in place, dropping the load and the first poll, so that the
      // list below holds only what the controls send.
      kanal.aufrufe.length = 0;
      // An input event is a drag still under way and moves just the shown time, 64 seconds being
      // 1:04. The change event below is the letting go; that the list holds a single jump proves
      // the drag sent nothing.
      fireEvent.input(schieber, { target: { value: '64' } });
      expect(screen.getByText('1:04 / 2:05')).toBeTruthy();
      fireEvent.change(schieber, { target: { value: '64' } });
      fireEvent.click(knopf('10 Sekunden zurück'));
      fireEvent.click(knopf('10 Sekunden vor'));
      fireEvent.click(knopf(/^Pause: /));
      // The clicks follow each other without any waiting, so no reply has changed the state yet:
      // chapter 2 still counts as playing, and chapter 1 has the only play button.
      fireEvent.click(knopf(/^Anhören: /));
      await vi.advanceTimersByTimeAsync(0);
      expect(kanal.aufrufe.map((a) => a.argument)).toEqual([
        { was: 'springen', sekunde: 64 },
        { was: 'spulen', sekunden: -10 },
        { was: 'spulen', sekunden: 10 },
        { was: 'pause', url: audio(2), titel: 'Kapitel 2', bild: `${TEST_HOST}/wald/2.png` },
        { was: 'spielen', url: audio(1), titel: 'Kapitel 1', bild: `${TEST_HOST}/wald/1.png` },
      ]);
    });

    it('stops polling when the page is closed', async () => {
      const { kanal } = await oeffnen(welt(lauter, 0));
      // Together with the 50 ms of opening this covers the polls after one and two seconds, hence
      // the count of 2.
      await vi.advanceTimersByTimeAsync(2000);
      fireEvent.click(knopf('Zurück'));
      const bisher = kanal.anzahl('geschichte');
      // Five more seconds would bring five more polls if the timer outlived the page.
      await vi.advanceTimersByTimeAsync(5000);
      expect(bisher).toBe(2);
      expect(kanal.anzahl('geschichte')).toBe(2);
    });
  });

  describe('the card', () => {
    // A finished series: both chapters unlocked and a card path present, which together make the
    // banner appear.
    const fertig = { reihePreis: 6, preise: [3, 3], frei: 2, karte: true };
    const banner = () => screen.getByRole('button', { name: /Sammelkarte freigeschaltet!/ });

    it('shows no banner while a chapter is locked', async () => {
      // The card's path is already in the world here, so only the locked second chapter keeps the
      // banner away.
      await oeffnen(welt({ ...fertig, frei: 1 }, 0));
      expect(screen.queryByRole('button', { name: /Sammelkarte/ })).toBeNull();
    });

    it('opens the big card and makes it the wallpaper', async () => {
      // Keeps the wallpaper call open, so the label in between can be checked before it succeeds.
      let antworten: () => void = () => {};
      const { kanal } = await oeffnen(welt(fertig, 0), () => new Promise<void>((r) => (antworten = r)));
      fireEvent.click(banner());
      const setzen = knopf('Als Hintergrundbild nehmen');
      expect(screen.getByRole('img', { name: 'Sammelkarte' }).getAttribute('src')).toBe(
        `${TEST_HOST}/wald/karte.png`,
      );
      fireEvent.click(setzen);
      // Checked without waiting: the button locks itself in the click, before the service answers,
      // so a second tap cannot send another request.
      expect(knopf('Wird eingerichtet …').disabled).toBe(true);
      antworten();
      await vi.advanceTimersByTimeAsync(0);
      // Stays disabled after success, which is why exactly one wallpaper call is recorded below.
      expect(knopf('Fertig! Schau mal auf deinen Startbildschirm 🎉').disabled).toBe(true);
      expect(kanal.aufrufe.filter((a) => a.methode === 'hintergrund').map((a) => a.argument)).toEqual([
        { url: `${TEST_HOST}/wald/karte.png` },
      ]);
      fireEvent.click(knopf('Schließen'));
      expect(screen.queryByRole('img', { name: 'Sammelkarte' })).toBeNull();
    });

    it('lets the child try again after a failure, with a message for 4 seconds', async () => {
      await oeffnen(welt(fertig, 0), () => Promise.reject(new PlattformFehler('X', 'Kein Netz')));
      fireEvent.click(banner());
      fireEvent.click(knopf('Als Hintergrundbild nehmen'));
      await vi.advanceTimersByTimeAsync(0);
      // The failure clears the status, which brings back both the first label and the enabled
      // button.
      expect(knopf('Als Hintergrundbild nehmen').disabled).toBe(false);
      expect(screen.getByText('Das hat nicht geklappt – ist das Internet an?')).toBeTruthy();
      // The message disappears by its own timer, while the dialog stays open.
      await vi.advanceTimersByTimeAsync(4000);
      expect(screen.queryByText('Das hat nicht geklappt – ist das Internet an?')).toBeNull();
    });
  });

  it('drops a picture or audio path that would leave the web host', async () => {
    const boese = welt({ reihePreis: 0, preise: [0], frei: 1 }, 0);
    // The audio path begins with a slash like a valid one, but two slashes make a browser read the
    // next part as a host name. The picture is a complete address. Both must become null instead
    // of being joined to the web host.
    Object.assign(boese.geschichten[0]!, {
      datei: '//boese.example/x.mp3',
      bild: 'https://boese.example/x.png',
    });
    await oeffnen(boese);
    // Without an audio address the chapter still shows its play button, but disabled, since there
    // is nothing to play.
    expect(knopf(/^Anhören: /).disabled).toBe(true);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('GeschichtenSeite with the simulated guardian service', () => {
  // Only the timers named here and the date are faked; everything else, such as microtasks, keeps
  // running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('unlocks the free first chapter, plays it and shows the real length once loaded', async () => {
    const { dienste, protokoll, klang } = simulatorDienste();
    stapelZeigen(dienste);
    void geschichtenOeffnen(dienste);
    await vi.advanceTimersByTimeAsync(100);
    const fuchs = within(screen.getByRole('region', { name: 'Fips, der kleine Fuchs' }));
    expect(screen.getByText('★ 100 Sterne')).toBeTruthy();

    // The first chapter costs nothing, so the balance is still 100 afterwards and just covers the
    // second one at 100, leaving 0.
    fireEvent.click(fuchs.getByRole('button', { name: '★ 0' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(fuchs.getByText('1 von 3 Kapiteln')).toBeTruthy();
    fireEvent.click(fuchs.getByRole('button', { name: '★ 100' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.getByText('★ 0 Sterne')).toBeTruthy();

    // Two chapters are unlocked by now and each has a play button; the first in page order is
    // chapter 1.
    fireEvent.click(fuchs.getAllByRole('button', { name: /^Anhören: / })[0]!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fuchs.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    // Tells the simulated sound that its file has loaded, with 25.3 seconds. The page learns of it
    // only with the next poll, so the clock has to advance again before 0:25 appears.
    klang.geladen(25.3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fuchs.getByRole('button', { name: /^Pause: / })).toBeTruthy();
    expect(fuchs.getByText('0:00 / 0:25')).toBeTruthy();
    expect(klang.src).toBe(`${TEST_HOST}/web/geschichten/fuchs/1.mp3`);

    // Drops the regular state queries, whose number depends only on how much time has passed, and
    // keeps the commands that the user's actions caused.
    const befehle = protokoll.filter(
      (p) => p.methode !== 'geschichte' || (p.argument as { was: string }).was !== 'stand',
    );
    // The two unlockings are identical although they open different chapters: the request names
    // only the series, and the service takes the next locked chapter itself.
    expect(befehle.map((p) => [p.kanal, p.methode, p.argument])).toEqual([
      ['fennowik/kinder', 'rpc', { funktion: 'spielwelt_abrufen', parameter: '{}' }],
      [
        'fennowik/kinder',
        'rpc',
        { funktion: 'geschichte_freischalten', parameter: '{"p_reihe":"fuchs","p_alle":false}' },
      ],
      [
        'fennowik/kinder',
        'rpc',
        { funktion: 'geschichte_freischalten', parameter: '{"p_reihe":"fuchs","p_alle":false}' },
      ],
      [
        'fennowik/kinder',
        'geschichte',
        {
          was: 'spielen',
          url: `${TEST_HOST}/web/geschichten/fuchs/1.mp3`,
          titel: 'Fips wacht auf',
          bild: `${TEST_HOST}/web/geschichten/fuchs/1.svg`,
        },
      ],
    ]);
  });
});

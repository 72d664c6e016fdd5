/*
 * Draws the setup page with fake services and works it through its visible texts, roles and
 * buttons. A fake channel records which system screens are asked for and can hold back or reject
 * its answer, while a new status is played in by drawing the page again. The first group covers
 * the guided steps, their busy state and failures; the second covers the list in manage mode.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { FakeKanal } from '../testhilfe/fakes';
import { Status } from '../waechter/status';
import { DiensteKontext } from './dienste_typ';
import { EinrichtungSeite } from './einrichtung_seite';

type Rechte = Record<string, boolean>;
const status = (berechtigungen: Rechte) => Status.ausJson({ gekoppelt: true, berechtigungen });

/**
 * Holds all six keys, because one test below grants everything by mapping over the keys of this
 * record.
 */
const NICHTS: Rechte = {
  nutzung: false,
  ueberlagern: false,
  sofortschutz: false,
  admin: false,
  akku: false,
  benachrichtigung: false,
};
const PFLICHT_DA: Rechte = { ...NICHTS, nutzung: true, ueberlagern: true };

/**
 * Draws the page for the given permissions. `antwort` decides what the fake channel returns for a
 * call; by default that is null at once, and `nachOeffnen` does nothing, so a step moves on only
 * through `neuerStatus` or a skip.
 */
function zeigen(
  rechte: Rechte,
  {
    verwalten = false,
    spaeter = null,
    nachOeffnen = async () => {},
  }: { verwalten?: boolean; spaeter?: (() => void) | null; nachOeffnen?: () => Promise<void> } = {},
  antwort: (methode: string) => unknown = () => null,
) {
  const kanal = new FakeKanal(antwort);
  const dienste = fakeDienste(kanal);
  // Wraps the page in the same `dienste` for each drawing, so a redraw updates the mounted page
  // instead of starting a new one with other services.
  const seite = (r: Rechte) => (
    <DiensteKontext.Provider value={dienste}>
      <EinrichtungSeite
        status={status(r)}
        verwalten={verwalten}
        spaeter={spaeter}
        nachOeffnen={nachOeffnen}
      />
    </DiensteKontext.Provider>
  );
  const { rerender, container } = render(seite(rechte));
  // Reads the recorded calls anew each time it is called, which lets `waitFor` poll it.
  const geoeffnet = () => kanal.aufrufe.filter((a) => a.methode === 'oeffnen').map((a) => a.argument);
  return {
    neuerStatus: (r: Rechte) => rerender(seite(r)),
    geoeffnet,
    meldungen: dienste.meldungen,
    container,
  };
}

/**
 * `getByRole` throws when no button or more than one has this name, so a lookup is already a
 * check.
 */
const knopf = (name: string) => screen.getByRole('button', { name });
const schritt = () => screen.getByRole('progressbar') as HTMLProgressElement;

describe('EinrichtungSeite, guided', () => {
  it('starts with the first required step, which cannot be skipped or postponed', () => {
    const { container } = zeigen(NICHTS);
    expect(container.querySelector('.marke')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Für Eltern: Kabrolin einrichten');
    expect(screen.getByText('Schritt 1 von 6')).toBeTruthy();
    // The bar shows the steps behind the parents, not the current one, so step 1 stands at 0 of 6.
    expect([schritt().value, schritt().max]).toEqual([0, 6]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Nutzungsdaten');
    expect(screen.getByText('Notwendig')).toBeTruthy();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Überspringen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Alle weiteren später' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'App-Info öffnen' })).toBeNull();
  });

  it('moves on by itself when a new status reports the permission', async () => {
    const { neuerStatus, geoeffnet } = zeigen(NICHTS);
    fireEvent.click(knopf('Erlauben'));
    // Opening runs through asynchronous code, so the recorded call is polled for instead of being
    // read right after the click.
    await vi.waitFor(() => expect(geoeffnet()).toEqual([{ was: 'nutzung' }]));

    // Only the status moves the step on: the tap alone has granted nothing.
    neuerStatus({ ...NICHTS, nutzung: true });
    expect(screen.getByText('Schritt 2 von 6')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Über anderen Apps anzeigen');
  });

  it('reminds of the instant protection as step 3 with its instructions and all ways out', async () => {
    const spaeter = vi.fn();
    const { geoeffnet } = zeigen(PFLICHT_DA, { spaeter });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Für Eltern: noch ein paar Tipps');
    expect(screen.getByText('Schritt 3 von 6')).toBeTruthy();
    // The two required permissions are granted, so two steps are behind the parents while the
    // third is open.
    expect(schritt().value).toBe(2);
    expect(screen.getByText('Empfohlen')).toBeTruthy();
    const kasten = screen.getByRole('note');
    expect(kasten.textContent).toContain('Steht da „Eingeschränkte Einstellung“? Dann zuerst:');
    expect(kasten.textContent).toContain('4. Zurück hierher und „Erlauben“ antippen');

    fireEvent.click(knopf('App-Info öffnen'));
    // The info screen goes through the same `oeffnen` call as a permission, only with its own key.
    await vi.waitFor(() => expect(geoeffnet()).toEqual([{ was: 'appinfo' }]));
    fireEvent.click(knopf('Alle weiteren später'));
    expect(spaeter).toHaveBeenCalledOnce();
  });

  it('counts skipped steps and ends with the note about them; "Los geht\'s" postpones', () => {
    const spaeter = vi.fn();
    zeigen(PFLICHT_DA, { spaeter });
    // The status stays the same throughout; each skip adds one key to the model's set. Two granted
    // plus none skipped gives step 3, plus three skipped gives step 6, and the fourth skip leaves
    // no step open.
    for (const [nummer, titel] of [
      [3, 'Sofortschutz'],
      [4, 'Schutz vor Deinstallieren'],
      [5, 'Akku nicht einschränken'],
      [6, 'Benachrichtigungen'],
    ] as const) {
      expect(screen.getByText(`Schritt ${nummer} von 6`)).toBeTruthy();
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(titel);
      fireEvent.click(knopf('Überspringen'));
    }
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Fertig eingerichtet!');
    expect(screen.getByText('Übersprungene Schritte findest du später unter „Berechtigungen“.')).toBeTruthy();
    fireEvent.click(knopf("Los geht's"));
    expect(spaeter).toHaveBeenCalledOnce();
  });

  it.each<[string, (() => void) | null, boolean]>([
    ['with a postpone callback', () => {}, false],
    ['without one', null, true],
  ])('says "Kabrolin ist bereit." when nothing was skipped, %s', (_fall, spaeter, gesperrt) => {
    // Grants every key of `NICHTS`, so the finished view appears at once with nothing skipped. The
    // button has nothing to call when `spaeter` is null and must then be disabled.
    zeigen(Object.fromEntries(Object.keys(NICHTS).map((k) => [k, true])), { spaeter });
    expect(screen.getByText('Kabrolin ist bereit.')).toBeTruthy();
    expect((knopf("Los geht's") as HTMLButtonElement).disabled).toBe(gesperrt);
  });

  it('stays busy from the tap until the status after the system screen has been read', async () => {
    // These two hold the resolvers of the pending promises, so the test decides when the system
    // screen counts as opened and when the status counts as read.
    let geoeffnet: () => void = () => {};
    let gelesen: () => void = () => {};
    const nachOeffnen = vi.fn(() => new Promise<void>((fertig) => (gelesen = fertig)));
    zeigen(NICHTS, { nachOeffnen }, () => new Promise((fertig) => (geoeffnet = () => fertig(null))));
    const erlauben = knopf('Erlauben');
    fireEvent.click(erlauben);
    await vi.waitFor(() => expect(erlauben.getAttribute('aria-busy')).toBe('true'));
    // The status must not be read before the opening has been answered, or it would still show the
    // old state.
    expect(nachOeffnen).not.toHaveBeenCalled();

    geoeffnet();
    await vi.waitFor(() => expect(nachOeffnen).toHaveBeenCalledOnce());
    // Still busy in the second phase: the screen has been opened, but the status read is pending.
    expect(erlauben.getAttribute('aria-busy')).toBe('true');
    gelesen();
    // An idle button has no `aria-busy` attribute at all, so the check is for null and not for
    // "false".
    await vi.waitFor(() => expect(erlauben.getAttribute('aria-busy')).toBeNull());
  });

  it('keeps the buttons disabled while a system screen opens and reports a failure at the bottom', async () => {
    let ablehnen: (fehler: unknown) => void = () => {};
    // The channel's promise stays open until `ablehnen` is called, which keeps the page in its
    // opening state for the check in between.
    const { meldungen } = zeigen(PFLICHT_DA, {}, () => new Promise((_ja, nein) => (ablehnen = nein)));
    fireEvent.click(knopf('Erlauben'));
    // The other button is locked as well, since the model holds one key for the whole page and
    // sets it before its first await.
    expect((knopf('App-Info öffnen') as HTMLButtonElement).disabled).toBe(true);

    // Has to be a `PlattformFehler`: the model turns only this kind into a message and throws
    // others on.
    ablehnen(new PlattformFehler('FEHLT', 'Diese Einstellung gibt es hier nicht.'));
    await vi.waitFor(() =>
      expect(meldungen.aktuell.value?.text).toBe('Diese Einstellung gibt es hier nicht.'),
    );
    // A failure must free the buttons again, so that the parents can try once more.
    expect((knopf('Erlauben') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('EinrichtungSeite, manage mode', () => {
  // Finds a row by its title alone, which works because the row is labelled by its title element
  // and not by its whole text.
  const zeile = (titel: string) => screen.getByRole('listitem', { name: titel });

  it('lists required and optional permissions apart, with the button that fits each', async () => {
    const spaeter = vi.fn();
    // One permission is granted in each group, so both groups have a row with "Ändern" and one
    // with "Erlauben".
    const { geoeffnet } = zeigen({ ...NICHTS, nutzung: true, akku: true }, { verwalten: true, spaeter });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Berechtigungen');

    // Collects the row titles within one labelled section, in the order they are drawn.
    const gruppe = (name: string) =>
      within(screen.getByRole('region', { name }))
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.erlaubnis-titel')?.textContent);
    expect(gruppe('Notwendig')).toEqual(['Nutzungsdaten', 'Über anderen Apps anzeigen']);
    expect(gruppe('Empfohlen')).toEqual([
      'Sofortschutz',
      'Schutz vor Deinstallieren',
      'Akku nicht einschränken',
      'Benachrichtigungen',
    ]);

    for (const [titel, beschriftung] of [
      ['Nutzungsdaten', 'Ändern'],
      ['Über anderen Apps anzeigen', 'Erlauben'],
      ['Akku nicht einschränken', 'Ändern'],
      ['Benachrichtigungen', 'Erlauben'],
    ]) {
      // The inner arrays are inferred as string arrays and not as pairs, so under strict index
      // checks `titel` may be undefined for the compiler; hence the `!`.
      expect(within(zeile(titel!)).getByRole('button').textContent).toBe(beschriftung);
    }
    expect(within(zeile('Akku nicht einschränken')).getByRole('img', { name: 'Erlaubt' })).toBeTruthy();

    // A granted permission can still be opened, with the same key that "Erlauben" would use.
    fireEvent.click(within(zeile('Akku nicht einschränken')).getByRole('button', { name: 'Ändern' }));
    await vi.waitFor(() => expect(geoeffnet()).toEqual([{ was: 'akku' }]));
    fireEvent.click(knopf('Fertig'));
    // Exactly one call also shows that opening a system screen does not leave manage mode.
    expect(spaeter).toHaveBeenCalledOnce();
  });

  it('offers no "Fertig" without a callback', () => {
    // `spaeter` stays at its default, null.
    zeigen(PFLICHT_DA, { verwalten: true });
    expect(screen.queryByRole('button', { name: 'Fertig' })).toBeNull();
  });
});

/*
 * Drives the subjects page through a fake set of services and a page stack, looking at it by role
 * and label as a user would. A helper opens the page and records its closing, and two queries read
 * back the cards and the levels. The cases cover the choice and order of cards, the levels before
 * and after a learning page, failing preferences, and the way back through the stack.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { Hilfe } from '../lernen/hilfe';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import { fakeDienste, stapelZeigen } from '../testhilfe/dienste_fake';
import { fakeEinstellungen } from '../testhilfe/fakes';
import { faecherSeiteOeffnen } from './faecher_seite';

/**
 * The opening promise settles when the page closes, so awaiting it here would hang; `geschlossen`
 * records that moment instead. Waiting for the heading makes sure the page is drawn before a test
 * queries it.
 */
async function oeffnen(regeln: JsonMap, einstellungen?: EinstellungenOeffnen) {
  // Just one help text exists, so a help line on any card but the one for `geld` would show up as
  // a difference.
  const hilfe = new Hilfe(async () => ({ sprachen: { tr: { texte: { 'fach.geld': 'Bu ne kadar?' } } } }));
  const dienste = fakeDienste(undefined, { hilfe, ...(einstellungen ? { einstellungen } : {}) });
  stapelZeigen(dienste);
  const geschlossen = vi.fn();
  void faecherSeiteOeffnen(dienste, regeln).then(geschlossen);
  await screen.findByRole('heading', { name: 'Was möchtest du üben?' });
  return { geschlossen };
}

/**
 * The dots carry no text; a level can be read from the label of its image role alone.
 */
const stufen = () => screen.queryAllByRole('img').map((bild) => bild.getAttribute('aria-label'));

const karten = () =>
  screen.queryAllByRole('button').filter((knopf) => knopf.classList.contains('fach-karte'));

describe('FaecherSeite', () => {
  it('shows one card per offered subject in the fixed order, with its help line', async () => {
    // `geld` comes first in the rules but last on the page, and the unknown `schach` gets no card.
    await oeffnen({ lernen_faecher: ['geld', 'schach', 'mathe', 'uhr'], hilfssprache: 'tr' });
    expect(screen.getByRole('heading', { name: 'Lernen' })).toBeTruthy();
    await screen.findByText('Bu ne kadar?');
    expect(karten().map((k) => k.textContent)).toEqual([
      '🔢MatheRechnen wie ein Profi',
      '⏰UhrzeitWie spät ist es?',
      '💶Was kostet das?Preise schätzen & vergleichenBu ne kadar?',
    ]);
  });

  it('shows only its heading for an empty list', async () => {
    await oeffnen({ lernen_faecher: [] });
    expect(karten()).toEqual([]);
  });

  it('shows the level of each subject that keeps one, and reads it again when a learning page closes', async () => {
    // The stored number counts from 0: 3 is shown as level 4 of 5. `mathe` has nothing stored and
    // still shows a level, while `lesen` and `fakten` show none.
    const { einstellungen } = fakeEinstellungen({ 'lernen-uhr-stufe-2': 3 });
    await oeffnen({ lernen_faecher: ['mathe', 'lesen', 'uhr', 'fakten'] }, async () => einstellungen);
    await vi.waitFor(() => expect(stufen()).toEqual(['Stufe 2 von 4', 'Stufe 4 von 5']));
    expect(
      screen.getByRole('button', { name: /^Uhrzeit/ }).querySelectorAll('.fach-punkt-voll'),
    ).toHaveLength(4);

    fireEvent.click(screen.getByRole('button', { name: /^Uhrzeit/ }));
    await screen.findByRole('heading', { name: 'Wie lange möchtest du üben?' });
    // Written while the learning page is on top, so the new level can reach the card only through
    // the reading that follows the closing.
    void einstellungen.setzeZahl('lernen-uhr-stufe-2', 4);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await vi.waitFor(() => expect(stufen()).toEqual(['Stufe 2 von 4', 'Stufe 5 von 5']));
  });

  it('shows the subjects without levels when the preferences cannot be opened', async () => {
    await oeffnen({ lernen_faecher: ['lesen', 'uhr'] }, () => Promise.reject(new Error('kaputt')));
    // The failed opening ends the reading before the levels are set, and the cards do not depend
    // on them.
    await vi.waitFor(() => expect(karten()).toHaveLength(2));
    expect(stufen()).toEqual([]);
  });

  it('opens the learning page above itself and is back when it closes', async () => {
    const { geschlossen } = await oeffnen({ lernen_faecher: ['mathe', 'lesen'] });
    fireEvent.click(screen.getByRole('button', { name: /Lesen/ }));
    expect(await screen.findByRole('heading', { name: 'Wie lange möchtest du üben?' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Was möchtest du üben?' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('heading', { name: 'Was möchtest du üben?' })).toBeTruthy();
    expect(geschlossen).not.toHaveBeenCalled();
    // The first "Zurück" closed the learning page; this one closes the subjects page, and only now
    // may its promise settle.
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await vi.waitFor(() => expect(geschlossen).toHaveBeenCalled());
  });
});

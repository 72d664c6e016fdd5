/*
 * Drives the licence action end to end: a stubbed `fetch` serves the real shipped texts and a
 * small package list, a real navigator stack is rendered, and the assertions read the resulting
 * DOM. The registry and its registered flag live in modules, so they carry over from one test to
 * the next, while every opening runs the sources again and fetches through the stub then in place.
 * Each test therefore installs its stub before it opens the page.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { StapelAnsicht } from '../ui/stapel_ansicht';
import { absaetze } from './absaetze';
import { lizenzenZeigen } from './lizenzen_zeigen';
import type { PaketLizenz } from './pakete_datei';

const OEFFENTLICH = join(dirname(fileURLToPath(import.meta.url)), '../../public');
const asset = (pfad: string) => readFileSync(join(OEFFENTLICH, pfad), 'utf8');
const OFL = asset('assets/fonts/OFL.txt');
const APACHE = asset('assets/lizenzen/apache-2.0.txt');
const GPL = asset('assets/lizenzen/gpl-3.0.txt');

const PAKETE: PaketLizenz[] = [
  {
    name: 'preact',
    version: '11.3.0',
    lizenz: 'MIT',
    texte: ['The MIT License (MIT)\n\nCopyright (c) Preact'],
  },
];

/**
 * In the order the extra source yields them. The last is the only entry that needs the GPL text,
 * which the failure test relies on when it cuts off the final name.
 */
const ZUSATZ = [
  'Figtree (Schrift)',
  'OkHttp',
  'Okio',
  'Vosk (Spracherkennung)',
  'vosk-model-small-de-0.15',
  'JNA',
  'Thorsten (Stimme)',
  'espeak-ng (Aussprache)',
];

/** The app's assets as the browser would fetch them; the paths in `fehlt` answer 404. */
function assetsBereitstellen(fehlt: string[] = []) {
  // The keys start with a slash because the loader puts the base address before each path.
  const dateien: Record<string, string> = {
    '/assets/lizenzen/pakete.json': JSON.stringify(PAKETE),
    '/assets/fonts/OFL.txt': OFL,
    '/assets/lizenzen/apache-2.0.txt': APACHE,
    '/assets/lizenzen/gpl-3.0.txt': GPL,
  };
  // Returned before any request is made and filled by the stub as they come in, so a test can
  // count the requests afterwards.
  const abrufe: string[] = [];
  vi.stubGlobal('fetch', async (pfad: string) => {
    abrufe.push(pfad);
    const text = dateien[pfad];
    return text === undefined || fehlt.includes(pfad)
      ? new Response('', { status: 404 })
      : new Response(text, { status: 200 });
  });
  return abrufe;
}

const namen = () => [...document.querySelectorAll('.lizenz-name')].map((e) => e.textContent);
/** The paragraphs and kept lines the entry shows, in order. */
const textVon = (name: string) =>
  [
    ...screen
      .getByText(name, { selector: '.lizenz-name' })
      .closest('details')!
      .querySelectorAll('.lizenz-text > p, .lizenz-text > pre'),
  ].map((stueck) => stueck.textContent);
/** What a licence text is shown as. */
const gezeigt = (text: string) => absaetze(text).map((a) => a.text);

async function oeffnenUndWarten(navigator: Stapel) {
  // Not awaited, because the page's opening promise resolves only when the page is closed.
  void lizenzenZeigen({ zeit: systemZeit, navigator, meldungen: { zeigen: () => {} } });
  await screen.findByText('Figtree (Schrift)');
  // Waiting for the indicator to vanish is not enough by itself, as it is also absent before the
  // page opens; the font entry has to be found first.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('lizenzenZeigen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lists the bundled packages and then every extra entry once, also when opened twice', async () => {
    const abrufe = assetsBereitstellen();
    const navigator = new Stapel();
    render(<StapelAnsicht navigator={navigator}>{null}</StapelAnsicht>);

    await oeffnenUndWarten(navigator);
    expect(screen.getByRole('heading', { name: 'Kabrolin Kids' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    // The stack must be empty before the second opening, since the action does nothing while its
    // page is still open.
    await waitFor(() => expect(navigator.eintraege.value).toHaveLength(0));
    await oeffnenUndWarten(navigator);

    expect(namen()).toEqual(['preact', ...ZUSATZ]);
    // This is what would reveal a source registered twice: notices are grouped by name, so the
    // names would stay the same, but an entry would read `2 Lizenzen`.
    expect(screen.getAllByText('1 Lizenz')).toHaveLength(namen().length);
    // The Apache text is loaded once per opening, not once per entry that uses it.
    expect(abrufe.filter((a) => a.endsWith('apache-2.0.txt'))).toHaveLength(2);
  });

  it('builds each extra entry from its holder line and the shipped licence text', async () => {
    assetsBereitstellen();
    const navigator = new Stapel();
    render(<StapelAnsicht navigator={navigator}>{null}</StapelAnsicht>);
    await oeffnenUndWarten(navigator);

    // The source drops the blank lines at the start of the licence, so the expected text has to
    // drop them too.
    const apache = APACHE.replace(/^\n+/, '');
    expect(textVon('preact')).toEqual(gezeigt(PAKETE[0]!.texte[0]!));
    expect(textVon('Figtree (Schrift)')).toEqual(gezeigt(OFL));
    expect(textVon('OkHttp')).toEqual(textVon('Okio'));
    expect(textVon('OkHttp')).toEqual(
      gezeigt(`Copyright 2019 Square, Inc. (OkHttp) · Copyright 2013 Square, Inc. (Okio)\n\n${apache}`),
    );
    expect(textVon('vosk-model-small-de-0.15')).toEqual(
      gezeigt(`Copyright 2019-2021 Alpha Cephei Inc.\n\n${apache}`),
    );
    const [jna, titel] = textVon('JNA');
    expect(jna).toMatch(/^Copyright .*Lizenz nach Wahl: Apache 2\.0 oder LGPL 2\.1\.$/);
    // The title block is kept lines less their shared indentation: nine and three spaces are how
    // far these two lines stand to the right of the block's leftmost line.
    expect(titel).toMatch(/^ {9}Apache License\n {3}Version 2\.0, January 2004\n/);
    expect(textVon('Thorsten (Stimme)').join('\n')).toMatch(
      /de_DE-thorsten-medium.*Thorsten Müller.*CC0 1\.0/,
    );
    expect(textVon('espeak-ng (Aussprache)')).toEqual(
      gezeigt(
        `Die Stimme Thorsten nutzt espeak-ng zur Aussprache. Quelltext: https://github.com/espeak-ng/espeak-ng\n\n${GPL.replace(/^\n+/, '')}`,
      ),
    );
  });

  it('keeps what it could load and says so when a licence text is missing', async () => {
    assetsBereitstellen(['/assets/lizenzen/gpl-3.0.txt']);
    const navigator = new Stapel();
    render(<StapelAnsicht navigator={navigator}>{null}</StapelAnsicht>);
    await oeffnenUndWarten(navigator);

    // The GPL text is loaded last, after the other extra entries have been yielded, so its 404
    // costs only the final entry.
    expect(namen()).toEqual(['preact', ...ZUSATZ.slice(0, -1)]);
    expect(screen.getByRole('alert').textContent).toBe('Das hat nicht geklappt.');
  });
});

import { act, fireEvent, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDienste, stapelZeigen } from '../../testhilfe/dienste_fake';
import { FakeKanal } from '../../testhilfe/fakes';
import { BESTANDEN, FakeVorleser, FolgeQuelle, wahlAufgabe } from '../../testhilfe/lern_testhilfe';
import type { Fach } from '../faecher';
import { Hilfe } from '../hilfe';
import { RechenQuelle } from '../mathe/rechnung';
import { FARBEN } from './farben';
import { lernSeiteOeffnen } from './lern_seite';

// Preact calls this hook right before it runs a component's render function; `__c` is the
// component and `__e` its first DOM node once drawn.
type Knoten = VNode & { __c?: object; __e?: Node | null };
const mitHaken = options as typeof options & { __r?: (vnode: Knoten) => void };

/** One render of a component: its name, whether it was already on screen, and its vnode. */
interface Zeichnung {
  readonly name: string;
  readonly wieder: boolean;
  readonly knoten: Knoten;
}

const schonGezeichnet = new WeakSet<object>();
let mitschrift: Zeichnung[] | null = null;
let vorherigerHaken: typeof mitHaken.__r;

beforeEach(() => {
  vi.useFakeTimers();
  vorherigerHaken = mitHaken.__r;
  mitHaken.__r = (knoten) => {
    vorherigerHaken?.(knoten);
    const komponente = knoten.__c;
    if (typeof knoten.type !== 'function' || komponente === undefined) return;
    const name = knoten.type.displayName || knoten.type.name;
    mitschrift?.push({ name, wieder: schonGezeichnet.has(komponente), knoten });
    schonGezeichnet.add(komponente);
  };
});

afterEach(() => {
  mitHaken.__r = vorherigerHaken;
  vi.useRealTimers();
});

/**
 * What `handeln` makes Preact render: the components on screen that render again, and the names
 * of new ones that appear outside the elements matched by `erlaubt`.
 */
function gerendert(handeln: () => void, erlaubt = '.lern-rueckmeldung') {
  const zeichnungen: Zeichnung[] = [];
  mitschrift = zeichnungen;
  try {
    act(handeln);
  } finally {
    mitschrift = null;
  }
  const innen = (knoten: Knoten) =>
    [...document.querySelectorAll(erlaubt)].some((e) => knoten.__e != null && e.contains(knoten.__e));
  return {
    wieder: zeichnungen.filter((z) => z.wieder).map((z) => z.name),
    neuAusserhalb: zeichnungen.filter((z) => !z.wieder && !innen(z.knoten)).map((z) => z.name),
  };
}

// Help lines in English, so that the feedback box also shows the line under its message.
const HILFE = {
  sprachen: { en: { texte: { richtig: 'Right!', fast: 'Almost!', 'f:Was passt?': 'What fits?' } } },
};

/** The learning page on an empty root page, on fake timers, with fixed task sources. */
async function seite(fach: Fach) {
  const kanal = new FakeKanal((methode) => (methode === 'rpc' ? JSON.stringify(BESTANDEN) : null));
  const dienste = { ...fakeDienste(kanal), hilfe: new Hilfe(async () => HILFE) };
  stapelZeigen(dienste);
  void lernSeiteOeffnen(dienste, { hilfssprache: 'en' }, fach, {
    vorleser: () => new FakeVorleser(true),
    generatoren: {
      mathe: ({ klasse, zufall }) => new RechenQuelle(klasse, zufall),
      lesen: () => new FolgeQuelle((nr) => wahlAufgabe(nr, { text: `Satz ${nr}` })),
    },
  });
  await bis(() => taste(/^5 Min\./));
  if (fach === 'lesen') {
    // The reading intro is a chunk of its own, loaded once the duration is chosen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await vi.dynamicImportSettled();
    await bis(() => taste("Los geht's!"));
  }
  await naechsteAufgabe();
  return kanal;
}

/** The result of the sum on screen, read from its text (e.g. "37 + 15 ="). */
function summe(): number {
  const [a, zeichen, b] = (document.querySelector('.lern-rechnung')?.textContent ?? '')
    .replace(' =', '')
    .split(' ');
  const [x, y] = [Number(a), Number(b)];
  return { '+': x + y, '−': x - y, '·': x * y, ':': x / y }[zeichen ?? ''] ?? Number.NaN;
}

const taste = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const rueckmeldung = () => document.querySelector('.lern-rueckmeldung')?.textContent;

/** Lets the fake clock run on in steps of 100 ms until `pruefen` passes (at most 10 seconds). */
async function bis(pruefen: () => void) {
  for (let schritt = 0; ; schritt++) {
    try {
      pruefen();
      return;
    } catch (fehler) {
      if (schritt === 100) throw fehler;
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
  }
}

/** An answer: what comes before its tap (typing the digits), and the tap itself. */
interface Antwort {
  readonly vorbereiten: () => void;
  readonly tippen: () => void;
}

/** The result (plus `daneben`) typed on the keypad, then "OK". */
const gerechnet = (daneben: number): Antwort => ({
  vorbereiten: () => {
    for (const ziffer of String(summe() + daneben)) taste(ziffer);
  },
  tippen: () => taste('OK'),
});

/** The option of that name tapped. */
const gewaehlt = (option: string): Antwort => ({ vorbereiten: () => {}, tippen: () => taste(option) });

/** Lets the fake clock run on until a task without feedback is on screen and can be answered. */
async function naechsteAufgabe() {
  await bis(() => {
    expect(rueckmeldung()).toBe('');
    if (document.querySelector('.lern-option'))
      expect(screen.getByRole('button', { name: 'richtig' }).hasAttribute('disabled')).toBe(false);
    else expect(document.querySelector('.lern-antwort')?.textContent).toBe('?');
  });
}

/** Gives the answer and then waits for the next task. */
async function beantworten(antwort: Antwort) {
  antwort.vorbereiten();
  antwort.tippen();
  expect(rueckmeldung()).not.toBe('');
  await naechsteAufgabe();
}

describe('an answer changes texts and attributes; only the feedback lines appear', () => {
  it.each<[string, Fach, Antwort, string, RegExp]>([
    ['maths, right', 'mathe', gerechnet(0), '⭐ 2', /^⭐ .+!Right!$/],
    ['maths, wrong', 'mathe', gerechnet(1), '⭐ 1', /^Fast! Richtig ist \d+\.Almost!$/],
    ['reading option, right', 'lesen', gewaehlt('richtig'), '⭐ 2', /^⭐ .+!Right!$/],
    [
      'reading option, wrong',
      'lesen',
      gewaehlt('falsch'),
      '⭐ 1',
      /^Fast! Die grüne Antwort ist richtig\.Almost!$/,
    ],
  ])('%s', async (_fall, fach, antwort, sterne, meldung) => {
    const kanal = await seite(fach);
    // The first answer of a module brings the share badge: that one change of the tree comes first.
    await beantworten(fach === 'mathe' ? gerechnet(0) : gewaehlt('richtig'));
    const toene = kanal.anzahl('ton');

    expect(gerendert(antwort.vorbereiten)).toEqual({ wieder: [], neuAusserhalb: [] });
    // Only the message's lines appear in the feedback box; nothing else renders.
    expect(gerendert(antwort.tippen)).toEqual({ wieder: ['Meldung'], neuAusserhalb: [] });

    // What the answer shows is on screen all the same.
    expect(screen.getByText(sterne)).toBeTruthy();
    expect(document.querySelector('.lern-kopf .lern-badge')?.textContent).toMatch(/^\d+ % richtig$/);
    expect(rueckmeldung()).toMatch(meldung);
    if (fach === 'lesen') {
      const richtig = screen.getByRole('button', { name: 'richtig' });
      expect(richtig.style.background.toUpperCase()).toBe(FARBEN.gut.flaeche);
      expect(
        screen
          .getAllByRole('button')
          .filter((b) => b.classList.contains('lern-option') && !b.hasAttribute('disabled')),
      ).toEqual([]);
    }
    // The sound goes out once the tap's frame is drawn.
    expect(kanal.anzahl('ton')).toBe(toene);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(kanal.anzahl('ton')).toBe(toene + 1);
  });

  it('the first answer of a module also draws the share badge, and nothing else', async () => {
    await seite('mathe');
    const antwort = gerechnet(0);
    antwort.vorbereiten();
    const { wieder, neuAusserhalb } = gerendert(antwort.tippen, '.lern-rueckmeldung, .lern-kopf .lern-badge');
    expect(new Set(wieder)).toEqual(new Set(['Anteil', 'Meldung']));
    expect(neuAusserhalb).toEqual([]);
    expect(document.querySelector('.lern-kopf .lern-badge')?.textContent).toBe('100 % richtig');
  });
});

/*
 * Runs the module engine without a screen, on a fake clock, and checks its counting, finishing
 * rule, feedback pauses, guessing brake and delayed actions. A test builds a model, starts it with
 * a duration in minutes, acts through the operations the screens call, and then reads signals or
 * the reports caught by the fake channel. Many checks stop one millisecond before a limit and then
 * step over it, so the waits within a test add up and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aktivUeben,
  BESTANDEN,
  FolgeQuelle,
  freigeben,
  JETZT,
  loesung,
  modellBauen,
  rechnen,
  wahlAufgabe,
  warten,
} from '../../testhilfe/lern_testhilfe';

beforeEach(() => {
  vi.useFakeTimers();
  // Gives every test the same starting instant; the arithmetic guessing test also compares the end
  // of the brake with it.
  vi.setSystemTime(JETZT);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('counting learning seconds', () => {
  // The 200 s wait outlasts the idle limit of both subjects, so the count stands at 59 or 149
  // instead of 200.
  it.each([
    ['mathe', 59],
    ['fakten', 149],
  ] as const)('%s stops counting once the child has been idle for the limit', async (fach, gezaehlt) => {
    const { modell } = modellBauen({ fach });
    await modell._starten(5);
    await warten(200_000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(gezaehlt);

    // The next action counts again; the idle seconds stay lost.
    if (fach === 'mathe') modell._taste('⌫');
    else modell._antwort(0);
    // Ten seconds stay well inside either idle limit, so all of them count: 59 becomes 69 and 149
    // becomes 159.
    await warten(10_000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(gezaehlt + 10);
  });

  // Each of these states differs from 'resumed', the one state in which the model treats the app
  // as being in the foreground.
  it.each(['inactive', 'hidden', 'paused', 'detached'] as const)(
    'counts nothing while the app is %s, and again once resumed',
    async (zustand) => {
      const { modell, lebenszyklus } = modellBauen();
      await modell._starten(5);
      await warten(5000);
      lebenszyklus.setzen(zustand);
      await warten(10_000);
      // Five seconds passed before the change and ten after it; the count stays at 5, not 15.
      expect(modell.zaehlung.sekundenAktiv.value).toBe(5);

      lebenszyklus.setzen('resumed');
      modell._taste('⌫');
      await warten(3000);
      expect(modell.zaehlung.sekundenAktiv.value).toBe(8);
    },
  );

  it('counts nothing while the reading intro is on screen', async () => {
    const { modell, vorleser } = modellBauen({ fach: 'lesen' });
    await modell._starten(10);
    expect(modell.einleitungSichtbar.value).toBe(true);
    // The intro is spoken as one text, its title and lines joined by " | ".
    expect(vorleser.gesprochen[0]).toMatch(/^So geht Lesen \| Du bekommst verschiedene Aufgaben/);
    await warten(30_000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(0);

    // Leaving the intro also draws the first task, so counting starts here: 4 s later the count is
    // 4, with the 30 s before left out.
    modell._einleitungFertig();
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 1');
    await warten(4000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(4);
  });
});

describe('the finishing rule', () => {
  /** Answers in "mathe" ("r" right, "f" wrong), each followed by its pause. */
  async function antworten(modell: ReturnType<typeof modellBauen>['modell'], folge: string) {
    // Waiting exactly the pause, 900 ms after a right and 2600 ms after a wrong answer, brings the
    // next task, so the following answer is not dropped.
    for (const zeichen of folge) {
      rechnen(modell, zeichen === 'r' ? 0 : 1);
      await warten(zeichen === 'r' ? 900 : 2600);
    }
  }

  // Five minutes ask for five answers with at least half of them right: 3 of 5 is enough, 2 of 5
  // is not, and 4 right answers are one too few.
  it.each([
    ['5 right', 'rrrrr', true],
    ['3 of 5 right', 'rrfrf', true],
    ['4 answers only', 'rrrr', false],
    ['2 of 5 right', 'rrfff', false],
  ])('after 5 counted minutes with %s: ends %s', async (_fall, folge, endet) => {
    const { modell, berichte } = modellBauen();
    await modell._starten(5);
    await antworten(modell, folge);
    await aktivUeben(modell, 300);
    expect(modell.zaehlung.sekundenAktiv.value).toBeGreaterThanOrEqual(300);
    expect(berichte()).toHaveLength(endet ? 1 : 0);
    expect(modell.ergebnis.value !== null).toBe(endet);
  });

  it('goes on past the time until half the answers are right, then ends at the next check', async () => {
    const { modell, berichte } = modellBauen();
    await modell._starten(5);
    await antworten(modell, 'rrfff');
    await aktivUeben(modell, 330);
    expect(berichte()).toHaveLength(0);
    // The header would now read 0:00 while the module carries on.
    expect(modell.zaehlung.sekundenAktiv.value).toBeGreaterThan(300);

    // The sixth answer makes it 3 right of 6, exactly half. The ticking second does not check for
    // the end while feedback is showing, so the report goes out only when the 900 ms pause is
    // over.
    rechnen(modell);
    expect(berichte()).toHaveLength(0);
    await warten(900);
    expect(berichte()).toHaveLength(1);
    expect(berichte()[0]).toMatchObject({ p_aufgaben: 6, p_richtig: 3 });
  });

  it('with 4 answers after the time, ends with the fifth before the next task', async () => {
    const { modell, berichte } = modellBauen();
    await modell._starten(5);
    await antworten(modell, 'rrrr');
    await aktivUeben(modell, 300);
    rechnen(modell);
    // Keeps the fifth task's object; finding the same one after the pause shows that the module
    // ended without drawing a sixth.
    const aufgabe = modell.stand.aufgabe.value;
    await warten(900);
    expect(berichte()).toHaveLength(1);
    expect(modell.stand.aufgabe.value).toBe(aufgabe);
  });
});

describe('rating an option', () => {
  // The pause depends on the result and on whether there is an explanation to read: 1300 or 2600
  // ms without one, 2600 or 4200 ms with one.
  it.each([
    [
      'right, no explanation',
      0,
      null,
      /^⭐ (Super!|Klasse!|Richtig!|Toll gemacht!|Weiter so!|Spitze!|Genau!)$/,
      'gut',
      1300,
    ],
    ['wrong, no explanation', 1, null, /^Fast! Die grüne Antwort ist richtig\.$/, 'fast', 2600],
    ['right, explained', 0, 'Weil es passt.', /^⭐ Richtig! Weil es passt\.$/, 'gut', 2600],
    ['wrong, explained', 1, 'Weil es passt.', /^Nicht ganz\. Weil es passt\.$/, 'fast', 4200],
  ])('%s: feedback and pause', async (_fall, index, erklaerung, text, art, pause) => {
    const quelle = new FolgeQuelle((nr) => wahlAufgabe(nr, { erklaerung }));
    const { modell } = modellBauen({ fach: 'fakten', quelle });
    await modell._starten(5);
    await freigeben(modell);
    // Two seconds after the release a wrong answer is too late to count as a guess, so the
    // ordinary feedback is what gets tested.
    await warten(2000);
    modell._antwort(index);

    expect(modell.stand.meldung.value).toMatch(text);
    expect(modell.stand.meldungArt.value).toBe(art);
    expect(modell.stand.gewaehlt.value).toBe(index);
    // The source hears of the answer once and at once, before the pause, so it can take it into
    // account for the next task.
    expect(quelle.rueckmeldungen).toEqual([index === 0]);
    await warten(pause - 1);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 1');
    expect(modell.stand.wartet.value).toBe(true);
    await warten(1);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 2');
    expect(modell.stand.meldung.value).toBeNull();
  });

  // Arithmetic has a shorter pause after a right answer, 900 ms instead of 1300; after a wrong one
  // it is the same 2600 ms.
  it.each([
    ['mathe right', 0, '⭐ ', 900],
    ['mathe wrong', 1, 'Fast! Richtig ist ', 2600],
  ])('%s: feedback and pause', async (_fall, daneben, anfang, pause) => {
    const { modell } = modellBauen();
    await modell._starten(5);
    const richtig = loesung(modell);
    rechnen(modell, daneben);
    expect(modell.stand.meldung.value?.startsWith(anfang)).toBe(true);
    if (daneben) expect(modell.stand.meldung.value).toBe(`Fast! Richtig ist ${richtig}.`);
    await warten(pause - 1);
    expect(modell.stand.aufgabenZaehler.value).toBe(1);
    // The typed result stays visible beside the feedback and is cleared only with the next task.
    expect(modell.stand.eingabe.value).not.toBe('');
    await warten(1);
    expect(modell.stand.aufgabenZaehler.value).toBe(2);
    expect(modell.stand.eingabe.value).toBe('');
    expect(modell.stand.meldung.value).toBeNull();
  });

  it('ignores taps during the reading time, while waiting and on an answered task', async () => {
    const { modell, quelle } = modellBauen({ fach: 'fakten' });
    await modell._starten(5);
    // "Aufgabe 1", "Was passt?" and the three options: 1500 + 10 × 43 code units.
    expect(modell.stand.lesezeitMs.value).toBe(1930);
    // Taps at 0 ms and at 1929 ms are dropped; one millisecond later the options are released.
    modell._antwort(0);
    await warten(1929);
    modell._antwort(0);
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);
    await warten(1);
    expect(modell.stand.freigegeben.value).toBe(true);
    modell._antwort(1);
    // This tap comes during the feedback pause. The single false in the source's feedback shows
    // that only the first tap was rated.
    modell._antwort(0);
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(1);
    // The instanceof narrows the type; with any other source the expression is false and the check
    // fails.
    expect(quelle instanceof FolgeQuelle && quelle.rueckmeldungen).toEqual([false]);
  });
});

describe('guessing', () => {
  it('three quick wrong answers bring the brake: 4.2 s pause and 20 s without counting', async () => {
    const { modell, berichte } = modellBauen({ fach: 'fakten' });
    await modell._starten(5);
    for (let i = 0; i < 3; i++) {
      await freigeben(modell);
      // One millisecond inside the 1200 ms within which a wrong answer counts as a guess.
      await warten(1199);
      modell._antwort(1);
      // The pause is left out after the third answer, so that the brake's message and pause can be
      // checked from their start.
      if (i < 2) await warten(2600);
    }
    expect(modell.stand.meldung.value).toBe(
      'Langsam! 🙂 Lies die Frage in Ruhe – geraten zählt nicht. Die Lernzeit wartet kurz.',
    );
    expect(modell.zaehlung.anzahlGeraten.value).toBe(3);
    // The brake resets the series, while the total of guesses stays at 3 for the report.
    expect(modell.zaehlung.rateSerie.value).toBe(0);
    const gezaehlt = modell.zaehlung.sekundenAktiv.value;
    await warten(4199);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 3');
    await warten(1);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 4');

    // 4199 + 1 + 15,800 ms make up the 20 s of the brake; the five seconds after it count again.
    await warten(15_800);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(gezaehlt);
    await warten(5000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(gezaehlt + 5);

    await modell._beenden();
    expect(berichte()[0]).toMatchObject({ p_geraten: 3, p_aufgaben: 3, p_fehler: { 'Wörter lesen': 3 } });
  });

  // A guess must be both wrong and quicker than 1200 ms. The first two rows each miss one
  // condition and leave the count at 2; the third meets both and sets off the brake.
  it.each([
    ['a wrong answer 1.2 s after the options were released', 1, 1200, 2, false],
    ['a right answer at once', 0, 0, 2, false],
    ['a wrong answer within 1.2 s', 1, 1199, 3, true],
  ])('after two guesses, %s', async (_fall, index, nach, geraten, bremse) => {
    const { modell } = modellBauen({ fach: 'fakten' });
    await modell._starten(5);
    for (let i = 0; i < 2; i++) {
      await freigeben(modell);
      modell._antwort(1);
      await warten(2600);
    }
    await freigeben(modell);
    await warten(nach);
    modell._antwort(index);
    expect(modell.zaehlung.anzahlGeraten.value).toBe(geraten);
    expect(modell.stand.meldung.value?.startsWith('Langsam')).toBe(bremse);
  });

  it('never counts guesses in arithmetic', async () => {
    const { modell } = modellBauen();
    await modell._starten(5);
    // Four wrong answers are one more than would set off the brake in a subject that has it.
    for (let i = 0; i < 4; i++) {
      rechnen(modell, 1);
      await warten(2600);
    }
    expect(modell.zaehlung.anzahlGeraten.value).toBe(0);
    expect(modell.zaehlung.bremseBis.value).toBeLessThan(JETZT.getTime());
  });
});

describe('delayed actions', () => {
  it("a task's reading time does not release the task shown after it", async () => {
    const lang = 'x'.repeat(300);
    const quelle = new FolgeQuelle((nr) => wahlAufgabe(nr, nr === 2 ? { text: lang } : {}));
    const { modell } = modellBauen({ fach: 'fakten', quelle });
    await modell._starten(5);
    await warten(1000);
    modell._neueAufgabe();
    // At 1500 ms plus 10 per code unit, the 300 letters alone would give 4500 ms; the reading time
    // is held to 4000.
    expect(modell.stand.lesezeitMs.value).toBe(4000);
    await warten(900);
    expect(modell.stand.freigegeben.value).toBe(false);
    await warten(3100);
    expect(modell.stand.freigegeben.value).toBe(true);
  });

  it('after closing nothing runs on: no tick, no pending pause, no report', async () => {
    const { modell, kanal, vorleser } = modellBauen();
    await modell._starten(5);
    for (let i = 0; i < 4; i++) {
      rechnen(modell);
      await warten(900);
    }
    await aktivUeben(modell, 300);
    // The pause after this fifth answer would end the module.
    rechnen(modell);
    const gezaehlt = modell.zaehlung.sekundenAktiv.value;
    expect(gezaehlt).toBeGreaterThanOrEqual(300);
    // Taken just before closing, because earlier steps may have stopped the reader too; closing
    // adds exactly one stop.
    const stopps = vorleser.stopps;
    modell.schliessen();
    await warten(60_000);
    expect(modell.zaehlung.sekundenAktiv.value).toBe(gezaehlt);
    expect(modell.stand.aufgabenZaehler.value).toBe(5);
    expect(kanal.anzahl('rpc')).toBe(0);
    // After 60 s a one-shot delay would have fired already, so zero also shows that the repeating
    // second is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(vorleser.stopps).toBe(stopps + 1);
  });

  it('a pause that ends while the report is under way does nothing', async () => {
    let antworten: (wert: unknown) => void = () => {};
    // The reply is held back: the channel's promise resolves only when the test calls the captured
    // function.
    const { modell } = modellBauen({ fach: 'fakten', rpc: () => new Promise((r) => (antworten = r)) });
    await modell._starten(5);
    await freigeben(modell);
    modell._antwort(0);
    // Not awaited, since it finishes only with the reply held back above.
    void modell._beenden();
    // Far longer than the answer's pause, which therefore ends while the report is still open and
    // must not draw a second task.
    await warten(5000);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 1');
    antworten(BESTANDEN);
    await warten(0);
    expect(modell.ergebnis.value).toEqual(BESTANDEN);
  });
});

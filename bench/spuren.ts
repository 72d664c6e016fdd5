import type { Page } from '@playwright/test';

/** What the browser's trace tells of one event of an interaction (its Event Timing entry). */
interface EreignisDaten {
  readonly type?: string;
  readonly interactionId?: number;
  /** When the input happened, in ms since the page's time origin. */
  readonly timeStamp?: number;
  /** When the main thread had committed the frame after the event's handlers, same clock. */
  readonly commitFinishTime?: number;
}

interface SpurEreignis {
  readonly name: string;
  readonly ph: string;
  readonly args?: { readonly data?: EreignisDaten };
}

/**
 * Records the page's trace while `handeln` taps, and gives one window per interaction, in their
 * order: from its pointerdown (`anfang`, on the page's clock) to the moment the main thread
 * committed the frame after its click (`dauer`, in ms). Unlike Event Timing's durations (reported only from 16 ms, in steps of 8 ms, up to the
 * frame's presentation), this is the page's own work for the tap, to the millisecond.
 */
export async function tippFenster(
  seite: Page,
  handeln: () => Promise<void>,
): Promise<{ anfang: number; dauer: number }[]> {
  const cdp = await seite.context().newCDPSession(seite);
  const ereignisse: SpurEreignis[] = [];
  cdp.on('Tracing.dataCollected', (teil) => ereignisse.push(...(teil.value as unknown as SpurEreignis[])));
  const fertig = new Promise<void>((weiter) => cdp.once('Tracing.tracingComplete', () => weiter()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await handeln();
    // A tap's entry is written when its frame has been presented: time for the last one's.
    await seite.waitForTimeout(500);
  } finally {
    await cdp.send('Tracing.end');
    await fertig;
    await cdp.detach();
  }
  const fenster = new Map<number, { anfang: number; ende: number }>();
  for (const e of ereignisse) {
    const d = e.args?.data;
    if (e.name !== 'EventTiming' || e.ph !== 'b' || !d?.interactionId || d.timeStamp === undefined) continue;
    const f = fenster.get(d.interactionId) ?? { anfang: Number.POSITIVE_INFINITY, ende: 0 };
    if (d.type === 'pointerdown') f.anfang = Math.min(f.anfang, d.timeStamp);
    f.ende = Math.max(f.ende, d.commitFinishTime ?? 0);
    fenster.set(d.interactionId, f);
  }
  return [...fenster.values()]
    .filter((f) => Number.isFinite(f.anfang) && f.ende > f.anfang)
    .sort((a, b) => a.anfang - b.anfang)
    .map((f) => ({ anfang: f.anfang, dauer: f.ende - f.anfang }));
}

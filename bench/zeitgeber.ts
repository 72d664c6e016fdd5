import type { Page } from '@playwright/test';

/** A live interval or pending timeout as the page's wrapped timer functions saw it start. */
export interface OffenerZeitgeber {
  readonly id: number;
  readonly art: 'interval' | 'timeout';
  readonly ms: number;
  /** Where it was started: the first frames of the stack. */
  readonly herkunft: string;
}

declare global {
  interface Window {
    __zeitgeber?: () => OffenerZeitgeber[];
  }
}

/**
 * Runs in the page before its own scripts: wraps the timer functions so that `__zeitgeber()`
 * lists every interval not yet cleared and every timeout neither fired nor cleared.
 */
function zeitgeberVerfolgen(): void {
  const offen = new Map<unknown, OffenerZeitgeber>();
  const herkunft = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 6)
      .map((z) => z.trim())
      .join(' < ');
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((f: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(f, ms, ...rest);
    offen.set(id, { id, art: 'interval', ms: ms ?? 0, herkunft: herkunft() });
    return id;
  }) as typeof window.setInterval;
  window.setTimeout = ((f: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        offen.delete(id);
        if (typeof f === 'function') f(...args);
      },
      ms,
      ...rest,
    );
    offen.set(id, { id, art: 'timeout', ms: ms ?? 0, herkunft: herkunft() });
    return id;
  }) as typeof window.setTimeout;
  window.clearInterval = ((id?: number) => {
    offen.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.clearTimeout = ((id?: number) => {
    offen.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.__zeitgeber = () => [...offen.values()];
}

/** Installs the timer bookkeeping for every document the page loads from now on. */
export async function zeitgeberZaehlen(seite: Page): Promise<void> {
  await seite.addInitScript(zeitgeberVerfolgen);
}

export function offeneZeitgeber(seite: Page): Promise<OffenerZeitgeber[]> {
  return seite.evaluate(() => window.__zeitgeber!());
}
